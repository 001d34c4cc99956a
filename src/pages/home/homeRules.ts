import { same } from '@/utils/answers'
import { expiringStorage } from '@/utils/expiringStorage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import type { ActivityAdvert, PortalAdvert, PortalFloor, SuggestGroup } from '@/services/portal'
import { readAdvertHistory, type AdvertRecord } from '@/utils/storedValues'
import type { GoodsItem } from '@/utils/goodsPrice'

export { readAdvertHistory, type AdvertRecord }

// The home tab's rules that do not need the page: which activity advert a show brings, and how
// much of a long portal is drawn.

/** The local date as year-month-day without leading zeros (7 March 2026 gives "2026-3-7"). */
export function showDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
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
    const shown: AdvertRecord = { userId: viewer.userId, showTime, advertId: advert.activityId ?? null }
    if (history.some((seen) => sameRecord(seen, shown))) continue
    expiringStorage.put(STORAGE_KEYS.advertHistory, JSON.stringify([...history, shown]))
    return advert
  }
  return undefined
}

/** A portal's suggestion groups and goods floors as far as they are drawn. */
export interface DrawnBlocks {
  suggest: SuggestGroup[]
  floors: { floor: PortalFloor['floor']; goods: GoodsItem[] }[]
  /** more of the portal waits below */
  more: boolean
}

/** A block cut short keeps at least this many cards, so its layout stays the same. */
const MIN_CUT = 4

/**
 * The blocks of the portal drawn for a budget of cards (suggestion items and floor goods), in
 * answer order: a block that does not fit whole is cut, and the rest waits for a bigger budget.
 * Floors whose first goods page is empty are not drawn and cost nothing.
 */
export function drawnBlocks(suggest: SuggestGroup[], floors: PortalFloor[], budget: number): DrawnBlocks {
  const out: DrawnBlocks = { suggest: [], floors: [], more: false }
  let left = budget
  const take = <T>(cards: T[]): T[] | undefined => {
    if (left <= 0) {
      out.more = true
      return undefined
    }
    const count = Math.min(cards.length, Math.max(left, MIN_CUT))
    left -= Math.max(count, 1)
    if (count < cards.length) out.more = true
    return count < cards.length ? cards.slice(0, count) : cards
  }
  for (const group of suggest) {
    const adverts = take<PortalAdvert>(group.advertsList)
    if (!adverts) return out
    out.suggest.push(adverts === group.advertsList ? group : { ...group, advertsList: adverts })
  }
  for (const floor of floors) {
    const page = floor.floorGoodsList[0] ?? []
    if (page.length === 0) continue
    const goods = take<GoodsItem>(page)
    if (!goods) return out
    out.floors.push({ floor: floor.floor, goods })
  }
  return out
}
