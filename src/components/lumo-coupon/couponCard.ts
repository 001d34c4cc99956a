import type { CustomerCoupon } from '@/services/coupon'
import { same } from '@/utils/answers'

// What a coupon card shows. Amounts come as the service sent them: only an empty amount or the
// number 0 counts as unset (the text "0" is an amount like any other).

/** A coupon as the widgets draw it: the service's record and the widgets' own marks. */
export type ShownCoupon = Partial<CustomerCoupon> & { checked?: boolean; disabled?: boolean }

function isUnset(amount: unknown): boolean {
  return amount === undefined || amount === null || amount === '' || amount === 0
}

/** A card is drawn only for a coupon with an amount. */
export const isDrawn = (coupon: ShownCoupon): boolean => !isUnset(coupon.couponAmount)

export const isStackable = (coupon: ShownCoupon): boolean => same(coupon.isSuperposition, 1)

/** " 满" threshold "减" amount " ", only when both are set. */
export function thresholdText(coupon: ShownCoupon): string {
  if (isUnset(coupon.orderAmount) || isUnset(coupon.couponAmount)) return ''
  return ` 满${String(coupon.orderAmount)}减${String(coupon.couponAmount)} `
}

export const scopeText = (coupon: ShownCoupon): string => (same(coupon.useScope, 1) ? '全场通用' : '')

/** The date part of a validity time (its first 10 characters). */
function datePart(time: unknown): string {
  return time === undefined || time === null ? '' : String(time).slice(0, 10)
}

export const validityText = (coupon: ShownCoupon): string =>
  `${datePart(coupon.startTime)} 至 ${datePart(coupon.endTime)}`
