import { describe, expect, it } from 'vitest'
import { expiringStorage } from '@/utils/expiringStorage'
import { getStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import type { ActivityAdvert } from '@/services/portal'
import { nextActivityAdvert, readAdvertHistory, showDay } from './homeRules'

const adverts: ActivityAdvert[] = ['A1', 'A2', 'A3'].map((id) => ({
  activityId: id,
  pictureUrl: `/upload1/${id}.png`,
  activityUrl: '',
}))

const day = (d: number, hour = 10) => new Date(2026, 2, d, hour)
const buyer = (now: Date, userId = 'E1001') => ({ hasLogin: true, userId, now })

/** The adverts of successive shows. */
function shows(
  viewers: { hasLogin: boolean; userId: string; now: Date }[],
): (string | number | null | undefined)[] {
  return viewers.map((viewer) => nextActivityAdvert(adverts, viewer)?.activityId)
}

describe('the activity advert of a show', () => {
  it('brings a logged-in user each advert once a day, then the cycle starts again the next day', () => {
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
    expect(text).toBe('[{"userId":"E1001","showTime":"2026-3-7","advertId":"A1"}]')
  })

  it('counts per user: another user of the same phone sees the day from the first advert', () => {
    expect(shows([buyer(day(7)), buyer(day(7)), buyer(day(7), 'E2002')])).toEqual(['A1', 'A2', 'A1'])
  })

  it('without an employee id the rule holds for the phone', () => {
    expect(shows([buyer(day(7), ''), buyer(day(7), '')])).toEqual(['A1', 'A2'])
    expect(readAdvertHistory().map((r) => r.userId)).toEqual(['', ''])
  })

  it('shows a guest the first advert on every show and removes the history', () => {
    nextActivityAdvert(adverts, buyer(day(7)))
    const guest = { hasLogin: false, userId: '', now: day(7) }
    expect(shows([guest, guest])).toEqual(['A1', 'A1'])
    expect(expiringStorage.get(STORAGE_KEYS.advertHistory)).toBe(false)
  })

  it('reads an unreadable history as empty', () => {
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
