import type { OrderInfo } from '@/platform/chatApp'
import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { numberAsSent } from './asSent'
import {
  anything,
  decimalText,
  listOfValid,
  number,
  optionalId,
  record,
  recordsPage,
  text,
  v,
  type Output,
} from './schema'

// Order service: the order list (the mine tab's counts ask for one row and read `total`) and
// the cancellations.

export const ORDER_LIST_PATH = '/mall/order/getOrderListWithGoods'
export const SAVE_CANCEL_PATH = '/mall/order/cancelorder/saveCancelOrder'
export const CANCEL_UNPAID_PATH = '/mall/order/cancelUnPayOrder'
export const ORDER_DETAIL_PATH = '/mall/order/getOrderDetail'
export const LAST_CANCEL_PATH = '/mall/order/cancelorder/getLastCancelOrder'

/** Unpaid orders. */
export const UNPAID_STATES = '30'
/** Orders on their way to the buyer. */
export const TO_RECEIVE_STATES = '80,90,100,110,120'

export interface OrderCountQuery {
  state: string
  /** "personal" in the personal edition only */
  mallType?: 'personal'
}

/** The count reads only `total`; the rows are not looked at. */
const orderCount = recordsPage(v.unknown())

export type OrderCount = Output<typeof orderCount>

export function countOrders(query: OrderCountQuery): Promise<Checked<OrderCount>> {
  const body: Record<string, unknown> = { pageIndex: 1, pageSize: 1, code: '', state: query.state }
  if (query.mallType) body.mallType = query.mallType
  return checked($http.post(ORDER_LIST_PATH, body), readBack(orderCount))
}

// ---- paying a personal batch through the chat app (the checkout and the order list) ----

export const PAY_DATA_PATH = '/mall/order/getPersonPayData'

/** `personPayData`: the chat-app pay data of a personal batch code. */
const personPayData = record({
  appid: text,
  nonceStr: text,
  packageVal: text,
  partnerId: text,
  prepayId: text,
  timestamp: text,
  sign: text,
})

export type PersonPayData = Output<typeof personPayData>

export function getPersonPayData(batchCode: string): Promise<Checked<PersonPayData>> {
  return checked($http.get(PAY_DATA_PATH, { batchCode, payType: 'weixin' }), readBack(personPayData))
}

/** The payment request's order info from the pay data, fields in the order the platform takes them. */
export function orderInfoOf(pay: PersonPayData): OrderInfo {
  return {
    appid: pay.appid,
    noncestr: pay.nonceStr,
    package: pay.packageVal,
    partnerid: pay.partnerId,
    prepayid: pay.prepayId,
    timestamp: pay.timestamp,
    sign: pay.sign,
  }
}

// ---- paying an enterprise batch through the chat app (the company checkout) ----

export const BUYER_PAY_DATA_PATH = '/mall/order/getBuyerPayData'

/** `buyerPayData`: signed pay data of a batch for the buyer's open id. */
const buyerPayData = record({ timeStamp: text, nonceStr: text, package: text, paySign: text })

export type BuyerPayData = Output<typeof buyerPayData>

export function getBuyerPayData(query: {
  batchCode: string
  payType: string
  openId: string
}): Promise<Checked<BuyerPayData>> {
  return checked($http.get(BUYER_PAY_DATA_PATH, { ...query }), readBack(buyerPayData))
}

// ---- the order list and its cancellations ----

/** A service code kept as sent: compared loosely by the pages, exactly by the vocabularies. */
const code = optionalId

/** Seconds as a number; absent, or anything that is no number, reads as undefined. */
const seconds = v.fallback(v.optional(number), undefined)

/** One goods line of an order. */
export const orderGoods = record({
  id: optionalId,
  goodsInfoId: optionalId,
  goodsInfoName: text,
  img: text,
  goodsPrice: decimalText,
  num: numberAsSent,
  unitName: text,
})

/** `mallOrder`: an order as the list and the detail receive it; amounts stay decimal text. */
export const mallOrder = record({
  id: optionalId,
  code: text,
  state: code,
  customerId: text,
  customerName: text,
  thirdId: optionalId,
  sourceType: text,
  batchCode: text,
  payMode: code,
  payInfo: text,
  payDeadlineSeconds: seconds,
  cancelStatus: code,
  orderType: code,
  amount: decimalText,
  noDiscountAmount: decimalText,
  discountAmount: decimalText,
  expressAmount: decimalText,
  noDiscountExpressAmount: decimalText,
  payPointAmount: decimalText,
  refundStatus: code,
  invoiceStatus: code,
  createTime: text,
  orderTime: text,
  addressId: optionalId,
  addressFullInfo: text,
  receiverName: text,
  receiverMobile: text,
  projectName: text,
  orderGoodsList: listOfValid(orderGoods),
})

export type OrderGoods = Output<typeof orderGoods>
export type MallOrder = Output<typeof mallOrder>

const orderPage = recordsPage(mallOrder)

export type OrderPage = Output<typeof orderPage>

export interface OrderListQuery {
  pageIndex: number
  pageSize: number
  /** the order number searched, "" for none */
  code: string
  /** a comma list of states, "" for all */
  state: string
  /** "personal" in the personal edition only */
  mallType?: 'personal'
}

export function listOrders(query: OrderListQuery): Promise<Checked<OrderPage>> {
  const body: Record<string, unknown> = {
    pageIndex: query.pageIndex,
    pageSize: query.pageSize,
    code: query.code,
    state: query.state,
  }
  if (query.mallType) body.mallType = query.mallType
  return checked($http.post(ORDER_LIST_PATH, body), readBack(orderPage))
}

/** A cancellation application; the reason travels as its text, not its dictionary code. */
export function saveCancelOrder(application: {
  orderId: string | number
  cancelReason: string
}): Promise<Checked<unknown>> {
  return checked(
    $http.post(SAVE_CANCEL_PATH, {
      orderId: application.orderId,
      cancelReason: application.cancelReason,
    }),
    readBack(anything),
  )
}

/** Cancels every order of an unpaid batch. */
export function cancelUnPayOrder(batchCode: string): Promise<Checked<unknown>> {
  return checked($http.get(CANCEL_UNPAID_PATH, { batchCode }), readBack(anything))
}

// ---- one order and its last cancellation (the order detail) ----

/** One order by its id. */
export function getOrderDetail(id: string | number): Promise<Checked<MallOrder>> {
  return checked($http.get(ORDER_DETAIL_PATH, { id }), readBack(mallOrder))
}

/** `cancelOrderInfo`: "0" or "3" under review, "1" approved, "2" refused. */
const cancelOrderInfo = record({
  status: code,
  cancelReason: text,
  rejectReason: text,
})

export type CancelOrderInfo = Output<typeof cancelOrderInfo>

/** The order's last cancellation application. */
export function getLastCancelOrder(orderId: string | number): Promise<Checked<CancelOrderInfo>> {
  return checked($http.get(LAST_CANCEL_PATH, { orderId }), readBack(cancelOrderInfo))
}
