import { bypass, http, type HttpHandler } from 'msw'
import { FIXTURE_ORIGIN } from '@/config'
import { candidatePrice } from '@/utils/goodsPrice'
import { BULK_NAVI_ID, CATALOGUE, bulkGoods, type CatalogueGoods } from '../catalogue'
import { detailHandlers } from '../goodsDetail'
import { ok, route } from '../service'
import { onReset, sessionOf, world, type Session } from '../world'
import { homePortal } from './portal'
import { FLOOR_GOODS_PATH, SALE_TOP_PATH, SEARCH_PATH } from '@/services/goods'

// The goods family.

// ---- goods search and floor goods ----
// The search filters the goods index by category, keyword, brands, suppliers, categories, price
// range and edition, sorts it by sales, pages it and names the brands, suppliers and categories of
// the whole result. A floor answers 12 goods (its own first), paged and filtered by `ext`.
// `world.bulkCategory` (count 0 by default; the bench sets 2000) fills the category 3099.

/** Goods every floor answers with. */
export const FLOOR_SIZE = 12

interface GoodsWorld {
  bulkCategory: { count: number }
}

const goodsWorld = world as typeof world & GoodsWorld

function seed(): void {
  goodsWorld.bulkCategory = { count: 0 }
}

seed()
onReset(seed)

type Body = Record<string, unknown>

const asBody = (body: unknown): Body => (typeof body === 'object' && body !== null ? (body as Body) : {})

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''
const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : [])
const numberOf = (value: unknown, fallback: number): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback
}

/** The card user type of a session: "buyer", "personal", or "" for a guest. */
function userTypeOf(session: Session | undefined): string {
  return session?.identity.usertype ?? ''
}

/** What the goods answer carries: the card fields and the category, not the index's own flags. */
function shown(goods: CatalogueGoods): Record<string, unknown> {
  const { personal: _personal, ...rest } = goods
  return rest
}

function allGoods(): readonly CatalogueGoods[] {
  const count = goodsWorld.bulkCategory?.count ?? 0
  return count > 0 ? [...CATALOGUE, ...bulkGoods(count)] : CATALOGUE
}

function uniqueTexts(values: string[]): string[] {
  return [...new Set(values.filter((v) => v !== ''))]
}

function priceInRange(goods: CatalogueGoods, min: string, max: string): boolean {
  if (min === '' && max === '') return true
  const price = Number(candidatePrice(goods))
  if (candidatePrice(goods) === '' || !Number.isFinite(price)) return false
  if (min !== '' && price < Number(min)) return false
  if (max !== '' && price > Number(max)) return false
  return true
}

function matchesKeywords(goods: CatalogueGoods, keywords: string): boolean {
  const words = keywords.toLowerCase().split(/\s+/).filter(Boolean)
  const haystack = [goods.goodsInfoName, goods.brandName, goods.thirdName, goods.cateName]
    .join(' ')
    .toLowerCase()
  return words.every((word) => haystack.includes(word))
}

export function searchResult(body: Body): CatalogueGoods[] {
  const naviId = textOf(body.naviId)
  const keywords = textOf(body.keywords)
  const brands = textsOf(body.brands)
  const thirdNames = textsOf(body.thirdNames)
  const cateNames = textsOf(body.cateNames)
  const min = textOf(body.minPrice)
  const max = textOf(body.maxPrice)
  const personal = textOf(body.scope) === '1'
  const found = allGoods().filter(
    (g) =>
      (naviId === '' || String(g.naviId) === naviId) &&
      (keywords === '' || matchesKeywords(g, keywords)) &&
      (brands.length === 0 || brands.includes(g.brandName ?? '')) &&
      (thirdNames.length === 0 || thirdNames.includes(g.thirdName ?? '')) &&
      (cateNames.length === 0 || cateNames.includes(g.cateName)) &&
      priceInRange(g, min, max) &&
      (!personal || g.personal),
  )
  const sortType = textOf(body.sortType)
  if (textOf(body.sortField) === 'saleCount' && (sortType === 'asc' || sortType === 'desc')) {
    const sign = sortType === 'asc' ? 1 : -1
    found.sort((a, b) => sign * (a.saleCount - b.saleCount))
  }
  return found
}

function searchPage(body: Body, session: Session | undefined) {
  const result = searchResult(body)
  const pageNo = numberOf(body.pageNo, 1)
  const pageSize = numberOf(body.pageSize, 10)
  return {
    dataList: result.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(shown),
    pageNo,
    pageSize,
    totalCount: result.length,
    userType: userTypeOf(session),
    aggMap: {
      brandList: uniqueTexts(result.map((g) => g.brandName ?? '')),
      thirdNameList: uniqueTexts(result.map((g) => g.thirdName ?? '')),
      cateNameList: uniqueTexts(result.map((g) => g.cateName)),
    },
  }
}

/** The goods ids of a portal floor, in its order ([] for a floor the portals do not show). */
function portalFloorIds(floorId: string): string[] {
  for (const edition of ['company', 'personal'] as const) {
    for (const entry of homePortal(edition, undefined).floors ?? []) {
      const floor = asBody(entry)
      if (textOf(asBody(floor.floor).echannelFloorId) !== floorId) continue
      const pages = Array.isArray(floor.floorGoodsList) ? floor.floorGoodsList : []
      const first: unknown[] = Array.isArray(pages[0]) ? pages[0] : []
      return first.map((g) => textOf(asBody(g).goodsInfoId))
    }
  }
  return []
}

/** The 12 goods of a floor: the portal's own first, then the index from a place the id picks. */
export function floorGoods(floorId: string): CatalogueGoods[] {
  const own = portalFloorIds(floorId)
  const start = [...floorId].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % CATALOGUE.length
  const rotated = [...CATALOGUE.slice(start), ...CATALOGUE.slice(0, start)]
  const ordered = [
    ...own.flatMap((id) => CATALOGUE.filter((g) => g.goodsInfoId === id)),
    ...rotated.filter((g) => !own.includes(g.goodsInfoId)),
  ]
  return ordered.slice(0, FLOOR_SIZE)
}

function floorIdOf(body: Body): string {
  const condition = Array.isArray(body.condition) ? (body.condition as Body[]) : []
  const entry = condition.find((c) => textOf(c?.queryKey) === 'floorId')
  return textOf(entry?.oValue)
}

function floorPage(body: Body): Record<string, unknown>[] {
  const ext = (typeof body.ext === 'object' && body.ext !== null ? body.ext : {}) as Body
  const brands = textsOf(ext.brandName)
  const thirdNames = textsOf(ext.thirdName)
  const found = floorGoods(floorIdOf(body)).filter(
    (g) =>
      (brands.length === 0 || brands.includes(g.brandName ?? '')) &&
      (thirdNames.length === 0 || thirdNames.includes(g.thirdName ?? '')),
  )
  const pageNum = numberOf(body.pageNum, 1)
  const pageSize = numberOf(body.pageSize, 10)
  return found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(shown)
}

const searchHandlers: HttpHandler[] = [
  route('post', SEARCH_PATH, ({ request, body }) => ok(searchPage(asBody(body), sessionOf(request)))),

  route('post', FLOOR_GOODS_PATH, ({ request, body }) =>
    ok(floorPage(asBody(body)), { backMsg: userTypeOf(sessionOf(request)) }),
  ),
]

// ---- the hot-sale ranking ----
// Six goods of fixed prices and both price types; the personal edition (`scope` "1") ranks only
// the goods it sells. The ranking's pictures are the app's drawn ones under
// public/static/mall/app/common/images/icon/, handed out as the service's own.

export const RANK_PICTURES = '/static/mall/app/common/images/icon/'

const HOT_IDS = ['G2001', 'G1001', 'G3002', 'G1004', 'G2005', 'G2002', 'G3001']
const HOT_SIZE = 6

/** A ranked goods as the hot list carries it: the picture in `goodsInfoImgId`. */
function hotRecord(goods: CatalogueGoods): Record<string, unknown> {
  return {
    goodsInfoId: goods.goodsInfoId,
    goodsInfoName: goods.goodsInfoName,
    goodsInfoImgId: goods.img,
    priceType: goods.priceType,
    goodsInfoPreferPrice: candidatePrice(goods),
    goodsInfoMarketPrice: goods.goodsInfoMarketPrice ?? '',
  }
}

export function hotList(scope: string): Record<string, unknown>[] {
  const ranked = HOT_IDS.flatMap((id) => CATALOGUE.filter((g) => g.goodsInfoId === id))
  return ranked
    .filter((g) => scope !== '1' || g.personal)
    .slice(0, HOT_SIZE)
    .map(hotRecord)
}

const saleTopHandlers: HttpHandler[] = [
  route('get', SALE_TOP_PATH, ({ query }) => {
    const records = hotList(query.scope ?? '')
    return ok({ records, total: records.length })
  }),

  // the app's own drawing of the picture, fetched past the fixture service
  http.get(`${FIXTURE_ORIGIN}${RANK_PICTURES}*`, ({ request }) =>
    fetch(bypass(new URL(new URL(request.url).pathname, location.origin))),
  ),
]

export { BULK_NAVI_ID }

export const handlers: HttpHandler[] = [...searchHandlers, ...saleTopHandlers, ...detailHandlers]
