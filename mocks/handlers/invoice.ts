/*
 * Stores one invoice form per order id in `invoiceWorld` and hands it back on request. Both
 * handlers look the order up through `orderOf` with the session before touching the map, so a form
 * is reachable only through an order found for that session. Applying runs all its checks before
 * its two writes, leaving the map and the order unchanged after a refusal.
 */
import type { HttpHandler } from 'msw'
import { ok, refused, route } from '../service'
import { onReset, sessionOf } from '../world'
import { orderOf } from './order'
import { APPLY_INVOICE_PATH, INVOICE_OF_ORDER_PATH } from '@/services/invoice'

// Invoices of finished orders: an application stores the form it carries (the parsed
// `invoiceData`) for its order and marks the order's invoice as asked for. One invoice per order.

/** What marks an order's invoice as asked for. */
export const INVOICE_APPLIED = '1'

/** The invoice order I of each identity already has (a personal title). */
const seededInvoice = (): Record<string, unknown> => ({
  invoiceCategory: '1',
  invoiceType: '6',
  invoiceTitle: '王建国',
  taxpayerNumer: '31011519800101123X',
  registerAddress: '',
  registerPhone: '',
  openBank: '',
  bankNumber: '',
  receiveEmail: 'wangjg@example.com',
  personalName: '王建国',
  personalCardNo: '31011519800101123X',
  personalEmail: 'wangjg@example.com',
})

/**
 * Keys are order ids; having an entry is what makes a further application for that order refused.
 */
function seed(): Map<string, Record<string, unknown>> {
  return new Map([
    ['P-I', seededInvoice()],
    ['E-I', seededInvoice()],
  ])
}

export const invoiceWorld = { byOrder: seed() }

onReset(() => {
  invoiceWorld.byOrder = seed()
})

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/**
 * Gives undefined for broken JSON, the empty text, null, arrays and bare values; an empty object
 * still counts as a form.
 */
function parsedForm(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

export const handlers: HttpHandler[] = [
  route('post', APPLY_INVOICE_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>
    const orderId = textOf(fields.orderId)
    const order = orderOf(session, orderId)
    if (!order) return refused('订单不存在')
    // The state is compared as text, and any value other than "130" is refused.
    if (order.state !== '130') return refused('订单未完成，暂不能开票')
    if (invoiceWorld.byOrder.has(orderId)) return refused('该订单已申请开票')
    const form = parsedForm(textOf(fields.invoiceData))
    if (!form) return refused('发票信息有误')
    // The form is stored as parsed, without checking its fields, and the order is marked in the
    // same step so the two agree.
    invoiceWorld.byOrder.set(orderId, form)
    order.invoiceStatus = INVOICE_APPLIED
    return ok()
  }),

  route('get', INVOICE_OF_ORDER_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const orderId = query.orderId ?? ''
    if (!orderOf(session, orderId)) return refused('订单不存在')
    const form = invoiceWorld.byOrder.get(orderId)
    // Answers with a shallow copy, keeping the stored form separate from the answer.
    return form ? ok({ ...form }) : refused('暂无发票信息')
  }),
]
