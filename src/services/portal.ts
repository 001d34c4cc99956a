import { $http } from '@/utils/request'
import { checked, readBack, readBare, type Checked } from './checked'
import { goodsItem } from './goodsItem'
import { flag, id, list, listOfValid, optionalId, record, text, v, type Input, type Output } from './schema'

// Portal service: the front page of an edition and the activity adverts. Display lists leave a
// broken entry out rather than losing the whole page.

export const PORTAL_PATH = '/setting/portal/initMobilePortalData'
export const ACTIVITY_PATH = '/setting/mall/mallLuckdrawInfo/getActivityPage'
export const CHANNEL_ADVERTS_PATH = '/setting/portal/mobile/findEcarouselAdvModelListByChannelId'
export const CHANNEL_NAVIS_PATH = '/setting/portal/mobile/findEchNaviListByChannelId'
export const CHANNEL_FLOORS_PATH = '/setting/portal/mobile/findFloorListByChannelId'
export const CATE_TREE_PATH = '/setting/portal/getCateGoryList'

/** "1" for the enterprise edition, "4" for the personal one. */
export type ClientType = '1' | '4'

/** One channel of the channel menu; `loginScope` "1" shows it to guests too. */
const channelEntry = record({ name: text, icon: text, link: text, loginScope: flag })

/** One tile of the category bar. */
const naviEntry = record({ naviId: id, naviName: text, naviAppUrl: text })

/** A configured picture with a link: the advert carousel and the suggestion items. */
const portalAdvert = record({ imgUrl: text, link: text, name: text, subTitle: text })

const suggestGroup = record({ imgUrl: text, advertsList: listOfValid(portalAdvert) })

/** A goods floor: its title and goods pages, of which the first is shown. */
const portalFloor = record({
  floor: record({ echannelFloorId: id, echannelFloorName: text }),
  floorGoodsList: list(listOfValid(goodsItem)),
})

/** `homePortal`: every list may be missing; a list that is not a list fails the page. */
const homePortal = record({
  turnImg: listOfValid(record({ imgUrl: text })),
  channelList: listOfValid(channelEntry),
  cateNavList: listOfValid(naviEntry),
  suggest: listOfValid(suggestGroup),
  advert: listOfValid(portalAdvert),
  floors: listOfValid(portalFloor),
  isbuyer: flag,
})

/** The portal answer counts when it carries a `backData`, whatever its `success` says. */
const portalAnswer = v.pipe(
  record({ backData: homePortal }),
  v.transform((answer) => answer.backData),
)

export type ChannelEntry = Output<typeof channelEntry>
export type NaviEntry = Output<typeof naviEntry>
export type PortalAdvert = Output<typeof portalAdvert>
export type SuggestGroup = Output<typeof suggestGroup>
export type PortalFloor = Output<typeof portalFloor>
export type HomePortal = Output<typeof homePortal>
// the shapes the service may send (what the fixture service answers with)
export type ChannelEntryAnswer = Input<typeof channelEntry>
export type NaviEntryAnswer = Input<typeof naviEntry>

/**
 * One activity advert of the home tab's popup. An advert without `activityId` still counts as one
 * advert for the once-a-day rule.
 */
const activityAdvert = record({ activityId: optionalId, pictureUrl: text, activityUrl: text })

export type ActivityAdvert = Output<typeof activityAdvert>
export type ActivityAdvertAnswer = Input<typeof activityAdvert>

export function initMobilePortalData(clientType: ClientType): Promise<Checked<HomePortal>> {
  return checked($http.get(PORTAL_PATH, { clientType }), readBare(portalAnswer))
}

export function getActivityPage(): Promise<Checked<ActivityAdvert[]>> {
  return checked($http.get(ACTIVITY_PATH, { activityType: '1' }), readBack(listOfValid(activityAdvert)))
}

// ---- the lists of a channel page ----

/** One carousel picture of a channel (a server path). */
const channelAdvert = record({ echannelAdvUrl: text })

export type ChannelAdvert = Output<typeof channelAdvert>
export type ChannelAdvertAnswer = Input<typeof channelAdvert>

/** A channel list must be there (an answer without one keeps what the page shows); broken entries are left out. */
function channelList<T>(entry: v.GenericSchema<unknown, T>) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => v.parse(listOfValid(entry), entries)),
  )
}

export function findEcarouselAdvModelListByChannelId(channelId: string): Promise<Checked<ChannelAdvert[]>> {
  return checked($http.get(CHANNEL_ADVERTS_PATH, { channelId }), readBack(channelList(channelAdvert)))
}

export function findEchNaviListByChannelId(channelId: string): Promise<Checked<NaviEntry[]>> {
  return checked($http.get(CHANNEL_NAVIS_PATH, { channelId }), readBack(channelList(naviEntry)))
}

export function findFloorListByChannelId(channelId: string): Promise<Checked<PortalFloor[]>> {
  return checked($http.get(CHANNEL_FLOORS_PATH, { channelId }), readBack(channelList(portalFloor)))
}

// ---- the category tree of the category tab ----

/** A category of the tree: top, second and third level alike. */
export interface CategoryNode {
  naviId: string | number
  naviName: string
  naviAppUrl: string
  children: CategoryNode[]
}

/** Categories of one level: a missing list, or one that is not a list, is no categories. */
const categoryLevel: v.GenericSchema<unknown, CategoryNode[]> = v.lazy(() =>
  v.fallback(listOfValid(categoryNode), []),
)

const categoryNode: v.GenericSchema<unknown, CategoryNode> = record({
  naviId: id,
  naviName: text,
  naviAppUrl: text,
  // a lazy entry counts as required unless it is marked optional
  children: v.optional(categoryLevel, []),
})

/** The tree of the edition: `clientType` "4" in the personal edition, nothing in the enterprise one. */
export function getCateGoryList(personal: boolean): Promise<Checked<CategoryNode[]>> {
  return checked(
    $http.get(CATE_TREE_PATH, personal ? { clientType: '4' } : undefined),
    readBack(categoryLevel),
  )
}
