import Decimal from 'decimal.js'
import { feedback, type ToastIcon } from '@/platform/feedback'
import { prePage, replace } from '@/platform/router'
import { storedTokenRecord, type TokenRecord } from '@/store/modules/user'
import { same } from './answers'
import { buildRoute } from './route'
import { order, delivery, refundState } from './vocabularies'

export const LOGIN_ROUTE = '/pages-common/pages/auth/login'

export interface MsgOptions {
  duration?: number
  mask?: boolean
  icon?: Exclude<ToastIcon, 'loading'>
}

/** A toast: 1500 ms, no icon, not blocking; texts over 8 characters never carry an icon. */
export function msg(text: unknown, options: MsgOptions = {}): void {
  if (text === undefined || text === null || text === '') return
  const title = String(text)
  const icon = [...title].length > 8 ? 'none' : (options.icon ?? 'none')
  feedback.toast({ title, icon, duration: options.duration ?? 1500, mask: options.mask ?? false })
}

export interface IsLoginOptions {
  nav?: boolean
  redirectURL?: string
}

/** The stored login record, or false after sending a guest to the login page. */
export function isLogin(options: IsLoginOptions = {}): TokenRecord | false {
  const record = storedTokenRecord()
  if (record) return record
  if (options.nav !== false) {
    void replace(buildRoute(LOGIN_ROUTE, { redirectURL: options.redirectURL || undefined }))
  }
  return false
}

type Action = () => void

const pendingRuns = new Map<unknown, ReturnType<typeof setTimeout>>()
const openWindows = new Map<unknown, ReturnType<typeof setTimeout>>()

/**
 * Runs the action `wait` ms after the latest call of the same caller; each caller (key) has
 * its own pending run, so a change of one cart line never cancels another's.
 */
export function debounce(action: Action, wait = 500, key: unknown = action): void {
  const pending = pendingRuns.get(key)
  if (pending !== undefined) clearTimeout(pending)
  pendingRuns.set(
    key,
    setTimeout(() => {
      pendingRuns.delete(key)
      action()
    }, wait),
  )
}

export const DEFAULT_THROTTLE_MS = 500

/** Runs at once unless the caller's (key's) window is open; calls inside the window are dropped. */
export function throttle(action: Action, wait = DEFAULT_THROTTLE_MS, key: unknown = action): boolean {
  if (openWindows.has(key)) return false
  openWindows.set(
    key,
    setTimeout(() => openWindows.delete(key), wait),
  )
  action()
  return true
}

/** Forgets pending runs and open windows (tests and a relaunch). */
export function resetTimers(): void {
  for (const timer of [...pendingRuns.values(), ...openWindows.values()]) clearTimeout(timer)
  pendingRuns.clear()
  openWindows.clear()
}

type Numeric = number | string

function dec(value: Numeric): Decimal {
  try {
    return new Decimal(value === '' ? 0 : value)
  } catch {
    return new Decimal(NaN)
  }
}

/** Decimal-exact arithmetic; callers turn the text into a number where they need one. */
export const math = {
  add: (a: Numeric, b: Numeric): string => dec(a).plus(dec(b)).toFixed(),
  subtract: (a: Numeric, b: Numeric): string => dec(a).minus(dec(b)).toFixed(),
  multiply: (a: Numeric, b: Numeric): string => dec(a).times(dec(b)).toFixed(),
}

export const $util = {
  msg,
  isLogin,
  debounce,
  throttle,
  prePage,
  order,
  delivery,
  refundState,
  math,
  same,
}

export default $util
