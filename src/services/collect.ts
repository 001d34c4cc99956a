import { $http } from '@/utils/request'
import { isRecord } from '@/utils/answers'
import { checked, failure, messageOf, readBack, readBare, type Checked } from './checked'
import { goodsItem } from './goodsItem'
import { anything, flag, id, list, listOfValid, optionalId, record, text, v, type Output } from './schema'

// Collect service: whether a goods is in the user's collection, and the one path that adds it or
// takes it out again.

export const IS_COLLECT_PATH = '/material/collect/getThisGoodsIsCollect'
export const TOGGLE_COLLECT_PATH = '/material/collect/saveCollectOrUnsaveCollect'
export const COLLECT_LIST_PATH = '/material/collect/getCollectListByPage'
export const FOOTPRINT_LIST_PATH = '/material/goods/api/getCollectListByPage'
export const FAVORITE_LIST_PATH = '/api/app/user/getFavoriteList'

export interface CollectQuery {
  goodsInfoId: string | number
}

/** Here `success` is the answer itself: true = collected, anything else = not (guests included). */
const collectedFlag = v.pipe(
  record({ success: flag }),
  v.transform((answer) => answer.success === true),
)

/** Whether the goods is collected. */
export function getThisGoodsIsCollect(query: CollectQuery): Promise<Checked<boolean>> {
  return checked($http.get(IS_COLLECT_PATH, { ...query }), readBare(collectedFlag))
}

/** Collects the goods, or un-collects it when it is collected; a refusal carries its message. */
export function saveCollectOrUnsaveCollect(query: CollectQuery): Promise<Checked<unknown>> {
  return checked($http.get(TOGGLE_COLLECT_PATH, { ...query }), readBack(anything))
}

// ---- the lists of collected, viewed and favourite goods ----

/** The goods of a list page: broken entries are left out; `loginUser` is the cards' user type. */
const collectPage = record({ records: listOfValid(goodsItem), loginUser: text })

export type CollectPage = Output<typeof collectPage>

export interface CollectPageQuery {
  isThird: ''
  size: number
  current: number
}

/** One page of the collected goods. */
export function getCollectListByPage(query: CollectPageQuery): Promise<Checked<CollectPage>> {
  return checked($http.get(COLLECT_LIST_PATH, { ...query }), readBack(collectPage))
}

/** `footprintGroup`: the goods viewed on one day, in order. */
const footprintGroup = record({ goodsInfoList: listOfValid(goodsItem) })

const footprintPage = record({ records: list(footprintGroup), loginUser: text })

export type FootprintPage = Output<typeof footprintPage>

export interface FootprintPageQuery {
  isThird: ''
  pageSize: number
  pageIndex: number
}

/** One page of the footprints: groups of viewed goods. */
export function getFootprintListByPage(query: FootprintPageQuery): Promise<Checked<FootprintPage>> {
  return checked($http.get(FOOTPRINT_LIST_PATH, { ...query }), readBack(footprintPage))
}

/** `favoriteEntry`: the goods' own fields sit in `good`; they are copied over the card fields. */
const favoriteEntry = record({
  followId: optionalId,
  goodsId: id,
  good: v.optional(v.nullable(record({ goodsImg: text, goodsPrice: text, goodsName: text })), null),
})

export type FavoriteEntry = Output<typeof favoriteEntry>

/** An answer with a `body` is a page; one without is a failure. */
const favoritePage = record({ list: listOfValid(favoriteEntry) })

export type FavoritePage = Output<typeof favoritePage>

const readFavorites = (answer: unknown): Checked<FavoritePage> => {
  if (!isRecord(answer) || answer.body === undefined || answer.body === null) {
    return failure(isRecord(answer) ? 'refused' : 'malformed', messageOf(answer), answer)
  }
  const parsed = v.safeParse(favoritePage, answer.body)
  return parsed.success ? { ok: true, data: parsed.output, raw: answer } : failure('malformed', '', answer)
}

export interface FavoriteQuery {
  pageSize: number
  pageIndex: number
}

/** One page of the favourites. */
export function getFavoriteList(query: FavoriteQuery): Promise<Checked<FavoritePage>> {
  return checked($http.get(FAVORITE_LIST_PATH, { ...query }), readFavorites)
}
