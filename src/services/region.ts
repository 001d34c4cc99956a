import { $http } from '@/utils/request'
import { checked, readBare, type Checked } from './checked'
import { v } from './schema'

// Region service: the four administrative levels, each a bare list of entries that carry their
// id and name under the level's own field names.

export const PROVINCE_PATH = '/base/province/findlist'
export const CITY_PATH = '/base/city/findlist'
export const DISTRICT_PATH = '/base/district/findlist'
export const STREET_PATH = '/base/street/findlist'

/** One region of any level: its id as the service sent it (number or text) and its name. */
export interface RegionEntry {
  id: string | number
  name: string
}

const ID_FIELDS = ['province_id', 'city_id', 'district_id', 'street_id'] as const
const NAME_FIELDS = ['province_name', 'city_name', 'district_name', 'street_name'] as const

const idOrText = v.optional(v.nullable(v.union([v.string(), v.number()])))

const rawEntry = v.looseObject(
  Object.fromEntries([...ID_FIELDS, ...NAME_FIELDS].map((field) => [field, idOrText])) as Record<
    (typeof ID_FIELDS)[number] | (typeof NAME_FIELDS)[number],
    typeof idOrText
  >,
)

function firstPresent(
  entry: Record<string, unknown>,
  fields: readonly string[],
): string | number | undefined {
  for (const field of fields) {
    const value = entry[field]
    if (typeof value === 'string' || typeof value === 'number') return value
  }
  return undefined
}

/** An entry read by the first id and the first name present, whatever its level. */
const regionEntry = v.pipe(
  rawEntry,
  v.transform((entry) => ({ id: firstPresent(entry, ID_FIELDS), name: firstPresent(entry, NAME_FIELDS) })),
  v.check((entry) => entry.id !== undefined, 'no id'),
  v.transform((entry): RegionEntry => ({ id: entry.id as string | number, name: String(entry.name ?? '') })),
)

/** A list, null reading as empty; entries without an id are left out. Anything else fails. */
const regionList = v.pipe(
  v.nullable(v.array(v.unknown())),
  v.transform((items) =>
    (items ?? []).flatMap((item) => {
      const parsed = v.safeParse(regionEntry, item)
      return parsed.success ? [parsed.output] : []
    }),
  ),
)

const read = readBare(regionList)

export function findProvinceList(): Promise<Checked<RegionEntry[]>> {
  return checked($http.get(PROVINCE_PATH), read)
}

export function findCityList(provinceId: string | number): Promise<Checked<RegionEntry[]>> {
  return checked($http.get(CITY_PATH, { provinceId }), read)
}

export function findDistrictList(cityId: string | number): Promise<Checked<RegionEntry[]>> {
  return checked($http.get(DISTRICT_PATH, { cityId }), read)
}

export function findStreetList(districtId: string | number): Promise<Checked<RegionEntry[]>> {
  return checked($http.get(STREET_PATH, { districtId }), read)
}
