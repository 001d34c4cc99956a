import { same } from '@/utils/answers'
import { expiringStorage } from '@/utils/expiringStorage'
import { parseJson } from '@/utils/json'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import type { ActivityAdvert } from '@/services/portal'

// The home tab's rules that do not need the page: which activity advert a show brings, and how
// the top bar looks at a scroll offset.

/** One shown advert; the keys keep this order in the stored text. */
export interface AdvertRecord {
  userId: string
  showTime: string
  advertId: string | number
}

/** The local date as year-month-day without leading zeros (7 March 2026 gives "2026-3-7"). */
export function showDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

function isAdvertRecord(value: unknown): value is AdvertRecord {
  return typeof value === 'object' && value !== null && 'showTime' in value && 'advertId' in value
}

/** The stored history; a missing or unreadable text is an empty history. */
export function readAdvertHistory(): AdvertRecord[] {
  const list = parseJson(expiringStorage.get<unknown>(STORAGE_KEYS.advertHistory))
  return list.ok && Array.isArray(list.data) ? list.data.filter(isAdvertRecord) : []
}

const sameRecord = (a: AdvertRecord, b: AdvertRecord): boolean =>
  same(a.userId ?? '', b.userId ?? '') && a.showTime === b.showTime && same(a.advertId, b.advertId)

export interface AdvertViewer {
  hasLogin: boolean
  /** the session's employee id; "" when the session has none */
  userId: string
  now: Date
}

/**
 * The advert this show brings, if any. A logged-in user gets the first advert not yet shown to
 * them today, and it is written to the history; a guest gets the first advert every time, and
 * the history is removed.
 */
export function nextActivityAdvert(
  adverts: ActivityAdvert[],
  viewer: AdvertViewer,
): ActivityAdvert | undefined {
  if (!viewer.hasLogin) {
    expiringStorage.remove(STORAGE_KEYS.advertHistory)
    return adverts[0]
  }
  const history = readAdvertHistory()
  const showTime = showDay(viewer.now)
  for (const advert of adverts) {
    const record: AdvertRecord = { userId: viewer.userId, showTime, advertId: advert.activityId }
    if (history.some((seen) => sameRecord(seen, record))) continue
    expiringStorage.put(STORAGE_KEYS.advertHistory, JSON.stringify([...history, record]))
    return advert
  }
  return undefined
}
