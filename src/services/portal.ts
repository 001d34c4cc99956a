import { $http } from '@/utils/request'
import type { BackResult } from '@/utils/answers'
import type { GoodsItem } from '@/utils/goodsPrice'

// Portal service: the front page of an edition and the activity adverts.

/** "1" for the enterprise edition, "4" for the personal one. */
export type ClientType = '1' | '4'

/** One channel of the channel menu. */
export interface ChannelEntry {
  name: string
  /** server path */
  icon?: string
  /** channel link */
  link?: string
  /** "1": shown to guests too */
  loginScope?: string | number
}

/** One tile of the category bar. */
export interface NaviEntry {
  naviId: string | number
  naviName?: string
  /** server path */
  naviAppUrl?: string
}

/** A configured picture with a link: the advert carousel and the suggestion items. */
export interface PortalAdvert {
  imgUrl: string
  link?: string
  name?: string
  subTitle?: string
}

export interface SuggestGroup {
  imgUrl?: string
  advertsList?: PortalAdvert[]
}

/** A goods floor: its title and goods pages, of which the first is shown. */
export interface PortalFloor {
  floor: { echannelFloorId: string | number; echannelFloorName: string }
  floorGoodsList?: GoodsItem[][]
}

/** `homePortal`: every list may be missing. */
export interface HomePortal {
  turnImg?: { imgUrl: string }[]
  channelList?: ChannelEntry[]
  cateNavList?: NaviEntry[]
  suggest?: SuggestGroup[]
  advert?: PortalAdvert[]
  floors?: PortalFloor[]
  isbuyer?: string
}

/** One activity advert of the home tab's popup. */
export interface ActivityAdvert {
  activityId: string | number
  /** server path */
  pictureUrl: string
  /** configured link */
  activityUrl?: string
}

export function initMobilePortalData(clientType: ClientType): Promise<BackResult<HomePortal>> {
  return $http.get<BackResult<HomePortal>>('/setting/portal/initMobilePortalData', { clientType })
}

export function getActivityPage(): Promise<BackResult<ActivityAdvert[]>> {
  return $http.get<BackResult<ActivityAdvert[]>>('/setting/mall/mallLuckdrawInfo/getActivityPage', {
    activityType: '1',
  })
}
