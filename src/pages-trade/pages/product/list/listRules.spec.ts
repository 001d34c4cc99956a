/*
 * Replays sort taps and checks the bodies, price verdicts and drawer sections that plain functions
 * return, with no page mounted. For sorting, the entry left by the last tap goes straight into
 * `searchBody`, so the tap cycle and the fields it sends are checked together. The other cases
 * call one function on literal input. The shared fixtures are not changed by the functions under
 * test, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  drawerSections,
  emptyFilters,
  floorBody,
  growChoices,
  initialSortList,
  isPrice,
  searchBody,
  sortIcon,
  tapSort,
  type Filters,
  type SearchQuery,
  type SortItem,
} from './listRules'

/** The sort state after tapping these entries (0 "综合", 1 "销量") in turn. */
function tapped(...taps: number[]): { list: SortItem[]; sort: SortItem | undefined; restarts: boolean[] } {
  let list = initialSortList()
  let sort: SortItem | undefined
  const restarts: boolean[] = []
  for (const index of taps) {
    const tap = tapSort(list, index)
    // `tapSort` returns new items and leaves its input alone, so the list must be carried over;
    // otherwise every tap would start from the initial state.
    list = tap.sortList
    sort = tap.sort
    restarts.push(tap.restart)
  }
  return { list, sort, restarts }
}

const query = (over: Partial<SearchQuery> = {}): SearchQuery => ({
  cId: '',
  keyword: '',
  queryType: '',
  sort: undefined,
  filters: emptyFilters(),
  personal: false,
  ...over,
})

describe('the sort entries', () => {
  // The third tap on "销量" brings its type from desc back to '', so no sort fields are sent. One
  // tap on "综合" moves it to asc, which does send both fields, but blank; three taps bring it back
  // to '' and the fields disappear.
  it.each([
    ['nothing tapped', [], {}, ['none', 'neutral'], 0],
    ['销量 once', [1], { sortField: 'saleCount', sortType: 'asc' }, ['none', 'up'], 1],
    ['销量 twice', [1, 1], { sortField: 'saleCount', sortType: 'desc' }, ['none', 'down'], 1],
    ['销量 three times', [1, 1, 1], {}, ['none', 'neutral'], 1],
    ['销量 then 综合', [1, 0], { sortField: '', sortType: '' }, ['none', 'neutral'], 0],
    ['综合 three times', [0, 0, 0], {}, ['none', 'neutral'], 0],
  ])('%s', (_case, taps, sortFields, icons, current) => {
    const { list, sort } = tapped(...taps)
    const body = searchBody(query({ sort }), 2)
    expect(body).toEqual({ isThird: '', queryType: '', pageSize: 10, pageNo: 2, ...sortFields })
    expect(list.map(sortIcon)).toEqual(icons)
    expect(list.findIndex((item) => item.current)).toBe(current)
  })

  it('only a tap on another entry than 综合 restarts; each entry keeps its own cycle', () => {
    // "销量" goes to asc, "综合" to asc and then desc, and the last tap takes "销量" from asc to desc:
    // its place in the cycle survived the taps in between.
    const { list, restarts } = tapped(1, 0, 0, 1)
    expect(restarts).toEqual([true, false, false, true])
    expect(list.map((item) => item.sortType)).toEqual(['desc', 'desc'])
  })
})

describe('the request bodies', () => {
  const chosen: Filters = {
    brandsArray: ['峰岚', '衡溪'],
    storeArray: ['岑港建材直营店'],
    cateArray: ['水泥'],
    minPrice: '10',
    maxPrice: '5.',
  }

  it('search: fixed fields first, then every filled field in order, lists as lists', () => {
    const body = searchBody(
      query({ cId: '3001', keyword: 'A&B 50%', filters: chosen, personal: true, sort: tapped(1, 1).sort }),
      1,
    )
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['isThird', ''],
      ['queryType', ''],
      ['pageSize', 10],
      ['pageNo', 1],
      ['sortField', 'saleCount'],
      ['sortType', 'desc'],
      ['naviId', '3001'],
      ['brands', ['峰岚', '衡溪']],
      ['thirdNames', ['岑港建材直营店']],
      ['cateNames', ['水泥']],
      ['keywords', 'A&B 50%'],
      ['minPrice', '10'],
      ['maxPrice', '5.'],
      ['scope', '1'],
    ])
  })

  it('search: a minimum above the maximum is sent as typed', () => {
    const body = searchBody(query({ filters: { ...emptyFilters(), minPrice: '100', maxPrice: '10' } }), 1)
    expect(body).toMatchObject({ minPrice: '100', maxPrice: '10' })
  })

  it.each([
    ['no choice', emptyFilters(), {}],
    ['brands and suppliers', chosen, { brandName: ['峰岚', '衡溪'], thirdName: ['岑港建材直营店'] }],
  ])('floor: the floor as the condition, %s in ext', (_case, filters, ext) => {
    // `chosen` also holds a category and both prices, so this exact comparison fails if any of
    // them reaches the floor body.
    expect(floorBody('101', filters, 2)).toEqual({
      pageNum: 2,
      pageSize: 10,
      condition: [{ queryKey: 'floorId', operater: '=', oValue: '101' }],
      ext,
    })
  })
})

describe('prices', () => {
  // '' and '.' are decided by `isPrice` itself; the other texts depend on `checkStr`.
  it.each([
    ['', true],
    ['5.', true],
    ['.5', true],
    ['12.34', true],
    ['100', true],
    ['1.234', false],
    ['-1', false],
    ['a', false],
    ['.', false],
    ['1,5', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isPrice(text)).toBe(passes)
  })
})

describe('the drawer', () => {
  const choices = { brandList: ['峰岚', '衡溪'], storeList: [], cateList: ['水泥'] }

  it('offers only filled sections, in order, with the chosen values or 全部', () => {
    const filters = { ...emptyFilters(), brandsArray: ['衡溪', '峰岚'] }
    // The summary follows the order of choosing, not the order of `brandList`. The supplier
    // section drops out because its list is empty.
    expect(drawerSections(choices, filters, false).map((s) => [s.title, s.summary])).toEqual([
      ['品牌', '衡溪，峰岚'],
      ['分类', '全部'],
    ])
  })

  it('offers no category section on a floor', () => {
    expect(drawerSections(choices, emptyFilters(), true).map((s) => s.title)).toEqual(['品牌'])
  })

  it('floor choices grow in first-seen order and skip goods without the name', () => {
    expect(growChoices(['峰岚'], ['衡溪', '', undefined, '  ', '峰岚', '衡溪', '朔原'])).toEqual([
      '峰岚',
      '衡溪',
      '朔原',
    ])
  })
})
