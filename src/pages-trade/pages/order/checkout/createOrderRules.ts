import type { AddressCheck, AddressRegionIds, PersonalAddress } from '@/services/address'
import type {
  ConfirmOrderBody,
  GoodsConfirm,
  GroupAddress,
  MarketingVO,
  OrderGoodsEntry,
  PersonalOrderParams,
  SubmitResult,
} from '@/services/confirm'
import type { CustomerCoupon } from '@/services/coupon'
import { id, optionalId, record, v } from '@/services/schema'
import { same } from '@/utils/answers'
import { parseJson } from '@/utils/json'
import type { Query } from '@/utils/route'

// The personal checkout's rules: what its query asks for, where its address comes from, what
// stops a submission, what is submitted, and what the answer means.

/** The delivery address: one of the user's, one fixed by a group buy, or none yet ({}). */
export type CheckoutAddress = Partial<PersonalAddress>

/** The result page's outcome codes. */
export type OutcomeCode = '1' | '2' | '3' | '4' | '200'

// ---- the query ----

/** Cart lines ("1") or one goods bought at once ("0"). */
export type CheckoutGoods =
  { goodsSource: '1'; cartIds: string } | { goodsSource: '0'; goodsInfoId: string; num: string }

/** What product detail hands over: only the goods and the quantity are read. */
const buyGoods = record({
  goodsInfoId: v.pipe(
    id,
    v.check((value) => value !== ''),
  ),
  num: optionalId,
})

/** The goods the checkout was opened for; undefined when `data` is no goods record. */
export function readCheckoutQuery(query: Query): CheckoutGoods | undefined {
  if (query.type === 'cart') return { goodsSource: '1', cartIds: query.ids ?? '' }
  const read = parseJson(query.data, buyGoods)
  if (!read.ok) return undefined
  return { goodsSource: '0', goodsInfoId: String(read.data.goodsInfoId), num: String(read.data.num ?? '') }
}

// ---- the confirmation ----

export function confirmBody(
  goods: CheckoutGoods,
  address: CheckoutAddress,
  coupons: readonly CustomerCoupon[],
  suggestCoupons: '1' | '0',
): ConfirmOrderBody {
  const cart = goods.goodsSource === '1'
  const body: ConfirmOrderBody = {
    goodsSource: goods.goodsSource,
    shoppingCartIds: cart ? goods.cartIds.split(',') : [''],
    goodsInfoId: cart ? '' : goods.goodsInfoId,
    num: cart ? '' : goods.num,
    discussCode: '',
    couponCustomerIds: coupons.map((coupon) => coupon.couponCustomerId),
    suggestCoupons,
  }
  if (hasId(address)) body.addressId = address.id
  return body
}

export const hasId = (address: CheckoutAddress): address is CheckoutAddress & { id: string | number } =>
  address.id !== undefined && address.id !== null && address.id !== ''

/** The coupons the confirmation applied. */
export const couponsOf = (confirm: GoodsConfirm): CustomerCoupon[] =>
  confirm.marketingVO?.couponCombineVO?.couponList ?? []

/** A group-buy address in the shape of the user's own addresses. */
export function fromGroupAddress(entry: GroupAddress): CheckoutAddress {
  return {
    id: entry.groupAddressId ?? undefined,
    provinceid: entry.provinceId,
    provincename: entry.provinceName,
    cityid: entry.cityId,
    cityname: entry.cityName,
    districtid: entry.districtId,
    districtname: entry.districtName,
    streetid: entry.streetId,
    streetname: entry.streetName,
    detailarea: entry.addressDetail,
    employeename: entry.receiverName,
    phone: entry.receiverMobile,
  }
}

/** Where the address comes from after a confirmation. */
export interface AddressSource {
  /** the confirmation holds a group buy */
  groupBuy: boolean
  /** no activities at all: the user's own addresses */
  ownAddresses: boolean
  /** the addresses the group buy fixes, when it fixes them */
  fixedList?: CheckoutAddress[]
}

export function addressSourceOf(marketingVO: MarketingVO | null | undefined): AddressSource {
  const marketings = marketingVO?.marketings ?? []
  if (marketings.length === 0) return { groupBuy: false, ownAddresses: true }
  const groupBuy = marketings.find((marketing) => same(marketing.marketingCategory, 3))
  if (!groupBuy) return { groupBuy: false, ownAddresses: false }
  const activity = groupBuy.activity
  if (!activity || !same(activity.addressType, 1)) return { groupBuy: true, ownAddresses: false }
  return { groupBuy: true, ownAddresses: false, fixedList: activity.addressList.map(fromGroupAddress) }
}

/** The user's default address, else the first one. */
export function defaultAddressOf(list: readonly PersonalAddress[]): PersonalAddress | undefined {
  return list.find((address) => same(address.isdefault, 1)) ?? list[0]
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Province, city, district and street, separated by blanks; "" without a province. */
export function regionText(address: CheckoutAddress): string {
  if (!shown(address.provincename)) return ''
  return [address.provincename, address.cityname, address.districtname, address.streetname]
    .map(shown)
    .filter((name) => name !== '')
    .join(' ')
}

// ---- before submitting ----

export function regionIdsOf(address: CheckoutAddress): AddressRegionIds {
  return {
    proviceId: address.provinceid,
    cityId: address.cityid,
    districtId: address.districtid,
    streetId: address.streetid,
  }
}

const LEVELS = [
  ['del_province', 'provincename'],
  ['del_city', 'cityname'],
  ['del_district', 'districtname'],
  ['del_street', 'streetname'],
] as const

/**
 * The name of the first level of the address's region that no longer exists: every level the
 * check does not report as 0 (number or text) is gone, and a check without a record names the
 * province.
 */
export function deletedRegionName(address: CheckoutAddress, check: AddressCheck): string | undefined {
  if (!check) return shown(address.provincename)
  for (const [flag, name] of LEVELS) if (!same(check[flag], 0)) return shown(address[name])
  return undefined
}

export const deletedRegionText = (name: string): string =>
  `你选择收货址【${name}】已经不存在，需要重新维护才可下单`

/** What refuses an order of this confirmation, in this order; undefined when nothing does. */
export function orderRefusal(confirm: GoodsConfirm): string | undefined {
  if (Number(confirm.actualAmount) > 0 && confirm.payConfPoint !== 'true') return '积分不足，无法下单'
  const lines = confirm.sellers.flatMap((group) => group.productList)
  if (lines.length === 0) return '订单下没有商品，无法下单'
  if (lines.some((line) => same(line.saleStatus, 0))) return '订单包含已下架商品，无法下单'
  if (lines.some((line) => same(line.stockState, 2))) return '订单包含库存不足商品，无法下单'
  if (lines.some((line) => line.areaLimit)) return '订单包含该区域限制销售商品，无法下单'
  return undefined
}

// ---- the submission ----

/** Points pay an order that leaves nothing to pay; anything else is paid through the chat app. */
export function payModeOf(actualAmount: unknown, integralAmount: unknown): '3' | '13' {
  return Number(actualAmount) === 0 && Number(integralAmount) > 0 ? '3' : '13'
}

export interface OrderDraft {
  token: string
  confirm: GoodsConfirm
  address: CheckoutAddress
  remark: string
  goodsSource: '1' | '0'
  /** "1" when a group buy fixes the addresses */
  addressType: '0' | '1'
}

/** The order's goods lines and the remark of each, by seller and store, as both checkouts post them. */
export function orderGoodsOf(
  confirm: GoodsConfirm,
  remark: string,
): { remarkMap: Record<string, string>; orderGoodsList: OrderGoodsEntry[] } {
  const remarkMap: Record<string, string> = {}
  const orderGoodsList: OrderGoodsEntry[] = []
  for (const group of confirm.sellers) {
    for (const line of group.productList) {
      remarkMap[`${shown(group.thirdId)}-${shown(line.thirdId)}-remark`] = remark
      orderGoodsList.push({
        price: line.salePrice,
        num: line.num,
        goodsInfoId: line.goodsInfoId,
        settlementType: line.settlementType,
      })
    }
  }
  return { remarkMap, orderGoodsList }
}

export function createOrderParams(draft: OrderDraft): PersonalOrderParams {
  const { confirm, remark } = draft
  const { remarkMap, orderGoodsList } = orderGoodsOf(confirm, remark)
  const params: PersonalOrderParams = {
    token: draft.token,
    amount: confirm.amount,
    expressAmount: confirm.freightAmount,
    payIntegralCount: confirm.integralAmount,
    payIntegralAmount: confirm.integralAmount,
    discountAmount: confirm.discountAmount,
    customerAddressId: draft.address.id,
    customerRemark: remark,
    remarkMap,
    goodsSource: draft.goodsSource,
    discussCode: '',
    orderGoodsList,
    couponCustomerIds: couponsOf(confirm).map((coupon) => coupon.couponCustomerId),
    payMode: payModeOf(confirm.actualAmount, confirm.integralAmount),
    group: 2,
  }
  if (draft.addressType === '1') params.groupAddressId = draft.address.id
  return params
}

/** What an accepted submission leads to: a batch to pay at once, or an outcome to show. */
export type SubmitOutcome =
  { kind: 'pay'; batchCode: string; failures: string[] } | { kind: 'outcome'; code: '1' | '2' | '3' }

export function submitOutcome(results: readonly SubmitResult[]): SubmitOutcome {
  const batch = results.find((result) => result.success && result.payUrl.startsWith('BC-'))
  if (batch) {
    const failures = results
      .filter((result) => !result.success && result.errorMsg !== '')
      .map((result) => result.errorMsg)
    return { kind: 'pay', batchCode: batch.payUrl, failures }
  }
  const placed = results.filter((result) => result.success).length
  if (placed === 0) return { kind: 'outcome', code: '3' }
  return { kind: 'outcome', code: placed === results.length ? '1' : '2' }
}

/** A refusal whose message holds "加速处理" after its first character: the order is on its way. */
export const isStillProcessing = (message: string): boolean => message.indexOf('加速处理') >= 1

// ---- the order agreement ----

export interface AgreementState {
  inUse: boolean
  ticked: boolean
  title: string
  text: string
}

export const NO_AGREEMENT: AgreementState = { inUse: false, ticked: true, title: '', text: '' }

/** In use when the settings say "true"; ticked at first unless a default is set to something else. */
export function agreementStateOf(conf: {
  mall_order_agreeme_is_use: string
  mall_order_agreeme_is_default_checked: string
  mall_order_agreem_title: string
  mall_order_agreement: string
}): AgreementState {
  const preset = conf.mall_order_agreeme_is_default_checked
  return {
    inUse: conf.mall_order_agreeme_is_use === 'true',
    ticked: preset === '' ? true : preset === 'true',
    title: conf.mall_order_agreem_title,
    text: conf.mall_order_agreement,
  }
}
