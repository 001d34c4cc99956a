import { computed, ref } from 'vue'
import { navTo } from '@/composables/page/mixin'
import { useLatest } from '@/composables/async/useLatest'
import { getPersonalAddrs } from '@/services/address'
import { buildRoute } from '@/utils/route'
import {
  defaultAddressOf,
  hasId,
  regionText,
  type AddressSource,
  type CheckoutAddress,
} from './createOrderRules'

// The personal checkout's delivery address: the user's own addresses with the default chosen, or
// the fixed addresses of a group buy, as each confirmation says. Returns the address state,
// `applySource` for a confirmation's address source, `take` for the address handed back by the
// address list and `choose` to open that list.

const ADDRESS_LIST = '/pages-trade/pages/address/list'

export function usePersonalAddress() {
  const address = ref<CheckoutAddress>({})
  const addressList = ref<CheckoutAddress[]>([])
  const addressType = ref<'0' | '1'>('0')
  const groupBuy = ref(false)
  /** the user's own addresses were asked for during this visit */
  let ownAddressesAsked = false
  /** a group buy fixed the addresses in an earlier answer of this visit */
  let fixedAddressesSeen = false
  const ownAddresses = useLatest()

  const shownRegion = computed(() => regionText(address.value))

  function applySource(source: AddressSource): void {
    if (source.groupBuy) groupBuy.value = true
    if (source.ownAddresses) {
      if (!ownAddressesAsked) void loadOwnAddresses()
      return
    }
    if (!source.fixedList) return
    addressType.value = '1'
    addressList.value = source.fixedList
    // later answers keep the fixed address the user picked
    if (!fixedAddressesSeen && !ownAddressesAsked) address.value = source.fixedList[0] ?? {}
    fixedAddressesSeen = true
  }

  async function loadOwnAddresses(): Promise<void> {
    ownAddressesAsked = true
    const answer = await ownAddresses.run(getPersonalAddrs)
    if (!answer?.ok) return
    addressList.value = answer.data
    const chosen = defaultAddressOf(answer.data)
    if (chosen) address.value = chosen
  }

  /** The address list hands back the chosen address, or {} to withdraw it; false for nothing. */
  function take(next?: CheckoutAddress): boolean {
    if (!next || typeof next !== 'object') return false
    // a default address still on its way must not undo the choice
    ownAddresses.drop()
    address.value = { ...next }
    return true
  }

  function choose(): void {
    const route =
      addressType.value === '1'
        ? buildRoute(ADDRESS_LIST, { addresslist: JSON.stringify(addressList.value) })
        : buildRoute(ADDRESS_LIST, { choose: '1', id: hasId(address.value) ? address.value.id : '' })
    void navTo(route)
  }

  return { address, addressType, groupBuy, shownRegion, applySource, take, choose }
}
