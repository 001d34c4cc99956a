import { $http } from '@/utils/request'
import { isRecord } from '@/utils/answers'
import {
  anything,
  flag,
  id,
  idText,
  listOfValid,
  optionalRecord,
  record,
  text,
  v,
  type Output,
} from './schema'
import {
  checked,
  failure,
  messageOf,
  readBack,
  readBare,
  readCode,
  readOk,
  type Checked,
  type Reader,
} from './checked'

// Address service: the personal address book.

export const LIST_PATH = '/enterprise/en/org/addr/findOrgnizationAddrList'
export const SET_DEFAULT_PATH = '/enterprise/en/org/addr/setIsdefault'
export const DELETE_PATH = '/enterprise/en/org/addr/deleteAddress'
export const SAVE_PATH = '/enterprise/en/org/addr/saveOrUpdateOrgnizationAddr'
export const DELETE_BY_ID_PATH = '/enterprise/en/org/delProAddrs'
export const PERSONAL_LIST_PATH = '/enterprise/en/org/addr/getPersonalAddrs'
export const PRO_ADDRS_PATH = '/enterprise/en/org/getProAddrs'
export const SAVE_RECEIVERS_PATH = '/enterprise/en/org/saveProAddrReceiver'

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
    $http.get(LIST_PATH, {
      pageSize: ADDRESS_PAGE_SIZE,
      pageIndex: '0',
      orgnizationid,
    }),
    readOk(validAddresses),
  )
}

export function setIsdefault(addressId: string | number): Promise<Checked<void>> {
  return checked($http.get(SET_DEFAULT_PATH, { id: addressId }), readSuccessZero)
}

export function deleteAddress(addressId: string | number): Promise<Checked<void>> {
  return checked($http.get(DELETE_PATH, { id: addressId }), readSuccessZero)
}

/** Saves the edited record as it is: a new address has no `id`, an edited one keeps it. */
export function saveOrUpdateOrgnizationAddr(address: Record<string, unknown>): Promise<Checked<unknown>> {
  return checked($http.post(SAVE_PATH, address), readCode(anything, true))
}

export function delProAddrs(addressId: string | number): Promise<Checked<unknown>> {
  return checked($http.post(DELETE_BY_ID_PATH, { id: addressId }), readCode(anything, true))
}

/**
 * The checkout's and the cart header's read of the same book: a bare list. The after-sales
 * application names the order's address (`addrId`).
 */
export function getPersonalAddrs(addrId?: string | number): Promise<Checked<PersonalAddress[]>> {
  return checked($http.get(PERSONAL_LIST_PATH, { addrId }), readBare(validAddresses))
}

// ---- project addresses (enterprise edition) ----

/**
 * `proAddr`: one address of a project (an organisation of the buyer's enterprise) with its
 * receivers as comma lists paired by position. Kept as sent, since the receiver save sends the
 * `a_` fields back.
 */
export const proAddr = record({
  a_id: id,
  a_orgnizationid: idOrText,
  a_provinceid: idOrText,
  a_provincename: idOrText,
  a_cityid: idOrText,
  a_cityname: idOrText,
  a_districtid: idOrText,
  a_districtname: idOrText,
  a_streetid: idOrText,
  a_streetname: idOrText,
  a_detailarea: idOrText,
  detailarea: idOrText,
  isdefault: flag,
  employeeids: idOrText,
  employeenames: idOrText,
  phones: idOrText,
})

export type ProAddr = Output<typeof proAddr>

/** The addresses of one organisation, a page of them, or the one with `a_id`. */
export interface ProAddrQuery {
  orgnizationid: string
  a_id?: string
  pageSize?: number
  pageIndex?: string
}

/** A bare list: an answer that is no list fails; entries without an `a_id` are left out. */
export function getProAddrs(query: ProAddrQuery): Promise<Checked<ProAddr[]>> {
  return checked($http.get(PRO_ADDRS_PATH, { ...query }), readBare(listOfValid(proAddr)))
}

/** What replaces the receivers of a project address: the address, then the chosen employees. */
export interface ProAddrReceivers {
  id: ProAddr['a_id']
  orgnizationid: ProAddr['a_orgnizationid']
  orgnizationname: string
  provinceid: ProAddr['a_provinceid']
  provincename: ProAddr['a_provincename']
  cityid: ProAddr['a_cityid']
  cityname: ProAddr['a_cityname']
  districtid: ProAddr['a_districtid']
  districtname: ProAddr['a_districtname']
  streetid: ProAddr['a_streetid']
  streetname: ProAddr['a_streetname']
  detailarea: ProAddr['a_detailarea']
  creatorid: string
  isdefault: ProAddr['isdefault']
  /** ids, names and mobiles of the chosen employees, each joined by ",", in the same order */
  receiverid: string
  receivername: string
  receivermobile: string
}

/** Sent as JSON; only `success` counts, a refusal carries its `backMsg`. */
export function saveProAddrReceiver(body: ProAddrReceivers): Promise<Checked<unknown>> {
  return checked($http.post(SAVE_RECEIVERS_PATH, body), readBack(anything, { message: ['backMsg'] }))
}

// ---- the check of a delivery address before an order is submitted ----

export const CHECK_ADDRESS_PATH = '/base/address/api/checkAddressExists'

/** The region ids of an address as the check takes them (the province under `proviceId`). */
export interface AddressRegionIds {
  proviceId: PersonalAddress['provinceid']
  cityId: PersonalAddress['cityid']
  districtId: PersonalAddress['districtid']
  streetId: PersonalAddress['streetid']
}

/** Per level of the region, 0 when it still exists; kept as sent and compared loosely. */
const addressCheck = optionalRecord({
  del_province: flag,
  del_city: flag,
  del_district: flag,
  del_street: flag,
})

export type AddressCheck = Output<typeof addressCheck>

/** Sent as JSON text; the answer may come without `backData` (undefined). */
export function checkAddressExists(ids: AddressRegionIds): Promise<Checked<AddressCheck>> {
  return checked($http.post(CHECK_ADDRESS_PATH, JSON.stringify(ids)), readBack(addressCheck))
}

// ---- the projects a company order may go to ----

export const PROJECTS_FOR_ORDER_PATH = '/enterprise/en/org/getProjects4MallOrder'

/** A project tree node; `children` may be absent. */
export interface ProjectNode {
  id: string
  label: string
  children: ProjectNode[]
}

export const projectNode: v.GenericSchema<unknown, ProjectNode> = record({
  id: idText,
  label: text,
  children: v.optional(
    v.lazy(() => listOfValid(projectNode)),
    [],
  ),
})

export function getProjects4MallOrder(): Promise<Checked<ProjectNode[]>> {
  return checked($http.get(PROJECTS_FOR_ORDER_PATH), readBack(listOfValid(projectNode)))
}
