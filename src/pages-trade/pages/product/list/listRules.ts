import type { FloorGoodsBody, GoodsSearchBody } from '@/services/goods'
import { checkStr } from '@/utils/checkStr'

// The product list's rules that need no page: the sort entries and their cycle, the two request
// bodies, the price check, and what the filter drawer offers and shows.

export const PAGE_SIZE = 10
export const PRICE_ERROR = '价格错误'

export type SortType = '' | 'asc' | 'desc'

export interface SortItem {
  name: string
  current: boolean
  sortField: string
  sortType: SortType
}

export const DEFAULT_SORT = '综合'
export const SALES_SORT = '销量'

export function initialSortList(): SortItem[] {
  return [
    { name: DEFAULT_SORT, current: true, sortField: 'default', sortType: '' },
    { name: SALES_SORT, current: false, sortField: 'saleCount', sortType: '' },
  ]
}

const NEXT_SORT_TYPE: Record<SortType, SortType> = { '': 'asc', asc: 'desc', desc: '' }

export interface SortTap {
  sortList: SortItem[]
  sort: SortItem
  /** the tapped entry restarts paging; "综合" only moves the highlight */
  restart: boolean
}

/** A tap on an entry: its own sort type moves on, it alone is current; the others keep theirs. */
export function tapSort(sortList: readonly SortItem[], index: number): SortTap {
  const next = sortList.map((item, i) =>
    i === index
      ? { ...item, current: true, sortType: NEXT_SORT_TYPE[item.sortType] }
      : { ...item, current: false },
  )
  const sort = next[index]
  return { sortList: next, sort, restart: sort.name !== DEFAULT_SORT }
}

/** The icon beside an entry: none for "综合"; for "销量" its direction while current, else neutral. */
export type SortIcon = 'none' | 'neutral' | 'up' | 'down'

export function sortIcon(item: SortItem): SortIcon {
  if (item.name === DEFAULT_SORT) return 'none'
  if (item.current && item.sortType === 'desc') return 'down'
  if (item.current && item.sortType === 'asc') return 'up'
  return 'neutral'
}

/** What the drawer chose; the prices as typed. */
export interface Filters {
  brandsArray: string[]
  storeArray: string[]
  cateArray: string[]
  minPrice: string
  maxPrice: string
}

export function emptyFilters(): Filters {
  return { brandsArray: [], storeArray: [], cateArray: [], minPrice: '', maxPrice: '' }
}

export interface SearchQuery {
  cId: string
  keyword: string
  queryType: string
  sort: SortItem | undefined
  filters: Filters
  personal: boolean
}

/** The search body: the four fixed fields, then each other field only when it has a value. */
export function searchBody(query: SearchQuery, pageNo: number, pageSize = PAGE_SIZE): GoodsSearchBody {
  const { sort, filters } = query
  const body: GoodsSearchBody = { isThird: '', queryType: query.queryType, pageSize, pageNo }
  if (sort && sort.sortType !== '') {
    const neutral = sort.name === DEFAULT_SORT
    body.sortField = neutral ? '' : sort.sortField
    body.sortType = neutral ? '' : sort.sortType
  }
  if (query.cId !== '') body.naviId = query.cId
  if (filters.brandsArray.length) body.brands = [...filters.brandsArray]
  if (filters.storeArray.length) body.thirdNames = [...filters.storeArray]
  if (filters.cateArray.length) body.cateNames = [...filters.cateArray]
  if (query.keyword !== '') body.keywords = query.keyword
  if (filters.minPrice !== '') body.minPrice = filters.minPrice
  if (filters.maxPrice !== '') body.maxPrice = filters.maxPrice
  if (query.personal) body.scope = '1'
  return body
}

/** The floor goods body: the floor as the one condition, chosen brands and suppliers in `ext`. */
export function floorBody(
  floorId: string,
  filters: Filters,
  pageNum: number,
  pageSize = PAGE_SIZE,
): FloorGoodsBody {
  const ext: FloorGoodsBody['ext'] = {}
  if (filters.brandsArray.length) ext.brandName = [...filters.brandsArray]
  if (filters.storeArray.length) ext.thirdName = [...filters.storeArray]
  return {
    pageNum,
    pageSize,
    condition: [{ queryKey: 'floorId', operater: '=', oValue: floorId }],
    ext,
  }
}

/**
 * A price is empty, or digits with at most two decimals. A lone "." passes the money form but is
 * no amount, so it is refused too.
 */
export function isPrice(text: string): boolean {
  return text === '' || (text !== '.' && checkStr(text, 'money'))
}

export function pricesValid(filters: Pick<Filters, 'minPrice' | 'maxPrice'>): boolean {
  return isPrice(filters.minPrice) && isPrice(filters.maxPrice)
}

/** A choice tapped: added when it was not chosen, removed when it was. */
export function toggleChoice(chosen: readonly string[], value: string): string[] {
  return chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value]
}

/** A section's title line: the chosen values joined by "，", or "全部". */
export function choiceSummary(chosen: readonly string[]): string {
  return chosen.length ? chosen.join('，') : '全部'
}

/**
 * Floor mode offers the brands (or suppliers) of every goods loaded so far: the list only grows,
 * in first-seen order, and a goods without the name adds no choice.
 */
export function growChoices(choices: readonly string[], names: readonly unknown[]): string[] {
  const out = [...choices]
  for (const name of names) {
    const text = typeof name === 'string' || typeof name === 'number' ? String(name) : ''
    if (text.trim() !== '' && !out.includes(text)) out.push(text)
  }
  return out
}

export type SectionKey = 'brand' | 'store' | 'cate'

export interface DrawerSection {
  key: SectionKey
  title: string
  choices: string[]
  chosen: string[]
  summary: string
}

export interface DrawerChoices {
  brandList: string[]
  storeList: string[]
  cateList: string[]
}

/** The drawer's choice sections, in order, each only when it offers something; no "分类" on a floor. */
export function drawerSections(
  choices: DrawerChoices,
  filters: Filters,
  floorMode: boolean,
): DrawerSection[] {
  const sections: DrawerSection[] = [
    { key: 'brand', title: '品牌', choices: choices.brandList, chosen: filters.brandsArray, summary: '' },
    { key: 'store', title: '供应商', choices: choices.storeList, chosen: filters.storeArray, summary: '' },
    {
      key: 'cate',
      title: '分类',
      choices: floorMode ? [] : choices.cateList,
      chosen: filters.cateArray,
      summary: '',
    },
  ]
  return sections.filter((s) => s.choices.length > 0).map((s) => ({ ...s, summary: choiceSummary(s.chosen) }))
}

const CHOSEN_FIELD: Record<SectionKey, 'brandsArray' | 'storeArray' | 'cateArray'> = {
  brand: 'brandsArray',
  store: 'storeArray',
  cate: 'cateArray',
}

/** The filters after a tap on a choice of a section. */
export function chooseIn(filters: Filters, key: SectionKey, value: string): Filters {
  const field = CHOSEN_FIELD[key]
  return { ...filters, [field]: toggleChoice(filters[field], value) }
}

/** Pages of goods per block of the list. */
export const PAGES_PER_BLOCK = 10
