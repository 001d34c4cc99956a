import type { ProAddr, ProjectNode } from '@/services/address'
import type { Query } from '@/platform/router'
import { same } from '@/utils/answers'
import { buildRoute } from '@/utils/route'

// The choice of the project selection: a project of the tree, one of its addresses and one of
// that address's receivers. Ids asked for by the checkout are only a preselection: they join the
// handed-back choice once their project and address are really found.

const RECEIVER_MANAGER = '/pages-trade/pages/address/receiver_manager'

/** What goes back to the checkout. */
export interface ConfirmData {
  orgId: string
  orgName: string
  addressId: string
  provinceName: string
  cityName: string
  districtName: string
  streetName: string
  addressDetail: string
  receiverId: string
  receiverName: string
  receiverMobile: string
}

export interface Receiver {
  receiverId: string
  receiverName: string
  receiverMobile: string
}

/** The ids shown as chosen (the tree's current node, the marked address and receiver). */
export interface Selected {
  orgId: string
  addressId: string
  receiverId: string
}

export interface Choice {
  selected: Selected
  confirm: ConfirmData
  receivers: Receiver[]
}

const NO_ADDRESS = {
  addressId: '',
  provinceName: '',
  cityName: '',
  districtName: '',
  streetName: '',
  addressDetail: '',
}

const NO_RECEIVER = { receiverId: '', receiverName: '', receiverMobile: '' }

export function emptyConfirm(): ConfirmData {
  return { orgId: '', orgName: '', ...NO_ADDRESS, ...NO_RECEIVER }
}

type Field = string | number | null | undefined

const textOf = (value: Field): string => (value === null || value === undefined ? '' : String(value))

/** An organisation id as the tree keys it. */
export const idText = textOf

/** The checkout's current ids, as a preselection only. */
export function choiceOfQuery(query: Query): Choice {
  return {
    selected: {
      orgId: query.orgId ?? '',
      addressId: query.addressId ?? '',
      receiverId: query.receiverId ?? '',
    },
    confirm: emptyConfirm(),
    receivers: [],
  }
}

/** The node with this id anywhere in the tree. */
export function findNode(nodes: ProjectNode[], id: string): ProjectNode | undefined {
  if (!id) return undefined
  for (const node of nodes) {
    if (node.id === id) return node
    const found = findNode(node.children, id)
    if (found) return found
  }
  return undefined
}

/** A tap on a project (or its preselection): its addresses are loaded next. */
export function selectProject(choice: Choice, node: ProjectNode): Choice {
  return {
    selected: { ...choice.selected, orgId: node.id },
    confirm: { ...choice.confirm, orgId: node.id, orgName: node.label },
    receivers: [],
  }
}

/** The address and receiver of the choice cleared, while a project's addresses load. */
export function withoutAddress(choice: Choice): Choice {
  return { ...choice, confirm: { ...choice.confirm, ...NO_ADDRESS, ...NO_RECEIVER } }
}

/** The receivers of an address from its comma lists, paired by position. */
export function receiversOf(address: ProAddr): Receiver[] {
  const names = textOf(address.employeenames)
  if (!names) return []
  const ids = textOf(address.employeeids).split(',')
  const mobiles = textOf(address.phones).split(',')
  return names.split(',').map((receiverName, at) => ({
    receiverId: ids[at] ?? '',
    receiverName,
    receiverMobile: mobiles[at] ?? '',
  }))
}

/** The names of an address as the choice carries them. */
export function addressFields(address: ProAddr): typeof NO_ADDRESS {
  return {
    addressId: textOf(address.a_id),
    provinceName: textOf(address.a_provincename),
    cityName: textOf(address.a_cityname),
    districtName: textOf(address.a_districtname),
    streetName: textOf(address.a_streetname),
    addressDetail: textOf(address.a_detailarea),
  }
}

/** The address's region names separated by blanks. */
export function regionText(address: ProAddr): string {
  return [address.a_provincename, address.a_cityname, address.a_districtname, address.a_streetname]
    .map(textOf)
    .filter(Boolean)
    .join(' ')
}

/** The receivers of an address listed; the selected one, or the only one, chosen. */
function withReceivers(choice: Choice, address: ProAddr): Choice {
  const receivers = receiversOf(address)
  let { selected, confirm } = choice
  confirm = { ...confirm, addressId: textOf(address.a_id) }
  const preselected = receivers.find((r) => r.receiverId !== '' && r.receiverId === selected.receiverId)
  if (preselected) confirm = { ...confirm, ...preselected }
  if (receivers.length === 1) {
    selected = { ...selected, receiverId: receivers[0].receiverId }
    confirm = { ...confirm, ...receivers[0] }
  }
  return { selected, confirm, receivers }
}

/** The addresses of the selected project arrived: the only one, or the selected one, taken. */
export function addressesLoaded(choice: Choice, addresses: ProAddr[]): Choice {
  let next = choice
  if (addresses.length === 1) {
    next = withReceivers(
      { ...next, selected: { ...next.selected, addressId: textOf(addresses[0].a_id) } },
      addresses[0],
    )
  }
  const wanted = next.selected.addressId
  const found = wanted ? addresses.find((a) => same(a.a_id, wanted)) : undefined
  if (found) next = withReceivers({ ...next, confirm: { ...next.confirm, ...addressFields(found) } }, found)
  return next
}

/** A tap on an address row. */
export function tapAddress(choice: Choice, address: ProAddr): Choice {
  const chosen: Choice = {
    ...choice,
    selected: { ...choice.selected, addressId: textOf(address.a_id) },
    confirm: { ...choice.confirm, ...NO_RECEIVER, ...addressFields(address) },
  }
  return withReceivers(chosen, address)
}

/** A tap on a receiver row. */
export function tapReceiver(choice: Choice, receiver: Receiver): Choice {
  return {
    ...choice,
    selected: { ...choice.selected, receiverId: receiver.receiverId },
    confirm: { ...choice.confirm, ...receiver },
  }
}

/** What "确认选择" still misses, in the order it is checked. */
export function confirmRefusal(confirm: ConfirmData): string | undefined {
  if (!confirm.orgId) return '请选择项目'
  if (!confirm.addressId) return '请选择收货地址'
  if (!confirm.receiverId) return '请选择收货人'
  return undefined
}

/** The tree filter: a node matches an empty text or a label that contains it. */
export function labelMatch(text: string): (node: ProjectNode) => boolean {
  return (node) => text === '' || node.label.includes(text)
}

export function receiverManagerRoute(confirm: ConfirmData): string {
  return buildRoute(RECEIVER_MANAGER, { addressId: confirm.addressId, orgId: confirm.orgId })
}
