/*
 * Answers two mock calls for an after-sales application: which types a delivery may ask for, and
 * the filing of a request. Both find the session first and then the delivery through that session.
 * Filing goes on to check buyer, order, reconciliation state, type and quantities, and only then
 * calls claimAfter and addAfterRecord, so a refusal returns before either of them runs. Prices and
 * names come from the delivery's own lines, not from the request.
 */
import type { HttpHandler } from 'msw'
import { math } from '@/utils/util'
import { ok, refused, route } from '../service'
import { onReset, sessionOf } from '../world'
import { addAfterRecord } from './after'
import { afterDeliveryRecord, claimAfter, deliveryOfSession } from './delivery'
import { buyerOf } from './order'
import { SAVE_AFTER_PATH, SUPPORT_TYPES_PATH } from '@/services/after'

// The after-sales application: the types a delivery supports, and the request itself, filed in
// the after-sales store (./after.ts). A filed request lowers what its lines may still claim.

// the service paths this family answers, for the specs that watch or turn them
export { SAVE_AFTER_PATH, SUPPORT_TYPES_PATH }

export interface AfterType {
  key: string
  value: string
}

const ALL_TYPES: AfterType[] = [
  { key: '1', value: '退货' },
  { key: '2', value: '换货' },
]

/** E's delivery may only be exchanged; a test may change the table. */
export const afterTypeWorld = {
  byDeliverySuffix: { 'E-S1': [{ key: '2', value: '换货' }] } as Record<string, AfterType[]>,
}

// Puts a whole new table in place, so suffixes a test added disappear along with its changes to
// E-S1.
onReset(() => (afterTypeWorld.byDeliverySuffix = { 'E-S1': [{ key: '2', value: '换货' }] }))

function typesOf(deliveryId: string): AfterType[] {
  // The dash is part of the match: with the key "E-S1", an id "P-E-S1" is found but a bare "E-S1"
  // is not. If several keys fit, the first one in the table wins; if none fits, ALL_TYPES applies.
  const suffix = Object.keys(afterTypeWorld.byDeliverySuffix).find((s) => deliveryId.endsWith(`-${s}`))
  return (suffix ? afterTypeWorld.byDeliverySuffix[suffix] : ALL_TYPES).map((t) => ({ ...t }))
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}

/** "2026-03-07T14:05:33": how the after-sales history writes its times. */
function stamp(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export const handlers: HttpHandler[] = [
  route('get', SUPPORT_TYPES_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    if (!deliveryOfSession(session, query.deliveryId ?? '')) return refused('发货单不存在')
    return ok(typesOf(query.deliveryId ?? ''))
  }),

  route('post', SAVE_AFTER_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const ask = asRecord(body)
    const found = deliveryOfSession(session, text(ask.deliveryId))
    if (!found) return refused('发货单不存在')
    const { order, delivery } = found
    const user = `U${session.identity.employeeid}`
    if (buyerOf(order) !== user) return refused('只能对自己的订单申请售后')
    if (text(ask.orderId) !== order.orderId) return refused('订单与发货单不符')
    const view = afterDeliveryRecord(order, delivery)
    if (view.reconcStatus === '2') return refused('该订单已对账，不允许售后！')
    if (!typesOf(delivery.id).some((t) => t.key === text(ask.afterType)))
      return refused('该发货单不支持此售后类型')
    const lines = view.deliveryGoodsList as Record<string, unknown>[]
    const asked = Array.isArray(ask.afterGoodsList) ? ask.afterGoodsList.map(asRecord) : []
    if (asked.length === 0) return refused('请选择申请售后商品')
    const goods: Record<string, unknown>[] = []
    let amount = '0'
    for (const entry of asked) {
      const line = lines.find((l) => text(l.id) === text(entry.deliveryGoodsId))
      const num = text(entry.goodsNum)
      // Written as a negated "greater than" so that NaN is refused too: "abc" gives NaN, an empty
      // or missing number gives 0, and neither passes. A plain "<= 0" would let NaN through.
      if (!line || !(Number(num) > 0)) return refused('售后商品有误')
      if (Number(math.subtract(text(line.afterNum), num)) < 0)
        return refused(`${text(line.goodsInfoName)}超出可售后数量`)
      amount = math.add(amount, math.multiply(text(line.goodsPrice), num))
      goods.push({
        ...entry,
        img: line.img,
        goodsInfoName: line.goodsInfoName,
        goodsPrice: line.goodsPrice,
      })
    }
    // Claims wait for a loop of their own: if the third entry were refused inside the loop above,
    // claims made there for the first two would already have lowered their lines.
    for (const entry of goods) claimAfter(text(entry.deliveryGoodsId), text(entry.goodsNum))
    const createtime = stamp()
    // The request is spread first, so the buyer, edition, amounts and goods worked out here
    // replace fields of the same name that it sent.
    const record = addAfterRecord(
      {
        ...ask,
        customerId: user,
        mallType: order.mallType,
        enterpriseid: session.identity.enterpriseid,
        deliveryCode: delivery.deliveryCode,
        afterAmount: Number(amount).toFixed(2),
        discountAmount: '0.00',
        afterGoodsList: goods,
      },
      session.identity.username,
      createtime,
    )
    return ok({ afterId: record.afterId, afterCode: record.afterCode })
  }),
]
