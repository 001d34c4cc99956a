import type { ProAddr, ProjectNode } from '@/services/address'
import type {
  CompanyConfirmBody,
  CompanyOrderParams,
  CompanySubmission,
  GoodsConfirm,
  PreOrder,
} from '@/services/confirm'
import type { SellerGroup } from '@/services/cart'
import { record, v } from '@/services/schema'
import { same } from '@/utils/answers'
import { parseJson } from '@/utils/json'
import { price } from '@/utils/price'
import { buildRoute } from '@/utils/route'
import { math } from '@/utils/util'
import { orderGoodsOf, type CheckoutGoods } from './createOrderRules'

// The company checkout's rules: the project, address and receiver of an order, the purchase-plan
// limit, what stops a submission, what is submitted, and what the answer leads to.

/** The chosen project with its address and receiver; region ids only for an address of its list. */
export interface ProjectAddress {
  orgId: string
  orgName: string
  addressId?: string
  provinceName?: string
  cityName?: string
  districtName?: string
  streetName?: string
  addressDetail?: string
  provinceid?: string
  cityid?: string
  districtid?: string
  streetid?: string
  receiverId?: string
  receiverName?: string
  receiverMobile?: string
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

// ---- the opening answers ----

/** The notice's HTML with full-width angle brackets as markup; undefined keeps the built-in one. */
export function noticeOf(consider: string): string | undefined {
  if (consider === '') return undefined
  return consider.replace(/\uFF1C/g, '<').replace(/\uFF1E/g, '>')
}

// the text "1" only: a number 1 leaves the control off
const controlValue = record({ current_set_value: v.unknown() })

/** The plan control is on exactly when its JSON says `current_set_value` "1". */
export function planControlOn(v: string): boolean {
  const read = parseJson(v, controlValue)
  return read.ok && read.data.current_set_value === '1'
}

/** The project of a pre-order, its address still to be applied. */
export function projectOfPreOrder(pre: PreOrder): ProjectAddress {
  return { orgId: pre.projectId, orgName: pre.projectName, addressId: '' }
}

/** The one project a buyer has, when the tree holds exactly one node without children. */
export function singleProject(nodes: readonly ProjectNode[]): ProjectAddress | undefined {
  if (nodes.length !== 1 || nodes[0].children.length > 0) return undefined
  return { orgId: nodes[0].id, orgName: nodes[0].label, addressId: '' }
}

/** The pre-order's address, else the default one. */
export function addressToApply(list: readonly ProAddr[], pre: PreOrder | undefined): ProAddr | undefined {
  const ofPreOrder = pre ? list.find((address) => same(address.a_id, pre.addressId)) : undefined
  return ofPreOrder ?? list.find((address) => same(address.isdefault, 1))
}

const split = (list: unknown): string[] => (shown(list) === '' ? [] : shown(list).split(','))

/**
 * The project with the address applied: one receiver is taken, of several the pre-order's (else
 * the first), and without a pre-order the receiver stays as it was; no receivers empty it.
 */
export function withAddress(
  current: ProjectAddress,
  address: ProAddr,
  pre: PreOrder | undefined,
): ProjectAddress {
  const next: ProjectAddress = {
    ...current,
    addressId: shown(address.a_id),
    provinceName: shown(address.a_provincename),
    cityName: shown(address.a_cityname),
    districtName: shown(address.a_districtname),
    streetName: shown(address.a_streetname),
    addressDetail: shown(address.a_detailarea),
    provinceid: shown(address.a_provinceid),
    cityid: shown(address.a_cityid),
    districtid: shown(address.a_districtid),
    streetid: shown(address.a_streetid),
  }
  const ids = split(address.employeeids)
  const names = split(address.employeenames)
  const phones = split(address.phones)
  const take = (at: number) => ({
    receiverId: ids[at] ?? '',
    receiverName: names[at] ?? '',
    receiverMobile: phones[at] ?? '',
  })
  if (ids.length === 0) return { ...next, receiverId: '', receiverName: '', receiverMobile: '' }
  if (ids.length === 1) return { ...next, ...take(0) }
  if (!pre) return next
  const matching = ids.findIndex(
    (_, at) => names[at] === pre.receiverName && phones[at] === pre.receiverMobile,
  )
  return { ...next, ...take(Math.max(matching, 0)) }
}

/** Province, city, district and street, separated by blanks. */
export const regionOf = (project: ProjectAddress): string =>
  [project.provinceName, project.cityName, project.districtName, project.streetName]
    .map(shown)
    .filter((name) => name !== '')
    .join(' ')

/** The project selection page, told the current choice (each field only when it is there). */
export function projectSelectionRoute(path: string, project: ProjectAddress | undefined): string {
  if (!project) return path
  return buildRoute(path, {
    orgId: project.orgId,
    addressId: project.addressId,
    receiverId: project.receiverId,
  })
}

/** "1" when any seller group of the confirmation is of model type "1". */
export const modelTypeOf = (groups: readonly SellerGroup[]): '0' | '1' =>
  groups.some((group) => same(group.modelType, 1)) ? '1' : '0'

// ---- the confirmation ----

export function companyConfirmBody(
  goods: CheckoutGoods,
  project: ProjectAddress | undefined,
  settleType: string,
  payMode: string,
): CompanyConfirmBody {
  const cart = goods.goodsSource === '1'
  const body: CompanyConfirmBody = {
    goodsSource: goods.goodsSource,
    shoppingCartIds: cart ? goods.cartIds.split(',') : [''],
    goodsInfoId: cart ? null : goods.goodsInfoId,
    num: cart ? null : goods.num,
    addressId: shown(project?.addressId),
    settleType,
    group: 2,
  }
  if (payMode !== '') body.payMode = payMode
  return body
}

// ---- the purchase plan ----

/** An amount with two decimals; empty, zero or not a number reads "0.00". */
export const planMoney = (amount: string): string => price(amount) || '0.00'

const orZero = (amount: string): string => (price(amount) === '' ? '0' : amount)

/**
 * The plan dialog's text when the order amount is more than the plan leaves (an amount not yet
 * known counts as 0); worked out in decimals, so 4800.00 − 4700.06 leaves exactly 99.94.
 */
export function planRefusal(amount: string | undefined, plan: string, ordered: string): string | undefined {
  const left = math.subtract(orZero(plan), orZero(ordered))
  const short = math.subtract(left, orZero(amount ?? ''))
  if (!short.startsWith('-')) return undefined
  return `当前采购单位计划量${planMoney(plan)}元，已下单${planMoney(ordered)}元，剩余金额不足下单，请先提报采购计划！`
}

// ---- what stops a submission ----

export interface PayChoice {
  settleType: string
  payMode: string
  /** the balance account of pay modes "1" and "10" is open */
  balanceOpened: boolean
}

/** Project and address (before the address check). */
export function projectRefusal(project: ProjectAddress | undefined): string | undefined {
  if (!project || project.orgId === '') return '请选择项目'
  if (!project.addressId) return '请选择收货地址'
  return undefined
}

/** Receiver, settlement type, pay mode, the sellers' pay modes and the goods (after the address check). */
export function orderRefusal(
  project: ProjectAddress,
  choice: PayChoice,
  groups: readonly SellerGroup[],
): string | undefined {
  if (!project.receiverId) return '请选择收货人'
  if (choice.settleType === '') return '请选择结算方式'
  if (choice.payMode === '') return '请选择支付方式'
  if ((choice.payMode === '1' || choice.payMode === '10') && !choice.balanceOpened) return '余额支付尚未开通'
  const accepts = (group: SellerGroup) => group.payModeList.some((mode) => same(mode.value, choice.payMode))
  if (!groups.every(accepts)) return '部分供应商不支持当前支付方式!'
  for (const group of groups) {
    for (const line of group.productList) {
      if (same(line.errorFlag, 1) || line.areaLimit) return `[${line.goodsInfoName}]${line.errorMsg}`
    }
  }
  return undefined
}

// ---- the submission ----

export interface CompanyDraft {
  confirm: GoodsConfirm
  choice: PayChoice
  project: ProjectAddress | undefined
  remark: string
  /** "YYYY-MM-DD" or "" */
  expectedDate: string
  goodsSource: '1' | '0'
  token: string
  orderSource: string
}

/** Fields in the order the service reads them; a field without a value is left out. */
export function createOrderParams(draft: CompanyDraft): CompanyOrderParams {
  const { confirm, project, remark } = draft
  const { remarkMap, orderGoodsList } = orderGoodsOf(confirm, remark)
  const full: Record<string, unknown> = {
    amount: price(confirm.amount),
    expressAmount: price(confirm.freightAmount),
    discountAmount: 0,
    settleType: draft.choice.settleType,
    payMode: draft.choice.payMode,
    projectId: project?.orgId,
    customerAddressId: project?.addressId,
    customerRemark: remark,
    remarkMap,
    expectReceiveTime: draft.expectedDate === '' ? '' : `${draft.expectedDate} 10:00:00`,
    receiverName: project?.receiverName,
    receiverMobile: project?.receiverMobile,
    goodsSource: draft.goodsSource,
    orderGoodsList,
    token: draft.token,
    orderSource: draft.orderSource,
    group: 2,
  }
  // an empty expected time is sent as ""; other empty fields stay out
  const kept = Object.entries(full).filter(
    ([name, value]) =>
      name === 'expectReceiveTime' || (value !== undefined && value !== null && value !== ''),
  )
  return Object.fromEntries(kept) as unknown as CompanyOrderParams
}

/** What an accepted submission leads to. */
export type CompanyOutcome =
  | { kind: 'approval'; order: Extract<CompanySubmission, { kind: 'approval' }>['order'] }
  | { kind: 'pay'; batchCode: string }
  | { kind: 'outcome'; code: '1' | '2' | '3' }

/**
 * The answer's shape decides: one order record goes to approval, a list to the outcome walk,
 * whatever the approval switch said when the page opened. Pay mode "9" pays the first entry's batch.
 */
export function companyOutcome(submission: CompanySubmission, payMode: string | undefined): CompanyOutcome {
  if (submission.kind === 'approval') return { kind: 'approval', order: submission.order }
  const { results } = submission
  const batchCode = results[0]?.order?.batchCode ?? ''
  if (payMode === '9' && batchCode !== '') return { kind: 'pay', batchCode }
  const placed = results.filter((result) => result.success).length
  if (placed === 0) return { kind: 'outcome', code: '3' }
  return { kind: 'outcome', code: placed === results.length ? '1' : '2' }
}

// ---- the expected date ----

const pad = (n: number) => String(n).padStart(2, '0')

export const dateText = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/** Today to the same day two years on; 29 February, which that year lacks, becomes the 28th. */
export function dateBounds(today: Date): { min: Date; max: Date } {
  const min = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const year = today.getFullYear() + 2
  const lastDay = new Date(year, today.getMonth() + 1, 0).getDate()
  const max = new Date(year, today.getMonth(), Math.min(today.getDate(), lastDay))
  return { min, max }
}
