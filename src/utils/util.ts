import Big from 'big.js'
import { feedback, type ToastIcon } from '@/platform/feedback'
import { replace } from '@/platform/router'
import { storedTokenRecord, type TokenRecord } from '@/store/modules/user'
import { buildRoute } from './route'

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

type Timer = ReturnType<typeof setTimeout>

/** Pending runs and open windows, each under its caller's key. */
export interface TimerSet {
  /** Runs `action` once, `wait` ms after the latest call under `key`. */
  debounce(action: Action, wait: number, key: unknown): void
  /** Runs `action` at once unless the window of `key` is open; true when it ran. */
  throttle(action: Action, wait: number, key: unknown): boolean
  /** Forgets every pending run and open window. */
  clear(): void
}

export function createTimerSet(): TimerSet {
  const pendingRuns = new Map<unknown, Timer>()
  const openWindows = new Map<unknown, Timer>()
  return {
    debounce(action, wait, key) {
      const pending = pendingRuns.get(key)
      if (pending !== undefined) clearTimeout(pending)
      pendingRuns.set(
        key,
        setTimeout(() => {
          pendingRuns.delete(key)
          action()
        }, wait),
      )
    },
    throttle(action, wait, key) {
      if (openWindows.has(key)) return false
      openWindows.set(
        key,
        setTimeout(() => openWindows.delete(key), wait),
      )
      action()
      return true
    },
    clear() {
      for (const timer of [...pendingRuns.values(), ...openWindows.values()]) clearTimeout(timer)
      pendingRuns.clear()
      openWindows.clear()
    },
  }
}

// "file:line:column" at the end of a stack line, with or without brackets: V8 ("at f (url:1:2)"),
// Firefox and Safari ("f@url:1:2"); a minified build keeps distinct columns on its one line.
const FRAME_LOCATION = /([^\s()]+:\d+:\d+)\)?\s*$/

/**
 * The location of the n-th frame of a stack text, counting only lines that carry one (V8's
 * first line is the message); undefined when the stack is missing or too short.
 */
export function frameLocation(stack: unknown, index: number): string | undefined {
  if (typeof stack !== 'string') return undefined
  const frames: string[] = []
  for (const line of stack.split('\n')) {
    const found = FRAME_LOCATION.exec(line)
    if (found) frames.push(found[1])
  }
  return frames[index]
}

type Callee = (...args: never[]) => unknown

/**
 * The location of the code that called `callee`, where `taken` was made inside `callee`. V8
 * (Chromium, jsdom) cuts the stack at the callee itself, so no helper frame in between, inlined
 * by a minifier or not, can shift it; elsewhere the frame below the callee's is read.
 */
function callSite(taken: Error, callee: Callee): string | undefined {
  if (typeof Error.captureStackTrace === 'function') {
    const above: { stack?: string } = {}
    Error.captureStackTrace(above, callee)
    return frameLocation(above.stack, 0)
  }
  return frameLocation(taken.stack, 1)
}

/**
 * Who called `debounce` / `throttle`: the call site, read from the stack, and the action's source
 * text. Each call passes a new closure, so the function itself cannot tell two taps of one button
 * apart from two buttons; the site can, and the source text still tells callers apart where a
 * platform gives no stack.
 */
function callerKey(action: Action, site: string | undefined): string {
  let source = ''
  try {
    source = Function.prototype.toString.call(action)
  } catch {
    // a callable proxy may refuse: the site alone keys it
  }
  return (site ?? '') + '\n' + source
}

const appTimers = createTimerSet()

export const DEFAULT_DEBOUNCE_MS = 500
export const DEFAULT_THROTTLE_MS = 500

/**
 * Runs the action `wait` ms after the latest call of the same caller. A caller is the `key` when
 * one is given, else the call site: rows drawn by one loop share a site and pass their own key,
 * so a change of one cart line never cancels another's.
 */
export function debounce(action: Action, wait = DEFAULT_DEBOUNCE_MS, key?: unknown): void {
  const caller = key === undefined ? callerKey(action, callSite(new Error(), debounce)) : key
  appTimers.debounce(action, wait, caller)
}

/**
 * Runs at once unless the caller's window is open; calls inside the window are dropped. The
 * caller is the `key` when one is given, else the call site. True when the action ran.
 */
export function throttle(action: Action, wait = DEFAULT_THROTTLE_MS, key?: unknown): boolean {
  const caller = key === undefined ? callerKey(action, callSite(new Error(), throttle)) : key
  return appTimers.throttle(action, wait, caller)
}

/** Forgets pending runs and open windows (tests and a relaunch). */
export function resetTimers(): void {
  appTimers.clear()
}

type Numeric = number | string

const NON_FINITE = /^[+-]?(Infinity|NaN)$/

/** The value as a decimal ("" is 0), or as a plain number when it has no finite value (NaN for no number). */
function dec(value: Numeric): Big | number {
  if (value === '') return new Big(0)
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : value
  if (typeof value !== 'string') return NaN
  if (NON_FINITE.test(value)) return Number(value)
  try {
    return new Big(value.startsWith('+') ? value.slice(1) : value)
  } catch {
    return NaN
  }
}

type Operation = 'plus' | 'minus' | 'times'

const PLAIN: Record<Operation, (x: number, y: number) => number> = {
  plus: (x, y) => x + y,
  minus: (x, y) => x - y,
  times: (x, y) => x * y,
}

/** Exact on two decimals; NaN and the infinities follow plain number arithmetic ("NaN", "Infinity"). */
function exactly(operation: Operation, a: Numeric, b: Numeric): string {
  const x = dec(a)
  const y = dec(b)
  if (x instanceof Big && y instanceof Big) return x[operation](y).toFixed()
  const number = (v: Big | number) => (typeof v === 'number' ? v : v.toNumber())
  return String(PLAIN[operation](number(x), number(y)))
}

/** Decimal-exact arithmetic; callers turn the text into a number where they need one. */
export const math = {
  add: (a: Numeric, b: Numeric): string => exactly('plus', a, b),
  subtract: (a: Numeric, b: Numeric): string => exactly('minus', a, b),
  multiply: (a: Numeric, b: Numeric): string => exactly('times', a, b),
}
