import { checkAddressExists, type AddressRegionIds } from '@/services/address'
import { msg } from '@/utils/util'
import { deletedRegionName, deletedRegionText, type CheckoutAddress } from './createOrderRules'

// Before an order goes out, both checkouts ask whether the address's regions still exist. A
// refusal lets the order go (the service checks again on submission); no answer, or a region
// gone, says so and stops it.

const FAILED = '接口异常,稍后再试'

/** True when the order may go to this address; otherwise the buyer was told why not. */
export async function regionsStillExist(ids: AddressRegionIds, names: CheckoutAddress): Promise<boolean> {
  const check = await checkAddressExists(ids)
  if (!check.ok) {
    if (check.kind === 'refused') return true
    msg(FAILED)
    return false
  }
  const gone = deletedRegionName(names, check.data)
  if (gone === undefined) return true
  msg(deletedRegionText(gone))
  return false
}
