import { $http } from '@/utils/request'
import type { BackResult, RecordsPage } from '@/utils/answers'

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

export function countOrders(query: OrderCountQuery): Promise<BackResult<RecordsPage<unknown>>> {
  const body: Record<string, unknown> = { pageIndex: 1, pageSize: 1, code: '', state: query.state }
  if (query.mallType) body.mallType = query.mallType
  return $http.post<BackResult<RecordsPage<unknown>>>('/mall/order/getOrderListWithGoods', body)
}
