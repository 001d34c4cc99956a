/*
 * Exercises the toast, login, timer, stack-reading and decimal helpers, mostly through tables of
 * cases. Before each test the feedback is swapped for one that records toasts, and afterwards the
 * standard one is put back. The timer cases run on fake time and share one list, which their
 * actions append to and which is emptied before each case. Stack texts of several engines are
 * passed in as plain strings, so their reading is checked apart from the engine running the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFeedback, vantFeedback, type ToastOptions } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import * as router from '@/platform/router'
import { debounce, frameLocation, isLogin, math, msg, throttle } from './util'

let toasts: ToastOptions[] = []

beforeEach(() => {
  toasts = []
  // The spread keeps the other feedback functions and replaces only the toast. The recorder reads
  // the variable at call time, so it fills the fresh array of the current test.
  useFeedback({ ...vantFeedback, toast: (o) => void toasts.push(o) })
})
afterEach(() => useFeedback(vantFeedback))

describe('msg', () => {
  // The icon limit lies between 8 and 9 characters: the first text keeps its icon, while one more
  // character turns it into "none". The empty text raises no toast at all, so its expected icon is
  // undefined.
  it.each([
    ['the empty text', '', { icon: 'error' as const }, undefined],
    ['8 characters with an icon', '操作成功请稍候哦', { icon: 'error' as const }, 'error'],
    ['9 characters with an icon', '操作成功请稍候哦啊', { icon: 'success' as const }, 'none'],
    ['a short text without options', '已保存', undefined, 'none'],
  ])('%s', (_name, text, options, icon) => {
    msg(text, options)
    expect(toasts[0]?.icon).toBe(icon)
  })

  it('lasts 1500 ms and does not block unless asked', () => {
    msg('好')
    msg('好', { mask: true, duration: 3000 })
    expect(toasts).toMatchObject([
      { duration: 1500, mask: false },
      { duration: 3000, mask: true },
    ])
  })
})

describe('isLogin', () => {
  it('returns the stored record, whatever the store holds', () => {
    setStorageSync('brintel_app_user_token', { sessionId: 's', enterpriseid: 'EN1' })
    expect(isLogin()).toEqual({ sessionId: 's', enterpriseid: 'EN1' })
  })

  // The target travels as one encoded query value. Its own "?", "=" and "&" become %3F, %3D and
  // %26, so marketingId stays inside redirectURL instead of becoming a parameter of the login
  // page. Without a target the parameter is left out.
  it.each([
    [{ nav: true }, '/pages-common/pages/auth/login'],
    [
      { nav: true, redirectURL: '/pages-market/pages/venue/venue-activity?id=1&marketingId=2' },
      '/pages-common/pages/auth/login?redirectURL=%2Fpages-market%2Fpages%2Fvenue%2Fvenue-activity%3Fid%3D1%26marketingId%3D2',
    ],
    [{ nav: false }, undefined],
  ])('sends a guest to the login page: %j', (options, route) => {
    const replace = vi.spyOn(router, 'replace')
    expect(isLogin(options)).toBe(false)
    // With nav false there is no navigation to read, so the optional access yields undefined,
    // which is what that row expects.
    expect(replace.mock.calls[0]?.[0]).toBe(route)
  })
})

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // each handler passes a new closure on every call, as a tap handler does
  const runs: string[] = []
  // The list is emptied in place because the closures below hold on to this very array.
  beforeEach(() => void (runs.length = 0))
  // The throttle call sits inside this helper, so every submit() has the same call site wherever
  // it is called from, and repeated calls count as one caller.
  const submit = () => throttle(() => runs.push('submit'), 200)
  const addToCart = () => throttle(() => runs.push('add'), 200)
  // a second button whose handler reads the same as the first
  const submitToo = () => throttle(() => runs.push('submit'), 200)
  // The source text of the closure contains the unevaluated ${n}, so calls with 1, 2 and 3 get the
  // same key and each replaces the run before it.
  const changeQuantity = (n: number) => debounce(() => runs.push(`quantity ${n}`), 500)

  it.each<[string, () => void, number, string[]]>([
    ['a throttled handler tapped twice acts once', () => (submit(), submit()), 0, ['submit']],
    [
      'it acts again once its window has passed',
      () => (submit(), vi.advanceTimersByTime(200), submit()),
      0,
      ['submit', 'submit'],
    ],
    ['two call sites keep their own windows', () => (submit(), addToCart(), submit()), 0, ['submit', 'add']],
    [
      'two call sites with the same action text keep their own windows',
      () => (submit(), submitToo()),
      0,
      ['submit', 'submit'],
    ],
    [
      'a debounced handler called three times runs once, with the latest action',
      () => (changeQuantity(1), changeQuantity(2), changeQuantity(3)),
      500,
      ['quantity 3'],
    ],
  ])('%s', (_name, act, later, expected) => {
    act()
    // Throttled actions have already run by now, so their rows advance by 0; the debounced row
    // needs its full 500 ms before anything is recorded.
    vi.advanceTimersByTime(later)
    expect(runs).toEqual(expected)
  })

  // The first run of "a" is due at 500 but is replaced at 300, which moves it to 800; "b", also
  // called at 300, is due at 800 too. Nothing has run at 799, and at 800 both run in the order
  // they were scheduled, "b1" before "a2".
  it('debounces each key on its own, even from one call site', () => {
    const change = (line: string, n: number) => debounce(() => runs.push(`${line}${n}`), 500, line)
    change('a', 1)
    vi.advanceTimersByTime(300)
    change('b', 1)
    change('a', 2)
    vi.advanceTimersByTime(499)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['b1', 'a2'])
  })

  // A given key replaces both call site and action text, so the second, different action is
  // dropped while the first one's window is open.
  it('one key shared by two call sites shares the window', () => {
    throttle(() => runs.push('sheet'), 200, 'sheet')
    throttle(() => runs.push('sheet again'), 200, 'sheet')
    expect(runs).toEqual(['sheet'])
  })

  it('reads the call site by depth on engines that cannot cut the stack', () => {
    const capture = Error.captureStackTrace
    // Without this function the call site comes from an ordinary error's stack, where frame 0 is
    // throttle itself and frame 1 its caller.
    Reflect.deleteProperty(Error, 'captureStackTrace')
    try {
      submit()
      submit()
      addToCart()
      // two sites with the same action text still keep their own windows
      throttle(() => runs.push('same'), 200)
      throttle(() => runs.push('same'), 200)
    } finally {
      // Error is global, so the function must come back even when a call throws; otherwise later
      // tests would run without it.
      Error.captureStackTrace = capture
    }
    expect(runs).toEqual(['submit', 'add', 'same', 'same'])
  })

  it('without a stack, the action text still tells callers apart', () => {
    const limit = Error.stackTraceLimit
    // A limit of 0 leaves the stack without frames, so the site is empty and the key is the action
    // text alone. The two submit calls then still match, and addToCart differs by its text.
    Error.stackTraceLimit = 0
    try {
      submit()
      submit()
      addToCart()
    } finally {
      Error.stackTraceLimit = limit
    }
    expect(runs).toEqual(['submit', 'add'])
  })
})

// The index counts only lines that end in a location. In the native-frame row, "Error" and "at
// native" are passed over, so index 1 is a.js:3:4. V8 brackets are stripped, while the "name@"
// prefix of the other engines stays part of the result.
describe('frameLocation', () => {
  it.each<[string, string, number, string | undefined]>([
    [
      'Chromium and jsdom (V8)',
      'Error\n    at callerKey (http://127.0.0.1:4173/assets/index-a1.js:3:120)\n    at throttle (http://127.0.0.1:4173/assets/index-a1.js:3:410)\n    at onTap (http://127.0.0.1:4173/assets/home-b2.js:12:8)',
      2,
      'http://127.0.0.1:4173/assets/home-b2.js:12:8',
    ],
    [
      'a minified build: one line, told apart by column',
      'Error\n    at a (http://h/assets/index-a1.js:1:5120)\n    at o (http://h/assets/index-a1.js:1:5398)\n    at http://h/assets/index-a1.js:1:88231',
      2,
      'http://h/assets/index-a1.js:1:88231',
    ],
    [
      'Firefox and Safari',
      'callerKey@http://h/src/utils/util.ts:108:15\nthrottle@http://h/src/utils/util.ts:131:3\nsetup/onTap@http://h/src/pages/home/index.vue:40:7\n',
      2,
      'setup/onTap@http://h/src/pages/home/index.vue:40:7',
    ],
    [
      'frames without a location are skipped',
      'Error\n    at native\n    at f (a.js:1:2)\n    at g (a.js:3:4)',
      1,
      'a.js:3:4',
    ],
    ['a stack too short', 'Error\n    at f (a.js:1:2)', 2, undefined],
    ['no stack', undefined as unknown as string, 0, undefined],
  ])('%s', (_name, stack, index, expected) => {
    expect(frameLocation(stack, index)).toBe(expected)
  })
})

describe('math', () => {
  // Binary floating point would give 0.30000000000000004 for the first row. Results are texts
  // without trailing zeros, so "2.50" plus "0.5" is "3".
  it.each([
    [math.add(0.1, 0.2), '0.3'],
    [math.subtract(0.3, 0.1), '0.2'],
    [math.multiply(1.005, 3), '3.015'],
    [math.multiply(1.1, '1.1'), '1.21'],
    [math.add('2.50', '0.5'), '3'],
  ])('%s', (result, expected) => expect(result).toBe(expected))
})

describe('math on texts that are not plain decimals', () => {
  // An operand without a finite value moves the whole operation to plain numbers: "12abc" becomes
  // NaN, and NaN plus 1 is reported as the text "NaN".
  it.each([
    ['an empty text counts as 0', math.add('', '0.5'), '0.5'],
    ['a leading plus', math.subtract('+5', '1.25'), '3.75'],
    ['an exponent', math.multiply('1e-2', '3'), '0.03'],
    ['letters give NaN', math.add('12abc', 1), 'NaN'],
    ['an infinite factor', math.multiply(Infinity, '2'), 'Infinity'],
    ['infinity less itself', math.subtract('Infinity', Infinity), 'NaN'],
  ])('%s', (_name, result, expected) => expect(result).toBe(expected))
})
