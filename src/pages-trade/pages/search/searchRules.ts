import { textsOf } from '@/utils/storedValues'
import { same } from '@/utils/answers'
import { price } from '@/utils/price'

// The search page's rules: which word a search takes, the short history of searched words, and
// the badge of a hot-list rank.

/** How many words the history keeps. */
export const HISTORY_LIMIT = 3

/** A history chip searches its word trimmed; the search key and the button take the input as typed. */
export type WordSource = 'input' | 'chip'

export function searchWord(text: string, source: WordSource): string {
  return source === 'chip' ? text.trim() : text
}

/** The stored history; anything but a list of texts (nothing stored included) is an empty one. */
export function readHistory(stored: unknown): string[] {
  return textsOf(stored).slice(0, HISTORY_LIMIT)
}

/** The word first, an equal older entry removed, cut to the limit. */
export function addToHistory(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((old) => old !== word)].slice(0, HISTORY_LIMIT)
}

const RANK_FOLDER = '/static/mall/app/common/images/icon/rank/'
/** Ranks 1 to 3 have badges of their own; every later rank shares the fourth. */
const OWN_BADGES = 3

/** The badge picture (a service path) and the number written over it, for a row at `index`. */
export function rankBadge(index: number): { picture: string; rank: number } {
  const rank = index + 1
  const badge = Math.min(rank, OWN_BADGES + 1)
  return { picture: `${RANK_FOLDER}rank_${badge}_2x.png`, rank }
}

/** What a hot-list row shows on its price line. */
export type HotPriceLine =
  | { kind: 'login' }
  | { kind: 'negotiable' }
  | { kind: 'price'; prefer: string; market: string }
  | { kind: 'none' }

export interface HotPrices {
  priceType?: unknown
  goodsInfoPreferPrice?: unknown
  goodsInfoMarketPrice?: unknown
}

/**
 * A guest sees "登录后显示"; with a session, price type "1" is "价格面议" and "0" the prefer price with
 * the struck market price, each "" when the service sent no amount; other types show nothing.
 */
export function hotPriceLine(item: HotPrices, hasLogin: boolean): HotPriceLine {
  if (!hasLogin) return { kind: 'login' }
  if (same(item.priceType, '1')) return { kind: 'negotiable' }
  if (same(item.priceType, '0')) {
    return {
      kind: 'price',
      prefer: price(item.goodsInfoPreferPrice),
      market: price(item.goodsInfoMarketPrice),
    }
  }
  return { kind: 'none' }
}
