/*
 * Drives expiringStorage with a hand-set clock and looks at both the answers it gives and the raw
 * entries it leaves in storage. Time moves only when a test calls the at helper, so expiry can be
 * checked to the second without waiting. Reading the companion key directly also fixes the stored
 * format: whole seconds as text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { expiringStorage, useClock } from './expiringStorage'

let now = 0
/**
 * Takes seconds because expiry is kept in seconds; the separate ms part shows that fractions are
 * dropped.
 */
const at = (seconds: number, ms = 0) => (now = seconds * 1000 + ms)

beforeEach(() => {
  at(1_000_000)
  // The closure reads the variable on each call, so a later at() moves the clock without
  // installing it again.
  useClock(() => now)
})

describe('expiringStorage', () => {
  it('keeps a 5-second entry valid through T + 5 and expired from T + 6, value left in place', () => {
    at(1_000_000, 999)
    expiringStorage.put('order_submit_result', { code: '1' }, 5)
    // 1,000,000.999 s is floored before the lifetime is added: 1,000,000 + 5 = 1000005.
    expect(getStorageSync('order_submit_result_kevoapp')).toBe('1000005')
    const table: [number, unknown][] = [
      [1_000_003, { code: '1' }],
      [1_000_005, { code: '1' }],
      [1_000_006, false],
      [1_000_007, false],
    ]
    // Expiry needs the stored second to be strictly less than the current one, so 1,000,005.5 s,
    // floored to 1,000,005, is still valid.
    for (const [second, expected] of table) {
      at(second, 500)
      expect(expiringStorage.get('order_submit_result'), `at ${second}`).toEqual(expected)
    }
    // An expired read deletes nothing; the case where the clock goes back relies on this.
    expect(getStorageSync('order_submit_result')).toEqual({ code: '1' })
  })

  it.each([
    ['a numeric text', '5', '1000005'],
    ['no lifetime', undefined, undefined],
    ['a non-numeric text', 'x', undefined],
    ['zero', 0, undefined],
  ])('takes %s as the lifetime', (_name, seconds, companion) => {
    // This first put leaves a companion behind, so the next one must remove it when its lifetime
    // is unusable; otherwise 'v' would expire with the old entry's time.
    expiringStorage.put('k', 'w', 5)
    expiringStorage.put('k', 'v', seconds as number | string | undefined)
    expect(getStorageSync('k_kevoapp')).toBe(companion)
    at(2_000_000)
    expect(expiringStorage.get('k')).toBe(companion ? false : 'v')
  })

  it.each([
    ['the empty text with a default', '', 'x', 'x'],
    ['0 without a default', 0, undefined, false],
    ['false with an empty default', false, '', false],
    ['an absent key', undefined, undefined, false],
    ['a record', { a: 1 }, 'x', { a: 1 }],
  ])('reads %s', (_name, stored, fallback, expected) => {
    // Written straight to storage, without a companion, so only the handling of empty values
    // decides the result.
    if (stored !== undefined) setStorageSync('k', stored)
    expect(expiringStorage.get('k', fallback)).toEqual(expected)
  })

  it('gives the default for an expired entry', () => {
    expiringStorage.put('k', 'v', 1)
    at(1_000_002)
    expect(expiringStorage.get('k', 'd')).toBe('d')
  })

  it('removes the key and its companion', () => {
    expiringStorage.put('k', 'v', 5)
    expiringStorage.remove('k')
    expect(getStorageSync('k')).toBeUndefined()
    expect(getStorageSync('k_kevoapp')).toBeUndefined()
  })

  it('makes an expired entry valid again when the clock goes back', () => {
    expiringStorage.put('k', 'v', 5)
    at(1_000_010)
    expect(expiringStorage.get('k')).toBe(false)
    // The expiry is 1,000,005, so 1,000,010 is past it and 1,000,004 is before it again.
    at(1_000_004)
    expect(expiringStorage.get('k')).toBe('v')
  })
})
