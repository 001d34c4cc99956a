/*
 * Drives the countdown on a fake clock, first tick by tick to its end, then with the clock moved
 * ahead between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSecondsCountdown } from './useSecondsCountdown'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  // Ten seconds before midnight, so the 120 s run crosses into the next day.
  vi.setSystemTime(new Date(2026, 4, 1, 23, 59, 50))
})
afterEach(() => vi.useRealTimers())

describe('seconds countdown', () => {
  it('shows each second down to 0, and ends on the tick after', () => {
    const ticks: number[] = []
    const onEnd = vi.fn()
    useSecondsCountdown((left) => ticks.push(left), onEnd).start(3)
    vi.advanceTimersByTime(3000)
    expect(ticks).toEqual([2, 1, 0])
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('reads the clock on each tick: right after a hidden page and across midnight', () => {
    const ticks: number[] = []
    const onEnd = vi.fn()
    useSecondsCountdown((left) => ticks.push(left), onEnd).start(120)
    vi.advanceTimersByTime(1000)
    // no tick ran for 90 s (a hidden page's timers stand still)
    vi.setSystemTime(Date.now() + 90_000)
    vi.advanceTimersByTime(1000)
    // 92 s of the 120 have passed by the second tick, 1 + 90 + 1, which leaves 28.
    expect(ticks).toEqual([119, 28])
    // the end passed while hidden: the next tick ends it once
    vi.setSystemTime(Date.now() + 60_000)
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledOnce()
    // The ending tick finds the deadline 33 s past and calls only `onEnd`.
    expect(ticks).toHaveLength(2)
  })
})
