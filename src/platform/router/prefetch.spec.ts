/*
 * Drives fetchAhead through fake seams whose requests, page openings, pictures and idle moments
 * end when a test says so, and reads the order of the fetches from the fetched list. Where
 * something is held back, drawn() is started without awaiting it, promises are flushed so the wait
 * gets as far as it can, then the hold is released and promises are flushed again. The last two
 * tests leave the fakes: one follows the real stack through followTopPage, the other runs
 * browserAheadSeams against the app's own requests.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../../../test/harness'
import { probePage } from '../../../test/probePage'
import { push } from '@/platform/router'
import { $http, useFetch } from '@/utils/request'
import { browserAheadSeams, fetchAhead, followTopPage, type AheadSeams } from './prefetch'
import type { Edition } from './routes'

const HOME = '/pages/home/index'
const CATE = '/pages/cate/index'
const CART = '/pages/shoppingcart/index'
const MINE = '/pages/mine/index'
const SEARCH = '/pages-trade/pages/search/search'
const LIST = '/pages-trade/pages/product/list'
const DETAIL = '/pages-trade/pages/product/detail'
const CHECKOUT = '/pages-trade/pages/order/createOrder'
const COMPANY_CHECKOUT = '/pages-trade/pages/order/createOrder_company'
const ORDERS = '/pages-trade/pages/order/list'
const ORDER = '/pages-trade/pages/order/detail'

/** A network and a browser under the test's hand: requests end and idle times come when it says. */
function fakeSeams(options: { edition?: Edition; saveData?: boolean } = {}) {
  let inFlight = 0
  // Stays the same promise until open() replaces it. fetchAhead compares the promise from before
  // its waits with the one after them, so a new promise on each call would keep it waiting
  // forever.
  let opening = Promise.resolve()
  let quiet: (() => void)[] = []
  let pictures = Promise.resolve()
  const fetched: string[] = []
  const failing = new Set<string>()
  const seams: AheadSeams & { onIdle?: () => void } = {
    requestsInFlight: () => inFlight,
    whenNoRequestInFlight: () =>
      inFlight === 0 ? Promise.resolve() : new Promise<void>((resolve) => quiet.push(resolve)),
    // onIdle is looked up at each call, so a test can set it after fetchAhead has received the
    // seams.
    idle: async () => seams.onIdle?.(),
    picturesLoaded: () => pictures,
    whenPagesOpened: () => opening,
    saveData: () => options.saveData === true,
    edition: () => options.edition ?? 'personal',
    fetchPage: async (route) => {
      // The route is recorded before it may fail, so failed attempts appear in fetched too. The
      // failure mark is used up by one attempt, and the next one succeeds.
      fetched.push(route)
      if (failing.has(route)) {
        failing.delete(route)
        throw new Error('offline')
      }
    },
  }
  return {
    seams,
    fetched,
    failing,
    /** a page is being opened until the returned call */
    open: () => {
      let opened = () => {}
      opening = new Promise<void>((resolve) => (opened = resolve))
      return opened
    },
    /** the page on top loads pictures until the returned call */
    drawPictures: () => {
      let loaded = () => {}
      pictures = new Promise<void>((resolve) => (loaded = resolve))
      return loaded
    },
    start: () => void inFlight++,
    end: () => {
      // Waiters are released only at zero: after two start() calls, the first end() leaves 1 in
      // flight and releases nobody.
      if (--inFlight > 0) return
      const waiting = quiet
      quiet = []
      for (const resolve of waiting) resolve()
    },
  }
}

describe('code of the pages one tap away, fetched ahead', () => {
  it('waits until the page has no request in flight, then fetches its neighbours nearest first', async () => {
    const net = fakeSeams()
    const ahead = fetchAhead(net.seams)
    net.start()
    void ahead.drawn(HOME)
    await flushPromises()
    expect(net.fetched).toEqual([])
    net.end()
    await flushPromises()
    expect(net.fetched).toEqual([LIST, DETAIL, SEARCH, CATE])
  })

  it('waits for the pictures of the page on top, its largest paint among them', async () => {
    const net = fakeSeams()
    const loaded = net.drawPictures()
    void fetchAhead(net.seams).drawn(DETAIL)
    await flushPromises()
    expect(net.fetched).toEqual([])
    loaded()
    await flushPromises()
    expect(net.fetched).toEqual([CART, CHECKOUT])
  })

  it('a request the page starts while the browser waits to be idle goes first', async () => {
    const net = fakeSeams()
    const ahead = fetchAhead(net.seams)
    net.seams.onIdle = () => {
      // Clearing the callback makes only the first idle moment start a request. Left in place, it
      // would start another in each later round of the wait.
      net.seams.onIdle = undefined
      net.start()
    }
    void ahead.drawn(LIST)
    await flushPromises()
    expect(net.fetched).toEqual([])
    net.end()
    await flushPromises()
    expect(net.fetched).toEqual([DETAIL])
  })

  // DETAIL and CART appear once per edition because their checkout neighbour differs: CHECKOUT for
  // personal, COMPANY_CHECKOUT for company. ORDER has no neighbours, so nothing is fetched from
  // it.
  it.each<[string, Edition, string[]]>([
    [HOME, 'company', [LIST, DETAIL, SEARCH, CATE]],
    [LIST, 'personal', [DETAIL]],
    [SEARCH, 'company', [DETAIL]],
    [DETAIL, 'personal', [CART, CHECKOUT]],
    [DETAIL, 'company', [CART, COMPANY_CHECKOUT]],
    [CART, 'personal', [CHECKOUT]],
    [CART, 'company', [COMPANY_CHECKOUT]],
    [MINE, 'company', [ORDERS]],
    [ORDERS, 'personal', [ORDER]],
    [ORDER, 'personal', []],
  ])('from %s in the %s edition: %j', async (route, edition, expected) => {
    const net = fakeSeams({ edition })
    await fetchAhead(net.seams).drawn(route)
    expect(net.fetched).toEqual(expected)
  })

  it('waits while a page is opening: a link start fetches nothing for the home beneath the linked page', async () => {
    const net = fakeSeams()
    const ahead = fetchAhead(net.seams)
    net.start()
    void ahead.drawn(HOME)
    await flushPromises()
    // the linked page is asked for while the home's requests are under way
    const opened = net.open()
    // The HOME run took its opening promise before open() replaced it. Its round can now finish,
    // but the promises differ, so it starts over and waits for the linked page.
    net.end()
    await flushPromises()
    expect(net.fetched).toEqual([])
    opened()
    // Called before the HOME run can resume, this makes that run outdated: it returns without a
    // fetch, and only the neighbour of LIST is loaded.
    void ahead.drawn(LIST)
    await flushPromises()
    expect(net.fetched).toEqual([DETAIL])
  })

  it('fetches nothing when the browser asks to save data', async () => {
    const net = fakeSeams({ saveData: true })
    const ahead = fetchAhead(net.seams)
    for (const route of [HOME, DETAIL, CART]) await ahead.drawn(route)
    expect(net.fetched).toEqual([])
  })

  it('fetches a page once; one that failed is tried again the next time', async () => {
    const net = fakeSeams()
    const ahead = fetchAhead(net.seams)
    net.failing.add(CART)
    await ahead.drawn(HOME)
    await ahead.drawn(LIST)
    await ahead.drawn(SEARCH)
    await ahead.drawn(HOME)
    await ahead.drawn(DETAIL)
    await ahead.drawn(DETAIL)
    // HOME fetches the first four, and LIST, SEARCH and the second HOME find their neighbours
    // already fetched. The first DETAIL tries CART, which fails and is forgotten, then CHECKOUT;
    // the second DETAIL retries CART alone.
    expect(net.fetched).toEqual([LIST, DETAIL, SEARCH, CATE, CART, CHECKOUT, CART])
  })

  it('a page that leaves the top before the network is quiet fetches nothing more', async () => {
    const net = fakeSeams()
    const ahead = fetchAhead(net.seams)
    net.start()
    void ahead.drawn(HOME)
    void ahead.drawn(DETAIL)
    net.end()
    await flushPromises()
    expect(net.fetched).toEqual([CART, CHECKOUT])
  })

  it('starts from each page that comes to the top, once it is drawn', async () => {
    const shown: [string, boolean][] = []
    const app = await openPage(LIST, {
      pages: { [LIST]: probePage('list', []), [DETAIL]: probePage('detail', []) },
    })
    const stop = followTopPage({
      // data-top is read at the moment drawn is called, which proves that the call comes after the
      // render that marks the page as top.
      drawn: async (route) => void shown.push([route, app.page(route).attributes('data-top') === '']),
    })
    await push(DETAIL)
    await app.flush()
    // The watch was created outside any component, so it would live on into later tests unless
    // stopped.
    stop()
    expect(shown).toEqual([
      [LIST, true],
      [DETAIL, true],
    ])
  })

  it("the browser's seams follow the app's requests, failed ones included, and its data saver", async () => {
    const answers: (() => void)[] = []
    // Each request stays pending until its entry in answers is called, which then rejects it as a
    // lost network would.
    useFetch(() => new Promise((_, reject) => answers.push(() => reject(new TypeError('offline')))))
    const seams = browserAheadSeams(() => 'personal')
    let quiet = false
    const first = $http.get('/a').catch(() => undefined)
    const second = $http.get('/b').catch(() => undefined)
    void seams.whenNoRequestInFlight().then(() => (quiet = true))
    await flushPromises()
    expect(seams.requestsInFlight()).toBe(2)
    answers[0]()
    await first
    expect(quiet).toBe(false)
    answers[1]()
    await second
    await flushPromises()
    expect([quiet, seams.requestsInFlight()]).toEqual([true, 0])

    expect(seams.saveData()).toBe(false)
    // configurable lets the finally block delete the property again, so the data saver setting
    // does not reach later tests.
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true })
    try {
      expect(seams.saveData()).toBe(true)
    } finally {
      delete (navigator as { connection?: unknown }).connection
    }
  })
})
