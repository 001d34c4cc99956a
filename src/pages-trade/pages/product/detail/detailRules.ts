import { same } from '@/utils/answers'
import { parseTextList } from '@/utils/storedValues'
import { parseLocalDateTime } from '@/utils/localTime'
import { price } from '@/utils/price'
import { buildRoute } from '@/utils/route'
import type { GoodsActivity, GoodsDetail, RegionIds, SpecItem } from '@/services/goods'

// The product page's rules that need no page: saleability, the price row, the purchase checks,
// the flash-sale countdown, the description pictures, the customer-service card and the region.

export const THIRD = 'THIRD'
export const JD = 'JD'
export const XIYU = 'XIYU'
export const FLASH_SALE = '4'
export const GONE = '产品已下架'

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Zero as a number or a decimal text ("0", "0.00"). */
function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value) && Number(value) === 0
}

/** On the shelf, approved, on sale, and priced (goods of an outside supplier may show no price). */
export function isSaleable(detail: GoodsDetail): boolean {
  const vo = detail.productVO
  const priced = (!isBlank(vo.salePrice) && !isZero(vo.salePrice)) || detail.goodsType === THIRD
  return (
    same(detail.goodsInfoAdded, '1') && same(detail.auditStatus, '3') && same(vo.saleStatus, '1') && priced
  )
}

/** Why the goods cannot be sold, as the service says it. */
export function unsaleableReason(detail: GoodsDetail): string {
  return detail.productVO.errorMsg || GONE
}

const sortKey = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && !isBlank(value) ? n : Number.POSITIVE_INFINITY
}

/** The chooser's variants with the values of each "sku" one in `sort` order (ties keep theirs). */
export function sortSkuValues(specList: SpecItem[]): SpecItem[] {
  return specList.map((spec) =>
    spec.attrType === 'sku'
      ? { ...spec, attrVal: [...spec.attrVal].sort((a, b) => sortKey(a.sort) - sortKey(b.sort)) }
      : spec,
  )
}

/**
 * The description pictures of a "JD" goods: `mobileDesc` is the text of a list of quoted paths.
 * It is read as JSON first; a text that is not JSON is cut at its quotes. Empty paths are no pictures.
 */
export function jdPictures(mobileDesc: string): string[] {
  if (!mobileDesc) return []
  const read = parseTextList(mobileDesc)
  const paths = read.ok ? read.data : mobileDesc.replace('["', '').replace('"]', '').split('","')
  return paths.map((p) => p.trim()).filter((p) => p !== '')
}

/** The goods' flash sale: its first activity of that category. */
export function flashSaleOf(activities: GoodsActivity[]): GoodsActivity | undefined {
  return activities.find((a) => same(a.marketingCategory, FLASH_SALE))
}

/** The tags shown without a flash sale: one per other activity, spaced as the page shows them. */
export function activityTags(activities: GoodsActivity[]): string[] {
  return activities.filter((a) => !same(a.marketingCategory, FLASH_SALE)).map((a) => ` ${a.marketingTag} `)
}

export type CountdownTitle = '距离开始' | '距离结束'

export interface CountdownPlan {
  title: CountdownTitle
  /** whole seconds to the target, above 0 */
  seconds: number
}

/**
 * What a flash sale counts down to: its start while it has not begun, else its end. No plan
 * without the service's time and an end, or when the target has passed.
 */
export function countdownPlan(activity: GoodsActivity): CountdownPlan | undefined {
  const now = parseLocalDateTime(activity.now)
  const end = parseLocalDateTime(activity.marketing?.endTime)
  if (now === undefined || end === undefined) return undefined
  const begin = parseLocalDateTime(activity.marketing?.beginTime)
  const ahead = begin !== undefined && begin > now
  const seconds = Math.floor(((ahead ? begin : end) - now) / 1000)
  if (seconds <= 0) return undefined
  return { title: ahead ? '距离开始' : '距离结束', seconds }
}

export interface CountdownDigits {
  h: string
  m: string
  s: string
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Hours (whole days counted in), minutes and seconds of a remainder, each at least two digits. */
export function countdownDigits(seconds: number): CountdownDigits {
  const left = Math.max(0, Math.floor(seconds))
  return {
    h: twoDigits(Math.floor(left / 3600)),
    m: twoDigits(Math.floor((left % 3600) / 60)),
    s: twoDigits(left % 60),
  }
}

/** A CSS background address that service text cannot break out of. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)
  return `url("${escaped}")`
}

export interface PriceRow {
  /** the large sale price view */
  salePrice: boolean
  /** `priceDesc`, or null */
  priceDesc: string | null
  /** "￥" + the market price with two decimals, struck through; null when not shown */
  marketPrice: string | null
  negotiable: boolean
  loginHint: boolean
}

/** What the price row shows (the row itself shows only while the goods is in stock). */
export function priceRow(detail: GoodsDetail, hasLogin: boolean): PriceRow {
  const vo = detail.productVO
  const buyer = hasLogin && detail.userType !== 'seller'
  const fixed = same(vo.priceType, '0')
  const market = price(vo.marketPrice)
  return {
    salePrice: buyer && fixed,
    priceDesc: buyer && same(vo.priceType, '1') ? vo.priceDesc : null,
    // a price nobody set is not shown as a lone "￥"
    marketPrice: hasLogin && fixed && market !== '' ? `￥${market}` : null,
    negotiable: hasLogin && (same(vo.priceType, '1') || same(vo.priceType, '2')),
    loginHint: !hasLogin,
  }
}

export const inStock = (detail: GoodsDetail): boolean => same(detail.productVO.stockState, '1')

/** What the cart and the checkout receive. */
export interface BuyGoodsData {
  goodsInfoId: string | number
  num: number | string
  source: '0'
}

export type PurchaseCheck = { ok: true; data: BuyGoodsData } | { ok: false; message: string }

/** The checks before adding to the cart or buying, in their order; the first that fails answers. */
export function purchaseCheck(detail: GoodsDetail, num: number | string | undefined): PurchaseCheck {
  const vo = detail.productVO
  const refuse = (message: string): PurchaseCheck => ({ ok: false, message })
  if (detail.userType !== 'buyer' && detail.userType !== 'personal') return refuse('请先登录')
  if (same(vo.stockState, '2')) return refuse('库存不足!')
  if (same(vo.areaLimit, 1)) return refuse('区域受限，不支持该地区!')
  if (vo.goodsType === XIYU) return refuse('西域商品暂不支持下单')
  return {
    ok: true,
    data: { goodsInfoId: detail.goodsInfoId, num: isBlank(num) ? 1 : (num as number | string), source: '0' },
  }
}

/**
 * The goods card the customer-service chat opens with: a JSON text (keys in this order), encoded,
 * wrapped as a message of type 6, and that JSON text encoded again.
 */
export function customerServiceCard(detail: GoodsDetail, fullUrl: (path: string) => string): string {
  const card = JSON.stringify({
    '  Title': '商品标签',
    Description: detail.goodsInfoName,
    Imgurl: fullUrl(detail.goodsInfoImgId),
    Url: fullUrl(buildRoute('/mall/view/index/productDetail', { itemId: detail.goodsInfoId })),
  })
  return encodeURIComponent(JSON.stringify({ type: 6, content: encodeURIComponent(card) }))
}

/** One level of a region report of the picker. */
export interface RegionLevel {
  id: string | number
  name: string
}

export interface ChosenRegion {
  /** "province>city>district" */
  label: string
  provinceId: string | number
  cityId: string | number
  districtId: string | number
}

/** The delivery region of a picker report (province first); undefined without three levels. */
export function chosenRegion(levels: readonly RegionLevel[] | null | undefined): ChosenRegion | undefined {
  if (!levels || levels.length < 3) return undefined
  const [province, city, district] = levels
  return {
    label: [province, city, district].map((l) => l?.name ?? '').join('>'),
    provinceId: province.id,
    cityId: city.id,
    districtId: district.id,
  }
}

/** The goods was loaded for this district already. */
export function isDefaultDistrict(districtId: unknown, defaultAddress: RegionIds): boolean {
  return same(districtId, defaultAddress.districtId)
}
