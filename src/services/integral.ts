import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { record, shownNumber, v, type Output } from './schema'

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
