/*
 * Checks the async helpers that pages share when requests overlap, fail or outlive their page.
 * Promises settled by hand fix the order in which answers arrive, and pages opened and closed
 * through the router show what leaving a page does. The cases go from dropping outdated answers,
 * through one flag shared by several tasks, to a button whose page may be about to close.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { back, push } from '@/platform/router'
import { openPage } from '../../../test/harness'
import { probePages } from '../../../test/probePage'
import { LEAVING, pressButton, withBusy } from '@/composables/async/busy'
import { useLatest, type Latest } from '@/composables/async/useLatest'

/**
 * A promise runs its executor at once, so both functions are set before they are returned; hence
 * the ! on their declarations.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLatest', () => {
  it('drops an answer that a newer request overtook, whichever arrives first', async () => {
    const latest = useLatest()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = latest.run(() => first.promise)
    const b = latest.run(() => second.promise)
    second.resolve('new')
    first.resolve('old')
    expect(await a).toBeUndefined()
    expect(await b).toBe('new')
  })

  it('keeps the requests of one round together and drops them all when a new round starts', async () => {
    const latest = useLatest()
    const round = latest.next()
    const counts = round.keep(Promise.resolve(3))
    expect(await counts).toBe(3)
    const late = round.keep(Promise.resolve(4))
    // The promise kept above has already resolved, but its answer is passed on later, and by then
    // next() has begun a newer round.
    latest.next()
    expect(await late).toBeUndefined()
    expect(round.current).toBe(false)
  })

  it('drops an answer that arrives after its page closed, and a failure with it', async () => {
    let latest!: Latest
    const DETAIL = '/pages-trade/pages/product/detail'
    const HOME = '/pages/home/index'
    const page = defineComponent({
      setup() {
        latest = useLatest()
        return () => h('div')
      },
    })
    const harness = await openPage(DETAIL, {
      pages: { ...probePages([HOME]), [DETAIL]: page },
      below: [HOME],
    })
    const answer = deferred<string>()
    const failing = deferred<string>()
    const kept = latest.run(() => answer.promise)
    const failed = latest.next().keep(failing.promise)
    // Closing DETAIL ends the page that owns `latest`. Both requests settle after that, and even
    // the rejection must come out as undefined, or a closed page would still raise an error.
    await back()
    await harness.flush()
    answer.resolve('late')
    failing.reject(new Error('no answer'))
    expect(await kept).toBeUndefined()
    expect(await failed).toBeUndefined()
  })
})

describe('withBusy', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['an answer', () => Promise.resolve({ ok: true })],
    ['a refusal', () => Promise.resolve({ ok: false, message: '操作失败' })],
    ['a thrown error', () => Promise.reject(new Error('boom'))],
  ])('ends the flag after %s', async (_name, task) => {
    const flag = ref(false)
    const seen: boolean[] = []
    const run = withBusy(flag, () => {
      seen.push(flag.value)
      return task()
    })
    await run.catch(() => undefined)
    expect(seen).toEqual([true])
    expect(flag.value).toBe(false)
  })

  it('keeps a shared flag until the last task ends, and drives an overlay once', async () => {
    const flag = ref(false)
    const slow = deferred<void>()
    const a = withBusy(flag, () => slow.promise)
    // This task ends while `slow` is still pending, so the flag must stay up: it falls when the
    // last holder ends, not the first.
    await withBusy(flag, () => Promise.resolve())
    expect(flag.value).toBe(true)
    slow.resolve()
    await a
    expect(flag.value).toBe(false)

    const overlay: string[] = []
    const loading = { start: () => overlay.push('start'), end: () => overlay.push('end') }
    // Both tasks start before either has ended, so the overlay gets one start and one end, not two
    // of each.
    await Promise.all([
      withBusy(loading, () => Promise.resolve()),
      withBusy(loading, () => Promise.resolve()),
    ])
    expect(overlay).toEqual(['start', 'end'])
  })
})

describe('pressButton', () => {
  const FORM = '/pages-common/pages/set/index'
  const NEXT = '/pages-trade/pages/order/result'

  // stop() makes the button usable again. It is called when the action ends, even by an error,
  // with its page still on top; after push(NEXT) or a LEAVING result it is not, so the button
  // stays as pressed while the page is left.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a refusal that stays on the page', () => Promise.resolve(), true],
    ['an action that throws', () => Promise.reject(new Error('no answer')), true],
    ['an action that opened the next page', () => push(NEXT), false],
    ['an action that will leave after a toast', () => Promise.resolve(LEAVING), false],
  ])('after %s the button is usable again: %s', async (_name, action, usable) => {
    await openPage(FORM, { pages: probePages([FORM, NEXT]) })
    let stopped = false
    await pressButton({ stop: () => (stopped = true) }, action).catch(() => undefined)
    expect(stopped).toBe(usable)
  })
})
