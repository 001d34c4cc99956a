/*
 * Exercises the throttle and debounce guards under fake timers, by direct calls and through
 * buttons that own a guard each. Every run pushes a name into runs, so the array shows which
 * actions ran and in what order. The cases cover separate instances, keys, cancel and reset, and
 * the end of a guard with its widget or page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { back } from '@/platform/router'
import { openPage } from '../../../test/harness'
import { useDebounce, useThrottle, type DebounceGuard, type ThrottleGuard } from '@/composables/async/guards'

// A button whose tap goes through its own guard, as a page or widget builds it in setup.
function guarded(kind: 'throttle' | 'debounce', runs: string[], name: string) {
  return defineComponent({
    setup() {
      // Made in setup, so each mounted button has its own guard, tied to that component's scope
      // and, inside a page, to the page's unload.
      const guard: ThrottleGuard | DebounceGuard = kind === 'throttle' ? useThrottle(300) : useDebounce(300)
      const tap = () => guard(() => runs.push(name))
      return () => h('button', { class: 'tap', onClick: tap }, name)
    },
  })
}

const DETAIL = '/pages-trade/pages/product/detail'

describe('useThrottle and useDebounce', () => {
  let runs: string[]
  beforeEach(() => {
    runs = []
    // Installed before a guard is used, so its waits move only when a case advances the clock.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // The columns are the runs after two taps on a, then the runs after one tap on b and 300 ms.
  // Throttle acts on a's first tap and drops the second; debounce holds both names back until the
  // wait is over.
  it.each<['throttle' | 'debounce', string[], string[]]>([
    ['throttle', ['a'], ['a', 'b']],
    ['debounce', [], ['a', 'b']],
  ])(
    '%s: two taps act once per instance, and two instances of one widget do not share',
    async (kind, atOnce, later) => {
      const a = mount(guarded(kind, runs, 'a'))
      const b = mount(guarded(kind, runs, 'b'))
      await a.find('.tap').trigger('click')
      await a.find('.tap').trigger('click')
      expect(runs).toEqual(atOnce)
      await b.find('.tap').trigger('click')
      vi.advanceTimersByTime(300)
      expect(runs).toEqual(later)
    },
  )

  it('keys inside one guard keep their own pending runs', () => {
    const change = useDebounce(500)
    change(() => runs.push('line 1'), 'L1')
    change(() => runs.push('line 2'), 'L2')
    change(() => runs.push('line 1 again'), 'L1')
    vi.advanceTimersByTime(500)
    expect(runs).toEqual(['line 2', 'line 1 again'])
  })

  it('a pending run is dropped when its widget unmounts, and by cancel', async () => {
    const widget = mount(guarded('debounce', runs, 'gone'))
    await widget.find('.tap').trigger('click')
    widget.unmount()
    // Made outside a component, so no owner ends it and only cancel can drop its run.
    const kept = useDebounce(100)
    kept(() => runs.push('cancelled'))
    kept.cancel()
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual([])
  })

  it('a pending run is dropped as soon as its page is closed', async () => {
    const app = await openPage(DETAIL, {
      below: ['/pages/home/index'],
      pages: {
        [DETAIL]: guarded('debounce', runs, 'detail'),
        '/pages/home/index': guarded('throttle', runs, 'home'),
      },
    })
    // The button is kept before going back, because afterwards top() no longer gives the closing
    // page.
    const closing = app.top().find('.tap')
    await closing.trigger('click')
    await back()
    // a tap that lands on the page while it slides out acts no more
    await closing.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(runs).toEqual([])
  })

  it('a throttled tap on a closing page does nothing, even after its window', async () => {
    const app = await openPage(DETAIL, {
      below: ['/pages/home/index'],
      pages: {
        [DETAIL]: guarded('throttle', runs, 'detail'),
        '/pages/home/index': guarded('debounce', runs, 'home'),
      },
    })
    const closing = app.top().find('.tap')
    await closing.trigger('click')
    await back()
    // The 300 ms window has run out by now, so a throttle by itself would accept the next tap;
    // only the closed state of its owner refuses it. The one entry in runs is from the tap before
    // going back.
    await vi.advanceTimersByTimeAsync(300)
    await closing.trigger('click')
    expect(runs).toEqual(['detail'])
  })

  it('reset opens the window again', () => {
    const tap = useThrottle(1000)
    // The clock stands still between the calls, so the second falls inside the 1000 ms window and
    // returns false.
    expect([tap(() => runs.push('1')), tap(() => runs.push('2'))]).toEqual([true, false])
    tap.reset()
    tap(() => runs.push('3'))
    expect(runs).toEqual(['1', '3'])
  })
})
