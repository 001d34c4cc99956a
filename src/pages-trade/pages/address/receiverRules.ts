import type { ProAddr, ProAddrReceivers } from '@/services/address'
import type { EmployeeEntry, OrgEntry } from '@/services/user'
import { same } from '@/utils/answers'

// The receiver manager's rules: the organisation tree, the chosen employees and what a save sends.

export interface OrgNode extends OrgEntry {
  children: OrgNode[]
}

export interface OrgTree {
  /** every organisation by its id */
  byId: Map<string, OrgNode>
  /** the organisations whose parent is not in the list, in the list's order */
  top: OrgNode[]
}

/** The tree of a flat list: children in the list's order; an entry without its parent is on top. */
export function buildOrgTree(flat: OrgEntry[]): OrgTree {
  const byId = new Map<string, OrgNode>()
  for (const entry of flat) {
    if (!byId.has(entry.orgnizationid)) byId.set(entry.orgnizationid, { ...entry, children: [] })
  }
  const top: OrgNode[] = []
  for (const node of byId.values()) {
    const parentId = node.parentid === undefined || node.parentid === null ? '' : String(node.parentid)
    const parent = parentId && parentId !== node.orgnizationid ? byId.get(parentId) : undefined
    if (parent) parent.children.push(node)
    else top.push(node)
  }
  return { byId, top }
}

/** An employee as the bar and the save know them. */
export interface Receiver {
  employeeid: string
  employeename: string
  mobile: string
}

const items = (list: unknown): string[] =>
  list === undefined || list === null || list === '' ? [] : String(list).split(',')

/**
 * The receivers the address already has, its three lists paired by position: whole ids, each
 * once, in their order. They are the chosen list a manager starts from, so a receiver who is not
 * among the employees listed is kept all the same.
 */
export function receiversOf(address: ProAddr): Receiver[] {
  const names = items(address.employeenames)
  const mobiles = items(address.phones)
  const receivers: Receiver[] = []
  items(address.employeeids).forEach((raw, at) => {
    const employeeid = raw.trim()
    if (!employeeid || receivers.some((r) => r.employeeid === employeeid)) return
    receivers.push({ employeeid, employeename: names[at]?.trim() ?? '', mobile: mobiles[at]?.trim() ?? '' })
  })
  return receivers
}

export const isChosen = (chosen: Receiver[], employeeid: string): boolean =>
  chosen.some((r) => same(r.employeeid, employeeid))

export type NavigateType = 'select' | 'radio'

export type ShownEmployee = EmployeeEntry & { navigateType: NavigateType }

/** The employees listed, each marked by whether it is chosen. */
export function markEmployees(employees: EmployeeEntry[], chosen: Receiver[]): ShownEmployee[] {
  return employees.map((e) => ({ ...e, navigateType: isChosen(chosen, e.employeeid) ? 'select' : 'radio' }))
}

/** The chosen receivers with the name and mobile of the employees listed, which are the newer. */
export function refreshChosen(chosen: Receiver[], employees: EmployeeEntry[]): Receiver[] {
  return chosen.map((receiver) => {
    const listed = employees.find((e) => same(e.employeeid, receiver.employeeid))
    return listed
      ? { employeeid: receiver.employeeid, employeename: listed.employeename, mobile: listed.mobile }
      : receiver
  })
}

/** A tap on an employee: a chosen one leaves the list, another joins it at the end. */
export function toggleReceiver(chosen: Receiver[], employee: EmployeeEntry): Receiver[] {
  if (isChosen(chosen, employee.employeeid))
    return chosen.filter((r) => !same(r.employeeid, employee.employeeid))
  return [
    ...chosen,
    { employeeid: employee.employeeid, employeename: employee.employeename, mobile: employee.mobile },
  ]
}

export const chosenNames = (chosen: Receiver[]): string => chosen.map((r) => r.employeename).join(',')

/** The name of an organisation in the first list that holds it, else "". */
export function orgnameIn(orgnizationid: unknown, ...lists: OrgEntry[][]): string {
  for (const list of lists) {
    const found = list.find((org) => same(org.orgnizationid, orgnizationid))
    if (found) return found.orgname
  }
  return ''
}

/** What replaces the receivers of the address: the address's own fields, then the chosen, in order. */
export function receiversBody(
  address: ProAddr,
  chosen: Receiver[],
  orgnizationname: string,
  creatorid: string,
): ProAddrReceivers {
  return {
    id: address.a_id,
    orgnizationid: address.a_orgnizationid,
    orgnizationname,
    provinceid: address.a_provinceid,
    provincename: address.a_provincename,
    cityid: address.a_cityid,
    cityname: address.a_cityname,
    districtid: address.a_districtid,
    districtname: address.a_districtname,
    streetid: address.a_streetid,
    streetname: address.a_streetname,
    detailarea: address.a_detailarea,
    creatorid,
    isdefault: address.isdefault,
    receiverid: chosen.map((r) => r.employeeid).join(','),
    receivername: chosen.map((r) => r.employeename).join(','),
    receivermobile: chosen.map((r) => r.mobile).join(','),
  }
}
