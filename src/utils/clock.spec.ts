/*
 * Checks the countdown arithmetic on fixed numbers, and the replaceable clock on a fixed time. The
 * functions for parts and target take their time as an argument, so only the last group puts a
 * clock in place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { countdownParts, countdownTarget, now, nowInSeconds, useClock } from './clock'

const S = 1000
const H = 3600 * S
const D = 24 * H

// Without an argument this restores the system clock; the clock is module-wide, so a fixed one
// would otherwise leak into later tests.
afterEach(() => useClock())

describe('countdown parts', () => {
  // Hours include the days: 2 d 3 h gives h = 2 * 24 + 3 = 51 while d still shows 02.
  it.each([
    ['2 d 3 h 4 min 5 s', 2 * D + 3 * H + 4 * 60 * S + 5 * S, { d: '02', h: '51', m: '04', s: '05' }],
    ['59 s', 59 * S, { d: '00', h: '00', m: '00', s: '59' }],
    ['a part of a second counts as none', 999, { d: '00', h: '00', m: '00', s: '00' }],
    ['100 h', 100 * H, { d: '04', h: '100', m: '00', s: '00' }],
    ['nothing left', 0, { d: '00', h: '00', m: '00', s: '00' }],
    ['past the target', -5 * S, { d: '00', h: '00', m: '00', s: '00' }],
    ['not a number', NaN, { d: '00', h: '00', m: '00', s: '00' }],
  ])('%s', (_, remaining, parts) => {
    expect(countdownParts(remaining)).toEqual(parts)
  })
})

describe('countdown target', () => {
  const begin = 10 * H
  const end = 12 * H
  // The two edges differ: at the begin itself the sale still counts to its start, at the end
  // itself it is already over.
  it.each([
    ['before the begin', 9 * H, { state: 'toStart', target: begin }],
    ['at the begin, with nothing left', begin, { state: 'toStart', target: begin }],
    ['running', 11 * H, { state: 'toEnd', target: end }],
    ['at the end', end, { state: 'finish' }],
    ['after the end', 13 * H, { state: 'finish' }],
  ])('%s', (_, at, expected) => {
    expect(countdownTarget(begin, end, at)).toEqual(expected)
  })

  it('counts missing times as 0: an unreadable sale is over', () => {
    // Both times become 0, and 11 h is neither at or before 0 nor below 0, which leaves finish.
    expect(countdownTarget(undefined, undefined, 11 * H)).toEqual({ state: 'finish' })
  })
})

describe('the clock', () => {
  it('is the one put in place, cut to whole seconds where asked', () => {
    useClock({ now: () => 5 * H + 1234 })
    expect(now()).toBe(5 * H + 1234)
    // 18,001,234 ms is floored to 18,001 s and returned as 18,001,000 ms.
    expect(nowInSeconds()).toBe(5 * H + 1000)
  })
})
