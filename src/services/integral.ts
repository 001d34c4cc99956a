import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { record, resultPage, shownNumber, text, v, type Output } from './schema'

// Points service.

/** `integralBalance`: the points balance; anything but a number or numeric text shows 0. */
const integralBalance = v.pipe(
  v.optional(v.nullable(record({ surplus_integral: shownNumber }))),
  v.transform((balance) => balance ?? { surplus_integral: 0 }),
)

export type IntegralBalance = Output<typeof integralBalance>

export function getIntegralByQuery(): Promise<Checked<IntegralBalance>> {
  return checked($http.get('/enterprise/en/integral/getIntegralByQuery'), readBack(integralBalance))
}

// ---- the points log ----

/** `integralLog`: one movement of points. */
const integralLog = record({ order_code: text, create_time: text, log_type: text, integral: text })

export type IntegralLog = Output<typeof integralLog>

const logPage = resultPage(integralLog)

export type IntegralLogPage = Output<typeof logPage>

/** `logQuery`: `orderCode` only once the filter was confirmed. */
export interface LogQuery {
  pageIndex: number
  pageSize: number
  creatorid: string
  logDataTypeArray: string
  orderCode?: string
}

/** One page of the points log. */
export function getCurrentLogList(query: LogQuery): Promise<Checked<IntegralLogPage>> {
  return checked($http.get('/enterprise/en/integral/getCurrentLogList', { ...query }), readBack(logPage))
}
