import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { numberAsSent } from './asSent'
import {
  anything,
  decimalText,
  flag,
  listOfValid,
  optionalId,
  optionalRecord,
  record,
  shownNumber,
  text,
  type Output,
} from './schema'

// Delivery service: the receipt of a delivery; an order's deliveries and one delivery's detail.

export const SET_DELIVERY_STATUS_PATH = '/mall/order/delivery/setDeliveryStatus'
export const DELIVERY_LIST_PATH = '/mall/order/delivery/getDeliveryListWithGoods'
export const DELIVERY_DETAIL_PATH = '/mall/order/delivery/getDeliveryDetail'

/**
 * Posts a delivery record whole with its new state (the receipt: `deliveryStatus` "1"). The
 * record given is not changed: a refused receipt leaves the page's record as it was.
 */
export function setDeliveryStatus(
  delivery: Record<string, unknown>,
  deliveryStatus: string,
): Promise<Checked<unknown>> {
  return checked($http.post(SET_DELIVERY_STATUS_PATH, { ...delivery, deliveryStatus }), readBack(anything))
}

// ---- deliveries of an order and one delivery's detail (order detail, tracking, after-sales) ----

/** One goods line of a delivery; quantities are shown as sent. */
export const deliveryGoods = record({
  id: optionalId,
  /** the order goods line it ships from */
  orderGoodsId: optionalId,
  goodsInfoId: optionalId,
  goodsInfoName: text,
  img: text,
  deliveryGoodsNum: numberAsSent,
  goodsNum: numberAsSent,
  unitName: text,
  goodsInfoItemNo: text,
})

/** `deliveryRecord`: other fields are kept as they came, as a receipt posts the record whole. */
export const deliveryRecord = record({
  deliveryId: optionalId,
  deliveryCode: text,
  deliveryStatus: optionalId,
  expressModel: optionalId,
  expressName: text,
  expressNo: text,
  expressCode: text,
  thirdPackageId: text,
  driverName: text,
  driverMobile: text,
  serviceTime: text,
  carNo: text,
  expectServiceTime: text,
  createTime: text,
  deliveryTime: text,
  investTime: text,
  getGoodsTime: text,
  voucherUrl: text,
  appCanConfirm: flag,
  mallOrder: optionalRecord({ sourceType: text, addressFullInfo: text, thirdId: optionalId }),
  mallOuterOrder: optionalRecord({ outerOrderCode: text }),
  deliveryGoodsList: listOfValid(deliveryGoods),
})

export type DeliveryGoods = Output<typeof deliveryGoods>
export type DeliveryRecord = Output<typeof deliveryRecord>

/** An order's deliveries with their goods; a broken entry is left out. */
export function getDeliveryListWithGoods(orderId: string | number): Promise<Checked<DeliveryRecord[]>> {
  return checked($http.get(DELIVERY_LIST_PATH, { orderId }), readBack(listOfValid(deliveryRecord)))
}

/** One delivery: "delivery" for its tracking and receipt, "after" for an after-sales application. */
export function getDeliveryDetail(
  id: string | number,
  type: 'delivery' | 'after',
): Promise<Checked<DeliveryRecord>> {
  return checked($http.get(DELIVERY_DETAIL_PATH, { id, type }), readBack(deliveryRecord))
}

// ---- one delivery as an after-sales application reads it ----

/** A goods line with its price, its quantity decimals and what may still be claimed. */
export const afterDeliveryGoods = record({
  id: optionalId,
  goodsInfoId: optionalId,
  goodsInfoItemNo: text,
  goodsInfoName: text,
  img: text,
  goodsPrice: decimalText,
  /** decimals allowed in the quantity, 0 to 3 */
  goodsPrecision: text,
  /** what may still be claimed; missing or unreadable reads as 0 */
  afterNum: shownNumber,
})

export const afterDelivery = record({
  deliveryId: optionalId,
  deliveryCode: text,
  goodsAmount: decimalText,
  /** "2": already reconciled */
  reconcStatus: text,
  mallOrder: optionalRecord({
    id: optionalId,
    code: text,
    addressId: optionalId,
    projectId: optionalId,
    receiverName: text,
    receiverMobile: text,
  }),
  deliveryGoodsList: listOfValid(afterDeliveryGoods),
})

export type AfterDeliveryGoods = Output<typeof afterDeliveryGoods>
export type AfterDelivery = Output<typeof afterDelivery>

/** The delivery an after-sales application claims against (`type` "after"). */
export function getAfterDelivery(id: string | number): Promise<Checked<AfterDelivery>> {
  return checked($http.get(DELIVERY_DETAIL_PATH, { id, type: 'after' }), readBack(afterDelivery))
}
