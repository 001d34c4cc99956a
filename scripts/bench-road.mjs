// The road on a slowed phone: the release build served by the project's static server, its service
// answered on the same origin by a stub that replays the fixture's answers (recorded on an unslowed
// walk of the same road at the start of every run), Chromium at a 4x CPU slowdown, 150 ms latency,
// 1.6 Mbps down and 750 kbps up, a fresh context per walk, the median of ROAD_RUNS (at least 5).
//
// Figures: the cold home (JS until drawn, first and largest paint), the product detail opened by a
// link (JS until the title, title shown, largest paint) and the warm taps of a signed-in personal
// buyer, each from the tap until the next page's content shows; warm: the page before drawn and the
// network quiet for two seconds, the page tapped to not yet opened in this visit. Content shows when
// the page's marker element is in the page on top, laid out, holds text and is at least partly on
// the screen (a page sliding in counts from its first frame on it).
//
// Standalone: `node scripts/bench-road.mjs` (ROAD_OUT_DIR: the build's folder; ROAD_RUNS: runs).
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { createStub } from './answer-stub.mjs'
import { startFixtureAnswers } from './record-answers.mjs'
import { startStaticServer } from './static-server.mjs'
import { CHROMIUM_ARGS, PHONE, ROOT, bin, findChromium, missingChromium, run } from './tooling.mjs'

// the ignore list already keeps dist-e2e* folders out of the repo
const OUT_DIR = process.env.ROAD_OUT_DIR || 'dist-e2e-road'
// fewer runs give a quick look; the bench then fails, its medians need five
const RUNS = Math.max(1, Math.floor(Number(process.env.ROAD_RUNS)) || 5)
const LEAST_RUNS = 5
const CPU_SLOWDOWN = 4
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
}
const QUIET_MS = 2000
// no wait of the road is longer than this on a working build
const STEP_TIMEOUT_MS = 30_000

const HOME = '/pages/home/index'
const LIST = '/pages-trade/pages/product/list'
const GOODS = '/pages-trade/pages/product/detail'
const CART = '/pages/shoppingcart/index'
const CHECKOUT = '/pages-trade/pages/order/createOrder'
const MINE = '/pages/mine/index'
const ORDERS = '/pages-trade/pages/order/list'
const ORDER = '/pages-trade/pages/order/detail'
const LINKED_GOODS = 'G1001'

/** The element whose showing means the page's content is on the screen. */
const CONTENT = {
  [HOME]: '.w-floor',
  [LIST]: '.item-column',
  [GOODS]: '.detail__name',
  [CART]: '.cart-line',
  [CHECKOUT]: '.create-order__content--loaded .confirm-order-goods__line',
  [MINE]: '.mine__name',
  [ORDERS]: '.order-card',
  [ORDER]: '.order-detail__state-text',
}

// the fixture's world for the road: the launch advert off (its one second stays), the buyer's cart filled
const WORLD = { portalConf: { advertiseEnabled: '0' }, cartSeed: 'sample' }

// the personal buyer the fixture keeps signed in, past the agreement
const STORAGE = {
  kevo_mall_agree_history: 'agree',
  theme: 'personal',
  brintel_app_user_token: {
    sessionId: 'sid-e2e-personal',
    employeeid: 'P2001',
    enterpriseid: 'PEN200',
    enterprisename: '个人用户',
    orgname: '',
    usertype: 'personal',
  },
  roles: [
    { employeeid: 'E1001', enterpriseid: 'EN100', enterprisetype: '10' },
    { employeeid: 'P2001', enterpriseid: 'PEN200', enterprisetype: '0001' },
  ],
}

const FIGURES = [
  { id: 'homeJs', label: 'cold home: JS until drawn', bytes: true },
  { id: 'homeFirst', label: 'cold home: first paint' },
  {
    id: 'homeLargest',
    label: 'cold home: largest paint (advert off, its one second included)',
    budget: 2300,
  },
  { id: 'linkJs', label: 'product detail by a link: JS until the title', bytes: true },
  { id: 'linkTitle', label: 'product detail by a link: title shown', budget: 1900 },
  { id: 'linkLargest', label: 'product detail by a link: largest paint', budget: 2100 },
  { id: 'tapList', label: 'tap: home → product list', budget: 500 },
  { id: 'tapGoods', label: 'tap: product list → product detail', budget: 500 },
  { id: 'tapCart', label: 'tap: product detail → cart', budget: 500 },
  { id: 'tapCheckout', label: 'tap: cart → checkout', budget: 500 },
  { id: 'tapJump', label: 'tap: home → product detail', budget: 400 },
  { id: 'tapOrders', label: 'tap: mine → order list', budget: 500 },
  { id: 'tapOrder', label: 'tap: order list → order detail', budget: 500 },
]

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// ---- in the page ----

/** Runs in the page before the app: storage, paints, the tap's time and the watch for content. */
function installProbe({ storage, watch }) {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
  const probe = { largest: [], tapAt: undefined, armed: false, shown: {} }
  window.__road = probe
  performance.setResourceTimingBufferSize(10_000)
  // an element since taken out of the page (a skeleton, the advert page) has no name left
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return 'an element since removed'
    const cls = typeof node.className === 'string' ? node.className.trim().split(/\s+/)[0] : ''
    return node.tagName.toLowerCase() + (cls ? `.${cls}` : '')
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.largest.push({ at: entry.startTime, element: describe(entry.element), url: entry.url })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // the tap starts at the first touch; the event's own time holds any wait for a busy page
  const onInput = (event) => {
    if (!probe.armed) return
    probe.armed = false
    const now = performance.now()
    probe.tapAt = event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now
  }
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click'])
    addEventListener(type, onInput, { capture: true, passive: true })
  probe.watch = (name, route, selector) => {
    const look = () => {
      const el = document.querySelector(`[data-top][data-route="${route}"] ${selector}`)
      if (el && el.textContent.trim()) {
        const box = el.getBoundingClientRect()
        if (box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0) {
          probe.shown[name] = performance.now()
          return
        }
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }
  if (watch) probe.watch(watch.name, watch.route, watch.selector)
}

/** What the page fetched, in the page's own clock. */
function resourceEntries() {
  return performance.getEntriesByType('resource').map((e) => ({
    url: e.name,
    start: e.startTime,
    end: e.responseEnd,
    bytes: e.encodedBodySize,
  }))
}

// ---- a walk ----

/** Requests in flight, and a wait until none has been for a while. */
function trackTraffic(page) {
  const inFlight = new Set()
  let lastChange = Date.now()
  const change = () => (lastChange = Date.now())
  page.on('request', (r) => (inFlight.add(r), change()))
  page.on('requestfinished', (r) => (inFlight.delete(r), change()))
  page.on('requestfailed', (r) => (inFlight.delete(r), change()))
  return {
    async quiet(ms = QUIET_MS) {
      const since = Date.now()
      lastChange = Math.max(lastChange, since)
      while (inFlight.size > 0 || Date.now() - lastChange < ms) {
        if (Date.now() - since > STEP_TIMEOUT_MS) throw new Error('the network never went quiet')
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
    },
  }
}

async function openWalk(browser, origin, { slowed, watch }) {
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', serviceWorkers: 'block' })
  await context.addInitScript(installProbe, { storage: STORAGE, watch })
  const page = await context.newPage()
  if (slowed) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
  }
  const traffic = trackTraffic(page)
  const top = (route) => page.locator(`[data-top][data-route="${route}"]`)

  const shown = (name, what) =>
    page
      .waitForFunction((n) => window.__road.shown[n] !== undefined, name, {
        polling: 100,
        timeout: STEP_TIMEOUT_MS,
      })
      .then(
        () => page.evaluate((n) => window.__road.shown[n], name),
        () => {
          throw new Error(`${what} did not show`)
        },
      )

  return {
    page,
    top,
    traffic,
    close: () => context.close(),
    async open(path, name, route) {
      await page.goto(origin + path)
      return shown(name, route)
    },
    /** From a quiet page: the tap on `target`, until `route` shows its content; ms in the page's clock. */
    async tap(target, route) {
      // the buyer scrolls to it first: what the scroll brings in loads before the quiet wait
      await target.scrollIntoViewIfNeeded({ timeout: STEP_TIMEOUT_MS })
      await traffic.quiet()
      await page.evaluate(
        ({ route, selector }) => {
          const probe = window.__road
          probe.tapAt = undefined
          delete probe.shown.tap
          probe.armed = true
          probe.watch('tap', route, selector)
        },
        { route, selector: CONTENT[route] },
      )
      await target.tap({ timeout: STEP_TIMEOUT_MS })
      const to = await shown('tap', route)
      const from = await page.evaluate(() => window.__road.tapAt)
      if (from === undefined) throw new Error(`the tap towards ${route} was not seen`)
      return { from, to, value: to - from }
    },
    /** Paints and JS of a cold start, read once the page has been quiet (the largest paint settled). */
    async cold(drawnAt) {
      await traffic.quiet()
      return page.evaluate((drawn) => {
        const own = (url) => new URL(url).origin === location.origin
        const js = performance
          .getEntriesByType('resource')
          .filter((e) => own(e.name) && new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= drawn)
        return {
          first: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
          largest: window.__road.largest.at(-1),
          js: { bytes: js.reduce((sum, e) => sum + e.encodedBodySize, 0), files: js.length },
        }
      }, drawnAt)
    },
    entries: () => page.evaluate(resourceEntries),
  }
}

/** A figure of a walk: its value, the span it covers, what the page fetched, what a largest paint drew. */
const figure = (value, from, to, entries, painted) => ({ value, from, to, entries, painted })

const WALKS = {
  /** the cold home, then the buying road: list, product, cart, checkout */
  async buying(walk) {
    const drawn = await walk.open('/', 'home', HOME)
    const cold = await walk.cold(drawn)
    const list = await walk.tap(walk.top(HOME).locator('.w-cate-bar__tile').first(), LIST)
    const goods = await walk.tap(walk.top(LIST).locator('.item-column').first(), GOODS)
    const cart = await walk.tap(walk.top(GOODS).locator('.bottom-operation__cart'), CART)
    await walk.traffic.quiet()
    await walk.top(CART).locator('.cart-line .cart-line-tick').first().tap()
    const checkout = await walk.tap(walk.top(CART).getByRole('button', { name: '去下单' }), CHECKOUT)
    const entries = await walk.entries()
    return {
      homeJs: figure(cold.js, 0, drawn, entries),
      homeFirst: figure(cold.first, 0, cold.first, entries),
      homeLargest: figure(cold.largest?.at, 0, cold.largest?.at, entries, cold.largest),
      tapList: figure(list.value, list.from, list.to, entries),
      tapGoods: figure(goods.value, goods.from, goods.to, entries),
      tapCart: figure(cart.value, cart.from, cart.to, entries),
      tapCheckout: figure(checkout.value, checkout.from, checkout.to, entries),
    }
  },
  /** the cold home, then a product of its first floor */
  async jump(walk) {
    await walk.open('/', 'home', HOME)
    const goods = await walk.tap(walk.top(HOME).locator('.w-floor__item').first(), GOODS)
    return { tapJump: figure(goods.value, goods.from, goods.to, await walk.entries()) }
  },
  /** a product detail opened by a link */
  async link(walk) {
    const titled = await walk.open(`/#${GOODS}?id=${LINKED_GOODS}`, 'title', GOODS)
    const cold = await walk.cold(titled)
    const entries = await walk.entries()
    return {
      linkJs: figure(cold.js, 0, titled, entries),
      linkTitle: figure(titled, 0, titled, entries),
      linkLargest: figure(cold.largest?.at, 0, cold.largest?.at, entries, cold.largest),
    }
  },
  /** the cold home, the mine tab, then the order list and an order */
  async orders(walk) {
    await walk.open('/', 'home', HOME)
    await walk.traffic.quiet()
    await walk.top(HOME).locator('.van-tabbar-item').filter({ hasText: '我的' }).tap()
    await walk.top(MINE).locator(CONTENT[MINE]).waitFor({ timeout: STEP_TIMEOUT_MS })
    const list = await walk.tap(walk.top(MINE).getByText('全部订单'), ORDERS)
    const order = await walk.tap(walk.top(ORDERS).locator('.order-card .order-card__goods').first(), ORDER)
    const entries = await walk.entries()
    return {
      tapOrders: figure(list.value, list.from, list.to, entries),
      tapOrder: figure(order.value, order.from, order.to, entries),
    }
  },
}

const WATCHES = {
  buying: { name: 'home', route: HOME, selector: CONTENT[HOME] },
  jump: { name: 'home', route: HOME, selector: CONTENT[HOME] },
  link: { name: 'title', route: GOODS, selector: CONTENT[GOODS] },
  orders: { name: 'home', route: HOME, selector: CONTENT[HOME] },
}

async function walkOnce(browser, origin, name, slowed) {
  const walk = await openWalk(browser, origin, { slowed, watch: WATCHES[name] })
  try {
    return await WALKS[name](walk)
  } finally {
    await walk.close()
  }
}

// ---- what the figures show ----

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
const ms = (value) => `${Math.round(value)} ms`

function kindOf(url, origin) {
  const { origin: from, pathname } = new URL(url)
  if (from !== origin) return 'other'
  if (pathname.startsWith('/service/'))
    return /\.(png|jpe?g|gif|svg|webp)$/i.test(pathname) ? 'picture' : 'answer'
  if (pathname.endsWith('.js')) return 'js'
  if (pathname.endsWith('.css')) return 'css'
  return 'file'
}

const shortPath = (url) => {
  const { pathname } = new URL(url)
  return pathname.replace(/^\/service/, '').replace(/^\/assets\//, '')
}

/**
 * The requests the content waited on, read backwards from the last one that came before it: each
 * step is the request that came last before the next one was asked (the one it most likely waited for).
 */
function pathToContent(entries, to, pictureUrl) {
  const done = entries.filter((e) => e.end <= to)
  let step =
    done.find((e) => pictureUrl && e.url === pictureUrl) ??
    done.reduce((a, b) => (!a || b.end > a.end ? b : a), undefined)
  const path = []
  while (step) {
    path.unshift(step)
    const asked = step.start
    step = done
      .filter((e) => e.end <= asked + 1 && !path.includes(e))
      .reduce((a, b) => (!a || b.end > a.end ? b : a), undefined)
  }
  return path
}

/** Requests started close together (a page and the chunks it names) are one wave. */
function waves(entries, gapMs = 30) {
  const out = []
  for (const e of [...entries].sort((a, b) => a.start - b.start)) {
    const last = out.at(-1)
    if (last && e.start - last.lastStart <= gapMs) {
      last.items.push(e)
      last.lastStart = e.start
    } else out.push({ items: [e], lastStart: e.start })
  }
  return out.map((w) => w.items)
}

/**
 * Where the wait of one figure went: the waves of code, every service answer, the pictures in sum,
 * and the longest chain of code and answers each asked only after the one before had come.
 */
function waterfall({ from, to, entries, painted }, origin) {
  const at = (t) => `+${Math.round(t - from)}`
  const size = (list) => kB(list.reduce((sum, e) => sum + e.bytes, 0))
  const during = entries
    .filter((e) => e.start < to && e.end > from)
    .map((e) => ({ ...e, kind: kindOf(e.url, origin) }))
  const rows = []
  for (const wave of waves(during.filter((e) => e.kind === 'js' || e.kind === 'css'))) {
    const js = wave.filter((e) => e.kind === 'js')
    const start = Math.min(...wave.map((e) => e.start))
    const end = Math.max(...wave.map((e) => e.end))
    const names = js.slice(0, 4).map((e) => shortPath(e.url))
    rows.push({
      start,
      text: `${at(start).padStart(6)} … ${at(end).padEnd(6)} code    ${js.length} js ${size(js)}, ${wave.length - js.length} css ${size(wave.filter((e) => e.kind === 'css'))}: ${names.join(', ')}${js.length > 4 ? ', …' : ''}`,
    })
  }
  for (const e of during.filter((e) => e.kind === 'answer'))
    rows.push({
      start: e.start,
      text: `${at(e.start).padStart(6)} … ${at(e.end).padEnd(6)} answer  ${shortPath(e.url)} ${kB(e.bytes)}`,
    })
  const pictures = during.filter((e) => e.kind === 'picture' || e.kind === 'file')
  if (pictures.length) {
    const start = Math.min(...pictures.map((e) => e.start))
    rows.push({
      start,
      text: `${at(start).padStart(6)} … ${at(Math.max(...pictures.map((e) => e.end))).padEnd(6)} images  ${pictures.length} pictures and files ${size(pictures)}`,
    })
  }
  // a largest paint is a picture's as often as not; a page's marker text waits on no picture
  const waitedOn = painted ? ['js', 'css', 'answer', 'picture'] : ['js', 'css', 'answer']
  const path = pathToContent(
    during.filter((e) => e.start >= from && waitedOn.includes(e.kind)),
    to,
    painted?.url,
  )
  const inSequence = path.filter((e) => e.kind === 'answer').length
  return [
    ...rows.sort((a, b) => a.start - b.start).map((r) => `      ${r.text}`),
    `      what the content waited on: ${path.map((e) => `${e.kind} ${shortPath(e.url)} ${at(e.end)}`).join(' → ') || 'nothing asked after the start'}; shown at ${at(to)}; ${inSequence} service answer(s) in sequence`,
  ]
}

function shownValue(item, value) {
  return item.bytes ? `${kB(value.bytes)} gzip, ${value.files} files` : ms(value)
}

// ---- the section ----

async function buildRelease(serviceBase) {
  const code = await run(
    bin('vite'),
    // a folder of its own, so another build of the project may run beside it
    [
      'build',
      '--mode',
      'production',
      '--outDir',
      OUT_DIR,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'warn',
    ],
    { env: { ...process.env, VITE_BASE_URL: serviceBase } },
  )
  if (code !== 0) throw new Error('the release build failed')
}

/** The road section: prints its table and returns the failures (empty when every budget holds). */
export async function roadBench(executablePath) {
  console.log(
    `\n== the road (release build, ${CPU_SLOWDOWN}x CPU, ${NETWORK.latency} ms, 1.6 Mbps down / 750 kbps up, median of ${RUNS})`,
  )
  if (!executablePath) {
    console.log(`road: not measured, ${missingChromium()} FAIL`)
    return ['road not measured']
  }
  const failures = []
  const server = await startStaticServer(resolve(ROOT, OUT_DIR))
  let browser
  try {
    await buildRelease(server.serviceBase)
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })

    // the recording: one unslowed walk of each road, answered by the fixture service
    const fixture = await startFixtureAnswers(WORLD)
    try {
      server.setAnswerer((request) => fixture.answer(request))
      for (const name of Object.keys(WALKS)) await walkOnce(browser, server.origin, name, false)
    } catch (error) {
      console.log(`road: not measured, the recorded walk failed: ${error.message} FAIL`)
      return ['road not measured']
    } finally {
      await fixture.close()
    }
    const recording = fixture.recording
    mkdirSync(join(ROOT, 'reports'), { recursive: true })
    writeFileSync(join(ROOT, 'reports', 'road-answers.json'), JSON.stringify(recording.list(), null, 1))
    console.log(
      `recorded ${recording.size} answers of the fixture service (reports/road-answers.json)${recording.changed ? `; ${recording.changed} asked again with another answer, the first replayed` : ''}`,
    )

    const stub = createStub(recording)
    server.setAnswerer((request) => stub.answer(request))
    const runs = Object.fromEntries(FIGURES.map((f) => [f.id, []]))
    for (let i = 1; i <= RUNS; i++) {
      const parts = []
      for (const name of Object.keys(WALKS)) {
        try {
          const figures = await walkOnce(browser, server.origin, name, true)
          for (const [id, fig] of Object.entries(figures)) {
            if (fig.value === undefined) continue
            runs[id].push(fig)
            parts.push(
              `${id} ${FIGURES.find((f) => f.id === id).bytes ? kB(fig.value.bytes) : ms(fig.value)}`,
            )
          }
        } catch (error) {
          parts.push(`${name}: ${error.message}`)
        }
      }
      console.log(`  run ${i}: ${parts.join(', ')}`)
    }

    console.log('\n| figure | median | budget | |')
    console.log('|---|---|---|---|')
    const over = []
    for (const item of FIGURES) {
      const got = runs[item.id]
      if (got.length < RUNS) {
        console.log(
          `| ${item.label} | not measured in ${RUNS - got.length} run(s) | ${item.budget ? ms(item.budget) : '—'} | FAIL |`,
        )
        failures.push(`road: ${item.label} not measured`)
        continue
      }
      const value = item.bytes
        ? { bytes: median(got.map((f) => f.value.bytes)), files: median(got.map((f) => f.value.files)) }
        : median(got.map((f) => f.value))
      const ok = !item.budget || value <= item.budget
      console.log(
        `| ${item.label} | ${shownValue(item, value)} | ${item.budget ? ms(item.budget) : '—'} | ${item.budget ? (ok ? 'PASS' : 'FAIL') : ''} |`,
      )
      if (!ok) {
        failures.push(`road: ${item.label} over budget`)
        // the run nearest the median shows where the time went
        const nearest = got.reduce((a, b) => (Math.abs(b.value - value) < Math.abs(a.value - value) ? b : a))
        over.push([item, nearest])
      }
    }
    if (stub.missed.length) {
      const distinct = [...new Set(stub.missed)]
      console.log(
        `road: ${distinct.length} request(s) had no recorded answer: ${distinct.slice(0, 10).join(', ')} FAIL`,
      )
      failures.push('road: requests without a recorded answer')
    }
    for (const [item, fig] of over) {
      const painted = fig.painted ? `, the largest paint: ${fig.painted.element}` : ''
      console.log(
        `\n  where the time goes: ${item.label}, ${ms(fig.value)} (the run nearest the median${painted})`,
      )
      for (const line of waterfall(fig, server.origin)) console.log(line)
    }
    if (RUNS < LEAST_RUNS) {
      console.log(`road: ${RUNS} run(s), a median needs ${LEAST_RUNS} FAIL`)
      failures.push('road: too few runs')
    }
    console.log(`road: ${failures.length ? 'FAIL' : 'PASS'}`)
    return failures
  } finally {
    await browser?.close()
    await server.stop()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  roadBench(findChromium()).then(
    (failures) => process.exit(failures.length ? 1 : 0),
    (error) => {
      console.error(`bench road: ${error.message}`)
      process.exit(1)
    },
  )
}
