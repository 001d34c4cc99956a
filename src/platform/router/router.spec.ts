/*
 * Exercises the page stack from the outside: tests open an app in the harness, call the router's
 * functions or trigger DOM events, then check the open routes, the order of hooks, the address
 * hash, the titles and the status bar. The probe pages of a test append to one shared log, so its
 * entries show the order across pages. Tests empty it with log.length = 0, not with a new array,
 * because the pages hold that very array. Some comparisons leave out the ":unmounted" entries,
 * since a closed page's component can go later than its unload hook.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openPage } from '../../../test/harness'
import { probePage } from '../../../test/probePage'
import { buildRoute } from '@/utils/route'
import {
  back,
  currentPages,
  drawTabAhead,
  prePage,
  push,
  relaunch,
  replace,
  setNavigationBarTitle,
  setStatusBarText,
  stopPullDownRefresh,
  switchTab,
  useStatusBarText,
  type StatusBarText,
} from '@/platform/router'
import { browserStatusBar, useStatusBar } from '@/platform/system'
import { ROUTES } from './routes'

const HOME = '/pages/home/index'
const CATE = '/pages/cate/index'
const CART = '/pages/shoppingcart/index'
const MINE = '/pages/mine/index'
const LIST = '/pages-trade/pages/product/list'
const DETAIL = '/pages-trade/pages/product/detail'
const ORDERS = '/pages-trade/pages/order/list'

/** Probe pages at the tab routes and a few others, all writing into one log. */
function probes(log: string[], extra: Record<string, ReturnType<typeof probePage>> = {}) {
  // extra is spread last, so a test's own page replaces the default probe at the same route.
  return {
    [HOME]: probePage('home', log),
    [CATE]: probePage('cate', log),
    [CART]: probePage('cart', log),
    [MINE]: probePage('mine', log),
    [LIST]: probePage('list', log),
    [DETAIL]: probePage('detail', log),
    ...extra,
  }
}

/**
 * Bottom page first. A tab kept mounted out of sight is not listed: after HOME, a switch to CATE
 * makes the list start at CATE.
 */
const routes = () => currentPages().map((p) => p.route)

describe('the page stack', () => {
  it('keeps a covered page mounted with its state; back shows it again without loading it', async () => {
    const log: string[] = []
    const app = await openPage(LIST, { pages: probes(log) })
    await app.top().find('.probe-count').trigger('click')
    await app.top().find('.probe-count').trigger('click')
    expect(log).toEqual(['list:load', 'list:show', 'list:ready'])

    log.length = 0
    await push(DETAIL)
    expect(routes()).toEqual([LIST, DETAIL])
    expect(app.route()).toBe(DETAIL)
    // inert keeps the covered page in the document but out of reach of taps and focus.
    expect(app.page(LIST).attributes('inert')).toBeDefined()
    // The covered page hides before the new one loads, and it is not unloaded.
    expect(log).toEqual(['list:hide', 'detail:load', 'detail:show', 'detail:ready'])

    log.length = 0
    await back()
    await app.flush()
    expect(routes()).toEqual([LIST])
    // The closed page unloads and the page below shows before the closed component is unmounted,
    // so the flush above is needed to see the last entry. No list:load appears, because LIST was
    // never closed.
    expect(log).toEqual(['detail:unload', 'list:show', 'detail:unmounted'])
    expect(app.top().attributes('data-route')).toBe(LIST)
    // The two clicks made before the push are still counted, so this is the same component
    // instance.
    expect(app.top().find('.probe-count').text()).toBe('2')
    // the closed page is gone from the document
    expect(app.wrapper.findAll(`[data-route="${DETAIL}"]`)).toHaveLength(0)
  })

  it('lets the page above call what the page below offers, skipping what it lacks', async () => {
    const log: string[] = []
    const loadData = () => log.push('list:loadData')
    const app = await openPage(DETAIL, {
      below: [LIST],
      pages: probes(log, { [LIST]: probePage('list', log, { api: { loadData } }) }),
    })
    expect(app.pages()).toHaveLength(2)
    prePage<{ loadData: () => void; refreshList: () => void }>()?.loadData?.()
    // refreshList is declared in the type but not offered by the page, so the optional call finds
    // undefined and does nothing.
    expect(() => prePage<{ refreshList: () => void }>()?.refreshList?.()).not.toThrow()
    expect(log).toContain('list:loadData')

    await back()
    // nothing is below the bottom page
    expect(prePage()).toBeUndefined()
  })

  it('switching tabs keeps tab pages alive and closes pushed pages', async () => {
    const log: string[] = []
    const app = await openPage(HOME, { pages: probes(log) })
    await app.top().find('.probe-count').trigger('click')
    await switchTab(CATE)
    await push(LIST)
    await push(DETAIL)
    expect(routes()).toEqual([CATE, LIST, DETAIL])

    log.length = 0
    await switchTab(HOME)
    await app.flush()
    expect(routes()).toEqual([HOME])
    // Pushed pages unload from the top down. CATE logs no hide here, because it was already
    // covered when LIST was pushed, before the log was emptied.
    expect(log.filter((l) => !l.endsWith(':unmounted'))).toEqual([
      'detail:unload',
      'list:unload',
      'home:show',
    ])
    // Sorted because the order in which the closed components unmount is not part of what is
    // tested.
    expect(log.filter((l) => l.endsWith(':unmounted')).sort()).toEqual(['detail:unmounted', 'list:unmounted'])
    expect(app.top().find('.probe-count').text()).toBe('1')
    // the other tab stays mounted, out of sight
    expect(app.page(CATE).exists()).toBe(true)
    expect(app.page(CATE).classes()).toContain('stack-page--hidden')

    log.length = 0
    await switchTab(CATE)
    expect(log).toEqual(['home:hide', 'cate:show'])
    // switching to the tab already shown does nothing
    await switchTab(CATE)
    expect(log).toEqual(['home:hide', 'cate:show'])
  })

  it('relaunch closes every page, hidden tabs included', async () => {
    const log: string[] = []
    await openPage(HOME, { pages: probes(log) })
    await switchTab(MINE)
    await push(LIST)
    log.length = 0
    await relaunch(DETAIL)
    expect(routes()).toEqual([DETAIL])
    // HOME counts as well, though it was only a hidden tab and not on the visible stack. The list
    // is sorted, so the order of unloading is left open.
    expect(log.filter((l) => l.endsWith(':unload')).sort()).toEqual([
      'home:unload',
      'list:unload',
      'mine:unload',
    ])

    await switchTab(HOME)
    // a tab opened after a relaunch loads afresh
    expect(log.slice(-3)).toEqual(['home:load', 'home:show', 'home:ready'])
  })

  it('a tab drawn ahead is mounted hidden with no hook run; its first show opens it as a fresh tab', async () => {
    const log: string[] = []
    const app = await openPage(LIST, { pages: probes(log) })
    log.length = 0
    await drawTabAhead(HOME)
    // The flush gives a wrongly started hook time to reach the log before it is checked for being
    // empty.
    await app.flush()
    expect(routes()).toEqual([LIST])
    expect(app.page(HOME).exists()).toBe(true)
    expect(app.page(HOME).classes()).toContain('stack-page--hidden')
    expect(app.page(HOME).attributes('inert')).toBeDefined()
    // drawing it again, or a tab already open, changes nothing
    await drawTabAhead(HOME)
    await drawTabAhead(LIST)
    expect(log).toEqual([])

    // The test dispatches the event itself, so it reaches the page although it is inert. The count
    // of 1 serves as a mark to recognise this instance later.
    await app.page(HOME).find('.probe-count').trigger('click')
    await switchTab(HOME)
    await app.flush()
    expect(routes()).toEqual([HOME])
    // load runs only now, at the first show and after LIST has closed, although the component was
    // mounted long before.
    expect(log).toEqual(['list:unload', 'list:unmounted', 'home:load', 'home:show', 'home:ready'])
    // the same page, drawn once: what it drew ahead is still there
    expect(app.top().find('.probe-count').text()).toBe('1')
  })

  it('a tab drawn ahead and closed before it ever showed is not unloaded', async () => {
    const log: string[] = []
    await openPage(LIST, { pages: probes(log) })
    await drawTabAhead(MINE)
    log.length = 0
    await relaunch(DETAIL)
    // load and unload come in pairs: MINE never ran its load, so closing it must not run its
    // unload. LIST did load and is unloaded.
    expect(log.filter((l) => l.endsWith(':unload'))).toEqual(['list:unload'])
    await switchTab(MINE)
    expect(log.slice(-3)).toEqual(['mine:load', 'mine:show', 'mine:ready'])
  })

  it.each([HOME, CATE, `${CART}?x=1`])('pushing the tab route %s opens nothing', async (tab) => {
    const log: string[] = []
    await openPage(LIST, { pages: probes(log) })
    await push(tab)
    expect(routes()).toEqual([LIST])
  })

  it('ignores routes that are not pages of the app', async () => {
    await openPage(LIST, { pages: probes([]) })
    // An empty address, an unknown path, a script address and an outside address all leave the
    // stack alone. Each push is awaited, so one that rejected would fail the test too.
    for (const url of ['', '/pages/nowhere/index', 'javascript:alert(1)', 'https://example.com/'])
      await push(url)
    expect(routes()).toEqual([LIST])
  })

  it('replace closes the top page and opens the new one in its place', async () => {
    const log: string[] = []
    await openPage(DETAIL, { below: [LIST], pages: probes(log, { [ORDERS]: probePage('orders', log) }) })
    log.length = 0
    await replace(ORDERS)
    expect(routes()).toEqual([LIST, ORDERS])
    // LIST logs nothing, neither show nor hide, because it stays covered throughout the exchange.
    expect(log.filter((l) => !l.endsWith(':unmounted'))).toEqual([
      'detail:unload',
      'orders:load',
      'orders:show',
      'orders:ready',
    ])
  })
})

describe('double taps', () => {
  // Each case starts from HOME alone. Promise.all makes the second call before the first has
  // finished, as a double tap does, while the last case awaits the first push and so gets two
  // pages. A replace takes the place of HOME, which leaves [LIST].
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'two pushes of a route still opening open one page',
      () => Promise.all([push(LIST), push(LIST)]),
      [HOME, LIST],
    ],
    [
      'a replace of a route still being pushed is ignored too',
      () => Promise.all([push(LIST), replace(LIST)]),
      [HOME, LIST],
    ],
    ['two replaces open one page', () => Promise.all([replace(LIST), replace(LIST)]), [LIST]],
    [
      'the same route with another query while it opens is still one page',
      () => Promise.all([push(`${DETAIL}?id=1`), push(`${DETAIL}?id=2`)]),
      [HOME, DETAIL],
    ],
    ['two routes open both', () => Promise.all([push(LIST), push(DETAIL)]), [HOME, LIST, DETAIL]],
    [
      'a page that has opened can be opened again',
      async () => (await push(DETAIL), await push(DETAIL)),
      [HOME, DETAIL, DETAIL],
    ],
  ])('%s', async (_name, act, after) => {
    const log: string[] = []
    await openPage(HOME, { pages: probes(log) })
    await act()
    expect(routes()).toEqual(after)
    // Counting loads also catches a page that was opened and dropped again, which the routes alone
    // would not show. For [HOME, DETAIL, DETAIL] exactly two loads are expected.
    expect(log.filter((l) => l.endsWith(':load') && !l.startsWith('home'))).toHaveLength(
      after.filter((r) => r !== HOME).length,
    )
  })
})

describe('the way back', () => {
  it('from the bottom page leads to the home tab', async () => {
    await openPage(LIST, { pages: probes([]) })
    await back()
    expect(routes()).toEqual([HOME])
    // A tab other than home is a bottom page too, and back() from it must also end at HOME.
    await switchTab(CATE)
    await back()
    expect(routes()).toEqual([HOME])
  })

  it('goes back several pages at once, never past the bottom page', async () => {
    await openPage(DETAIL, { below: [HOME, LIST, DETAIL], pages: probes([]) })
    expect(routes()).toEqual([HOME, LIST, DETAIL, DETAIL])
    // Four pages less two leave [HOME, LIST]. The back(9) that follows has only one page to close
    // and stops at HOME.
    await back(2)
    expect(routes()).toEqual([HOME, LIST])
    await back(9)
    expect(routes()).toEqual([HOME])
  })

  // Columns: case name, top route, the page's backPress hook, the routes left and how often the
  // app was left. Only a hook returning true keeps the page open; false counts the same as having
  // no hook.
  it.each([
    ['a quit page leaves the app', HOME, undefined, [HOME], 1],
    ['another page goes back one page', LIST, undefined, [HOME], 0],
    ['a page that handles the key keeps control', LIST, () => true, [HOME, LIST], 0],
    ['a handler that does not claim the key lets it go back', LIST, () => false, [HOME], 0],
  ])('the back key: %s', async (_name, route, backPress, after, exits) => {
    const log: string[] = []
    const pages = probes(log, { [route]: probePage('top', log, { backPress }) })
    // HOME is opened with nothing below it, so the key has no page to return to and leaves the
    // app.
    const app = await openPage(route, { pages, below: route === HOME ? [] : [HOME] })
    await app.pressBack()
    expect(routes()).toEqual(after)
    expect(app.exits()).toBe(exits)
  })

  it('the back key on a tab page returns to the tab shown before it; from the first page it leaves', async () => {
    const app = await openPage(HOME, { pages: probes([]) })
    await switchTab(CATE)
    await push(LIST)
    // the pushed page closes with the switch; the tab before is still the one it was pushed on
    await switchTab(MINE)
    await switchTab(HOME)
    const walk: string[][] = []
    for (let i = 0; i < 4; i++) {
      await app.pressBack()
      walk.push(routes())
    }
    // The tabs were shown in the order HOME, CATE, MINE, HOME. Three presses walk back over MINE
    // and CATE to the first HOME, and the fourth finds nothing earlier, so the routes stay and one
    // exit is counted. LIST is not in the walk, because it closed with the switch.
    expect(walk).toEqual([[MINE], [CATE], [HOME], [HOME]])
    expect(app.exits()).toBe(1)
  })

  it('after a relaunch the back key on its tab leaves the app', async () => {
    const app = await openPage(HOME, { pages: probes([]) })
    await switchTab(CATE)
    await relaunch(HOME)
    // The relaunch must also forget which tabs were shown before. With the old order kept, this
    // press would go to CATE instead of leaving.
    await app.pressBack()
    expect(routes()).toEqual([HOME])
    expect(app.exits()).toBe(1)
  })

  it('the top bar arrow acts as the back key', async () => {
    const app = await openPage(DETAIL, { below: [HOME], pages: probes([]) })
    await app.top().find('.van-nav-bar__left').trigger('click')
    await app.flush()
    expect(routes()).toEqual([HOME])
  })
})

describe('the status bar', () => {
  let texts: StatusBarText[]
  // Replaces the platform's status bar with a recorder. The callback reads the variable texts at
  // each call, so the array a test assigns before opening its page is the one filled. afterEach
  // puts the browser's own bar back.
  beforeEach(() => useStatusBar({ setText: (text) => void texts.push(text) }))
  afterEach(() => useStatusBar(browserStatusBar))

  /** A page with a dark header: light text until it scrolls, as the mine tab does. */
  const headerPage = defineComponent({
    setup() {
      const scrolled = ref(false)
      // The text is given as a function, so a change of scrolled alone is enough to update the bar
      // while the page stays on top.
      useStatusBarText(() => (scrolled.value ? 'dark' : 'light'))
      return () => h('button', { class: 'scroll', onClick: () => (scrolled.value = !scrolled.value) })
    },
  })

  it('follows the top page: its own text, else its route flag, and again when it is back on top', async () => {
    texts = []
    const ORDER = '/pages-trade/pages/order/detail'
    const app = await openPage(MINE, {
      pages: { ...probes([]), [MINE]: headerPage, [ORDER]: probePage('order', []) },
    })
    await push(LIST)
    await back()
    await app.top().find('.scroll').trigger('click')
    await push(ORDER)
    await app.flush()
    // In order: MINE opens light, LIST is dark, back on MINE it is light again, the click turns it
    // dark, and ORDER brings its own light.
    expect(texts).toEqual(['light', 'dark', 'light', 'dark', 'light'])
  })

  it('a page may set the text once', async () => {
    texts = []
    const app = await openPage(LIST, { pages: probes([]) })
    setStatusBarText('light')
    await push(DETAIL)
    await back()
    await app.flush()
    // LIST opens dark and is set to light, DETAIL is dark, and the return to LIST gives light
    // again: the text set once stays with its page and does not carry over to the next.
    expect(texts).toEqual(['dark', 'light', 'dark', 'light'])
  })
})

describe('queries and routes', () => {
  it('a query built with buildRoute reaches the page whole', async () => {
    const log: string[] = []
    const app = await openPage(LIST, { pages: probes(log) })
    // The values hold the characters that delimit a query (&, =, #), a bare percent sign, a space,
    // non-Latin text and an empty string. An encoding step left out or done twice would change at
    // least one of them.
    const query = { keyword: 'a&b=c #1 100% 水泥', id: '5', empty: '' }
    await push(buildRoute(DETAIL, query))
    expect(currentPages().at(-1)?.query).toEqual(query)
    // Checked a second time in the page itself, since the stack entry could be right while the
    // page receives something else.
    expect(JSON.parse(app.top().find('.probe-query').text())).toEqual(query)
  })

  it.each([
    ['built with buildRoute', (json: string) => buildRoute(DETAIL, { data: json })],
    ['appended raw after "?data="', (json: string) => `${DETAIL}?data=${json}`],
    ['appended raw, followed by another pair', (json: string) => `${DETAIL}?data=${json}&from=cart`],
  ])('a JSON data value reaches the page parseable: %s', async (_name, url) => {
    await openPage(LIST, { pages: probes([]) })
    // The note is the hard part of the raw cases: "% o" is no valid escape, so plain decoding
    // would throw, and the "&" would cut the JSON short if the query were split there. In the last
    // case "&from=cart" must still be split off.
    const data = { goodsInfoId: 'G1', num: 2, source: '0', note: '5% off & more' }
    await push(url(JSON.stringify(data)))
    expect(JSON.parse(currentPages().at(-1)!.query.data)).toEqual(data)
  })

  // A relative address is resolved against the folder of the page on top, so "../address/list"
  // from the order folder leads to the address folder beside it. A query on a relative address is
  // kept.
  it.each([
    ['/pages-trade/pages/address/list', 'manage', '/pages-trade/pages/address/manage', {}],
    [
      '/pages-common/pages/auth/login',
      'regPassword?mobile=13800000000',
      '/pages-common/pages/auth/regPassword',
      { mobile: '13800000000' },
    ],
    ['/pages-trade/pages/order/detail', '../address/list', '/pages-trade/pages/address/list', {}],
  ])('from %s, "%s" opens %s', async (from, url, route, query) => {
    // One stub stands at both routes, since only the resolved route and query matter here.
    const stub = probePage('any', [])
    await openPage(from, { pages: { [from]: stub, [route]: stub } })
    await push(url)
    expect(currentPages().at(-1)).toMatchObject({ route, query })
  })

  it('the address hash follows the top page, and a shared link opens that page above the home tab', async () => {
    const pages = probes([])
    await openPage(LIST, { pages })
    await push(buildRoute(DETAIL, { id: '7', name: '水泥 & 砂' }))
    // The hash is the same text buildRoute gives, so a copied address can be read back without
    // loss.
    expect(window.location.hash).toBe('#' + buildRoute(DETAIL, { id: '7', name: '水泥 & 砂' }))
    const link = window.location.hash

    // a reload on that address
    const { readDeepLink } = await import('./browserHistory')
    const { openAtStart } = await import('./start')
    const { resetStack } = await import('./stack')
    resetStack()
    // Emptying the stack and putting the address back imitates a reload. replaceState changes the
    // address without firing a popstate event, and it must come before readDeepLink is called.
    // HOME then appears below DETAIL, although only DETAIL is in the link.
    window.history.replaceState(null, '', '/' + link)
    await openAtStart(readDeepLink())
    expect(currentPages()).toMatchObject([
      { route: HOME },
      { route: DETAIL, query: { id: '7', name: '水泥 & 砂' } },
    ])
  })
})

describe('page chrome', () => {
  // One test for each route that is not a tab, taking title and bar from the route table itself,
  // so a new route is covered without a change here. as const keeps each row a tuple with its own
  // types.
  it.each(ROUTES.filter((r) => !r.flags.tab).map((r) => [r.path, r.title, r.flags.ownBar] as const))(
    '%s: title "%s", own bar %s',
    async (route, title, ownBar) => {
      const app = await openPage(route, { pages: { [route]: probePage('p', []) } })
      const bar = app.top().find('.van-nav-bar')
      // A page with its own bar must not get the stack's bar as well.
      expect(bar.exists()).toBe(!ownBar)
      if (!ownBar) expect(bar.find('.van-nav-bar__title').text()).toBe(title)
      // a page without a window title still has a browser title
      if (title) expect(document.title).toBe(title)
      else expect(document.title).not.toBe('')
    },
  )

  it('a page can set its own title', async () => {
    const app = await openPage('/pages-common/pages/public/article', {
      pages: { '/pages-common/pages/public/article': probePage('article', []) },
    })
    // No page is named: the title goes to the one on top, in both its bar and the browser's title.
    setNavigationBarTitle('用户服务协议')
    await app.flush()
    expect(app.top().find('.van-nav-bar__title').text()).toBe('用户服务协议')
    expect(document.title).toBe('用户服务协议')
  })

  it('pull-down refresh runs the page hook until the page stops it', async () => {
    const log: string[] = []
    const app = await openPage('/pages-trade/pages/menuTab/index', {
      pages: { '/pages-trade/pages/menuTab/index': probePage('channel', log) },
    })
    const pull = app.top().findComponent({ name: 'van-pull-refresh' })
    expect(pull.exists()).toBe(true)
    // The two events are emitted by hand in place of a finger's pull. The indicator must then stay
    // on after the hook has run, until stopPullDownRefresh turns it off.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await app.flush()
    expect(log).toContain('channel:pull')
    expect(pull.props('modelValue')).toBe(true)
    stopPullDownRefresh()
    await app.flush()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('scrolling reports the position, and the bottom once per arrival', async () => {
    const log: string[] = []
    const app = await openPage(LIST, { pages: probes(log) })
    const body = app.top().find('.stack-page__body').element as HTMLElement
    // The sizes are fixed by hand, so the furthest scrollTop is 2000 - 800 = 1200.
    Object.defineProperty(body, 'scrollHeight', { value: 2000 })
    Object.defineProperty(body, 'clientHeight', { value: 800 })
    for (const top of [100, 1180, 1190, 300, 1200]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    // 1180 is 20 short of the end and already counts as the bottom; 1190 is still there, so it
    // reports no second arrival. Moving up to 300 ends the stay, and 1200 arrives anew. The
    // position is reported before the bottom each time.
    expect(log.filter((l) => l.includes('scroll') || l.includes('bottom'))).toEqual([
      'list:scroll:100',
      'list:scroll:1180',
      'list:bottom',
      'list:scroll:1190',
      'list:scroll:300',
      'list:scroll:1200',
      'list:bottom',
    ])
  })

  it('loads a page of a later group when it is first opened', async () => {
    // Only HOME is replaced by a probe, so the page pushed next comes from its real file, and
    // .seckill is drawn by that page.
    const app = await openPage(HOME, { pages: { [HOME]: probePage('home', []) } })
    await push('/pages-market/pages/seckill/seckill-list')
    await app.flush()
    expect(app.route()).toBe('/pages-market/pages/seckill/seckill-list')
    expect(app.top().find('.seckill').exists()).toBe(true)
  })
})
