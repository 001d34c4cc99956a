import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { flag, id, listOfValid, optionalId, record, recordsPage, text, v, type Output } from './schema'
import { numberAsSent } from './asSent'

// Coupon service.

export const SELF_COUPON_PATH = '/material/marketing/coupon/customer/selfCoupon'

// ---- the user's own coupons (the my-coupons page) ----

/**
 * `userCoupon`: one coupon the user holds. Every field is shown as sent, so all read as text; a
 * missing validity date reads as "".
 */
export const userCoupon = record({
  couponName: text,
  couponAmount: text,
  isSuperposition: text,
  useScope: text,
  state: text,
  userCouponCode: text,
  periodOfValidityStartDate: text,
  periodOfValidityEndDate: text,
})

export type UserCoupon = Output<typeof userCoupon>

const userCouponPage = recordsPage(userCoupon)

export type UserCouponPage = Output<typeof userCouponPage>

/** All the user's coupons in one page; a refusal carries its `msg`. */
export function selfCoupon(): Promise<Checked<UserCouponPage>> {
  return checked(
    $http.get(SELF_COUPON_PATH, { pageIndex: 1, pageSize: 9999 }),
    readBack(userCouponPage, { message: ['msg'] }),
  )
}

// ---- the coupon lists of an order (the coupon picker, the cart's coupon popup) ----

export const COUPON_LISTS_PATH = '/material/marketing/coupon/info/getCouponListSplitIsEnable'

/**
 * `customerCoupon`: a coupon of the user as the order's lists carry it. The amounts stay as sent,
 * number or text, since the card tells the number 0 from the text "0"; `couponCustomerId` is the
 * key of a selection, so an entry without one is left out.
 */
export const customerCoupon = record({
  id: optionalId,
  couponCustomerId: id,
  couponName: text,
  couponAmount: numberAsSent,
  orderAmount: numberAsSent,
  isSuperposition: flag,
  useScope: flag,
  startTime: text,
  endTime: text,
})

export type CustomerCoupon = Output<typeof customerCoupon>

/** The lists "1" (usable now) and "0" (the others); a missing list, or no `backData`, is empty. */
const couponLists = v.pipe(
  v.optional(v.nullable(record({ 1: listOfValid(customerCoupon), 0: listOfValid(customerCoupon) }))),
  v.transform((lists) => ({ usable: lists?.[1] ?? [], unusable: lists?.[0] ?? [] })),
)

export type CouponLists = Output<typeof couponLists>

/** The user's usable and unusable coupons; a refusal carries its `msg`. */
export function getCouponListSplitIsEnable(): Promise<Checked<CouponLists>> {
  return checked($http.get(COUPON_LISTS_PATH), readBack(couponLists, { message: ['msg', 'backMsg'] }))
}
