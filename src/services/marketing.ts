import { checked, readBack, readBare, type Checked } from './checked'
import { goodsItem } from './goodsItem'
import { id, list, listOfValid, optionalRecord, record, text, type Input, type Output } from './schema'
import { $http } from '@/utils/request'

// Marketing service: the flash-sale sessions, the current flash sale, the rankings of an activity
// and the goods floors of a marketing channel.

export const RUSH_LIST_PATH = '/material/goods/api/getRushMarketingList'
export const RUSH_PATH = '/material/goods/api/getRushMarketing'
export const RANKING_PATH = '/material/goods/api/getRankingData'
export const CHANNEL_FLOORS_PATH = '/setting/echannelconf/loadData'

/** One goods of a flash sale; prices stay as sent (a price that is no number shows no amount). */
const rushGoods = record({
  goodsInfoId: id,
  goodsInfoName: text,
  goodsInfoImgId: text,
  goodsInfoPreferPrice: text,
  rushPrice: text,
})

/** `rushSession`: one flash-sale session; times are local date-time texts. */
const rushSession = record({
  beginTime: text,
  endTime: text,
  rushGoodsArray: listOfValid(rushGoods),
})

/** `rushActivity`: the current flash sale, its goods in several lists. */
const rushActivity = record({
  beginTime: text,
  endTime: text,
  rushGoodsList: listOfValid(listOfValid(rushGoods)),
})

/** `rankData`: names, best first; a missing list is empty. */
const rankData = record({
  orgRankingList: listOfValid(text),
  buyerRankingList: listOfValid(text),
})

/** `venueFloor`: one goods floor of a channel. */
const venueFloor = record({
  floorModel: optionalRecord({ echannelFloorName: text }),
  lgoods: listOfValid(goodsItem),
})

const channelFloors = record({ floorMatCateVo: list(venueFloor) })

export type RushGoods = Output<typeof rushGoods>
export type RushSession = Output<typeof rushSession>
export type RushActivity = Output<typeof rushActivity>
export type RankData = Output<typeof rankData>
export type VenueFloor = Output<typeof venueFloor>
/** What the fixture service answers with. */
export type RushSessionAnswer = Input<typeof rushSession>
export type VenueFloorAnswer = Input<typeof venueFloor>

/** The flash-sale sessions of the mall, in the service's order. */
export function getRushMarketingList(): Promise<Checked<RushSession[]>> {
  return checked($http.get(RUSH_LIST_PATH), readBack(listOfValid(rushSession)))
}

/** The current flash sale. */
export function getRushMarketing(): Promise<Checked<RushActivity>> {
  return checked($http.get(RUSH_PATH), readBack(rushActivity))
}

/** The top organisations and buyers of a marketing activity (a bare answer). */
export function getRankingData(marketingId: string): Promise<Checked<RankData>> {
  return checked($http.get(RANKING_PATH, { marketingId }), readBare(rankData, { refuses: true }))
}

/** The goods floors of a marketing channel. */
export function loadChannelFloors(echannelId: string): Promise<Checked<VenueFloor[]>> {
  const answer = checked($http.get(CHANNEL_FLOORS_PATH, { echannelId }), readBack(channelFloors))
  return answer.then((result) => (result.ok ? { ...result, data: result.data.floorMatCateVo } : result))
}
