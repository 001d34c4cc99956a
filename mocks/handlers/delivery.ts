import type { HttpHandler } from 'msw'
import { math } from '@/utils/util'
import { ok, refused, route } from '../service'
import { onReset, sessionOf, type Session } from '../world'
import { buyerOf, ordersOf, stamp, type DeliverySeed, type OrderSeed, type ShippedGoods } from './order'
import { DELIVERY_DETAIL_PATH, DELIVERY_LIST_PATH, SET_DELIVERY_STATUS_PATH } from '@/services/delivery'

// The deliveries of the order store (./order.ts) as the order detail, the tracking page and the
// receipt read them: each with its order, its supplier's order number and its goods lines by
// order line. The receipt itself (setDeliveryStatus) changes the store there.

function goodsLines(order: OrderSeed, delivery: DeliverySeed): Record<string, unknown>[] {
  const shipped = (delivery.goods as ShippedGoods[] | undefined) ?? []
  const received = delivery.deliveryStatus === '1'
  return shipped.flatMap(([orderGoodsId, num], i) => {
    const line = order.lines?.find((l) => l.id === orderGoodsId)
    if (!line) return []
    return [
      {
        id: `${delivery.id}-G${i + 1}`,
        orderGoodsId,
        goodsInfoId: line.goodsInfoId,
        goodsInfoName: line.goodsInfoName,
        img: line.img,
        deliveryGoodsNum: num,
        goodsNum: received ? num : '0',
        unitName: line.unitName,
        goodsInfoItemNo: `SKU-${line.goodsInfoId}`,
      },
    ]
  })
}

/** `deliveryRecord`: the seed's own fields, its order and its goods. */
export function deliveryRecord(order: OrderSeed, delivery: DeliverySeed): Record<string, unknown> {
  const { id, goods: _goods, sourceType, ...fields } = delivery
  return {
    ...fields,
    deliveryId: id,
    orderId: order.orderId,
    mallOrder: {
      id: order.orderId,
      code: order.orderCode,
      state: order.state,
      sourceType: sourceType || order.sourceType,
      thirdId: order.thirdId,
      addressId: order.addressId,
      addressFullInfo: order.addressFullInfo,
      receiverName: order.receiverName,
      receiverMobile: order.receiverMobile,
    },
    mallOuterOrder: { outerOrderCode: `${sourceType || order.sourceType}-${order.orderCode}` },
    deliveryGoodsList: goodsLines(order, delivery),
  }
}

// ---- the after-sales view (`type` "after"): prices, quantity decimals and what may still be claimed ----
// Every line may be claimed up to its shipped quantity less what earlier requests claimed. D's
// first delivery is already reconciled; E's delivery has a line in hundredths (3.5 left, priced
// 0.1) and a free line. An enterprise order goes to its project's address PA1; a personal one to
// wangjg's first address.

/** Quantities claimed by after-sales requests, by delivery goods line id. */
export const afterClaims = new Map<string, string>()

onReset(() => afterClaims.clear())

/** Files a claimed quantity against a line (the after-sales application). */
export function claimAfter(lineId: string, num: string): void {
  afterClaims.set(lineId, math.add(afterClaims.get(lineId) ?? '0', num))
}

interface AfterOverlay {
  reconcStatus?: string
  /** fields of the lines by position */
  lines?: Record<number, Record<string, string>>
  /** lines the after-sales view adds */
  extraLines?: Record<string, unknown>[]
}

const AFTER_OVERLAYS: Record<string, AfterOverlay> = {
  'D-S1': { reconcStatus: '2' },
  'E-S1': {
    lines: { 0: { goodsPrecision: '2', afterNum: '3.5', goodsPrice: '0.1' } },
    extraLines: [
      {
        goodsInfoId: 'GIFT01',
        goodsInfoItemNo: 'SKU-GIFT01',
        goodsInfoName: '赠品：施工手套',
        img: '',
        goodsPrice: '0',
        goodsPrecision: '0',
        afterNum: '1',
        unitName: '副',
      },
    ],
  },
}

function overlayOf(delivery: DeliverySeed): AfterOverlay {
  const key = Object.keys(AFTER_OVERLAYS).find((suffix) => delivery.id.endsWith(`-${suffix}`))
  return key ? AFTER_OVERLAYS[key] : {}
}

/** `deliveryRecord` as an after-sales application reads it. */
export function afterDeliveryRecord(order: OrderSeed, delivery: DeliverySeed): Record<string, unknown> {
  const record = deliveryRecord(order, delivery)
  const overlay = overlayOf(delivery)
  const base = (record.deliveryGoodsList as Record<string, unknown>[]).map(
    (line, i): Record<string, unknown> => {
      const orderLine = order.lines?.find((l) => l.id === line.orderGoodsId)
      return {
        ...line,
        goodsPrice: orderLine?.goodsPrice ?? '0',
        goodsPrecision: '0',
        afterNum: String(line.deliveryGoodsNum),
        ...overlay.lines?.[i],
      }
    },
  )
  const extra = (overlay.extraLines ?? []).map((line, i): Record<string, unknown> => ({
    ...line,
    id: `${delivery.id}-X${i + 1}`,
  }))
  const all = [...base, ...extra]
  const lines = all.map((line): Record<string, unknown> => {
    const left = math.subtract(String(line.afterNum), afterClaims.get(String(line.id)) ?? '0')
    return { ...line, afterNum: Number(left) > 0 ? left : '0' }
  })
  // the delivery's amount: everything shipped, whatever was claimed since
  const goodsAmount = all.reduce(
    (sum, line) =>
      math.add(sum, math.multiply(String(line.goodsPrice), String(line.deliveryGoodsNum ?? line.afterNum))),
    '0',
  )
  const personal = order.mallType === 'personal'
  return {
    ...record,
    goodsAmount,
    reconcStatus: overlay.reconcStatus ?? '0',
    mallOrder: {
      ...(record.mallOrder as Record<string, unknown>),
      addressId: personal ? 'A1001' : 'PA1',
      projectId: personal ? '' : 'ORG300',
    },
    deliveryGoodsList: lines,
  }
}

/** The delivery of the session's orders with that id, with its order. */
export function deliveryOfSession(
  session: Session,
  deliveryId: string,
): { order: OrderSeed; delivery: DeliverySeed } | undefined {
  for (const order of ordersOf(session)) {
    const delivery = order.deliveries?.find((d) => d.id === deliveryId)
    if (delivery) return { order, delivery }
  }
  return undefined
}

export const handlers: HttpHandler[] = [
  route('get', DELIVERY_LIST_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const order = ordersOf(session).find((o) => o.orderId === query.orderId)
    if (!order) return refused('订单不存在')
    return ok((order.deliveries ?? []).map((d) => deliveryRecord(order, d)))
  }),

  // `type` "delivery" (tracking, receipt) or "after" (after-sales, with what may be claimed)
  route('get', DELIVERY_DETAIL_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const found = deliveryOfSession(session, query.id ?? '')
    if (!found) return refused('发货单不存在')
    const { order, delivery } = found
    return ok(query.type === 'after' ? afterDeliveryRecord(order, delivery) : deliveryRecord(order, delivery))
  }),
]

// ---- a delivery received ----

const field = (body: unknown, name: string): string => {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

handlers.push(
  // a delivery received: the order moves on when some or all of its deliveries are in
  route('post', SET_DELIVERY_STATUS_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const deliveryId = field(body, 'id') || field(body, 'deliveryId')
    const order = ordersOf(session).find((o) => o.deliveries?.some((d) => d.id === deliveryId))
    const delivery = order?.deliveries?.find((d) => d.id === deliveryId)
    if (!order || !delivery) return refused('发货单不存在')
    if (buyerOf(order) !== `U${session.identity.employeeid}`) return refused('只能确认自己的订单')
    if (field(body, 'deliveryStatus') !== '1') return refused('发货单状态有误')
    if (delivery.deliveryStatus === '1') return refused('该发货单已收货')
    delivery.deliveryStatus = '1'
    delivery.getGoodsTime = stamp()
    // a cancelled delivery ("5") never arrives: the order is complete once every other one is in
    const live = order.deliveries!.filter((d) => d.deliveryStatus !== '5')
    const received = live.filter((d) => d.deliveryStatus === '1').length
    if (['90', '100', '110', '120'].includes(order.state)) {
      const allSent = ['110', '120'].includes(order.state)
      if (allSent) order.state = received === live.length ? '130' : '120'
      else order.state = '100'
    }
    return ok()
  }),
)
