import { personalAddressList, type PersonalAddress } from '@/services/address'
import type { Query } from '@/utils/route'
import { parseJson } from '@/utils/json'
import { same } from '@/utils/answers'

// What the address book reads from its query, and how a card names its address.

export const ADDRESS_LIMIT = 25

export const MANAGE_ROUTE = '/pages-trade/pages/address/manage'

/**
 * A fixed list of activity addresses (`addresslist`), the checkout's chooser (`choose`, with the
 * checkout's address `id`), or the user's own book. A list that does not read is the own book.
 */
export type ListMode =
  { kind: 'fixed'; list: PersonalAddress[] } | { kind: 'choose'; callerId: string } | { kind: 'manage' }

export function readListQuery(query: Query): ListMode {
  if (query.addresslist) {
    const fixed = parseJson(query.addresslist, personalAddressList)
    if (fixed.ok) return { kind: 'fixed', list: fixed.data }
  }
  return query.choose ? { kind: 'choose', callerId: query.id ?? '' } : { kind: 'manage' }
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The card's region line: the four names, one space apart. */
export function regionLine(address: PersonalAddress): string {
  return [address.provincename, address.cityname, address.districtname, address.streetname]
    .map(shown)
    .join(' ')
}

export function isDefaultAddress(address: PersonalAddress): boolean {
  return same(address.isdefault, 1)
}

export { shown }
