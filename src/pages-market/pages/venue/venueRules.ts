import type { GoodsRecord } from '@/services/goods'
import type { RushGoods } from '@/services/marketing'
import { same } from '@/utils/answers'
import type { CountdownState } from '@/utils/clock'
import { LOGIN_HINT, NEGOTIABLE, THIRD, THIRD_SUFFIX } from '@/utils/goodsPrice'
import { price } from '@/utils/price'
import { buildRoute } from '@/utils/route'

// The venue page's rules: its pictures, the ranking rows, the floor goods' price line, the cart
// check and the routes it opens.

export const VENUE_ROUTE = '/pages-market/pages/venue/venue-activity'
export const SECKILL_ROUTE = '/pages-market/pages/seckill/seckill-list'
export const DETAIL_ROUTE = '/pages-trade/pages/product/detail'

export const RANK_ROWS = 5
export const FLOOR_GOODS = 6

const PICTURES = '/static/mall/app/common/images/marketing/'

/** The service path of one of the venue's pictures. */
export const picture = (name: string) => PICTURES + name

const STATE_PICTURES: Record<CountdownState, string> = {
  toStart: 'venue_miaosha_status_jks.png',
  toEnd: 'venue_miaosha_status_jjs.png',
  finish: 'venue_miaosha_status_yjs.png',
}

/** The state picture of the flash sale; none before the sale has been read. */
export function statePicture(state: CountdownState | ''): string {
  return state ? picture(STATE_PICTURES[state]) : ''
}

export interface RankRow {
  name: string
  /** 1 for the best */
  rank: number
  background: string
  /** a medal for the first three */
  medal: string
  /** the place as text for the fourth and fifth */
  place: string
}

export function rankRows(names: string[]): RankRow[] {
  return names.slice(0, RANK_ROWS).map((name, n) => ({
    name,
    rank: n + 1,
    background: picture(`venue_rank_bg_no${n}.png`),
    medal: n < 3 ? picture(`venue_rank_no${n + 1}.png`) : '',
    place: n < 3 ? '' : String(n + 1),
  }))
}

/** The flash-sale goods of all lists, in order. */
export function joinRushGoods(lists: RushGoods[][]): RushGoods[] {
  return lists.flat()
}

/**
 * The price line of a floor goods. The sign here is "¥". An amount that is no number shows
 * nothing rather than a made-up price.
 */
export function floorPrice(goods: GoodsRecord, hasLogin: boolean): string {
  if (!hasLogin) return LOGIN_HINT
  if (same(goods.goodsType, THIRD)) {
    if (same(goods.priceType, '0')) {
      const amount = price(goods.minPrice || goods.goodsInfoPreferPrice)
      return amount ? `¥${amount}${THIRD_SUFFIX}` : ''
    }
    if (same(goods.priceType, '1') || same(goods.priceType, '2')) return NEGOTIABLE
    return ''
  }
  const amount = price(goods.goodsInfoPreferPrice)
  return amount ? ` ¥${amount}` : ''
}

/** Only goods with a shown price go into the cart from here. */
export function canAddToCart(goods: GoodsRecord): boolean {
  return same(goods.priceType, '0')
}

export const venueRoute = (echannelId: string, marketingId: string) =>
  buildRoute(VENUE_ROUTE, { id: echannelId, marketingId })

/** The flash-sale page with a goods pinned first ("" pins none). */
export const seckillRoute = (goodsInfoId: string | number) => buildRoute(SECKILL_ROUTE, { goodsInfoId })

export const detailRoute = (goodsInfoId: string | number) => buildRoute(DETAIL_ROUTE, { id: goodsInfoId })
