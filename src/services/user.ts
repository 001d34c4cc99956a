import { $http } from '@/utils/request'
import { checked, failure, messageOf, readBack, readBare, readOk, type Checked } from './checked'
import { isRecord, same } from '@/utils/answers'
import {
  anything,
  idText,
  listOfValid,
  optionalId,
  optionalRecord,
  record,
  shownNumber,
  text,
  v,
  type Output,
} from './schema'

// User and organisation service.

export const CURRENT_USER_PATH = '/setting/portal/getCurrentUser'
export const ORG_LIST_PATH = '/enterprise/en/org/findList'
export const EMPLOYEE_PAGE_PATH = '/enterprise/en/user/findPage'
export const UPDATE_EMPLOYEE_PATH = '/enterprise/en/user/updateEmployee'
export const DEACTIVATE_PATH = '/enterprise/en/user/updteIsuse'

/**
 * `userInfo`: the current user, `backData` of the current-user request. Ids are read as text, as
 * pages build addresses from them; a field of another kind (a record for a name) fails the user.
 */
const userInfo = record({
  belonguserid: text,
  belongenid: text,
  username: text,
  loginname: text,
  mobile: text,
  email: text,
  idcard: text,
  orgname: text,
  orgid: text,
  orgcode: text,
  enterpriseid: text,
  enterprisetype: text,
  usertype: text,
  systemuserid: text,
  employeeid: text,
  enterprisename: text,
  map: v.optional(
    v.pipe(
      optionalRecord({ rolenames: text }),
      v.transform((map) => map ?? { rolenames: '' }),
    ),
    { rolenames: '' },
  ),
})

export type UserInfo = Output<typeof userInfo>

/** A success whose `backData` is not a readable user is malformed, never a user. */
export function getCurrentUser(): Promise<Checked<UserInfo>> {
  return checked($http.post(CURRENT_USER_PATH), readBack(userInfo))
}

// ---- the organisation tree and its employees (the receiver manager) ----
// The enterprise and the subtree queried are the signed-in user's own: callers hand over the
// session's `userInfo`, never a value from a route or an input.

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

/** The user fields these queries are scoped by. */
export type OrgScope = Pick<UserInfo, 'enterpriseid' | 'orgcode'>

/** One organisation of the enterprise; `parentid` names the organisation above it. */
export const orgEntry = record({
  orgnizationid: idText,
  parentid: optionalId,
  orgname: text,
  orgcode: text,
})

export type OrgEntry = Output<typeof orgEntry>

/** The organisations of the user's subtree whose name holds `orgname` (all for ""). */
export function findOrgList(scope: OrgScope, orgname: string): Promise<Checked<OrgEntry[]>> {
  const form = {
    pageIndex: 0,
    pageSize: 100,
    'bvo.p.enterpriseid': scope.enterpriseid,
    'bvo.p.suborgcode': scope.orgcode,
    'bvo.p.orgname': orgname,
    'bvo.nodataacess': true,
    po: '/enterprise/en/orgnizationnodata.ds',
  }
  return checked($http.post(ORG_LIST_PATH, form, FORM), readBare(listOfValid(orgEntry)))
}

export const employeeEntry = record({
  employeeid: idText,
  employeename: text,
  mobile: text,
  orgname: text,
})

export type EmployeeEntry = Output<typeof employeeEntry>

const employeePage = record({ data: listOfValid(employeeEntry), total: shownNumber })

export type EmployeePage = Output<typeof employeePage>

export interface EmployeeQuery {
  /** part of the employee's name, "" for all */
  username: string
  /** the organisation whose employees are listed */
  orgcode: string
}

/** The first 100 employees in service of an organisation of the user's subtree. */
export function findEmployeePage(scope: OrgScope, query: EmployeeQuery): Promise<Checked<EmployeePage>> {
  const form = {
    'bvo.rdtype': 'json',
    'bvo.po': '/enterprise/en/user/employee_nodataaccess.ds',
    'bvo.p.emplstate': 1,
    'bvo.p.enterpriseid': scope.enterpriseid,
    'bvo.p.suborgcode': scope.orgcode,
    'bvo.p.username': query.username,
    'bvo.p.loginname': '',
    'bvo.p.mobile': '',
    'bvo.p.stationtype': '',
    'bvo.p.orgname': '',
    'bvo.p.udf_employee_incumbency': '',
    'bvo.p.orgcode': query.orgcode,
    pageIndex: 0,
    pageSize: 100,
    sortField: '',
    sortOrder: '',
  }
  return checked($http.post(EMPLOYEE_PAGE_PATH, form, FORM), readBare(employeePage, { refuses: true }))
}

// ---- the user's own record: personal data and the cancellation of a personal account ----

/** The employee record a profile change sends; `address` and `position` go empty, as the service expects. */
export interface EmployeeRecord {
  employeeid: string
  enterpriseid: string
  username: string
  mobile: string
  email: string
  idcard: string
  address: ''
  position: ''
}

/** Saves the user's personal data; only `isOk` true is a saved change. */
export function updateEmployee(record: EmployeeRecord): Promise<Checked<unknown>> {
  return checked($http.post(UPDATE_EMPLOYEE_PATH, { data: JSON.stringify(record) }, FORM), readOk(anything))
}

/** Deactivates a personal account. */
export interface DeactivationRecord {
  employeeid: string
  systemuserid: string
  isuse: '0'
  syndealexpert: '0'
}

/**
 * The service gives this answer no fixed shape: only a flag that says no (`isOk` or `success`
 * false, a `code` other than 0) refuses; any other answer is taken as done.
 */
function readAccepted(answer: unknown): Checked<unknown> {
  if (isRecord(answer)) {
    const refusedHere =
      answer.isOk === false ||
      answer.success === false ||
      ('code' in answer && answer.code !== undefined && !same(answer.code, 0))
    if (refusedHere) return failure('refused', messageOf(answer), answer)
  }
  return { ok: true, data: answer, raw: answer }
}

export function updteIsuse(record: DeactivationRecord): Promise<Checked<unknown>> {
  return checked($http.post(DEACTIVATE_PATH, record), readAccepted)
}
