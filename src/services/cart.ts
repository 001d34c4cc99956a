import { $http } from '@/utils/request'
import { checked, readBack, readBare, type Checked } from './checked'
import {
  anything,
  flag,
  listOfValid,
  optionalId,
  optionalNumber,
  record,
  text,
  v,
  type Output,
} from './schema'
import { numberAsSent } from './asSent'

// Cart service.

export const CART_LIST_PATH = '/mall/order/shoppingCart/list'
export const ADD_CART_PATH = '/mall/order/shoppingCart/addCart'
export const ORG_ID_PATH = '/mall/order/shoppingCart/getOrgId'
export const CHANGE_NUM_PATH = '/mall/order/shoppingCart/changeNum'
export const DEL_CARTS_PATH = '/mall/order/shoppingCart/delCarts'
export const ADD_CART_BY_ORDER_PATH = '/mall/order/shoppingCart/addCartByOrderId'

// ---- records of the cart list and the order confirmation ----

/** A yes/no of the service: true, or 1 / "1" / "true", is yes; anything else no. */
const yesNo = v.pipe(
  flag,
  v.transform((value) => value === true || value === 1 || value === '1' || value === 'true'),
)

/** A marketing activity a line takes part in. */
const lineActivity = record({ marketingId: optionalId, marketingCategory: flag, marketingTag: text })

/**
 * `goodsLine`: one goods line. Price and quantity stay as the service sent them (shown as
 * received, computed on through `math`); codes are kept for loose comparison.
 */
export const goodsLine = record({
  shoppingCartId: optionalId,
  goodsInfoId: optionalId,
  goodsInfoName: text,
  img: text,
  salePrice: numberAsSent,
  num: numberAsSent,
  unitName: text,
  precision: v.fallback(optionalNumber(0), 0),
  limitType: text,
  limitNum: numberAsSent,
  errorFlag: flag,
  errorMsg: text,
  errorType: text,
  areaLimit: yesNo,
  saleStatus: text,
  stockState: text,
  activities: listOfValid(lineActivity),
  operationSubjectCode: text,
  thirdId: optionalId,
  settlementType: text,
  settleTypeName: text,
})

/** `sellerGroup`: one seller's lines, in the cart list and in the order confirmation. */
export const sellerGroup = record({
  thirdId: optionalId,
  thirdName: text,
  modelType: text,
  payModeList: listOfValid(record({ value: optionalId })),
  productList: listOfValid(goodsLine),
})

/** `dictItem`: one entry of a dictionary group; only entries with `dicenabled` "1" are in use. */
export const dictItem = record({ diccode: text, dicname: text, dicenabled: text, pid: text })

export type GoodsLine = Output<typeof goodsLine>
export type SellerGroup = Output<typeof sellerGroup>
export type DictItem = Output<typeof dictItem>

// ---- the cart list ----

/** A tier of a tiered-price activity: the price moves by `saleReduction` % for fullMin < quantity <= fullMax. */
const tierRule = record({ fullMin: numberAsSent, fullMax: numberAsSent, saleReduction: numberAsSent })

/** One activity of the cart answer's `marketings`, indexed by `marketing.marketingId`. */
export const cartMarketing = record({
  marketing: v.nullish(record({ marketingId: optionalId, marketingCategory: flag }), {}),
  activity: v.nullish(record({ reductionType: flag, ruleList: listOfValid(tierRule) }), {}),
})

export type CartMarketing = Output<typeof cartMarketing>

const cartData = record({ sellers: listOfValid(sellerGroup), marketings: listOfValid(cartMarketing) })

export type CartSellerGroup = Output<typeof sellerGroup>
export type CartData = Output<typeof cartData>

export function listCart(params: { addressId?: string } = {}): Promise<Checked<CartData>> {
  return checked(
    $http.get(CART_LIST_PATH, { addressId: params.addressId ?? '', group: 2 }),
    readBack(cartData),
  )
}

/** One goods for the cart: as many as chosen, `source` "0" from the product page. */
export interface CartGoods {
  goodsInfoId: string | number
  num: number | string
  source: string
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

/** Adds one goods to the session's cart; a refusal carries the service's `backMsg`. */
export function addCart(goods: CartGoods): Promise<Checked<unknown>> {
  const body = { goodsInfoId: goods.goodsInfoId, num: goods.num, source: goods.source }
  return checked($http.post(ADD_CART_PATH, body, FORM), readBack(anything))
}

// ---- the organisation the enterprise cart delivers for (the cart header) ----

/** An id is one word: an error page sent in its place is no organisation. */
const orgIdText = v.pipe(
  text,
  v.check((id) => !/[\s<>]/.test(id), 'not an id'),
)

/** A bare answer: the organisation id as text ("" when the service names none). */
export function getOrgId(): Promise<Checked<string>> {
  return checked($http.get(ORG_ID_PATH), readBare(orgIdText))
}

// ---- quantities and deletions of the cart page ----

export interface CartNumChange {
  goodsInfoId: string | number
  /** the new quantity written with exactly the line's `precision` decimals ("3.00") */
  num: string
}

/** Sets the quantity of every cart line of the goods; only `success` is read. */
export function changeCartNum(change: CartNumChange): Promise<Checked<unknown>> {
  const body = { goodsInfoId: change.goodsInfoId, num: change.num }
  return checked($http.post(CHANGE_NUM_PATH, body), readBack(anything))
}

/** Deletes cart lines by `shoppingCartId`; a refusal carries the answer's `msg`. */
export function deleteCarts(ids: (string | number)[]): Promise<Checked<unknown>> {
  return checked($http.post(DEL_CARTS_PATH, { ids }), readBack(anything, { message: ['msg', 'backMsg'] }))
}

// ---- buying an order again ----

/** Puts the goods of an order back into the session's cart; a refusal carries `backMsg`. */
export function addCartByOrderId(orderId: string | number): Promise<Checked<unknown>> {
  return checked($http.get(ADD_CART_BY_ORDER_PATH, { orderId }), readBack(anything))
}
