/*
 * Exercises the region picker's state machine without a view or a service. `setup` injects a
 * loader that records each request in `calls` and answers it from a small tree, either at once or
 * when the test releases it. Tests then drive the picker as a host or user would and compare its
 * state, the recorded requests and the reports. Manual release is what lets the tests reorder
 * answers and check that stale ones are dropped.
 */
import { describe, expect, it } from 'vitest'
import { same } from '@/utils/answers'
import {
  createRegionPicker,
  levelTabs,
  type RegionEntry,
  type RegionId,
  type RegionLevel,
  type RegionPicker,
} from './regionPickerModel'

// The picker's rules with a loader whose answers each test releases in the order it wants.

const PROVINCES: RegionEntry[] = [
  { id: 44, name: '广东省' },
  { id: '33', name: '浙江省' },
]
/**
 * Children by parent id. Ids are text in some rows and numbers in others, so lookups must go
 * through `same`: the parent '44' has to find the row keyed 44. An empty list, as for 4419 and
 * '440304', is a region where the choice ends early.
 */
const CHILDREN: [RegionId, RegionEntry[]][] = [
  [
    44,
    [
      { id: '4403', name: '深圳市' },
      { id: 4419, name: '东莞市' },
    ],
  ],
  ['33', [{ id: 3301, name: '杭州市' }]],
  [
    '4403',
    [
      { id: 440305, name: '南山区' },
      { id: '440304', name: '福田区' },
    ],
  ],
  [4419, []],
  [3301, [{ id: '330106', name: '西湖区' }]],
  [
    440305,
    [
      { id: '440305001', name: '粤海街道' },
      { id: 440305002, name: '南头街道' },
    ],
  ],
  ['440304', []],
  ['330106', [{ id: 330106001, name: '北山街道' }]],
]

/**
 * A parent absent from the tree also yields an empty list, which the picker treats as a level
 * without entries.
 */
function listFor(level: number, parentId: RegionId | undefined): RegionEntry[] {
  if (level === 0) return PROVINCES
  return CHILDREN.find(([id]) => same(id, parentId))?.[1] ?? []
}

interface Call {
  level: number
  parentId: RegionId | undefined
  /**
   * Without an argument the tree's list is sent. An explicit null stays null, because default
   * parameters replace only undefined, and stands for a request that got no answer.
   */
  answer(list?: RegionEntry[] | null): Promise<void>
}

/**
 * A zero timeout runs after the pending promise callbacks, so the picker has finished handling a
 * released answer by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** A picker whose loader answers from the tree at once (`auto`) or when a test releases a call. */
function setup({ size = 4, autoClose = true, auto = true } = {}) {
  const calls: Call[] = []
  const reports: RegionLevel[][] = []
  const picker = createRegionPicker({
    size: () => size,
    autoClose: () => autoClose,
    report: (levels) => reports.push(levels),
    // The promise body runs synchronously, so a request is in `calls` as soon as the picker method
    // returns. Tests with `auto` off rely on this when they read `calls[0]` right after `show()`.
    load: (level, parentId) =>
      new Promise((resolve) => {
        const call: Call = {
          level,
          parentId,
          answer: async (list = listFor(level, parentId)) => {
            resolve(list)
            await settle()
          },
        }
        calls.push(call)
        if (auto) void call.answer()
      }),
  })
  return { picker, calls, reports }
}

const names = (levels: readonly RegionLevel[]) => levels.map((level) => level.name)
const ids = (levels: readonly RegionLevel[]) => levels.map((level) => level.id)
/**
 * Searches only the level now shown, so a test must go back with `changeRank(0)` before it can
 * pick another province.
 */
const entryNamed = (picker: RegionPicker, name: string) =>
  picker.state.cityList[picker.state.showIndex].dataList.find((entry) => entry.name === name)!

/**
 * Each step waits, because the next name is looked up in the list that the previous choice loads.
 */
async function choose(picker: RegionPicker, ...path: string[]): Promise<void> {
  for (const name of path) {
    picker.chooseItem(entryNamed(picker, name))
    await settle()
  }
}

async function openFresh(picker: RegionPicker): Promise<void> {
  picker.show()
  await settle()
}

describe('walking the levels', () => {
  // `reopensOn` is the last level with a choice. Choosing 东莞市 moves showIndex to 2, its empty
  // district list closes the sheet, and close steps back to 1. After a street, showIndex goes from
  // 4 to 3.
  it.each([
    {
      ending: 'a city without districts',
      path: ['广东省', '东莞市'],
      reported: [
        [44, '广东省'],
        [4419, '东莞市'],
        [-1, ''],
        [-1, ''],
      ],
      reopensOn: 1,
    },
    {
      ending: 'a district without streets',
      path: ['广东省', '深圳市', '福田区'],
      reported: [
        [44, '广东省'],
        ['4403', '深圳市'],
        ['440304', '福田区'],
        [-1, ''],
      ],
      reopensOn: 2,
    },
    {
      ending: 'a street',
      path: ['广东省', '深圳市', '南山区', '粤海街道'],
      reported: [
        [44, '广东省'],
        ['4403', '深圳市'],
        [440305, '南山区'],
        ['440305001', '粤海街道'],
      ],
      reopensOn: 3,
    },
  ])('$ending ends the choice with one report, and the sheet reopens on that level', async (c) => {
    const { picker, reports, calls } = setup()
    await openFresh(picker)
    await choose(picker, ...c.path)
    expect(reports).toHaveLength(1)
    expect(reports[0].map((level) => [level.id, level.name])).toStrictEqual(c.reported)
    expect(picker.state.isShow).toBe(false)

    const asked = calls.length
    // The reported ids equal those the picker holds, so no list is discarded and nothing is
    // requested again. Unset levels carry -1, which is not positive and is passed over when the
    // level to show is picked.
    picker.show(reports[0])
    await settle()
    expect(calls).toHaveLength(asked)
    expect(picker.state.isShow).toBe(true)
    expect(picker.state.showIndex).toBe(c.reopensOn)
    expect(reports).toHaveLength(1)
  })

  it('the close button after a province reports nothing', async () => {
    const { picker, reports } = setup()
    await openFresh(picker)
    await choose(picker, '广东省')
    picker.dismiss()
    expect(picker.state.isShow).toBe(false)
    expect(reports).toHaveLength(0)
    // dismiss leaves showIndex on the city level that the province choice opened; close would have
    // stepped it back to 0 and reported.
    expect(picker.state.showIndex).toBe(1)
  })

  it('a choice above starts the levels below over and loads the next one', async () => {
    const { picker, calls } = setup()
    await openFresh(picker)
    await choose(picker, '广东省', '深圳市', '南山区')
    // The province list is already loaded, so going back requests nothing and the last call is the
    // city list of '33'.
    picker.changeRank(0)
    await choose(picker, '浙江省')
    expect(ids(picker.state.cityList)).toStrictEqual(['33', -1, -1, -1])
    expect(picker.state.cityList.slice(2).map((level) => level.dataList)).toStrictEqual([[], []])
    expect(picker.state.cityList[1].dataList.map((entry) => entry.name)).toStrictEqual(['杭州市'])
    expect(calls.at(-1)).toMatchObject({ level: 1, parentId: '33' })
  })

  it('a request without an answer keeps the sheet and the list as they were', async () => {
    const { picker, calls, reports } = setup({ auto: false })
    picker.show()
    await calls[0].answer()
    picker.chooseItem(entryNamed(picker, '广东省'))
    // Null returns before the check for an empty list. An empty array here would have closed the
    // sheet and reported the province alone.
    await calls[1].answer(null)
    expect(picker.state.isShow).toBe(true)
    expect(reports).toHaveLength(0)
    expect(picker.state.cityList[1].dataList).toStrictEqual([])
  })

  it('with autoClose off the sheet stays open on the last list', async () => {
    const { picker, reports } = setup({ autoClose: false })
    await openFresh(picker)
    // The street choice raises showIndex to 4, equal to size. With autoClose off that neither
    // closes the sheet nor loads another level.
    await choose(picker, '广东省', '深圳市', '南山区', '粤海街道')
    expect(reports).toHaveLength(0)
    expect(picker.state.isShow).toBe(true)
  })
})

describe('opening on a selection', () => {
  const FULL = [
    { id: '44', name: '广东省' },
    { id: '4403', name: '深圳市' },
    { id: '440305', name: '南山区' },
    { id: '440305001', name: '粤海街道' },
  ]

  it('shows the street list and stays open when it arrives; a second opening asks nothing', async () => {
    const { picker, calls, reports } = setup()
    picker.show(FULL)
    await settle()
    // Only the deepest selected level is loaded, with the district's id as parent. All four names
    // are already set at this point, so it is the 'view' purpose that keeps the load from closing
    // and reporting.
    expect(calls.map((c) => [c.level, c.parentId])).toStrictEqual([[3, '440305']])
    expect(picker.state.isShow).toBe(true)
    expect(reports).toHaveLength(0)
    picker.dismiss()
    picker.show(FULL)
    await settle()
    expect(calls).toHaveLength(1)
    expect(picker.state.isShow).toBe(true)
  })

  it('a level tab loads its list without closing the sheet, whatever the names', async () => {
    const { picker, calls, reports } = setup()
    picker.show(FULL)
    await settle()
    picker.changeRank(1)
    await settle()
    expect(calls.at(-1)).toMatchObject({ level: 1, parentId: '44' })
    expect(picker.state.showIndex).toBe(1)
    expect(picker.state.isShow).toBe(true)
    expect(reports).toHaveLength(0)
  })

  it('text ids of the selection find the entries whose ids are numbers', async () => {
    const { picker } = setup()
    // The names are blank and get filled from the loaded entries. Opening loads only the city
    // list, so the province name appears once `changeRank(0)` has loaded its own list.
    picker.show([
      { id: '44', name: '' },
      { id: '4419', name: '' },
    ])
    await settle()
    picker.changeRank(0)
    await settle()
    expect(names(picker.state.cityList)).toStrictEqual(['广东省', '东莞市', '', ''])
  })

  it('a host selection of another region does not keep the lists loaded for the region left unreported', async () => {
    const { picker, calls, reports } = setup()
    picker.show(FULL)
    await settle()
    picker.changeRank(0)
    await settle()
    await choose(picker, '浙江省')
    picker.dismiss()
    // The province changes back from '33' to '44', so show empties every list below it. Without
    // that, the 杭州市 list would count as loaded and the city tab would show it under 广东省.
    picker.show(FULL)
    await settle()
    picker.changeRank(1)
    await settle()
    expect(calls.at(-1)).toMatchObject({ level: 1, parentId: '44' })
    expect(picker.state.cityList[1].dataList.map((entry) => entry.name)).toStrictEqual(['深圳市', '东莞市'])
    expect(reports).toHaveLength(0)
  })
})

describe('answers out of order', () => {
  it.each([
    ['the old answer last', [1, 0]],
    ['the old answer first', [0, 1]],
  ])('a city list of a province no longer chosen is dropped (%s)', async (_order, release) => {
    const { picker, calls } = setup({ auto: false })
    picker.show()
    await calls[0].answer()
    picker.chooseItem(entryNamed(picker, '广东省'))
    picker.changeRank(0)
    picker.chooseItem(entryNamed(picker, '浙江省'))
    // `calls[0]` was the province list, so these are the city requests for 44 and '33'. Each
    // choice raises the city level's token once on reset and once on load: the first request holds
    // 2, the second 4. Only the holder of 4 is accepted, whichever answer comes first.
    const cityCalls = [calls[1], calls[2]]
    for (const at of release) await cityCalls[at].answer()
    expect(picker.state.cityList[1].dataList.map((entry) => entry.name)).toStrictEqual(['杭州市'])
  })

  it('a district list that arrives after a new province was chosen is dropped', async () => {
    const { picker, calls } = setup({ auto: false })
    picker.show()
    await calls[0].answer()
    picker.chooseItem(entryNamed(picker, '广东省'))
    await calls[1].answer()
    picker.chooseItem(entryNamed(picker, '深圳市'))
    picker.changeRank(0)
    picker.chooseItem(entryNamed(picker, '浙江省'))
    // This is the district list of 深圳市. Choosing 浙江省 reset the district level and raised its
    // token, so the late answer is ignored.
    await calls[2].answer()
    expect(picker.state.cityList[2].dataList).toStrictEqual([])
    expect(picker.state.isShow).toBe(true)
  })
})

describe('a default region', () => {
  const SHENZHEN_NANSHAN = { provinceId: 44, cityId: '4403', districtId: '440305' }

  it.each([
    ['in order', [0, 1, 2, 3]],
    ['backwards', [3, 2, 1, 0]],
    ['mixed', [2, 0, 3, 1]],
  ])('of a size 3 host is resolved hidden and reported once (%s)', async (_order, release) => {
    const { picker, calls, reports } = setup({ size: 3, auto: false })
    picker.preselect(SHENZHEN_NANSHAN)
    // All four requests leave together, since the record already supplies every parent id and none
    // has to wait for the answer above it.
    expect(calls.map((c) => [c.level, c.parentId])).toStrictEqual([
      [0, undefined],
      [1, 44],
      [2, '4403'],
      [3, '440305'],
    ])
    // The report goes out with whichever answer completes the third name. The street list never
    // adds one, as no street id was given, so its place in the order does not matter.
    for (const at of release) await calls[at].answer()
    expect(reports).toHaveLength(1)
    expect(names(reports[0])).toStrictEqual(['广东省', '深圳市', '南山区', ''])
    expect(picker.state.isShow).toBe(false)
    // The district id put showIndex at 3, and closing after the report steps it back to 2, the
    // district level.
    expect(picker.state.showIndex).toBe(2)
  })

  it('a second region keeps no name of the first and reports once, or not at all when an id is unknown', async () => {
    const { picker, reports } = setup({ size: 3 })
    picker.preselect(SHENZHEN_NANSHAN)
    await settle()
    expect(reports).toHaveLength(1)

    // '999999' is not among the districts of 3301, so only two of the three names are found and no
    // report follows. The names of the first region are gone because preselect resets every level
    // first.
    picker.preselect({ provinceId: '33', cityId: 3301, districtId: '999999' })
    await settle()
    expect(reports).toHaveLength(1)
    expect(names(picker.state.cityList)).toStrictEqual(['浙江省', '杭州市', '', ''])

    // Each preselect starts its own round with `reported` unset, so the earlier report does not
    // suppress this one.
    picker.preselect({ provinceId: '33', cityId: 3301, districtId: 330106 })
    await settle()
    expect(reports).toHaveLength(2)
    expect(names(reports[1])).toStrictEqual(['浙江省', '杭州市', '西湖区', ''])
  })

  it('a record without a province is ignored', () => {
    const { picker, calls } = setup({ size: 3 })
    // A city id alone is not enough: preselect returns before it resets or loads anything.
    picker.preselect({ cityId: '4403' })
    picker.preselect(null)
    expect(calls).toHaveLength(0)
  })
})

describe('what the host keeps', () => {
  it('a report is a copy: later choices in the picker leave it as reported', async () => {
    const { picker, reports } = setup()
    await openFresh(picker)
    await choose(picker, '广东省', '东莞市')
    // The host's own report is handed back as the selection. The picker copies ids and names into
    // its own levels, so the choice of 浙江省 below does not write into this array.
    picker.show(reports[0])
    picker.changeRank(0)
    await choose(picker, '浙江省')
    expect(names(reports[0])).toStrictEqual(['广东省', '东莞市', '', ''])
  })
})

describe('level tabs', () => {
  // levelTabs looks only at the names; the ids merely follow the convention of -1 for an unset
  // level.
  const level = (name: string): RegionLevel => ({ id: name ? 1 : -1, name, dataList: [] })

  it.each([
    ['nothing chosen', ['', '', '', ''], 4, ['请选择', '', '', '']],
    ['a province chosen', ['广东省', '', '', ''], 4, ['广东省', '请选择', '', '']],
    ['down to the district, size 3', ['广东省', '深圳市', '南山区', ''], 3, ['广东省', '深圳市', '南山区']],
    [
      'down to the district, size 4',
      ['广东省', '深圳市', '南山区', ''],
      4,
      ['广东省', '深圳市', '南山区', '请选择'],
    ],
  ])('%s', (_case, levelNames, size, labels) => {
    // The prompt 请选择 marks the first level without a name, and later ones stay blank. With size 3
    // the fourth level is cut off, so three named levels leave no prompt.
    expect(levelTabs(levelNames.map(level), size).map((tab) => tab.label)).toStrictEqual(labels)
  })
})
