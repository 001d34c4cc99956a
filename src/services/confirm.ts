import { $http } from '@/utils/request'
import { same } from '@/utils/answers'
import { checked, readBack, type Checked } from './checked'
import { numberAsSent } from './asSent'
import { sellerGroup } from './cart'
import { findConf } from './setting'
import { customerCoupon } from './coupon'
import { flag, listOfValid, optionalId, optionalRecord, record, text, v, type Output } from './schema'

// Order confirmation service: the confirmation of an order, its token and its submission.

export const CONFIRM_ORDER_PATH = '/mall/order/confirm/confirmOrder'
export const ORDER_TOKEN_PATH = '/mall/order/confirm/getToken'
export const SUBMIT_ORDER_PATH = '/mall/order/confirm/submitOrder'

// ---- the confirmation ----

/** A delivery address fixed by a group-buy activity. */
const groupAddress = record({
  provinceId: optionalId,
  provinceName: text,
  cityId: optionalId,
  cityName: text,
  districtId: optionalId,
  districtName: text,
  streetId: optionalId,
  streetName: text,
  addressDetail: text,
  receiverName: text,
  receiverMobile: text,
  groupAddressId: optionalId,
})

/** An activity of the order: "3" a group buy, whose `addressType` "1" fixes the addresses. */
const orderMarketing = record({
  marketingCategory: flag,
  activity: optionalRecord({ addressType: flag, addressList: listOfValid(groupAddress) }),
})

const marketingVO = optionalRecord({
  couponCombineVO: optionalRecord({ couponList: listOfValid(customerCoupon) }),
  marketings: listOfValid(orderMarketing),
})

/**
 * `goodsConfirm`: amounts stay as the service sent them (shown through `price`, compared as
 * numbers, sent back as received); the seller groups are those of the cart list.
 */
export const goodsConfirm = record({
  amount: numberAsSent,
  freightAmount: numberAsSent,
  integralAmount: numberAsSent,
  discountAmount: numberAsSent,
  actualAmount: numberAsSent,
  totalAmount: numberAsSent,
  payConfPoint: text,
  settlementSettingConfPoint: text,
  sellers: listOfValid(sellerGroup),
  marketingVO,
})

export type GoodsConfirm = Output<typeof goodsConfirm>
export type MarketingVO = NonNullable<GoodsConfirm['marketingVO']>
export type OrderMarketing = Output<typeof orderMarketing>
export type GroupAddress = Output<typeof groupAddress>

/** A confirmation before the first answer: amounts 0 and no goods. */
export function emptyGoodsConfirm(): GoodsConfirm {
  return {
    amount: 0,
    freightAmount: 0,
    integralAmount: 0,
    discountAmount: 0,
    actualAmount: 0,
    totalAmount: 0,
    payConfPoint: '',
    settlementSettingConfPoint: '',
    sellers: [],
    marketingVO: undefined,
  }
}

export interface ConfirmOrderBody {
  /** "1" cart lines, "0" buy now */
  goodsSource: '1' | '0'
  /** the cart-line ids; for buy now one empty text */
  shoppingCartIds: string[]
  /** buy now only ("" for a cart order) */
  goodsInfoId: string
  num: string
  /** left out while the delivery address has none */
  addressId?: string | number
  discussCode: ''
  couponCustomerIds: (string | number)[]
  suggestCoupons: '1' | '0'
}

export function confirmOrder(body: ConfirmOrderBody): Promise<Checked<GoodsConfirm>> {
  return checked($http.post(CONFIRM_ORDER_PATH, body), readBack(goodsConfirm))
}

// ---- the order token ----

/** The token of one submission ("" when the service names none). */
export function getToken(): Promise<Checked<string>> {
  return checked($http.get(ORDER_TOKEN_PATH), readBack(text))
}

// ---- the submission ----

/** One goods line of a submission. */
export interface OrderGoodsEntry {
  price: number | string
  num: number | string
  goodsInfoId: string | number | null | undefined
  settlementType: string
}

/** The personal checkout's `createOrderParams`, fields in the order they are sent. */
export interface PersonalOrderParams {
  token: string
  amount: number | string
  expressAmount: number | string
  payIntegralCount: number | string
  payIntegralAmount: number | string
  discountAmount: number | string
  customerAddressId: string | number | null | undefined
  customerRemark: string
  /** `thirdId` of the group + "-" + `thirdId` of the line + "-remark" → the remark */
  remarkMap: Record<string, string>
  goodsSource: '1' | '0'
  discussCode: ''
  orderGoodsList: OrderGoodsEntry[]
  couponCustomerIds: (string | number)[]
  /** "3" paid with points, "13" paid through the chat app */
  payMode: '3' | '13'
  group: 2
  /** only when a group-buy activity fixes the addresses */
  groupAddressId?: string | number | null
}

/** `submitResult`: one sub-order of a submission. */
const submitResult = record({
  success: v.pipe(
    flag,
    v.transform((value) => value === true || value === 'true' || same(value, 1)),
  ),
  payUrl: text,
  errorMsg: text,
  order: optionalRecord({ batchCode: text }),
})

export type SubmitResult = Output<typeof submitResult>

/** Posted as JSON text; a refusal carries `backMsg`. */
export function submitOrder(params: PersonalOrderParams): Promise<Checked<SubmitResult[]>> {
  return checked(
    $http.post(SUBMIT_ORDER_PATH, JSON.stringify(params)),
    readBack(listOfValid(submitResult), { message: ['backMsg'] }),
  )
}

// ---- the order agreement a checkout asks the buyer to accept ----

export const ORDER_AGREEMENT_GROUP = 'mallplatformset'

/** The agreement settings: in use and ticked at first when "true"; title and HTML text. */
const orderAgreementConf = record({
  mall_order_agreeme_is_use: text,
  mall_order_agreeme_is_default_checked: text,
  mall_order_agreem_title: text,
  mall_order_agreement: text,
})

export type OrderAgreementConf = Output<typeof orderAgreementConf>

export function findOrderAgreement(): Promise<Checked<OrderAgreementConf>> {
  return findConf(ORDER_AGREEMENT_GROUP, orderAgreementConf)
}
