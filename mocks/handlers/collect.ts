import type { HttpHandler } from 'msw'
import dayjs from 'dayjs'
import { candidatePrice } from '@/utils/goodsPrice'
import { CATALOGUE, catalogueGoods, type CatalogueGoods } from '../catalogue'
import { goodsDetailOf, onDetailRead } from '../goodsDetail'
import { ok, refused, route } from '../service'
import { onReset, sessionOf, world, type Session } from '../world'
import {
  COLLECT_LIST_PATH,
  FAVORITE_LIST_PATH,
  FOOTPRINT_LIST_PATH,
  IS_COLLECT_PATH,
  TOGGLE_COLLECT_PATH,
} from '@/services/collect'

// The collect family: each identity keeps the goods it collected (newest first). One goods cannot
// be toggled (the service refuses it); a guest is answered `success` false on both paths.

/** The goods whose toggle the service refuses. */
export const COLLECT_REFUSED = 'G1002'

/** One day of footprints: the goods viewed that day, last viewed first. */
export interface FootprintDay {
  browseDate: string
  goods: string[]
}

interface CollectWorld {
  /** collected goods ids by the identity's employee id, newest first */
  collected: Record<string, string[]>
  /** footprints by the identity's employee id, newest day first */
  footprints: Record<string, FootprintDay[]>
}

export const collectWorld = world as typeof world & CollectWorld

// wangjg's identities: the company one (E1001) and the personal one (P2001)
const WANGJG = ['E1001', 'P2001']

const PERSONAL_GOODS = CATALOGUE.filter((g) => g.personal).map((g) => g.goodsInfoId)

/** The 12 goods wangjg collected in each edition: goods with a shown price, none of the product page's cases. */
export const SEEDED_COLLECTION = CATALOGUE.filter(
  (g) =>
    g.personal && String(g.priceType) === '0' && candidatePrice(g) !== '' && !/^G1001/.test(g.goodsInfoId),
)
  .slice(-12)
  .map((g) => g.goodsInfoId)

/** Goods per seeded day: 10 days holding 23 goods, then 4 days of one goods each. */
const DAY_SIZES = [3, 2, 3, 2, 2, 3, 2, 2, 2, 2, 1, 1, 1, 1]

/** wangjg's footprints: one day per size, from yesterday back. */
export function seededFootprints(today = dayjs()): FootprintDay[] {
  let next = 0
  return DAY_SIZES.map((size, day) => {
    const goods = Array.from({ length: size }, () => PERSONAL_GOODS[next++ % PERSONAL_GOODS.length])
    return { browseDate: today.subtract(day + 1, 'day').format('YYYY-MM-DD'), goods }
  })
}

function seed(): void {
  collectWorld.collected = Object.fromEntries(WANGJG.map((id) => [id, [...SEEDED_COLLECTION]]))
  collectWorld.footprints = Object.fromEntries(WANGJG.map((id) => [id, seededFootprints()]))
}

seed()
onReset(seed)

/** The goods a session collected, newest first. */
export function collectedOf(session: Session): string[] {
  return (collectWorld.collected[session.identity.employeeid] ??= [])
}

/** The footprints of a session, newest day first. */
export function footprintsOf(session: Session): FootprintDay[] {
  return (collectWorld.footprints[session.identity.employeeid] ??= [])
}

// a detail read goes first in today's footprints (once a day per goods)
onDetailRead((goodsInfoId, session) => {
  const days = footprintsOf(session)
  const today = dayjs().format('YYYY-MM-DD')
  if (days[0]?.browseDate !== today) days.unshift({ browseDate: today, goods: [] })
  days[0].goods = [goodsInfoId, ...days[0].goods.filter((id) => id !== goodsInfoId)]
})

/** A goods as a list card: the index's card fields (the detail's own base for a variant). */
function card(goodsInfoId: string): Record<string, unknown> | undefined {
  const goods: CatalogueGoods | undefined =
    catalogueGoods(goodsInfoId) ?? catalogueGoods(goodsInfoId.replace(/-\d+$/, ''))
  if (!goods) return undefined
  const { personal: _personal, ...fields } = goods
  return { ...fields, goodsInfoId }
}

const cards = (ids: string[]) => ids.flatMap((id) => card(id) ?? [])

/** A page number and size from the query (1 and 10 when missing or broken). */
function paging(page: string | undefined, size: string | undefined): { from: number; size: number } {
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  const s = Math.max(1, Math.floor(Number(size)) || 10)
  return { from: (n - 1) * s, size: s }
}

/** The favourites (of the app's user service): 8 goods with their prices. */
export const FAVORITES = PERSONAL_GOODS.slice(0, 8).map((goodsId, index) => {
  const goods = catalogueGoods(goodsId)!
  return {
    followId: `F${index + 1}`,
    goodsId,
    good: {
      goodsImg: goods.img ?? goods.goodsInfoImgId ?? '',
      goodsPrice: (12.5 * (index + 1)).toFixed(2),
      goodsName: goods.goodsInfoName ?? '',
      brandName: goods.brandName ?? '',
      priceType: '0',
    },
  }
})

const notSignedIn = () => refused('请先登录')

export const handlers: HttpHandler[] = [
  route('get', IS_COLLECT_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return notSignedIn()
    const collected = collectedOf(session).includes(query.goodsInfoId ?? '')
    return { success: collected, backData: null, backMsg: '' }
  }),

  route('get', TOGGLE_COLLECT_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return notSignedIn()
    const goodsInfoId = query.goodsInfoId ?? ''
    if (!goodsInfoId || !goodsDetailOf(goodsInfoId, session)) return refused('商品不存在')
    if (goodsInfoId === COLLECT_REFUSED) return refused('该商品暂不支持收藏')
    const mine = collectedOf(session)
    const at = mine.indexOf(goodsInfoId)
    if (at >= 0) mine.splice(at, 1)
    else mine.unshift(goodsInfoId)
    return ok(undefined, { backMsg: at >= 0 ? '取消收藏成功' : '收藏成功' })
  }),

  route('get', COLLECT_LIST_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return notSignedIn()
    const { from, size } = paging(query.current, query.size)
    const mine = collectedOf(session)
    const records = cards(mine.slice(from, from + size))
    return ok({ records, total: mine.length, loginUser: session.identity.usertype })
  }),

  route('get', FOOTPRINT_LIST_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return notSignedIn()
    const { from, size } = paging(query.pageIndex, query.pageSize)
    const days = footprintsOf(session)
    const records = days
      .slice(from, from + size)
      .map((day) => ({ browseDate: day.browseDate, goodsInfoList: cards(day.goods) }))
    return ok({ records, total: days.length, loginUser: session.identity.usertype })
  }),

  route('get', FAVORITE_LIST_PATH, ({ query }) => {
    const { from, size } = paging(query.pageIndex, query.pageSize)
    return { code: 0, body: { list: FAVORITES.slice(from, from + size), total: FAVORITES.length } }
  }),
]
