import type { UserCoupon } from '@/services/coupon'

// How the coupons page sorts and draws a coupon: usable or not, its pictures and its texts.

const PICTURES = '/static/mall/app/common/images/coupon/'

export const isUsable = (coupon: UserCoupon): boolean => coupon.state === '1' || coupon.state === '2'

export interface SplitCoupons {
  availableList: UserCoupon[]
  unavailableList: UserCoupon[]
}

/** Usable coupons (states "1" and "2") apart from the others, each in the answer's order. */
export function splitCoupons(records: UserCoupon[]): SplitCoupons {
  return {
    availableList: records.filter(isUsable),
    unavailableList: records.filter((coupon) => !isUsable(coupon)),
  }
}

/** The corner badge, a service path. */
export function badgeOf(coupon: UserCoupon): string {
  if (coupon.state === '1') return `${PICTURES}unuse.png`
  if (coupon.state === '2') return `${PICTURES}affected.png`
  return `${PICTURES}failured.png`
}

/** The card background, a service path. */
export const backgroundOf = (coupon: UserCoupon): string =>
  `${PICTURES}${isUsable(coupon) ? 'normal' : 'failure'}.png`

export function superpositionText(coupon: UserCoupon): string {
  if (coupon.isSuperposition === '1') return '可叠加'
  if (coupon.isSuperposition === '0') return '不可叠加'
  return ''
}

/**
 * "有效期：" with the two dates, their times left off. A missing date stays empty; without
 * either date the line ends after "有效期：".
 */
export function validityText(coupon: UserCoupon): string {
  const start = coupon.periodOfValidityStartDate.slice(0, 10)
  const end = coupon.periodOfValidityEndDate.slice(0, 10)
  return start || end ? `有效期：${start}至${end}` : '有效期：'
}
