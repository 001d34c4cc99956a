import { $http } from '@/utils/request'
import type { BackResult } from '@/utils/answers'

// Points service.

/** `integralBalance`: the user's points balance, a number or numeric text. */
export interface IntegralBalance {
  surplus_integral?: number | string | null
  [key: string]: unknown
}

export function getIntegralByQuery(): Promise<BackResult<IntegralBalance>> {
  return $http.get<BackResult<IntegralBalance>>('/enterprise/en/integral/getIntegralByQuery')
}
