/*
 * Runs tables of inputs through the product page's pure rules and compares the results, with no
 * page mounted. The countdown cases share `activity`, a flash sale under way, and override only
 * what matters to them; the other groups pass texts or lists straight in. Several cases pin the
 * answer to incomplete service data: blank times, text that is not JSON, a missing sort value, a
 * region with too few levels.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsActivity, SpecItem } from '@/services/goods'
import {
  activityTags,
  chosenRegion,
  countdownDigits,
  countdownPlan,
  cssUrl,
  flashSaleOf,
  jdPictures,
  sortSkuValues,
} from './detailRules'

/**
 * The defaults are a sale that began an hour before `now` and ends 26 hours after it. The spread
 * replaces whole fields, so a case that changes `marketing` must give both times.
 */
const activity = (fields: Partial<GoodsActivity>): GoodsActivity => ({
  marketingCategory: '4',
  marketingTag: '限时秒杀',
  now: '2026-05-01 10:00:00',
  marketing: { beginTime: '2026-05-01 09:00:00', endTime: '2026-05-02 12:00:00' },
  customParam: { userLimitCount: 3, appDetailImg: '/upload1/tag.png' },
  ...fields,
})

describe('the flash-sale countdown', () => {
  it.each<[string, Partial<GoodsActivity>, ReturnType<typeof countdownPlan>]>([
    ['a sale under way counts to its end', {}, { title: '距离结束', seconds: 26 * 3600 }],
    [
      'a sale not yet begun counts to its start',
      { marketing: { beginTime: '2026-05-01 10:00:05', endTime: '2026-05-02 10:00:05' } },
      { title: '距离开始', seconds: 5 },
    ],
    [
      'a sale without a start counts to its end',
      { marketing: { beginTime: '', endTime: '2026-05-01 10:01:00' } },
      { title: '距离结束', seconds: 60 },
    ],
    [
      'part seconds are dropped',
      { now: '2026-05-01 11:59:59' },
      { title: '距离结束', seconds: 24 * 3600 + 1 },
    ],
    ['no countdown without the service time', { now: '' }, undefined],
    [
      'no countdown without an end',
      { marketing: { beginTime: '2026-05-01 09:00:00', endTime: '' } },
      undefined,
    ],
    ['no countdown for an unreadable end', { marketing: { beginTime: '', endTime: '明天' } }, undefined],
    ['no countdown once the end has passed', { now: '2026-05-02 12:00:00' }, undefined],
  ])('%s', (_, fields, plan) => {
    // A start ahead of `now` wins over the end: 10:00:05 against 10:00:00 gives 5 seconds to the
    // start. An end equal to `now` leaves 0 seconds, which is no plan.
    expect(countdownPlan(activity(fields))).toEqual(plan)
  })

  it.each([
    [26 * 3600 + 3 * 60 + 4, { h: '26', m: '03', s: '04' }],
    [3 * 24 * 3600, { h: '72', m: '00', s: '00' }],
    [59, { h: '00', m: '00', s: '59' }],
    [0, { h: '00', m: '00', s: '00' }],
  ])('%i seconds show as %j (days folded into the hours)', (seconds, digits) => {
    // Worked through for the first case: 93784 seconds hold 26 whole hours, and the 184 left over
    // are 3 minutes and 4 seconds.
    expect(countdownDigits(seconds)).toEqual(digits)
  })

  it('the first flash sale is the one; other activities become tags', () => {
    const list = [
      activity({ marketingCategory: '2', marketingTag: '满减' }),
      activity({ marketingCategory: 4, marketingTag: '秒杀 A' }),
      activity({ marketingTag: '秒杀 B' }),
    ]
    // The category matches as the number 4 too, and list order puts A before B.
    expect(flashSaleOf(list)?.marketingTag).toBe('秒杀 A')
    // B is no tag either, although it is not the sale picked: the whole category is left out.
    expect(activityTags(list)).toEqual([' 满减 '])
    expect(flashSaleOf([])).toBeUndefined()
  })
})

describe('the description pictures of "JD" goods', () => {
  it.each([
    ['["/img/a.jpg","/img/b.jpg"]', ['/img/a.jpg', '/img/b.jpg']],
    ['[]', []],
    ['', []],
    ['["/img/a.jpg",""]', ['/img/a.jpg']],
    // not JSON: cut at the quotes as the service writes it
    ['["/img/a\\d.jpg","/img/b.jpg"]', ['/img/a\\d.jpg', '/img/b.jpg']],
    ['/img/only.jpg', ['/img/only.jpg']],
  ])('%j gives %j', (text, pictures) => {
    // `\d` is no JSON escape, so that text is cut at `","` once its brackets are stripped; a bare
    // path has nothing to cut and comes back as one picture.
    expect(jdPictures(text)).toEqual(pictures)
  })
})

describe('the tag background', () => {
  it.each([
    ['https://s.test/tag.png', 'url("https://s.test/tag.png")'],
    ['https://s.test/a").x{color:red}', 'url("https://s.test/a\\22 ).x{color:red}")'],
    ['https://s.test/a\\"b\nc', 'url("https://s.test/a\\5c \\22 b\\a c")'],
  ])('%j stays one quoted address', (address, css) => {
    // The space after each hex code ends the escape. Without it the newline before `c` would be
    // read as the single code `ac`.
    expect(cssUrl(address)).toBe(css)
  })
})

describe('sorting the chooser values', () => {
  it('sorts the values of "sku" variants by `sort`, ties and others untouched', () => {
    const value = (label: string, sort: unknown) => ({
      label,
      infoId: [],
      current: false,
      disabled: false,
      sort,
    })
    const specs = [
      {
        attrName: '颜色',
        attrType: 'sku',
        attrVal: [value('蓝', 2), value('红', '1'), value('绿', 2), value('灰', null)],
      },
      { attrName: '产地', attrType: 'info', attrVal: [value('b', 2), value('a', 1)] },
    ] as SpecItem[]
    const sorted = sortSkuValues(specs)
    // The keys are 2, 1, 2 and, for null, infinity, so 灰 goes last and 蓝 stays before 绿.
    expect(sorted[0].attrVal.map((v) => v.label)).toEqual(['红', '蓝', '绿', '灰'])
    expect(sorted[1].attrVal.map((v) => v.label)).toEqual(['b', 'a'])
    expect(specs[0].attrVal[0].label).toBe('蓝')
  })
})

describe('a region report of the picker', () => {
  it('reads the label and the ids of the first three levels', () => {
    const levels = [
      { id: 440000, name: '广东省' },
      { id: '440300', name: '深圳市' },
      { id: 440305, name: '南山区' },
      { id: -1, name: '' },
    ]
    // The fourth level is ignored, and ids keep the type they came in.
    expect(chosenRegion(levels)).toEqual({
      label: '广东省>深圳市>南山区',
      provinceId: 440000,
      cityId: '440300',
      districtId: 440305,
    })
    expect(chosenRegion(levels.slice(0, 2))).toBeUndefined()
    expect(chosenRegion(undefined)).toBeUndefined()
  })
})
