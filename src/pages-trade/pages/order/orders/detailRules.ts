import { same } from '@/utils/answers'
import { parseJson } from '@/utils/json'
import { price } from '@/utils/price'
import { buildRoute } from '@/utils/route'
import { math } from '@/utils/util'
import { delivery as deliveryWords, order as orderWords, refundState } from '@/utils/vocabularies'
import { v } from '@/services/schema'

// The order detail's rules that need no page: which buttons a delivery offers, the amount rows of
// each edition, the cancellation bar, the state's icon and hint, and the customer-service card.

export type Edition = 'company' | 'personal'

/** The order states whose deliveries are asked for. */
export const DELIVERED_STATES = ['90', '100', '110', '120', '130']

export const FINISHED_STATE = '130'

export function hasDeliveries(state: unknown): boolean {
  return DELIVERED_STATES.some((s) => same(s, state))
}

/** An absent or empty cancellation status means none was ever asked for. */
export function hasCancellation(cancelStatus: unknown): boolean {
  const status = cancelStatus === undefined || cancelStatus === null ? '' : String(cancelStatus)
  return status !== '' && !same(status, '0')
}

// ---- delivery buttons ----

export type DeliveryButton =
  'voucher' | 'express' | 'afterSale' | 'settle' | 'receive' | 'applyInvoice' | 'viewInvoice'

export const BUTTON_TEXT: Record<DeliveryButton, string> = {
  voucher: '查看凭证',
  express: '查看物流',
  afterSale: '申请售后',
  settle: '确认可结算',
  receive: '确认收货',
  applyInvoice: '申请开票',
  viewInvoice: '查看发票',
}

export interface ButtonFacts {
  edition: Edition
  owner: boolean
  delivery: { voucherUrl?: unknown; deliveryStatus?: unknown; appCanConfirm?: unknown }
  order: { state?: unknown; invoiceStatus?: unknown; orderType?: unknown }
}

/** A flag of the service that is on: present, and not false, 0 or their texts. */
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && !['', '0', 'false'].includes(String(value))

const oneOf = (value: unknown, codes: string[]) => codes.some((code) => same(code, value))

/** The buttons of a delivery block, in the order they are shown. */
export function deliveryButtons({ edition, owner, delivery, order }: ButtonFacts): DeliveryButton[] {
  const personal = edition === 'personal'
  const invoiceable = personal && same(order.state, FINISHED_STATE) && !same(order.orderType, '2')
  const shown: [DeliveryButton, boolean][] = [
    ['voucher', isSet(delivery.voucherUrl)],
    ['express', true],
    ['afterSale', owner && same(delivery.deliveryStatus, '1')],
    ['settle', owner && edition === 'company' && isSet(delivery.appCanConfirm)],
    ['receive', owner && personal && same(delivery.deliveryStatus, '4')],
    ['applyInvoice', owner && invoiceable && oneOf(order.invoiceStatus, ['99', '3', '10'])],
    ['viewInvoice', invoiceable && oneOf(order.invoiceStatus, ['1', '9'])],
  ]
  return shown.filter(([, show]) => show).map(([button]) => button)
}

/** The comma-joined picture paths of a delivery's vouchers; "" when the text does not read. */
export function voucherPaths(voucherUrl: unknown): string {
  const read = parseJson(voucherUrl, v.array(v.unknown()))
  if (!read.ok) return ''
  return read.data
    .flatMap((entry) => {
      const url = (entry as { url?: unknown } | null)?.url
      return typeof url === 'string' && url ? [url] : []
    })
    .join(',')
}

// ---- amounts ----

export interface OrderAmounts {
  amount?: string | number
  expressAmount?: string | number
  noDiscountAmount?: string | number
  noDiscountExpressAmount?: string | number
  discountAmount?: string | number
  payPointAmount?: string | number
}

export interface AmountRow {
  label: string
  value: string
}

const money = (amount: unknown) => '￥' + price(amount)
const amountOf = (value: string | number | undefined) => value ?? ''

/** The amount rows of the edition, each with two decimals; differences are taken exactly. */
export function amountRows(order: OrderAmounts, edition: Edition): AmountRow[] {
  const a = (value: string | number | undefined) => amountOf(value)
  if (edition === 'company') {
    return [
      { label: '总商品金额', value: money(math.subtract(a(order.amount), a(order.expressAmount))) },
      { label: '运费', value: money(order.expressAmount) },
      { label: '应付总额', value: money(order.amount) },
    ]
  }
  return [
    {
      label: '总商品金额',
      value: money(math.subtract(a(order.noDiscountAmount), a(order.noDiscountExpressAmount))),
    },
    { label: '运费', value: money(order.expressAmount) },
    { label: '优惠金额', value: money(order.discountAmount) },
    { label: '积分抵扣', value: money(order.payPointAmount) },
    { label: '现金支付', value: money(order.amount) },
    { label: '付款金额', value: money(math.subtract(a(order.noDiscountAmount), a(order.discountAmount))) },
  ]
}

// ---- facts ----

export interface OrderFact {
  label: string
  value: string
}

export interface FactOrder {
  code?: string
  createTime?: string
  payMode?: unknown
  customerName?: string
  refundStatus?: unknown
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The facts under the amounts (the order number is shown with its copy button apart). */
export function orderFacts(order: FactOrder): OrderFact[] {
  const facts: OrderFact[] = [{ label: '下单时间：', value: order.createTime ?? '' }]
  if (present(order.payMode)) facts.push({ label: '支付方式：', value: orderWords.getPayMode(order.payMode) })
  if (present(order.customerName)) facts.push({ label: '下单人：', value: order.customerName ?? '' })
  if (present(order.refundStatus)) {
    facts.push({ label: '退款状态：', value: refundState.getState(String(order.refundStatus)) })
  }
  return facts
}

// ---- cancellation ----

export interface CancelInfo {
  status?: unknown
  cancelReason?: string
  rejectReason?: string
}

/** The state line of the cancellation bar and its reason line. */
export function cancelTexts(info: CancelInfo | undefined): { state: string; reason: string } {
  const status = info?.status
  let state = ''
  if (oneOf(status, ['0', '3'])) state = '订单取消审核中'
  else if (same(status, '2')) state = '订单取消审核不通过，理由：' + (info?.rejectReason ?? '')
  else if (same(status, '1')) state = '订单取消审核已通过'
  return { state, reason: '取消原因：' + (info?.cancelReason ?? '') }
}

// ---- state ----

const ICON_DIR = '/static/mine/'

/** The state's customer text, icon and hint. */
export function stateView(state: unknown): { text: string; icon: string; hint: string } {
  const text = orderWords.getState(state === undefined || state === null ? '' : String(state))
  if (text === '待支付') return { text, icon: ICON_DIR + 'wait-pay.png', hint: '订单即将关闭，请及时付款哦' }
  if (text === '待发货') return { text, icon: ICON_DIR + 'wait-send.png', hint: '已付款，等待发货' }
  return { text, icon: ICON_DIR + 'wait-get.png', hint: text === '待收货' ? '已发货，等待收货' : '' }
}

/** The delivery's status as the buyer reads it. */
export function deliveryStatusText(status: unknown): string {
  return deliveryWords.getStatus(status === undefined || status === null ? '' : String(status))
}

// ---- customer service ----

export const CUSTOMER_VIEW = '/pages-common/pages/help/customerView'

export interface ServiceOrder {
  code?: string
  orderTime?: string
  customerName?: string
  amount?: string | number
  state?: unknown
}

/** The message the chat opens with: the order's number, time, buyer, amount and state. */
export function customerServiceMessage(order: ServiceOrder): string {
  const amount = Number(order.amount)
  return (
    '订单编号 :' +
    (order.code ?? '') +
    ', 下单时间 :' +
    (order.orderTime ?? '') +
    ', 下单人 :' +
    (order.customerName ?? '') +
    ', 下单金额 :' +
    (Number.isFinite(amount) ? amount.toFixed(2) : '') +
    ', 订单状态 :' +
    stateView(order.state).text
  )
}

/**
 * The customer-service page with the order card. The card's content is encoded inside the card,
 * and the route encodes the card once more as its value.
 */
export function customerServiceRoute(customerId: string, order: ServiceOrder): string {
  const card = JSON.stringify({ type: 0, content: encodeURIComponent(customerServiceMessage(order)) })
  return buildRoute(CUSTOMER_VIEW, { customerId, custommsg: card })
}
