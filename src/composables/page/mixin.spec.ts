/*
 * Checks where the page helpers lead by opening pages through the test harness and reading the
 * page stack afterwards: its routes from the bottom up, and the top page's query. A stack left as
 * it was shows that a link or call opened nothing. The address, popup and picture helpers need no
 * page and are called directly, the timed ones on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import * as router from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { openPage } from '../../../test/harness'
import { probePages } from '../../../test/probePage'
import {
  getFullUrl,
  hidePopup,
  imageOnLoad,
  jumpTo,
  navTo,
  showPopup,
  type NavOptions,
} from '@/composables/page/mixin'

const HOME = '/pages/home/index'
const CATE = '/pages/cate/index'
const LOGIN = '/pages-common/pages/auth/login'
const BROWSER = '/pages-common/pages/help/brower'
const DETAIL = '/pages-trade/pages/product/detail'
const SET = '/pages-common/pages/set/index'

const pages = probePages([HOME, CATE, LOGIN, BROWSER, DETAIL, SET])

function signIn(): void {
  useUserStore().setToken({ sessionId: 'sid-1', employeeid: 'E1001', enterpriseid: 'EN100' })
}

describe('navTo', () => {
  // The guard works only with login: true; with it off, isTabBar is ignored and the page itself
  // opens. For a guest an absent redirectURL is left out of the login address, while isTabBar:
  // false is still written.
  it.each<[string, boolean, NavOptions | undefined, string]>([
    ['a signed-in user with the guard', true, { login: true }, SET],
    ['a guest without the guard', false, undefined, SET],
    ['a guest with the guard off', false, { login: false, isTabBar: true }, SET],
    ['a guest with the guard and isTabBar', false, { login: true, isTabBar: true }, `${LOGIN}?isTabBar=true`],
    ['a guest with isTabBar false', false, { login: true, isTabBar: false }, `${LOGIN}?isTabBar=false`],
    [
      'a guest with redirectURL and isTabBar',
      false,
      { login: true, isTabBar: true, redirectURL: '/pages/mine/index' },
      `${LOGIN}?redirectURL=%2Fpages%2Fmine%2Findex&isTabBar=true`,
    ],
  ])('%s', async (_name, signedIn, options, pushed) => {
    await openPage(HOME, { pages })
    if (signedIn) signIn()
    // Spied on after the first page is open, so the calls hold navTo's push alone.
    const push = vi.spyOn(router, 'push')
    await navTo(SET, options)
    expect(push.mock.calls.map((c) => c[0])).toEqual([pushed])
    expect(router.currentPages().map((p) => p.route)).toEqual([HOME, pushed.split('?')[0]])
  })

  it('hands a redirect address with its own query to the login page whole', async () => {
    await openPage(HOME, { pages })
    // This address has its own ? and &. Unencoded, marketingId=2 would be read as a parameter of
    // the login page and the redirect would lose it.
    const redirectURL = '/pages-market/pages/venue/venue-activity?id=1&marketingId=2'
    await navTo(SET, { login: true, redirectURL })
    expect(router.currentPages().at(-1)?.query).toEqual({ redirectURL })
  })

  it('never switches to a tab page', async () => {
    await openPage(DETAIL, { pages, below: [HOME] })
    // CATE is a tab page, which push does not open, so the stack stays; jumpTo is the helper that
    // switches tabs.
    await navTo(CATE)
    expect(router.currentPages().map((p) => p.route)).toEqual([HOME, DETAIL])
  })
})

describe('jumpTo', () => {
  // Rows give the item, the routes left on the stack and the address put in storage. For a web
  // address jumpTo stores the link, then opens the browser page without a query.
  // "httpwww.tarnelo.test" passes the prefix test but does not parse as a URL, and no route
  // matches it either, so nothing opens.
  it.each([
    [
      'an https address',
      { link: 'https://www.tarnelo.test/a?b=1' },
      [HOME, BROWSER],
      'https://www.tarnelo.test/a?b=1',
    ],
    ['an http address', { link: 'http://www.tarnelo.test/' }, [HOME, BROWSER], 'http://www.tarnelo.test/'],
    ['a text that only starts with "http"', { link: 'httpwww.tarnelo.test' }, [HOME], undefined],
    ['a tab route', { link: CATE }, [CATE], undefined],
    ['another route of the app', { link: `${DETAIL}?id=5` }, [HOME, DETAIL], undefined],
    ['an empty link', { link: '' }, [HOME], undefined],
    ['no link', {}, [HOME], undefined],
    ['no item', null, [HOME], undefined],
    ['an unknown route', { link: '/pages/nowhere/index' }, [HOME], undefined],
    ['a script', { link: 'javascript:alert(1)' }, [HOME], undefined],
    ['another scheme', { link: 'tel:10086' }, [HOME], undefined],
  ])('%s', async (_name, item, routes, stored) => {
    await openPage(HOME, { pages })
    await jumpTo(item)
    expect(router.currentPages().map((p) => p.route)).toEqual(routes)
    expect(getStorageSync('kevo_mall_redirect_url')).toBe(stored)
  })

  it('opens a route with its query', async () => {
    await openPage(HOME, { pages })
    await jumpTo({ link: `${DETAIL}?id=5` })
    expect(router.currentPages().at(-1)?.query).toEqual({ id: '5' })
  })

  it('a tab link closes pushed pages, as switching tabs does', async () => {
    await openPage(DETAIL, { pages, below: [HOME] })
    await jumpTo({ link: CATE })
    expect(router.currentPages().map((p) => p.route)).toEqual([CATE])
  })
})

describe('getFullUrl', () => {
  const base = 'https://service.tarnelo.test'
  // One slash stands between base and path, whether the path brings its own or not; undefined and
  // null count as an empty path.
  it.each([
    ['https://cdn.tarnelo.test/a.png', 'https://cdn.tarnelo.test/a.png'],
    ['http://cdn.tarnelo.test/a.png', 'http://cdn.tarnelo.test/a.png'],
    ['/upload1/a.png', `${base}/upload1/a.png`],
    ['upload1/a.png', `${base}/upload1/a.png`],
    ['', `${base}/`],
    [undefined, `${base}/`],
    [null, `${base}/`],
  ])('%s', (path, url) => {
    expect(getFullUrl(path)).toBe(url)
  })
})

describe('timed helpers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('showPopup opens a widget once within 200 ms, each widget on its own', () => {
    const first = ref({ open: vi.fn(), close: vi.fn() })
    const second = ref({ open: vi.fn(), close: vi.fn() })
    showPopup(first)
    showPopup(first)
    showPopup(second)
    // The 200 ms run from the first opening, and the call dropped at 199 does not extend them, so
    // the call at 200 opens again. Each widget reference has its own window, which is why `second`
    // opened at once.
    vi.advanceTimersByTime(199)
    showPopup(first)
    expect(first.value.open).toHaveBeenCalledTimes(1)
    expect(second.value.open).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    showPopup(first)
    expect(first.value.open).toHaveBeenCalledTimes(2)
    hidePopup(first)
    expect(first.value.close).toHaveBeenCalledTimes(1)
  })

  it('showPopup and hidePopup pass over a widget that is not there', () => {
    expect(() => {
      // The reference exists but holds nothing, or a widget without close, so the checks must
      // apply to the value inside it.
      showPopup(ref(null))
      hidePopup(ref(undefined))
      hidePopup(ref({}))
    }).not.toThrow()
  })

  it('imageOnLoad marks the row loaded 100 ms after the picture loads', () => {
    const row = reactive({ loaded: false })
    imageOnLoad(row)
    vi.advanceTimersByTime(99)
    expect(row.loaded).toBe(false)
    vi.advanceTimersByTime(1)
    expect(row.loaded).toBe(true)
  })
})
