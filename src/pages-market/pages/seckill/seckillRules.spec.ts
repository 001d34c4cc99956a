/*
 * Checks the flash-sale page's rules as plain functions, with no page mounted: states and digits
 * of sessions, a tick, the tab texts and the mark, and the order and prices of goods. The moment
 * is handed in as an argument, so no clock is faked. `sessionViews` builds the views that the
 * `tick` tests then move on.
 */
import { describe, expect, it } from 'vitest'
import type { RushGoods, RushSession } from '@/services/marketing'
import {
  markedAfterLoad,
  pinFirst,
  rowPrices,
  sessionViews,
  showTimeOf,
  stateText,
  tick,
} from './seckillRules'

const at = new Date(2026, 4, 1, 10, 0, 0).getTime()
const session = (beginTime: string, endTime: string): RushSession => ({
  beginTime,
  endTime,
  rushGoodsArray: [],
})

describe('sessions', () => {
  it('reads begin and end as local times and counts down from now', () => {
    const [coming, running, ended] = sessionViews(
      [
        session('2026-05-03 13:04:05', '2026-05-03 15:00:00'),
        session('2026-05-01 09:00:00', '2026-05-01 23:59:59'),
        session('2026-04-30 08:00:00', '2026-04-30 10:00:00'),
      ],
      at,
    )
    // From 1 May 10:00:00 to 3 May 13:04:05 is 2 days and 3:04:05; the days go into the hours, 48
    // + 3 = 51.
    expect(coming).toMatchObject({
      showTime: '13:04:05',
      ms_type: 'toStart',
      countdown: { h: '51', m: '04', s: '05' },
    })
    expect(running).toMatchObject({ ms_type: 'toEnd', countdown: { h: '13', m: '59', s: '59' } })
    expect(ended).toMatchObject({ ms_type: 'finish', countdown: { h: '00', m: '00', s: '00' } })
    // The missing target is what makes `tick` pass over a finished session.
    expect(ended.target).toBeUndefined()
  })

  it('a tick after the target has passed, however late, is a zero', () => {
    const views = sessionViews([session('2026-05-01 09:00:00', '2026-05-01 10:00:05')], at)
    // The target is 5 s away: 1 s is left after 4 s, while a remainder of exactly 0 or below
    // counts as zero. `tick` leaves `views` as they are, so each call starts from the same state.
    expect(tick(views, at + 4000).zero).toBe(false)
    expect(tick(views, at + 4000).sessions[0].countdown.s).toBe('01')
    expect(tick(views, at + 5000).zero).toBe(true)
    expect(tick(views, at + 600_000).zero).toBe(true)
  })

  it('counts across midnight and after the clock jumped', () => {
    const late = new Date(2026, 4, 1, 23, 59, 50).getTime()
    const views = sessionViews([session('2026-05-01 20:00:00', '2026-05-02 00:20:30')], late)
    expect(views[0].countdown).toMatchObject({ h: '00', m: '20', s: '40' })
    const afterMidnight = tick(views, late + 30_000).sessions[0].countdown
    expect(afterMidnight).toMatchObject({ h: '00', m: '20', s: '10' })
    // Measured from the end at 00:20:30 with the clock at 00:10:20, so 10 min 10 s remain.
    const jumped = tick(views, late + 30_000 + 600_000).sessions[0].countdown
    expect(jumped).toMatchObject({ h: '00', m: '10', s: '10' })
  })

  it.each([
    ['2026-05-01 09:30:00', '09:30:00'],
    ['2026-05-01', ''],
    ['', ''],
  ])('the time of day of %j is %j', (begin, shown) => {
    expect(showTimeOf(begin)).toBe(shown)
  })
})

describe('tabs', () => {
  it.each([
    ['toStart', '距开始', '即将开始'],
    ['toEnd', '距结束', '秒杀中'],
    ['finish', '已结束', '已结束'],
  ] as const)('%s: marked %s, else %s', (state, marked, other) => {
    expect(stateText(state, true)).toBe(marked)
    expect(stateText(state, false)).toBe(other)
  })

  // The limit is the smaller of 3 and the session count: 2 stays with 4 sessions (2 < 3) but
  // becomes 0 with 2 sessions.
  it.each([
    [2, 4, 2],
    [2, 3, 2],
    [2, 2, 0],
    [1, 1, 0],
    [0, 5, 0],
  ])('marked tab %i with %i sessions becomes %i', (active, count, marked) => {
    expect(markedAfterLoad(active, count)).toBe(marked)
  })
})

describe('goods', () => {
  const goods = (goodsInfoId: string | number, prices: Partial<RushGoods> = {}): RushGoods => ({
    goodsInfoId,
    goodsInfoName: String(goodsInfoId),
    goodsInfoImgId: '',
    goodsInfoPreferPrice: '',
    rushPrice: '',
    ...prices,
  })

  it('puts the pinned goods first, a number id and its text alike, the rest in order', () => {
    const list = [goods('A'), goods(7), goods('B'), goods('7')]
    expect(pinFirst(list, '7').map((g) => g.goodsInfoId)).toEqual([7, '7', 'A', 'B'])
    // `toBe` asks for the very same array: without a pin nothing is copied.
    expect(pinFirst(list, '')).toBe(list)
  })

  // As a binary fraction 1.005 lies just below its decimal value, so plain rounding with
  // `toFixed(2)` would give 1.00; 1.01 is expected.
  it.each([
    ['both prices', { goodsInfoPreferPrice: '25', rushPrice: '19.9' }, ' 原价：￥25.00 ', '￥19.90'],
    ['no regular price', { goodsInfoPreferPrice: '', rushPrice: '1.005' }, '', '￥1.01'],
    ['prices that are no numbers', { goodsInfoPreferPrice: '待定', rushPrice: 'abc' }, '', ''],
  ])('%s', (_, prices, prefer, rush) => {
    expect(rowPrices(goods('A', prices))).toEqual({ preferPrice: prefer, rushPrice: rush })
  })
})
