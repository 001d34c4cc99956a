import type { RushGoods, RushSession } from '@/services/marketing'
import { same } from '@/utils/answers'
import {
  countdownParts,
  countdownTarget,
  ZERO_PARTS,
  type CountdownParts,
  type CountdownState,
} from '@/utils/clock'
import { parseLocalDateTime } from '@/utils/localTime'
import { price } from '@/utils/price'

// The flash-sale page's rules: the state and countdown of each session, the tab texts, the
// pinned goods and the prices of a row.

/** Sessions shown as tabs; later ones are counted down without a tab. */
export const SHOWN_TABS = 3
export const MARK_PICTURE = '/static/mall/app/common/images/marketing/miaosha_tips.png'
export const TITLE_PICTURE = '/static/mall/app/common/images/marketing/miaosha_top.png'
export const END_TEXT = ' 已经到底啦~ '

export interface SessionView extends RushSession {
  /** the time of day of the begin */
  showTime: string
  ms_type: CountdownState
  /** what the countdown runs to (ms); none once finished */
  target?: number
  countdown: CountdownParts
}

/** The part of a date-time text after its first space. */
export function showTimeOf(beginTime: string): string {
  const at = beginTime.indexOf(' ')
  return at < 0 ? '' : beginTime.slice(at + 1)
}

/** Each session with its state and the digits left at `at` (ms, whole seconds). */
export function sessionViews(sessions: RushSession[], at: number): SessionView[] {
  return sessions.map((session) => {
    const { state, target } = countdownTarget(
      parseLocalDateTime(session.beginTime),
      parseLocalDateTime(session.endTime),
      at,
    )
    const countdown = target === undefined ? { ...ZERO_PARTS } : countdownParts(target - at)
    return { ...session, showTime: showTimeOf(session.beginTime), ms_type: state, target, countdown }
  })
}

export interface TickResult {
  /** some session reached its target (or passed it while the page slept) */
  zero: boolean
  sessions: SessionView[]
}

/** One tick: the digits left at `at`; a session at or past its target ends the ticking. */
export function tick(sessions: SessionView[], at: number): TickResult {
  if (sessions.some((s) => s.target !== undefined && s.target - at <= 0)) return { zero: true, sessions }
  return {
    zero: false,
    sessions: sessions.map((s) =>
      s.target === undefined ? s : { ...s, countdown: countdownParts(s.target - at) },
    ),
  }
}

/** Whether any session still counts down. */
export function anyRunning(sessions: SessionView[]): boolean {
  return sessions.some((s) => s.target !== undefined)
}

const MARKED_TEXT: Record<CountdownState, string> = { toStart: '距开始', toEnd: '距结束', finish: '已结束' }
const OTHER_TEXT: Record<CountdownState, string> = { toStart: '即将开始', toEnd: '秒杀中', finish: '已结束' }

/** The state text of a tab: the marked one tells what its digits count to. */
export function stateText(state: CountdownState, marked: boolean): string {
  return (marked ? MARKED_TEXT : OTHER_TEXT)[state]
}

/** The marked tab after a new list: kept while that tab still exists, else the first. */
export function markedAfterLoad(active: number, sessionCount: number): number {
  return active >= 0 && active < Math.min(SHOWN_TABS, sessionCount) ? active : 0
}

/** The pinned goods first (a number id and its text alike), the others after, each in their order. */
export function pinFirst<T extends { goodsInfoId: unknown }>(goods: T[], pinned: string): T[] {
  if (!pinned) return goods
  const first = goods.filter((g) => same(g.goodsInfoId, pinned))
  return [...first, ...goods.filter((g) => !same(g.goodsInfoId, pinned))]
}

export interface RowPrices {
  /** " 原价：￥" + the regular price + " ", or "" */
  preferPrice: string
  /** "￥" + the flash price, or "" when it is no number */
  rushPrice: string
}

export function rowPrices(goods: RushGoods): RowPrices {
  const prefer = price(goods.goodsInfoPreferPrice)
  const rush = price(goods.rushPrice)
  return {
    preferPrice: prefer ? ` 原价：￥${prefer} ` : '',
    rushPrice: rush ? `￥${rush}` : '',
  }
}
