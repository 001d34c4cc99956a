import type { FootprintPage } from '@/services/collect'
import type { GoodsItem } from '@/utils/goodsPrice'

/** The goods of every group of a page, group after group. */
export function footprintGoods(page: FootprintPage): GoodsItem[] {
  return page.records.flatMap((group) => group.goodsInfoList)
}

/**
 * What the scroller is told for a footprints page. A page is full when it holds a full page of
 * groups, however few goods they hold; the scroller ends on a count below the page size, so the
 * count of goods is held at the page size for a full page and below it for a short one.
 */
export function footprintCount(groups: number, goods: number, pageSize: number): number {
  if (groups >= pageSize) return Math.max(goods, pageSize)
  return Math.min(goods, pageSize - 1)
}
