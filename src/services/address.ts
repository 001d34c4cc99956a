import { $http } from '@/utils/request'
import { isRecord } from '@/utils/answers'
import { anything, flag, id, listOfValid, record, v, type Output } from './schema'
import { checked, failure, messageOf, readCode, readOk, type Checked, type Reader } from './checked'

// Address service: the personal address book.

const idOrText = v.optional(v.nullable(v.union([v.string(), v.number()])))

/** `personalAddress`: kept as the service sent it, since the editor sends the record back whole. */
export const personalAddress = record({
  id,
  employeename: idOrText,
  phone: idOrText,
  provinceid: idOrText,
  provincename: idOrText,
  cityid: idOrText,
  cityname: idOrText,
  districtid: idOrText,
  districtname: idOrText,
  streetid: idOrText,
  streetname: idOrText,
  detailarea: idOrText,
  isdefault: flag,
})

export type PersonalAddress = Output<typeof personalAddress>

/** A list of addresses handed over as JSON text; entries that do not read are left out. */
const validAddresses = listOfValid(personalAddress)
export const personalAddressList = v.pipe(
  v.array(v.unknown()),
  v.transform((items) => v.parse(validAddresses, items)),
)

/** Set default and delete answer `success`, which only the number 0 counts as done. */
const readSuccessZero: Reader<void> = (answer) =>
  isRecord(answer) && answer.success === 0
    ? { ok: true, data: undefined, raw: answer }
    : failure(isRecord(answer) ? 'refused' : 'malformed', messageOf(answer), answer)

export const ADDRESS_PAGE_SIZE = 50

export function findOrgnizationAddrList(orgnizationid: string): Promise<Checked<PersonalAddress[]>> {
  return checked(
    $http.get('/enterprise/en/org/addr/findOrgnizationAddrList', {
      pageSize: ADDRESS_PAGE_SIZE,
      pageIndex: '0',
      orgnizationid,
    }),
    readOk(validAddresses),
  )
}

export function setIsdefault(addressId: string | number): Promise<Checked<void>> {
  return checked($http.get('/enterprise/en/org/addr/setIsdefault', { id: addressId }), readSuccessZero)
}

export function deleteAddress(addressId: string | number): Promise<Checked<void>> {
  return checked($http.get('/enterprise/en/org/addr/deleteAddress', { id: addressId }), readSuccessZero)
}

/** Saves the edited record as it is: a new address has no `id`, an edited one keeps it. */
export function saveOrUpdateOrgnizationAddr(address: Record<string, unknown>): Promise<Checked<unknown>> {
  return checked(
    $http.post('/enterprise/en/org/addr/saveOrUpdateOrgnizationAddr', address),
    readCode(anything, true),
  )
}

export function delProAddrs(addressId: string | number): Promise<Checked<unknown>> {
  return checked($http.post('/enterprise/en/org/delProAddrs', { id: addressId }), readCode(anything, true))
}
