import type { ProAddr } from '@/services/address'
import { same } from '@/utils/answers'

// How a project address reads in the lists: its region line and its default mark.

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Province, city, district, street and detail, one space apart (an absent part stays empty). */
export function projectRegionLine(address: ProAddr): string {
  return [
    address.a_provincename,
    address.a_cityname,
    address.a_districtname,
    address.a_streetname,
    address.a_detailarea,
  ]
    .map(shown)
    .join(' ')
}

export function isDefaultProject(address: ProAddr): boolean {
  return same(address.isdefault, 1)
}

export { shown }
