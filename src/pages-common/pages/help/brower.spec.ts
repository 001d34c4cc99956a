/*
 * Puts an address in expiring storage, opens the in-app browser page or the data analysis page
 * over a probe page, and checks what reaches the iframe. Both pages run through the same cases: a
 * good address is shown once, and a bad or absent one gives a toast and a return after a second.
 * Each test opens the page below first and only then switches to fake timers, so that the page's
 * delay can be advanced by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { jumpTo } from '@/composables/page/mixin'
import { getStorageSync } from '@/platform/storage'
import { push } from '@/platform/router'
import { expiringStorage } from '@/utils/expiringStorage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import BrowserPage from './brower.vue'
import StatisticPage from './statistic.vue'

const BROWSER = '/pages-common/pages/help/brower'
const STATISTIC = '/pages-common/pages/help/statistic'
const BELOW = '/pages-trade/pages/product/list'

/**
 * The probe page lies at the bottom of the stack, so a return from the page under test has
 * somewhere to land and shows up as BELOW.
 */
function open() {
  return openPage(BELOW, {
    pages: { [BELOW]: probePage('below', []), [BROWSER]: BrowserPage, [STATISTIC]: StatisticPage },
  })
}

afterEach(() => vi.useRealTimers())

describe.each([
  ['in-app browser', BROWSER],
  ['data analysis', STATISTIC],
])('%s page', (_name, route) => {
  it('shows the stored address once in a sandboxed frame, then refuses the second opening', async () => {
    const app = await open()
    expiringStorage.put(STORAGE_KEYS.redirectUrl, 'https://example.test/a?x=1&y=%E4%BD%A0')
    await push(route)
    await app.flush()
    const frame = app.top().find('iframe')
    expect(frame.attributes('src')).toBe('https://example.test/a?x=1&y=%E4%BD%A0')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    // Opening the page consumes the address, which is why the second push below finds nothing to
    // show.
    expect(getStorageSync(STORAGE_KEYS.redirectUrl)).toBeUndefined()
    expect(app.toastTitles()).toEqual([])

    await app.pressBack()
    vi.useFakeTimers()
    await push(route)
    await app.flush()
    expect(app.toastTitles()).toEqual(['跳转地址错误'])
    expect(app.top().find('iframe').exists()).toBe(false)
    // The refused page is still up at 999 ms; the next millisecond completes the second and goes
    // back.
    await app.advance(999)
    expect(app.route()).toBe(route)
    await app.advance(1)
    expect(app.route()).toBe(BELOW)
  })

  // The last two strings begin with "http", so a check of that prefix alone would let them
  // through; 42 covers a stored value that is not a string.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'httpx://a',
    'http//a',
    42,
  ])('never puts %j in the frame', async (stored) => {
    const app = await open()
    expiringStorage.put(STORAGE_KEYS.redirectUrl, stored)
    vi.useFakeTimers()
    await push(route)
    await app.flush()
    expect(app.wrapper.find('iframe').exists()).toBe(false)
    expect(app.toastTitles()).toEqual(['跳转地址错误'])
    // A rejected value is removed as well, so it cannot turn up at the next opening.
    expect(getStorageSync(STORAGE_KEYS.redirectUrl)).toBeUndefined()
    await app.advance(1000)
    expect(app.route()).toBe(BELOW)
  })
})

it('a configured web link reaches the browser page through jumpTo', async () => {
  const app = await open()
  await jumpTo({ link: 'https://example.test/promo' })
  await app.flush()
  expect(app.route()).toBe(BROWSER)
  expect(app.top().find('iframe').attributes('src')).toBe('https://example.test/promo')
})

// Nothing is stored here, so the page is due to go back after a second. The user leaves first, and
// the pending return must not then act on the page below.
it('a page closed before its second is up does not take the page below with it', async () => {
  const app = await open()
  vi.useFakeTimers()
  await push(BROWSER)
  await app.flush()
  await app.pressBack()
  expect(app.route()).toBe(BELOW)
  await app.advance(1000)
  expect(app.route()).toBe(BELOW)
})
