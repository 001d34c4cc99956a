/*
 * Keeps values in storage with an optional lifetime, holding the expiry second as text under a
 * companion key. Writing sets or clears that companion, and reading compares it with the clock
 * before it looks at the value. Expired values stay in storage until they are overwritten or
 * removed.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { EXPIRY_SUFFIX } from './storageKeys'

let clock: () => number = () => Date.now()

/** Tests set the clock; the app uses the device time. */
export function useClock(next: () => number): void {
  clock = next
}

function nowSeconds(): number {
  return Math.floor(clock() / 1000)
}

/**
 * Unusable input gives NaN, which fails the "> 0" test in put and so means no expiry. Fractions
 * are cut: "5.9" becomes 5, and 0.5 becomes 0, which is no lifetime either.
 */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN
  if (typeof value === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value))
  return NaN
}

/**
 * A stored 0, false or empty text counts as missing, so get cannot hand these back as stored
 * values.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

function orFalse<T>(fallback: T | undefined): T | false {
  return isEmpty(fallback) ? false : (fallback as T)
}

export const expiringStorage = {
  put(key: string, value: unknown, seconds?: number | string): void {
    setStorageSync(key, value)
    const lifetime = wholeNumber(seconds)
    // The else branch matters when a key is reused: an old companion would otherwise expire the
    // new value.
    if (lifetime > 0) setStorageSync(key + EXPIRY_SUFFIX, String(nowSeconds() + lifetime))
    else removeStorageSync(key + EXPIRY_SUFFIX)
  },

  get<T = unknown>(key: string, fallback?: T): T | false {
    const expiry = wholeNumber(getStorageSync(key + EXPIRY_SUFFIX))
    if (!Number.isNaN(expiry) && expiry !== 0 && expiry < nowSeconds()) return orFalse(fallback)
    const value = getStorageSync<T>(key)
    if (!isEmpty(value)) return value as T
    return orFalse(fallback)
  },

  remove(key: string): void {
    removeStorageSync(key)
    removeStorageSync(key + EXPIRY_SUFFIX)
  },
}

export default expiringStorage
