// The one clock every countdown reads. Countdowns work out what is left as the target less now on
// each tick, so they stay right when ticks come late (a hidden page) or the clock jumps. Tests put
// a clock of their own in place.

export interface Clock {
  /** milliseconds since the epoch */
  now(): number
}

const systemClock: Clock = { now: () => Date.now() }

let current: Clock = systemClock

/** Now, in milliseconds. */
export function now(): number {
  return current.now()
}

/** Now cut to whole seconds, in milliseconds. */
export function nowInSeconds(): number {
  return Math.floor(now() / 1000) * 1000
}

/** Puts a clock in place (tests); without one, the system clock again. */
export function useClock(clock?: Clock): void {
  current = clock ?? systemClock
}

/** What a countdown shows: whole days, hours with the days folded in, minutes, seconds; two digits at least. */
export interface CountdownParts {
  d: string
  h: string
  m: string
  s: string
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n))

export const ZERO_PARTS: Readonly<CountdownParts> = Object.freeze({ d: '00', h: '00', m: '00', s: '00' })

/** The parts of a remaining time in milliseconds; nothing left (or less) is all "00". */
export function countdownParts(remainingMs: number): CountdownParts {
  const left = Number.isFinite(remainingMs) ? Math.max(0, Math.floor(remainingMs / 1000)) : 0
  const days = Math.floor(left / 86400)
  return {
    d: twoDigits(days),
    h: twoDigits(Math.floor(left / 3600)),
    m: twoDigits(Math.floor((left % 3600) / 60)),
    s: twoDigits(left % 60),
  }
}

export type CountdownState = 'toStart' | 'toEnd' | 'finish'

export interface CountdownTarget {
  state: CountdownState
  /** what is counted down to, in milliseconds; undefined once finished */
  target?: number
}

/**
 * Where a sale stands at `at` (whole seconds): not after its begin it counts to the begin; strictly
 * between begin and end to the end; otherwise it is over. A missing time counts as 0.
 */
export function countdownTarget(
  begin: number | undefined,
  end: number | undefined,
  at: number,
): CountdownTarget {
  const from = begin ?? 0
  const to = end ?? 0
  if (at <= from) return { state: 'toStart', target: from }
  if (at < to) return { state: 'toEnd', target: to }
  return { state: 'finish' }
}

/** Calls `tick` once a second until the returned stop is called. */
export function everySecond(tick: () => void): () => void {
  const timer = setInterval(tick, 1000)
  return () => clearInterval(timer)
}
