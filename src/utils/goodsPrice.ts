import { same } from '@/utils/answers'
import { price } from '@/utils/price'

// What a goods card shows on its price line, and how a price view splits an amount.

/** A goods record of search results, floors, collections, footprints and favourites. */
export interface GoodsItem {
  goodsInfoId: string | number
  goodsInfoName?: string
  /** cover, a server path or a full address; wins over goodsInfoImgId */
  img?: string
  goodsInfoImgId?: string
  /** "0" price shown, "1" price by negotiation, anything else no price */
  priceType?: string | number
  minPrice?: number | string | null
  goodsInfoPrice?: number | string | null
  goodsInfoPreferPrice?: number | string | null
  goodsInfoMarketPrice?: number | string | null
  /** "THIRD": goods of an outside supplier */
  sourceType?: string
  goodsType?: string
  brandName?: string
  thirdName?: string
  /** set by list pages once the cover has loaded */
  loaded?: boolean
  [key: string]: unknown
}

export const THIRD = 'THIRD'
export const LOGIN_HINT = '登录后显示'
export const NEGOTIABLE = '价格面议'
export const THIRD_SUFFIX = '起'
/** text size (rpx) of a card's price */
export const CARD_PRICE_SIZE = 34

export interface CardPriceLine {
  /** "登录后显示" */
  loginHint: boolean
  /** the price view, or null when the card shows none */
  price: { value: number | string; suffix: string } | null
  /** "价格面议" */
  negotiable: boolean
  /** the market price as given, struck through; null when not shown */
  marketPrice: string | null
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Zero as a number or as a plain decimal text ("0", "0.00"): the service's way of saying "no price". */
function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value) && Number(value) === 0
}

/** The first candidate price that is present, not empty and not zero; "" when there is none. */
export function candidatePrice(item: GoodsItem): number | string {
  for (const value of [item.minPrice, item.goodsInfoPrice, item.goodsInfoPreferPrice]) {
    if (!isBlank(value) && !isZero(value)) return value as number | string
  }
  return ''
}

/** The first of two fields that is not empty. */
function firstSet(a: unknown, b: unknown): unknown {
  return isBlank(a) ? b : a
}

/**
 * The independent elements of a card's price line, in their order. The suffix looks at
 * `sourceType` first, the market price at `goodsType` first.
 */
export function cardPriceLine(item: GoodsItem, userType: string, hasLogin: boolean): CardPriceLine {
  const typed = !isBlank(userType)
  const fixed = same(item.priceType, '0')
  const suffixThird = firstSet(item.sourceType, item.goodsType) === THIRD
  const marketThird = firstSet(item.goodsType, item.sourceType) === THIRD
  const showMarket = hasLogin && typed && !marketThird && fixed
  return {
    loginHint: !typed,
    price:
      hasLogin && fixed ? { value: candidatePrice(item), suffix: suffixThird ? THIRD_SUFFIX : '' } : null,
    negotiable: hasLogin && typed && same(item.priceType, '1'),
    marketPrice: showMarket && !isBlank(item.goodsInfoMarketPrice) ? String(item.goodsInfoMarketPrice) : null,
  }
}

export interface PriceParts {
  integer: string
  decimals: string
}

const LEADING_NUMBER = /^\s*([+-]?(\d+\.?\d*|\.\d+))/

/** The leading decimal number of a price, with two decimals, split at the point; null when there is none. */
export function priceParts(amount: unknown): PriceParts | null {
  let text: string
  if (typeof amount === 'number') text = price(amount)
  else if (typeof amount === 'string') text = price(LEADING_NUMBER.exec(amount)?.[1] ?? '')
  else return null
  if (text === '') return null
  const [integer, decimals] = text.split('.')
  return { integer, decimals }
}
