import { $http, pathWithQuery } from '@/utils/request'
import { checked, readBack, readBare, type Checked } from './checked'
import { flag, id, listOfValid, record, text, type Output } from './schema'

// Store service.

export const ALL_STORES_PATH = '/shop/storeInfo/getAllStoreInfo'
export const STORE_PATH = '/shop/storeInfo/getById'

/** A row of the session's store list as the service sends it; a row without its id is left out. */
const storeRow = record({
  storeId: id,
  storeCode: text,
  storeName: text,
  isOpenTab: flag,
  tabName: text,
  customerId: text,
  openCustomerService: flag,
})

export type StoreRow = Output<typeof storeRow>

export function getAllStoreInfo(): Promise<Checked<StoreRow[]>> {
  return checked($http.get(ALL_STORES_PATH, { includeOuter: 'yes' }), readBack(listOfValid(storeRow)))
}

/** `storeInfo`: the supplier store of a goods, the whole answer of the store request. */
const storeInfo = record({
  /** the store's customer-service account */
  customerId: text,
  /** "1": the store offers customer service */
  openCustomerService: flag,
})

export type StoreInfo = Output<typeof storeInfo>

/** One supplier store by its id (the id travels in the path). */
export function getStoreById(storeId: string | number): Promise<Checked<StoreInfo>> {
  return checked(
    $http.get(pathWithQuery(STORE_PATH, { id: storeId })),
    readBare(storeInfo, { refuses: true }),
  )
}
