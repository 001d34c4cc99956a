import type { HttpHandler } from 'msw'
import { ok, refused, route } from '../service'
import { sessionOf } from '../world'
import { ordersOf, type DeliverySeed, type OrderSeed, type ShippedGoods } from './order'

// The deliveries of the order store (./order.ts) as the order detail, the tracking page and the
// receipt read them: each with its order, its supplier's order number and its goods lines by
// order line. The receipt itself (setDeliveryStatus) changes the store there.

export const DELIVERY_LIST_PATH = '/mall/order/delivery/getDeliveryListWithGoods'
export const DELIVERY_DETAIL_PATH = '/mall/order/delivery/getDeliveryDetail'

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

export const handlers: HttpHandler[] = [
  route('get', DELIVERY_LIST_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const order = ordersOf(session).find((o) => o.orderId === query.orderId)
    if (!order) return refused('订单不存在')
    return ok((order.deliveries ?? []).map((d) => deliveryRecord(order, d)))
  }),

  // `type` "delivery" (tracking, receipt) or "after" (after-sales): the same record
  route('get', DELIVERY_DETAIL_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    for (const order of ordersOf(session)) {
      const delivery = order.deliveries?.find((d) => d.id === query.id)
      if (delivery) return ok(deliveryRecord(order, delivery))
    }
    return refused('发货单不存在')
  }),
]
