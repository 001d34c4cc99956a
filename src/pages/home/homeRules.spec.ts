/*
 * Tests the home tab's rules without a page. The advert cases call nextActivityAdvert repeatedly
 * with a chosen user and time; each call reads the history in storage and writes to it, so the
 * order of calls within a case matters. The last group feeds generated portals to drawnBlocks and
 * compares only the counts that were drawn. Dates are passed in, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { expiringStorage } from '@/utils/expiringStorage'
import { getStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import type { ActivityAdvert } from '@/services/portal'
import type { PortalFloor, SuggestGroup } from '@/services/portal'
import { drawnBlocks, nextActivityAdvert, readAdvertHistory, showDay } from './homeRules'

const adverts: ActivityAdvert[] = ['A1', 'A2', 'A3'].map((id) => ({
  activityId: id,
  pictureUrl: `/upload1/${id}.png`,
  activityUrl: '',
}))

/**
 * Months count from 0 in Date, so 2 is March.
 */
const day = (d: number, hour = 10) => new Date(2026, 2, d, hour)
const buyer = (now: Date, userId = 'E1001') => ({ hasLogin: true, userId, now })

/** The adverts of successive shows. */
function shows(
  viewers: { hasLogin: boolean; userId: string; now: Date }[],
): (string | number | null | undefined)[] {
  // The calls run in list order, and each one sees the records that the earlier ones wrote.
  return viewers.map((viewer) => nextActivityAdvert(adverts, viewer)?.activityId)
}

describe('the activity advert of a show', () => {
  it('brings a logged-in user each advert once a day, then the cycle starts again the next day', () => {
    // After three shows A1 to A3 are recorded for 2026-3-7, so the fourth finds nothing. Midnight
    // changes the day text to 2026-3-8, no record matches it, and A1 comes again although only an
    // hour has passed.
    expect(
      shows([
        buyer(day(7, 9)),
        buyer(day(7, 12)),
        buyer(day(7, 18)),
        buyer(day(7, 23)),
        buyer(day(8, 0)),
        buyer(day(8, 8)),
      ]),
    ).toEqual(['A1', 'A2', 'A3', undefined, 'A1', 'A2'])
  })

  it('writes the records in the stored JSON text with their keys in order and the date without leading zeros', () => {
    nextActivityAdvert(adverts, buyer(day(7)))
    const text = getStorageSync<string>(STORAGE_KEYS.advertHistory)
    // The text itself is compared, because comparing parsed objects would not notice a changed
    // order of keys.
    expect(text).toBe('[{"userId":"E1001","showTime":"2026-3-7","advertId":"A1"}]')
  })

  it('counts per user: another user of the same phone sees the day from the first advert', () => {
    // The two records of E1001 differ from the third viewer in userId, so they do not hold back A1
    // for E2002.
    expect(shows([buyer(day(7)), buyer(day(7)), buyer(day(7), 'E2002')])).toEqual(['A1', 'A2', 'A1'])
  })

  it('without an employee id the rule holds for the phone', () => {
    // An empty id is compared like any other, so the first show's record with userId "" makes the
    // second show move on to A2.
    expect(shows([buyer(day(7), ''), buyer(day(7), '')])).toEqual(['A1', 'A2'])
    expect(readAdvertHistory().map((r) => r.userId)).toEqual(['', ''])
  })

  it('shows a guest the first advert on every show and removes the history', () => {
    nextActivityAdvert(adverts, buyer(day(7)))
    const guest = { hasLogin: false, userId: '', now: day(7) }
    expect(shows([guest, guest])).toEqual(['A1', 'A1'])
    // For a key that is not stored, get answers false and not undefined.
    expect(expiringStorage.get(STORAGE_KEYS.advertHistory)).toBe(false)
  })

  // The missing id is recorded as null, since JSON would drop an undefined field. The second show
  // matches that null and takes A2; the third finds both recorded.
  it('keeps the once-a-day rule for an advert without an id', () => {
    const unnamed = [{ pictureUrl: '/upload1/x.png', activityUrl: '' }, adverts[1]]
    const ids = [1, 2, 3].map(() => nextActivityAdvert(unnamed, buyer(day(7)))?.pictureUrl)
    expect(ids).toEqual(['/upload1/x.png', '/upload1/A2.png', undefined])
    expect(getStorageSync<string>(STORAGE_KEYS.advertHistory)).toContain('"advertId":null')
  })

  // The record without advertId matches the unnamed advert and the last record matches A1, so the
  // first advert left is A2. The text 'junk' between them must neither count nor hide the record
  // after it.
  it('counts every stored record, also one written without an advert id', () => {
    expiringStorage.put(
      STORAGE_KEYS.advertHistory,
      JSON.stringify([
        { userId: 'E1001', showTime: '2026-3-7' },
        'junk',
        { userId: 'E1001', showTime: '2026-3-7', advertId: 'A1' },
      ]),
    )
    const unnamed = { pictureUrl: '/upload1/x.png', activityUrl: '' }
    expect(nextActivityAdvert([unnamed, ...adverts], buyer(day(7)))?.activityId).toBe('A2')
  })

  it('reads an unreadable history as empty', () => {
    // A text that does not parse must not stop the show: the history counts as empty and A1 comes
    // first.
    expiringStorage.put(STORAGE_KEYS.advertHistory, '{broken')
    expect(shows([buyer(day(7))])).toEqual(['A1'])
  })

  it.each([
    [new Date(2026, 2, 7), '2026-3-7'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('writes %s as %s', (date, text) => {
    expect(showDay(date)).toBe(text)
  })
})

describe('how much of a long portal is drawn', () => {
  const cards = (n: number, tag = 'c') =>
    Array.from({ length: n }, (_, i) => ({ imgUrl: `${tag}${i}`, link: '', name: '', subTitle: '' }))
  const group = (n: number): SuggestGroup => ({ imgUrl: `g${n}`, advertsList: cards(n) })
  // The rule only counts and slices the goods, so an id is enough and the cast spares the other
  // fields.
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goodsInfoId: `G${i}` }) as never)
  const floor = (id: number, n: number): PortalFloor =>
    ({
      floor: { echannelFloorId: id, echannelFloorName: `F${id}` },
      floorGoodsList: [goods(n)],
    }) as PortalFloor

  /** suggestion groups by their card counts, floors by id and goods count */
  function shape(blocks: ReturnType<typeof drawnBlocks>) {
    // Groups shrink to their card counts and floors to an id with a goods count, which keeps the
    // expected values readable for portals of 2000 entries.
    return {
      suggest: blocks.suggest.map((g) => g.advertsList.length),
      floors: blocks.floors.map((f) => [f.floor.echannelFloorId, f.goods.length]),
      more: blocks.more,
    }
  }

  // Budget 24 after a group of 2 leaves 22, so the floor of 2000 is cut to 22. After a group of 22
  // only 2 are left, yet the next group may take max(2, 4) = 4 and its 3 cards are drawn whole;
  // that leaves -1, and the group of 9 waits. Floors without goods are passed over before the
  // budget is asked, so they leave more false even when nothing remains.
  it.each<[string, SuggestGroup[], PortalFloor[], number, ReturnType<typeof shape>]>([
    [
      'a short portal whole',
      [group(1), group(2), group(3)],
      [floor(1, 4), floor(2, 0), floor(3, 5)],
      24,
      {
        suggest: [1, 2, 3],
        floors: [
          [1, 4],
          [3, 5],
        ],
        more: false,
      },
    ],
    [
      'a long floor cut at the budget',
      [group(2)],
      [floor(1, 2000), floor(2, 5)],
      24,
      { suggest: [2], floors: [[1, 22]], more: true },
    ],
    [
      'many groups stop at the budget',
      Array.from({ length: 2000 }, () => group(2)),
      [floor(1, 4)],
      24,
      { suggest: Array(12).fill(2), floors: [], more: true },
    ],
    [
      'a cut keeps at least four cards',
      [group(22), group(3), group(9)],
      [],
      24,
      { suggest: [22, 3], floors: [], more: true },
    ],
    [
      'a group of many cut to the rest',
      [group(20), group(9)],
      [],
      24,
      { suggest: [20, 4], floors: [], more: true },
    ],
    [
      'a bigger budget draws the next page',
      [group(2)],
      [floor(1, 2000)],
      48,
      { suggest: [2], floors: [[1, 46]], more: true },
    ],
    [
      'floors without goods cost nothing and end nothing',
      [group(24)],
      [floor(1, 0), floor(2, 0)],
      24,
      { suggest: [24], floors: [], more: false },
    ],
  ])('%s', (_case, suggest, floors, budget, expected) => {
    expect(shape(drawnBlocks(suggest, floors, budget))).toEqual(expected)
  })
})
