import type { DictItem, GoodsLine } from '@/services/cart'
import { same } from '@/utils/answers'

// What a line of the confirm-order goods list shows, and what its settlement choice reports.

/** What the goods settlement picker reports. */
export interface GoodsTypeChoice {
  settleType: string
  settleTypeName: string
  /** send the choice to the store's other goods too */
  setAll: boolean
}

/** The goods list's `goodsChange`: the line with its new settlement type, and `setAll`. */
export type GoodsChange = GoodsLine & { setAll: boolean }

/** The service's own reason first; else the area limit; else nothing. */
export function errorText(line: GoodsLine): string {
  if (same(line.errorFlag, 1)) return line.errorMsg
  return line.areaLimit ? '商品在该区域不支持销售' : ''
}

export const quantityText = (line: GoodsLine): string =>
  line.unitName ? `x ${String(line.num)} ${line.unitName}` : `x ${String(line.num)}`

/** One tag per activity, save those of marketing category 4. */
export const shownActivities = (line: GoodsLine) =>
  line.activities.filter((activity) => !same(activity.marketingCategory, 4))

/** The line's own settlement type, else the first one offered, else nothing. */
export function settleTypeText(line: GoodsLine, offered: readonly DictItem[]): string {
  if (line.settlementType) return line.settleTypeName
  return offered[0]?.dicname ?? ''
}
