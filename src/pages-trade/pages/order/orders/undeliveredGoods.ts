import { same } from '@/utils/answers'
import { math } from '@/utils/util'

// The goods of an order not yet delivered: every delivery that is not cancelled lowers the order
// line it ships from by the quantity shipped. The order's own lines are left as they came, so a
// second answer of the same deliveries can never subtract twice.

/** The delivery status of a cancelled delivery, which ships nothing. */
export const DELIVERY_CANCELLED = '5'

export interface OrderLine {
  id?: string | number | null
  num: string | number
}

export interface ShippedLine {
  orderGoodsId?: string | number | null
  deliveryGoodsNum?: string | number
}

export interface ShippingDelivery {
  deliveryStatus?: unknown
  deliveryGoodsList: readonly ShippedLine[]
}

/** The order's lines with what is still to come, as new records; lines with nothing left are left out. */
export function undeliveredLines<T extends OrderLine>(
  lines: readonly T[],
  deliveries: readonly ShippingDelivery[],
): T[] {
  if (deliveries.length === 0) return lines.map((line) => ({ ...line }))
  const shipped = deliveries
    .filter((delivery) => !same(delivery.deliveryStatus, DELIVERY_CANCELLED))
    .flatMap((delivery) => delivery.deliveryGoodsList)
  return lines
    .map((line) => {
      const left = shipped
        .filter((s) => same(s.orderGoodsId, line.id))
        .reduce<string>((num, s) => math.subtract(num, s.deliveryGoodsNum ?? 0), String(line.num))
      return { ...line, num: left } as T
    })
    .filter((line) => Number(line.num) > 0)
}
