// After-sales service: the application for a received delivery, the list of requests, one
// request's detail, its history and its return parcel.

import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { numberAsSent } from './asSent'
import {
  anything,
  decimalText,
  idText,
  listOfValid,
  optionalId,
  record,
  recordsPage,
  text,
  type Output,
} from './schema'

// ---- the list of requests, one request, its history and its return parcel ----

export const AFTER_LIST_PATH = '/mall/order/after/getShopAfterList'
export const SET_BACK_CODE_PATH = '/mall/order/after/setBackCode'
export const AFTER_BY_ID_PATH = '/mall/order/after/getAfterById'
export const AFTER_LOGISTICS_PATH = '/mall/order/after/getAfterLogisticsList'

/** A service code kept as sent (number or text): compared loosely by the pages. */
const code = optionalId

/** One goods entry of a request as the list shows it. */
const afterGoods = record({
  img: text,
  goodsInfoName: text,
  goodsPrice: decimalText,
  goodsNum: numberAsSent,
})

/** `backOrder` as the list and the detail read it back; amounts stay decimal text, times as sent. */
export const backOrder = record({
  afterId: optionalId,
  afterCode: text,
  orderId: optionalId,
  orderCode: text,
  deliveryCode: text,
  afterStatus: code,
  refundStatus: code,
  afterType: code,
  afterReason: text,
  credentialsType: code,
  uploadDocuments: text,
  afterAmount: decimalText,
  discountAmount: decimalText,
  afterRemark: text,
  afterWay: code,
  pickupAddressDetail: text,
  receiveAddressDetail: text,
  collectPerson: text,
  collectPhone: text,
  backName: text,
  backCode: text,
  customerId: text,
  createtime: text,
  afterAuditTime: text,
  modifyTime: text,
  finishTime: text,
  afterGoodsList: listOfValid(afterGoods),
})

export type AfterGoods = Output<typeof afterGoods>
export type BackOrder = Output<typeof backOrder>

const afterPage = recordsPage(backOrder)

export type AfterPage = Output<typeof afterPage>

export interface AfterListQuery {
  pageIndex: number
  pageSize: number
  /** an order or after-sales number, "" for all */
  mixCode: string
  mallType: 'personal' | 'enterprise'
}

export function getShopAfterList(query: AfterListQuery): Promise<Checked<AfterPage>> {
  return checked($http.post(AFTER_LIST_PATH, { ...query }), readBack(afterPage))
}

export interface BackParcel {
  afterId: string
  backName: string
  backCode: string
}

/** Reports the return parcel of a request; only `success` is read. */
export function setBackCode(parcel: BackParcel): Promise<Checked<unknown>> {
  return checked($http.get(SET_BACK_CODE_PATH, { ...parcel }), readBack(anything))
}

export function getAfterById(afterId: string): Promise<Checked<BackOrder>> {
  return checked($http.get(AFTER_BY_ID_PATH, { afterId }), readBack(backOrder))
}

/** One entry of a request's history. */
const afterLog = record({ logisticsId: optionalId, creatorname: text, createtime: text, temp: text })

export type AfterLog = Output<typeof afterLog>

export function getAfterLogisticsList(afterId: string): Promise<Checked<AfterLog[]>> {
  return checked($http.get(AFTER_LOGISTICS_PATH, { afterId }), readBack(listOfValid(afterLog)))
}

// ---- the application for a received delivery ----

export const SUPPORT_TYPES_PATH = '/mall/order/after/getSupportAfsType'
export const SAVE_AFTER_PATH = '/mall/order/after/saveAfter'

/** A type of request a delivery supports: its code and its name. */
const afterTypeEntry = record({ key: idText, value: text })

export type AfterTypeEntry = Output<typeof afterTypeEntry>

export function getSupportAfsType(deliveryId: string | number): Promise<Checked<AfterTypeEntry[]>> {
  return checked($http.get(SUPPORT_TYPES_PATH, { deliveryId }), readBack(listOfValid(afterTypeEntry)))
}

/** An id as the service sent it (a region id may be a number or a text). */
type SentId = string | number | null | undefined

/** One claimed goods line. */
export interface AfterGoodsClaim {
  deliveryGoodsId: SentId
  goodsInfoId: SentId
  goodsInfoItemNo: string
  goodsNum: number
}

/** `backOrder` as the application posts it. */
export interface BackOrderDraft {
  afterType: string
  afterReason: string
  /** 0 none, "1" an invoice, "2" a quality report */
  credentialsType: 0 | '1' | '2'
  uploadDocuments: string
  afterRemark: string
  /** 0 by parcel, "1" picked up */
  afterWay: 0 | '1'
  collectPerson: string
  collectPhone: string
  addressId?: SentId
  addressDetail?: string
  receiveAddrId: SentId
  receiveAddressDetail: string
  receiveProvinceId: SentId
  receiveCityId: SentId
  receiveCountyId: SentId
  receiveStreetId: SentId
  pickupProvinceId?: SentId
  pickupCityId?: SentId
  pickupCountyId?: SentId
  pickupStreetId?: SentId
  pickupAddressDetail?: string
  pickupStartTime?: string
  pickupEndTime?: string
  afterGoodsList: AfterGoodsClaim[]
  orderId: SentId
  orderCode: string
  deliveryId: SentId
}

/** Files a request; a refusal carries `backMsg`. */
export function saveAfter(draft: BackOrderDraft): Promise<Checked<unknown>> {
  return checked($http.post(SAVE_AFTER_PATH, draft), readBack(anything, { message: ['backMsg'] }))
}
