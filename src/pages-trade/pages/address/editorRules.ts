import { isRecord, same } from '@/utils/answers'
import { checkStr } from '@/utils/checkStr'
import { parseJson } from '@/utils/json'
import { v } from '@/services/schema'
import type { RegionChoice, RegionLevel } from '@/components/lumo-address-picker/regionPickerModel'

// The address editor's record: where it starts, what the region picker writes into it, the checks
// before saving and the body that is sent.

/** The edited address, every field sent as it stands; the form binds the three texts. */
export interface EditedAddress {
  [field: string]: unknown
  employeename?: string
  phone?: string
  detailarea?: string
}

export const NO_REGION = '请选择地址'

export interface EditorStart {
  record: EditedAddress
  label: string
  selection: RegionChoice[]
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''
const text = (value: unknown) => (filled(value) ? String(value) : '')

const addressRecord = v.custom<Record<string, unknown>>(isRecord, 'not a record')

const FORM_TEXTS = ['employeename', 'phone', 'detailarea'] as const

/** A new address: what the form starts from and sends along. */
export function newAddress(): EditedAddress {
  return { is_default: true, address: {} }
}

/** The record from the `data` query; a text that does not read as a record starts a new address. */
export function editorStart(data: string | undefined): EditorStart {
  const read = data ? parseJson(data, addressRecord) : undefined
  if (!read?.ok) return { record: newAddress(), label: NO_REGION, selection: [] }
  const record: EditedAddress = { ...read.data }
  for (const field of FORM_TEXTS) {
    if (typeof record[field] === 'number') record[field] = String(record[field])
  }
  const hasStreet = filled(record.streetid)
  const names = [record.provincename, record.cityname, record.districtname].map(text)
  const selection: RegionChoice[] = [
    { id: record.provinceid as RegionChoice['id'], name: text(record.provincename) },
    { id: record.cityid as RegionChoice['id'], name: text(record.cityname) },
    { id: record.districtid as RegionChoice['id'], name: text(record.districtname) },
  ]
  if (hasStreet) selection.push({ id: record.streetid as RegionChoice['id'], name: text(record.streetname) })
  return {
    record,
    label: names.join('/') + (hasStreet ? '/' + text(record.streetname) : ''),
    selection,
  }
}

const REGION_FIELDS = [
  ['infoProvince', 'provinceid', 'provincename'],
  ['infoCity', 'cityid', 'cityname'],
  ['infoCounty', 'districtid', 'districtname'],
  ['infoStreet', 'streetid', 'streetname'],
] as const

/** Writes the picker's report into the record and gives the new label. */
export function applyRegion(record: EditedAddress, levels: readonly RegionLevel[]): string {
  REGION_FIELDS.forEach(([info, idField, nameField], index) => {
    const level = levels[index]
    if (!level) return
    record[info] = level.id
    record[idField] = level.id
    record[nameField] = level.name
  })
  // no street: the id the service gets is empty, and the field is left out when saving
  if (levels[3] && same(levels[3].id, -1)) record.streetid = ''
  return levels
    .map((level) => level.name)
    .filter((name) => name !== '')
    .join('/')
}

/** The first check that fails, as its message; '' when the record may be saved. */
export function firstProblem(record: EditedAddress, label: string): string {
  if (!text(record.employeename).trim()) return '请输入收货人姓名'
  if (!checkStr(text(record.phone), 'mobile')) return '请输入正确的手机号码'
  if (
    label === NO_REGION ||
    !filled(record.provinceid) ||
    !filled(record.cityid) ||
    !filled(record.districtid)
  ) {
    return '请选择收货地址'
  }
  if (!text(record.detailarea).trim()) return '请填写详细收货地址'
  return ''
}

/** What is posted: the whole record, without a `streetid` when the address has no street. */
export function saveBody(record: EditedAddress): Record<string, unknown> {
  const body = { ...record }
  if (!filled(body.streetid)) delete body.streetid
  return body
}

export const isDefaultOn = (record: EditedAddress) => same(record.isdefault, 1)
