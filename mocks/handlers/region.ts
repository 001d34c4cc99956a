/*
 * Answers the four address levels, from province down to street, out of one constant tree. Each
 * handler takes the parent's id from the query, finds its children and renames their fields for
 * the level. The answers are bare arrays, without the ok wrapper.
 */
import type { HttpHandler } from 'msw'
import { same } from '@/utils/answers'
import { route } from '../service'
import { CITY_PATH, DISTRICT_PATH, PROVINCE_PATH, STREET_PATH } from '@/services/region'

// The region tree. Ids come as numbers in some answers and as text in others, as the service
// sends them; 福田区 has no streets and 东莞市 no districts.

type Id = string | number

interface Region {
  id: Id
  name: string
  /**
   * May be left out, as the streets do; readers treat that like an empty list.
   */
  children?: Region[]
}

export const REGION_TREE: Region[] = [
  {
    id: 44,
    name: '广东省',
    children: [
      {
        id: '4403',
        name: '深圳市',
        children: [
          {
            id: 440305,
            name: '南山区',
            children: [
              { id: '440305001', name: '粤海街道' },
              { id: 440305002, name: '南头街道' },
            ],
          },
          { id: '440304', name: '福田区', children: [] },
        ],
      },
      { id: 4419, name: '东莞市', children: [] },
    ],
  },
  {
    id: '33',
    name: '浙江省',
    children: [
      {
        id: 3301,
        name: '杭州市',
        children: [{ id: '330106', name: '西湖区', children: [{ id: 330106001, name: '北山街道' }] }],
      },
    ],
  },
]

/**
 * Query ids arrive as text while the tree mixes numbers and text, so the match goes through same
 * instead of ===. An unknown parent gives an empty list.
 */
function childrenOf(list: Region[], parentId: unknown): Region[] {
  return list.find((region) => same(region.id, parentId))?.children ?? []
}

const cities = (provinceId: unknown) => childrenOf(REGION_TREE, provinceId)
/**
 * The query names just the city, so every province is searched; one without that city adds
 * nothing. Streets are found the same way, one level deeper.
 */
const districts = (cityId: unknown) => REGION_TREE.flatMap((p) => childrenOf(p.children ?? [], cityId))
const streets = (districtId: unknown) =>
  REGION_TREE.flatMap((p) => (p.children ?? []).flatMap((c) => childrenOf(c.children ?? [], districtId)))

/**
 * The level becomes the key prefix, as in { province_id: 44, province_name: '广东省' }, and the id
 * keeps its type.
 */
function entries(list: Region[], level: 'province' | 'city' | 'district' | 'street') {
  return list.map((region) => ({ [`${level}_id`]: region.id, [`${level}_name`]: region.name }))
}

export const handlers: HttpHandler[] = [
  route('get', PROVINCE_PATH, () => entries(REGION_TREE, 'province')),
  route('get', CITY_PATH, ({ query }) => entries(cities(query.provinceId), 'city')),
  route('get', DISTRICT_PATH, ({ query }) => entries(districts(query.cityId), 'district')),
  route('get', STREET_PATH, ({ query }) => entries(streets(query.districtId), 'street')),
]
