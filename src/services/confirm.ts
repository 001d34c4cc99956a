import { $http, pathWithQuery } from '@/utils/request'
import { parseJson } from '@/utils/json'
import { isRecord, same } from '@/utils/answers'
import { checked, failure, messageOf, readBack, type Checked, type Reader } from './checked'
import { numberAsSent } from './asSent'
import { sellerGroup } from './cart'
import { findConf, findConfByKey } from './setting'
import { projectNode, type ProjectNode } from './address'
import { customerCoupon } from './coupon'
import { flag, listOfValid, optionalId, optionalRecord, record, text, v, type Output } from './schema'

// Order confirmation service: the confirmation of an order, its token and its submission.

export const CONFIRM_PATH = '/mall/order/confirm/confirmOrder'
export const TOKEN_PATH = '/mall/order/confirm/getToken'
export const SUBMIT_PATH = '/mall/order/confirm/submitOrder'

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

/** The company checkout's confirmation: for a project address, a settlement type and a pay mode. */
export interface CompanyConfirmBody {
  goodsSource: '1' | '0'
  shoppingCartIds: string[]
  /** JSON null for a cart order */
  goodsInfoId: string | null
  num: string | null
  /** of the project address, "" without one */
  addressId: string
  settleType: string
  /** left out while no pay mode is chosen */
  payMode?: string
  group: 2
}

export function confirmOrder(body: ConfirmOrderBody | CompanyConfirmBody): Promise<Checked<GoodsConfirm>> {
  return checked($http.post(CONFIRM_PATH, body), readBack(goodsConfirm))
}

// ---- the order token ----

/** The token of one submission ("" when the service names none). */
export function getToken(): Promise<Checked<string>> {
  return checked($http.get(TOKEN_PATH), readBack(text))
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
    $http.post(SUBMIT_PATH, JSON.stringify(params)),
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

// ---- the company checkout: pre-order, order checks and the submission ----

export const PRE_ORDER_PATH = '/mall/order/confirm/getPreOrder'
export const CHECK_ORDER_VALIDATE_PATH = '/mall/order/confirm/checkOrderValidate'
export const CHECK_SUBMIT_ORDER_PATH = '/mall/order/confirm/checkSubmitOrder'

/** `preOrder`: the project, address and receiver an earlier order of the buyer went to. */
const preOrder = record({
  projectId: text,
  projectName: text,
  addressId: text,
  receiverName: text,
  receiverMobile: text,
})

export type PreOrder = Output<typeof preOrder>

/** No `success` means there is no pre-order. */
export function getPreOrder(): Promise<Checked<PreOrder>> {
  return checked($http.get(PRE_ORDER_PATH), readBack(preOrder))
}

/** "pass" waives the SMS check; any other text asks for it. */
export function checkOrderValidate(): Promise<Checked<string>> {
  return checked($http.get(CHECK_ORDER_VALIDATE_PATH), readBack(text, { message: ['backMsg'] }))
}

/** The company checkout's `createOrderParams`; fields without a value are left out. */
export interface CompanyOrderParams {
  amount?: string
  expressAmount?: string
  discountAmount: 0
  settleType?: string
  payMode?: string
  projectId?: string
  customerAddressId?: string
  customerRemark?: string
  remarkMap: Record<string, string>
  expectReceiveTime: string
  receiverName?: string
  receiverMobile?: string
  goodsSource: '1' | '0'
  orderGoodsList: OrderGoodsEntry[]
  token?: string
  orderSource: string
  group: 2
}

/** Posted as JSON text before the SMS check; only `success` counts. */
export function checkSubmitOrder(params: CompanyOrderParams): Promise<Checked<unknown>> {
  return checked(
    $http.post(CHECK_SUBMIT_ORDER_PATH, JSON.stringify(params)),
    readBack(v.unknown(), { message: ['backMsg'] }),
  )
}

/** With approval on the service answers the order record it holds for the approval. */
const approvalOrder = record({ id: optionalId, projectName: text, needOrgName: text })

export type ApprovalOrder = Output<typeof approvalOrder>

/** What an accepted company submission holds: sub-order results, or one order for approval. */
export type CompanySubmission =
  { kind: 'results'; results: SubmitResult[] } | { kind: 'approval'; order: ApprovalOrder }

/** The sub-order results of a list; an entry that does not read is left out. */
function validResults(items: unknown): SubmitResult[] {
  const read = v.safeParse(listOfValid(submitResult), items)
  return read.success ? read.output : []
}

const companySubmission = v.union([
  v.pipe(
    v.nullish(v.array(v.unknown())),
    v.transform((items): CompanySubmission => ({ kind: 'results', results: validResults(items) })),
  ),
  v.pipe(
    approvalOrder,
    v.transform((order): CompanySubmission => ({ kind: 'approval', order })),
  ),
])

/**
 * A refusal's message: `backMsg`, then "：" and the reasons of the refused sub-orders joined
 * by ";", when the answer names any.
 */
function refusalMessage(answer: unknown): string {
  const message = messageOf(answer, ['backMsg'])
  const reasons = validResults(isRecord(answer) ? answer.backData : undefined)
    .filter((entry) => !entry.success && entry.errorMsg !== '')
    .map((entry) => entry.errorMsg)
  return reasons.length > 0 ? `${message}：${reasons.join(';')}` : message
}

const readCompanySubmission: Reader<CompanySubmission> = (answer) => {
  const read = readBack(companySubmission)(answer)
  return read.ok || read.kind !== 'refused' ? read : failure('refused', refusalMessage(answer), answer)
}

/** Posted as JSON text; the answer's shape says whether it went to approval. */
export function submitCompanyOrder(params: CompanyOrderParams): Promise<Checked<CompanySubmission>> {
  return checked($http.post(SUBMIT_PATH, JSON.stringify(params)), readCompanySubmission)
}

// ---- the project tree of the project selection ----

export const LOAD_PROJECT_PATH = '/mall/order/confirm/loadProject'

/** The top nodes of the buyer's project tree ({`id`, `label`, `children`}). */
export function loadProject(): Promise<Checked<ProjectNode[]>> {
  return checked($http.get(LOAD_PROJECT_PATH), readBack(listOfValid(projectNode)))
}

// ---- pay modes, the finance-pay notice and the SMS check ----

export const PAY_MODE_LIST_PATH = '/mall/order/confirm/loadPayModeList'
export const GET_MOBILE_PATH = '/mall/order/confirm/getMobile'
export const SEND_VALIDATE_MSG_PATH = '/mall/order/confirm/sendValidateMsg'
export const VALIDATE_MSG_PATH = '/mall/order/confirm/validateMsg'

/** `payModeItem`: a pay mode offered for a project, of one settlement type ("1" or "0"). */
const payModeItem = record({ value: text, label: text, settleType: text })

export type PayModeItem = Output<typeof payModeItem> & {
  /** some seller group does not take it */
  disable?: boolean
}

/** The pay modes of a project for the confirmation's `modelType`; both go in the path. */
export function loadPayModeList(modelType: string, projectId: string): Promise<Checked<PayModeItem[]>> {
  return checked(
    $http.get(pathWithQuery(PAY_MODE_LIST_PATH, { modelType, projectId })),
    readBack(listOfValid(payModeItem), { message: ['backMsg'] }),
  )
}

/** The setting "edit_finance_pay": {v} whose JSON text holds `popup` and `popupremark`. */
const financePay = record({ popup: flag, popupremark: text })

export interface FinancePayNotice {
  /** the dialog opens for pay mode "11" */
  popup: boolean
  /** its text, shown as plain text */
  remark: string
}

const popupSet = (value: unknown) =>
  !(
    value === undefined ||
    value === null ||
    value === '' ||
    value === false ||
    value === 0 ||
    value === '0' ||
    value === 'false'
  )

/** The finance-pay notice; an absent or unreadable setting opens nothing. */
export async function findFinancePayNotice(): Promise<FinancePayNotice> {
  const answer = await findConfByKey('edit_finance_pay')
  if (!answer.ok || answer.data.v === '') return { popup: false, remark: '' }
  const read = parseJson(answer.data.v, financePay)
  if (!read.ok) return { popup: false, remark: '' }
  return { popup: popupSet(read.data.popup), remark: read.data.popupremark }
}

/** The mobile bound to the account, as the service shows it. */
export function getMobile(): Promise<Checked<string>> {
  return checked($http.get(GET_MOBILE_PATH), readBack(text, { message: ['backMsg'] }))
}

/** The service sends a code to the bound mobile; only `success` counts. */
export function sendValidateMsg(): Promise<Checked<unknown>> {
  return checked($http.get(SEND_VALIDATE_MSG_PATH), readBack(v.unknown(), { message: ['backMsg'] }))
}

/** Whether the code typed is the one sent. */
export function validateMsg(code: string): Promise<Checked<unknown>> {
  return checked($http.get(VALIDATE_MSG_PATH, { code }), readBack(v.unknown(), { message: ['backMsg'] }))
}
