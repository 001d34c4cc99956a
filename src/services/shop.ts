import { $http } from '@/utils/request'
import type { BackResult } from '@/utils/answers'

// Store service.

/** A row of the session's store list as the service sends it. */
export interface StoreRow {
  storeId: string | number
  storeCode?: string
  storeName?: string
  isOpenTab?: string | number
  tabName?: string
  customerId?: string
  openCustomerService?: string | number
}

export function getAllStoreInfo(): Promise<BackResult<StoreRow[]>> {
  return $http.get<BackResult<StoreRow[]>>('/shop/storeInfo/getAllStoreInfo', { includeOuter: 'yes' })
}
