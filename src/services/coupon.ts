import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { record, recordsPage, text, type Output } from './schema'

// Coupon service.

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
    $http.get('/material/marketing/coupon/customer/selfCoupon', { pageIndex: 1, pageSize: 9999 }),
    readBack(userCouponPage, { message: ['msg'] }),
  )
}
