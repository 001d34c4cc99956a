import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFeedback, vantFeedback, type ToastOptions } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import * as router from '@/platform/router'
import { debounce, isLogin, math, msg, throttle } from './util'

let toasts: ToastOptions[] = []

beforeEach(() => {
  toasts = []
  useFeedback({ ...vantFeedback, toast: (o) => void toasts.push(o) })
})
afterEach(() => useFeedback(vantFeedback))

describe('msg', () => {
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
    expect(replace.mock.calls[0]?.[0]).toBe(route)
  })
})

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('debounces each caller on its own', () => {
    const runs: string[] = []
    debounce(() => runs.push('a1'), 500, 'line-a')
    vi.advanceTimersByTime(300)
    debounce(() => runs.push('b1'), 500, 'line-b')
    debounce(() => runs.push('a2'), 500, 'line-a')
    vi.advanceTimersByTime(499)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['b1', 'a2'])
  })

  it('throttles each caller on its own', () => {
    const runs: string[] = []
    const a = () => runs.push('a')
    const b = () => runs.push('b')
    throttle(a, 200)
    throttle(a, 200)
    throttle(b, 200)
    vi.advanceTimersByTime(200)
    throttle(a, 200)
    expect(runs).toEqual(['a', 'b', 'a'])
  })
})

describe('math', () => {
  it.each([
    [math.add(0.1, 0.2), '0.3'],
    [math.subtract(0.3, 0.1), '0.2'],
    [math.multiply(1.005, 3), '3.015'],
    [math.multiply(1.1, '1.1'), '1.21'],
    [math.add('2.50', '0.5'), '3'],
  ])('%s', (result, expected) => expect(result).toBe(expected))
})
