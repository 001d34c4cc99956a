import { findCityList, findDistrictList, findProvinceList, findStreetList } from '@/services/region'
import { UNSET, type RegionLoader } from './regionPickerModel'

// The picker's lists from the region service. An answer that is not a list reads as an empty
// list; a request without an answer keeps what the picker shows.

const BY_LEVEL = [
  () => findProvinceList(),
  (parentId: string | number) => findCityList(parentId),
  (parentId: string | number) => findDistrictList(parentId),
  (parentId: string | number) => findStreetList(parentId),
]

export const loadRegions: RegionLoader = async (level, parentId) => {
  const request = BY_LEVEL[level]
  if (!request) return []
  const answer = await request(parentId ?? UNSET)
  if (answer.ok) return answer.data
  return answer.kind === 'transport' ? null : []
}
