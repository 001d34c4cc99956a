import type { DataListPage } from '@/utils/answers'
import { $http } from '@/utils/request'
import { checked, readBack, readData, type Checked } from './checked'
import {
  flag,
  id,
  list,
  listOfValid,
  optionalId,
  optionalRecord,
  record,
  text,
  v,
  type Output,
} from './schema'
import { goodsItem, type GoodsRecord } from './goodsItem'

// Goods records as lists of the service carry them (floors, search results, collections).

export const SEARCH_PATH = '/search/msearch'
export const FLOOR_GOODS_PATH = '/setting/floorgoods/list'
export const SALE_TOP_PATH = '/material/goodsInfo/getSaleTop'
export const DETAIL_PATH = '/material/goodsInfo/getGoodsInfoDetail'
export const SALE_ATTR_PATH = '/material/goodsInfo/getSaleAttr'
export const PRICE_BY_CITY_PATH = '/material/mallProductWare/getPriceByCity'

export { goodsItem, type GoodsRecord }

// ---- goods search and floor goods ----

/** The goods of one page, and how many entries it held: a broken entry is left out, yet counted. */
export interface GoodsPageRows {
  goods: GoodsRecord[]
  received: number
}

const goodsRows = v.pipe(
  v.optional(v.nullable(v.array(v.unknown()))),
  v.transform((entries): GoodsPageRows => {
    const rows = entries ?? []
    const goods = rows.flatMap((entry) => {
      const parsed = v.safeParse(goodsItem, entry)
      return parsed.success ? [parsed.output] : []
    })
    return { goods, received: rows.length }
  }),
)

/** A choice list of the whole result: absent (or null) stays absent; an empty name is no choice. */
const facet = v.optional(
  v.pipe(
    v.nullable(v.array(v.unknown())),
    v.transform((names) =>
      names === null
        ? undefined
        : names
            .filter((n) => typeof n === 'string' || typeof n === 'number')
            .map(String)
            .filter((n) => n.trim() !== ''),
    ),
  ),
)

const aggMap = v.optional(v.nullable(record({ brandList: facet, thirdNameList: facet, cateNameList: facet })))

/** The brands, suppliers and categories of the whole result, each only when the answer carries it. */
export interface SearchAggregates {
  brandList?: string[]
  thirdNameList?: string[]
  cateNameList?: string[]
}

/** One page of the goods search. */
export type GoodsSearchPage = Pick<DataListPage<GoodsRecord>, 'dataList'> & {
  /** entries the page held, broken ones included: what the scroller is told */
  received: number
  userType: string
  aggMap: SearchAggregates
}

const searchPage = v.pipe(
  v.optional(v.nullable(record({ dataList: goodsRows, userType: text, aggMap }))),
  v.transform((page): GoodsSearchPage => ({
    dataList: page?.dataList?.goods ?? [],
    received: page?.dataList?.received ?? 0,
    userType: page?.userType ?? '',
    aggMap: {
      brandList: page?.aggMap?.brandList,
      thirdNameList: page?.aggMap?.thirdNameList,
      cateNameList: page?.aggMap?.cateNameList,
    },
  })),
)

/** The goods search body: fields go in this order, the optional ones only when not empty. */
export interface GoodsSearchBody {
  isThird: ''
  queryType: string
  pageSize: number
  pageNo: number
  sortField?: string
  sortType?: string
  naviId?: string
  brands?: string[]
  thirdNames?: string[]
  cateNames?: string[]
  keywords?: string
  minPrice?: string
  maxPrice?: string
  /** "1" in the personal edition */
  scope?: '1'
}

/** A first page of goods without filters (the recommendation block): these fields only. */
export interface FirstGoodsPageBody {
  pageSize: number
  pageNo: number
  /** "1" in the personal edition */
  scope?: '1'
}

export function searchGoods(body: GoodsSearchBody | FirstGoodsPageBody): Promise<Checked<GoodsSearchPage>> {
  return checked($http.post(SEARCH_PATH, body), readBack(searchPage))
}

/** The floor goods body. */
export interface FloorGoodsBody {
  pageNum: number
  pageSize: number
  condition: { queryKey: 'floorId'; operater: '='; oValue: string }[]
  ext: { brandName?: string[]; thirdName?: string[] }
}

export interface FloorGoodsPage extends GoodsPageRows {
  /** the answer's `backMsg`: the user type for the cards, "" when none */
  userType: string
}

// the payload is the goods list itself; the message field carries the user type
function readFloorGoods(answer: unknown): Checked<FloorGoodsPage> {
  const rows = readBack(goodsRows)(answer)
  if (!rows.ok) return rows
  const userType = v.safeParse(text, (answer as { backMsg?: unknown }).backMsg)
  return { ...rows, data: { ...rows.data, userType: userType.success ? userType.output : '' } }
}

export function listFloorGoods(body: FloorGoodsBody): Promise<Checked<FloorGoodsPage>> {
  return checked($http.post(FLOOR_GOODS_PATH, body), readFloorGoods)
}

// ---- the hot-sale ranking of the search page ----

/** The hot list's page: `records` are its goods; a broken record is left out of the ranking. */
const saleTopPage = v.pipe(
  record({ records: listOfValid(goodsItem) }),
  v.transform((page) => page.records),
)

/** The hot list: the first ten goods, `scope` "1" in the personal edition, "" in the enterprise one. */
export function getSaleTop(scope: '1' | ''): Promise<Checked<GoodsRecord[]>> {
  return checked($http.get(SALE_TOP_PATH, { pageNo: 1, pageSize: 10, scope }), readBack(saleTopPage))
}

// ---- product detail and its regional prices ----

/** A price or quantity as sent (number or text): the price views and the rules read it themselves. */
const amount = v.optional(v.nullable(v.union([v.number(), v.string()])))

const specValue = record({
  label: text,
  /** the goods that have this value */
  infoId: list(id),
  current: flag,
  disabled: flag,
  sort: amount,
})

const specItem = record({ attrName: text, attrType: text, attrVal: list(specValue) })

const goodsActivity = record({
  /** "4": a flash sale */
  marketingCategory: flag,
  marketingTag: text,
  /** the service's time, a local date-time text */
  now: text,
  marketing: optionalRecord({ beginTime: text, endTime: text }),
  customParam: optionalRecord({ userLimitCount: amount, appDetailImg: text }),
})

const productVO = record({
  imageList: listOfValid(record({ path: text })),
  salePrice: amount,
  marketPrice: amount,
  priceType: flag,
  priceDesc: text,
  /** "1" in stock; anything else shows as no stock */
  stockState: text,
  stockNum: amount,
  saleStatus: flag,
  areaLimit: flag,
  errorMsg: text,
  goodsType: text,
  deliveryDeadline: text,
  introduction: text,
  mobileDesc: text,
  activities: listOfValid(goodsActivity),
  specList: list(specItem),
  inSaleList: list(id),
})

const regionIds = record({ provinceId: optionalId, cityId: optionalId, districtId: optionalId })

/** `goodsDetail`: one goods of a supplier store, with its sale record. */
const goodsDetail = record({
  goodsInfoId: id,
  goodsInfoName: text,
  goodsInfoSubtitle: text,
  goodsInfoItemNo: text,
  goodsInfoImgId: text,
  goodsInfoAdded: flag,
  auditStatus: flag,
  goodsType: text,
  userType: text,
  thirdId: optionalId,
  unitName: text,
  limitType: flag,
  limitNum: amount,
  precision: amount,
  maxNum: amount,
  defaultAddress: v.nullish(regionIds, {}),
  productVO: v.nullish(productVO, {}),
})

export type SpecValue = Output<typeof specValue>
export type SpecItem = Output<typeof specItem>
export type GoodsActivity = Output<typeof goodsActivity>
export type ProductVO = Output<typeof productVO>
export type RegionIds = Output<typeof regionIds>
export type GoodsDetail = Output<typeof goodsDetail>

/** The record shown before the first answer: empty texts and lists, no stock state. */
export function emptyGoodsDetail(): GoodsDetail {
  return v.parse(goodsDetail, { goodsInfoId: '' })
}

export interface GoodsDetailQuery {
  /** one goods, or the goods of one chooser value (sent as a repeated parameter) */
  goodsInfoId: string | number | (string | number)[]
  distinctId: string | number
}

export function getGoodsInfoDetail(query: GoodsDetailQuery): Promise<Checked<GoodsDetail>> {
  return checked($http.get(DETAIL_PATH, { ...query }), readData(goodsDetail))
}

/** The delivery region and the goods a regional price is asked for. */
export interface RegionPriceQuery {
  provinceId: string | number
  cityId: string | number
  districtId: string | number
  storeId: string | number
  goodsInfoId: string | number
}

const saleAttr = v.pipe(
  record({
    productVO: record({
      salePrice: amount,
      marketPrice: amount,
      stockState: text,
      stockNum: amount,
      areaLimit: flag,
    }),
  }),
  v.transform((data) => data.productVO),
)

export type SaleAttr = Output<typeof saleAttr>

/** The sale attributes of the goods in a region (goods of the mall's own stores). */
export function getSaleAttr(query: RegionPriceQuery): Promise<Checked<SaleAttr>> {
  return checked($http.get(SALE_ATTR_PATH, { ...query }), readData(saleAttr))
}

const cityPrice = record({ marketPrice: amount, salePrice: amount, stockNum: amount, stockState: text })

export type CityPrice = Output<typeof cityPrice>

/** The price of an outside supplier's goods in a region; a refusal means it is not sold there. */
export function getPriceByCity(query: RegionPriceQuery): Promise<Checked<CityPrice>> {
  return checked($http.get(PRICE_BY_CITY_PATH, { ...query }), readBack(cityPrice, { payload: 'data' }))
}
