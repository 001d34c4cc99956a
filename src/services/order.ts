import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { recordsPage, v, type Output } from './schema'

// Order service: the mine tab's order counts (one row is asked for; `total` is the count).

/** Unpaid orders. */
export const UNPAID_STATES = '30'
/** Orders on their way to the buyer. */
export const TO_RECEIVE_STATES = '80,90,100,110,120'

export interface OrderCountQuery {
  state: string
  /** "personal" in the personal edition only */
  mallType?: 'personal'
}

/** The count reads only `total`; the rows are not looked at. */
const orderCount = recordsPage(v.unknown())

export type OrderCount = Output<typeof orderCount>

export function countOrders(query: OrderCountQuery): Promise<Checked<OrderCount>> {
  const body: Record<string, unknown> = { pageIndex: 1, pageSize: 1, code: '', state: query.state }
  if (query.mallType) body.mallType = query.mallType
  return checked($http.post('/mall/order/getOrderListWithGoods', body), readBack(orderCount))
}
