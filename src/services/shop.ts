import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { flag, id, listOfValid, record, text, type Output } from './schema'

// Store service.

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
  return checked(
    $http.get('/shop/storeInfo/getAllStoreInfo', { includeOuter: 'yes' }),
    readBack(listOfValid(storeRow)),
  )
}
