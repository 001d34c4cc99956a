// The budgets: the gzip JavaScript of a cold start up to the home tab (at most 80 kB), what the
// product detail loads beyond it (at most 8 files and 70 kB; every later page a chunk of its own,
// none importing another, the other tabs and the update card all out of the first load), the first and the largest paint of that cold start at a 4x CPU slowdown
// (shown, no budget), the layout shift of a first visit to the home tab (at most 0.05), the JS heap
// after 10 and after 200 push/back cycles (within 10 %), a 2,000-row points log scrolled to its
// end (at most 5 % of frames dropped, no long task over 200 ms), and the order list and the
// after-sales list with a first page of 2,000 rows scrolled to their ends (no frame over 50 ms, no
// long task over 200 ms). Exits 1 when a budget fails or cannot be measured. BENCH_ONLY=lists runs
// the long lists alone.
//
// The memory run drives the fixture build through the router the fixture build puts on the page,
// `window.__tarneloRouter` {push(url), back(), currentPages()}, and empties the fixture service's
// request log through `window.__tarneloFixture.clearRequestLog()` when the build offers it before
// each reading. BENCH_PAGE picks the page pushed.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import {
  CHROMIUM_ARGS,
  FIXTURE_DIR,
  PHONE,
  ROOT,
  bin,
  buildFixture,
  findChromium,
  missingChromium,
  run,
  startPreview,
} from './tooling.mjs'
import { roadBench } from './bench-road.mjs'
import { servicePath } from './servicePaths.mjs'

const FIRST_LOAD_BUDGET = 80_000
const LAYOUT_SHIFT_BUDGET = 0.05
const HEAP_GROWTH_LIMIT = 0.1
// every later page is a chunk of its own, loaded through the route table's loader of later pages
const LATER_PAGES = 'src/platform/router/laterPages.ts'
const DETAIL_PAGE = 'src/pages-trade/pages/product/detail.vue'
const DETAIL_FILES_BUDGET = 8
const DETAIL_BUDGET = 70_000
const FIRST_LOAD_PAGES = [
  'src/pages/index/index.vue',
  'src/pages/index/advertise.vue',
  'src/pages/home/index.vue',
]
// loaded when first needed, never with the first load
const ON_DEMAND = {
  'category tab': 'src/pages/cate/index.vue',
  'cart tab': 'src/pages/shoppingcart/index.vue',
  'mine tab': 'src/pages/mine/index.vue',
  'update card': 'src/components/version-update/version-update.vue',
}
const HOME_ROUTE = '/pages/home/index'
const BENCH_PAGE = process.env.BENCH_PAGE || '/pages-trade/pages/search/search'
const CYCLES = 200
const BASELINE_CYCLES = 10

const RELEASE_DIR = 'dist'
const BENCH_ARGS = [
  ...CHROMIUM_ARGS,
  // no JIT: compiled code grows as hot functions tier up, which is not memory a page keeps
  '--js-flags=--expose-gc --jitless',
]

const failures = []
const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`
const verdict = (ok) => (ok ? 'PASS' : 'FAIL')

function gzipSizes(dir) {
  const sizes = new Map()
  const assets = join(ROOT, dir, 'assets')
  for (const name of readdirSync(assets)) {
    if (name.endsWith('.js')) sizes.set(`assets/${name}`, gzipSync(readFileSync(join(assets, name))).length)
  }
  return sizes
}

/** The chunk of a manifest entry and everything it imports statically. */
function staticClosure(manifest, key, into = new Set()) {
  const entry = manifest[key]
  if (!entry || into.has(entry.file)) return into
  into.add(entry.file)
  for (const imported of entry.imports ?? []) staticClosure(manifest, imported, into)
  return into
}

/** Every chunk the entry can load, static or dynamic, short of the later pages and the fixture service. */
function reachable(manifest, key, into, seen = new Set()) {
  const entry = manifest[key]
  if (!entry || seen.has(key) || entry.src?.startsWith('mocks/') || entry.src === LATER_PAGES) return into
  if (Object.values(ON_DEMAND).includes(entry.src)) return into
  seen.add(key)
  into.add(entry.file)
  for (const next of [...(entry.imports ?? []), ...(entry.dynamicImports ?? [])])
    reachable(manifest, next, into, seen)
  return into
}

/** The chunk a module heads: its own entry, or a shared chunk named after it. */
function chunkOf(manifest, src) {
  const name = src
    .split('/')
    .pop()
    .replace(/\.\w+$/, '')
  const shared = Object.values(manifest).find((e) => !e.src && e.name === name && e.file.endsWith('.js'))
  return manifest[src]?.file ?? shared?.file
}

/** The manifest keys of the later pages: what the route table's loader imports. */
function laterPageKeys(manifest) {
  return manifest[LATER_PAGES]?.dynamicImports ?? []
}

/** The manifest keys of the scripts index.html starts (the manifest marks no entry when a group holds it). */
function entryKeysOf(manifest, dir) {
  const marked = Object.keys(manifest).filter((key) => manifest[key].isEntry)
  if (marked.length) return marked
  const html = readFileSync(join(ROOT, dir, 'index.html'), 'utf8')
  const started = [...html.matchAll(/<script[^>]*\bsrc="(?:\.\/)?(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  return Object.keys(manifest).filter((key) => started.includes(manifest[key].file))
}

/** The browser asks to save data: nothing is fetched ahead, so what loads is what the page needs. */
function savingData(context) {
  return context.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }),
  )
}

async function launchBrowser(executablePath) {
  return chromium.launch({ executablePath, headless: true, args: BENCH_ARGS })
}

/** No service behind the release build here: every request off the build's own origin fails at once. */
function ownOriginOnly(context, url) {
  const origin = new URL(url).origin
  return context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
  )
}

/**
 * The .js files the release build requests from a cold start until the home tab shows and the
 * network rests, with the data saver on: the pages one tap away are not fetched ahead.
 */
async function loadedOnColdStart(executablePath) {
  const server = await startPreview(RELEASE_DIR)
  const browser = await launchBrowser(executablePath)
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
    const origin = new URL(server.url).origin
    await ownOriginOnly(context, server.url)
    await savingData(context)
    const page = await context.newPage()
    const files = new Set()
    page.on('response', (response) => {
      const url = new URL(response.url())
      if (url.origin === origin && url.pathname.endsWith('.js')) files.add(url.pathname.replace(/^\//, ''))
    })
    await page.goto(server.url)
    const home = await page
      .waitForFunction((route) => decodeURIComponent(location.hash).includes(route), HOME_ROUTE, {
        timeout: 10_000,
      })
      .then(
        () => true,
        () => false,
      )
    await page.waitForLoadState('networkidle')
    return { files, home }
  } finally {
    await browser.close()
    server.stop()
  }
}

async function firstLoad(executablePath) {
  console.log('\n== release build')
  const built = await run(bin('vite'), [
    'build',
    '--manifest',
    '--outDir',
    RELEASE_DIR,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ])
  if (built !== 0) throw new Error('the release build failed')
  const manifestFile = join(ROOT, RELEASE_DIR, '.vite', 'manifest.json')
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const sizes = gzipSizes(RELEASE_DIR)

  const entryKeys = entryKeysOf(manifest, RELEASE_DIR)
  const fromManifest = new Set()
  for (const key of entryKeys) staticClosure(manifest, key, fromManifest)
  // first-load pages with chunks of their own; otherwise they sit inside chunks counted anyway
  for (const src of FIRST_LOAD_PAGES) staticClosure(manifest, src, fromManifest)

  let fromBrowser = new Set()
  let homeSeen = false
  if (executablePath) {
    const loaded = await loadedOnColdStart(executablePath)
    fromBrowser = loaded.files
    homeSeen = loaded.home
  } else {
    // without a browser to watch, count an upper bound
    for (const key of entryKeys) reachable(manifest, key, fromManifest)
  }

  const counted = [...new Set([...fromManifest, ...fromBrowser])].filter((file) => sizes.has(file)).sort()
  const total = counted.reduce((sum, file) => sum + sizes.get(file), 0)

  console.log('\n== first load (entry -> advert -> home tab), gzip JavaScript')
  for (const file of counted) {
    const how = [fromManifest.has(file) && 'manifest', fromBrowser.has(file) && 'requested']
      .filter(Boolean)
      .join('+')
    console.log(`  ${kB(sizes.get(file)).padStart(10)}  ${file}  (${how})`)
  }
  if (!executablePath) {
    console.log(
      '  note: no Chromium: counted every chunk the entry can reach short of the later pages (an upper bound)',
    )
  } else if (!homeSeen)
    console.log(`  note: the home tab was not seen in the URL hash; counted until the network rested`)
  const withinBudget = total <= FIRST_LOAD_BUDGET
  console.log(`first load: ${kB(total)} gzip (budget ${kB(FIRST_LOAD_BUDGET)}) ${verdict(withinBudget)}`)
  if (!withinBudget) failures.push('first load over budget')
  if (executablePath) await homePaints(executablePath)

  console.log(
    '\n== later pages (each a chunk of its own, loaded when first opened or fetched ahead), gzip JavaScript',
  )
  const pageKeys = laterPageKeys(manifest)
  const pageFiles = new Set(pageKeys.map((key) => manifest[key].file))
  // beyond the entry's static closure (what a start with the consent given loads)
  const entryClosure = new Set()
  for (const key of entryKeys) staticClosure(manifest, key, entryClosure)
  for (const src of FIRST_LOAD_PAGES) staticClosure(manifest, src, entryClosure)
  const beyondFirstLoad = (keys) => {
    const files = new Set()
    for (const key of keys) staticClosure(manifest, key, files)
    return [...files].filter((file) => sizes.has(file) && !entryClosure.has(file)).sort()
  }
  // the chunks later pages import that are no page: the common chunks, by how many pages use them
  const users = new Map()
  for (const key of pageKeys) {
    for (const file of staticClosure(manifest, key)) {
      if (!pageFiles.has(file) && !entryClosure.has(file)) users.set(file, (users.get(file) ?? 0) + 1)
    }
  }
  for (const [file, count] of [...users].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${kB(sizes.get(file) ?? 0).padStart(10)}  ${file}  (imported by ${count} page(s))`)
  }
  const ownFiles = [...pageFiles].filter((file) => sizes.has(file))
  const ownSize = ownFiles.reduce((sum, file) => sum + sizes.get(file), 0)
  console.log(`${pageKeys.length} pages, ${ownFiles.length} chunks of their own, ${kB(ownSize)} in all`)
  const crossing = pageKeys.filter((key) =>
    [...staticClosure(manifest, key)].some((file) => file !== manifest[key].file && pageFiles.has(file)),
  )
  const apart = pageKeys.length > 0 && crossing.length === 0
  console.log(
    `pages importing another page: ${crossing.map((key) => manifest[key].src).join(', ') || 'none'} ${verdict(apart)}`,
  )
  if (!apart) failures.push(pageKeys.length ? 'a later page imports another' : 'later pages not measured')
  // the page and the route table's loader of later pages, with everything they import
  const detail = manifest[DETAIL_PAGE] ? beyondFirstLoad([LATER_PAGES, DETAIL_PAGE]) : []
  const detailSize = detail.reduce((sum, file) => sum + sizes.get(file), 0)
  const detailOk = detail.length > 0 && detail.length <= DETAIL_FILES_BUDGET && detailSize <= DETAIL_BUDGET
  console.log(
    `product detail beyond the first load: ${detail.length} files, ${kB(detailSize)} (budget ${DETAIL_FILES_BUDGET} files, ${kB(DETAIL_BUDGET)}) ${verdict(detailOk)}`,
  )
  for (const file of detail) console.log(`  ${kB(sizes.get(file)).padStart(10)}  ${file}`)
  if (!detailOk)
    failures.push(detail.length ? 'the product detail loads over budget' : 'product detail not measured')

  console.log('\n== the other tabs and the update card (loaded when first needed)')
  for (const [what, src] of Object.entries(ON_DEMAND)) {
    const file = chunkOf(manifest, src)
    const early = !file || counted.includes(file)
    const where = !file
      ? 'no chunk of its own'
      : early
        ? `in the first load (${file})`
        : `${file}, not in the first load`
    console.log(`${what}: ${where} ${verdict(!early)}`)
    if (early) failures.push(`the ${what} loads with the first page`)
  }

  const fixtureChunks = Object.values(manifest).filter((entry) => entry.src?.startsWith('mocks/'))
  if (fixtureChunks.length) {
    console.log(
      `note: the release build still carries fixture code (${fixtureChunks.map((e) => e.file).join(', ')}), not loaded`,
    )
  }
}

// ---- paints of a cold start to the home tab: release build, slowed CPU ----

const CPU_SLOWDOWN = 4
const PAINT_RUNS = 5

/** What the page records of its largest-paint candidates, from the first frame on. */
function recordLargestPaints() {
  window.__largestPaints = []
  // an element already taken out of the page (a skeleton, the advert page) has no name left
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return 'an element since removed'
    const cls = typeof node.className === 'string' ? node.className.trim().split(/\s+/)[0] : ''
    const route = node.closest('[data-route]')?.getAttribute('data-route')
    return node.tagName.toLowerCase() + (cls ? `.${cls}` : '') + (route ? ` on ${route}` : '')
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__largestPaints.push({ startTime: entry.startTime, element: describe(entry.element) })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** One cold start: the first contentful and the largest paint, ms after the page opened. */
async function paintRun(browser, url) {
  // a fresh context: empty cache, no storage; the consent dialog has been answered once
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', serviceWorkers: 'block' })
  try {
    await ownOriginOnly(context, url)
    await context.addInitScript(() =>
      localStorage.setItem('kevo_mall_agree_history', JSON.stringify('agree')),
    )
    await context.addInitScript(recordLargestPaints)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    const shown = await page
      .locator(`[data-top][data-route="${HOME_ROUTE}"]`)
      .waitFor({ timeout: 30_000 })
      .then(
        () => true,
        () => false,
      )
    if (!shown) return undefined
    await page.waitForLoadState('networkidle')
    // a last candidate may still be on its way to the screen
    await page.waitForTimeout(500)
    return await page.evaluate(() => ({
      first: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      largest: window.__largestPaints.at(-1),
    }))
  } finally {
    await context.close()
  }
}

/** The home tab's first and largest paint from the release build, the median of a few cold starts. */
async function homePaints(executablePath) {
  console.log(
    `\n== paints: cold start to the home tab (release build, ${CPU_SLOWDOWN}x CPU slowdown, no service)`,
  )
  const server = await startPreview(RELEASE_DIR)
  // the JIT on: a paint is what a phone's browser shows, not memory
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
  try {
    const runs = []
    for (let i = 0; i < PAINT_RUNS; i++) {
      const paints = await paintRun(browser, server.url)
      if (!paints?.first || !paints.largest) break
      runs.push(paints)
      console.log(
        `  run ${i + 1}: first ${paints.first.toFixed(0)} ms, largest ${paints.largest.startTime.toFixed(0)} ms (${paints.largest.element})`,
      )
    }
    if (runs.length < PAINT_RUNS) {
      console.log('paints: not measured, the home tab did not paint FAIL')
      failures.push('paints not measured')
      return
    }
    const first = median(runs.map((r) => r.first))
    const largest = median(runs.map((r) => r.largest.startTime))
    console.log(
      `first paint: ${first.toFixed(0)} ms, largest paint: ${largest.toFixed(0)} ms (median of ${PAINT_RUNS})`,
    )
  } finally {
    await browser.close()
    server.stop()
  }
}

/** What the page records of its layout shifts, from the first frame on. */
function recordLayoutShifts() {
  window.__layoutShifts = []
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return node ? node.nodeName : '(gone)'
    const cls = typeof node.className === 'string' ? node.className.trim().split(/\s+/)[0] : ''
    return node.tagName.toLowerCase() + (cls ? `.${cls}` : '')
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__layoutShifts.push({
        value: entry.value,
        hadRecentInput: entry.hadRecentInput,
        startTime: entry.startTime,
        sources: (entry.sources ?? []).map((s) => describe(s.node)),
      })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

/** The largest session window of shifts (gaps under 1 s, at most 5 s long), as browsers count CLS. */
function cumulativeLayoutShift(shifts) {
  let best = 0
  let windowValue = 0
  let windowStart = -Infinity
  let last = -Infinity
  for (const shift of shifts.filter((s) => !s.hadRecentInput)) {
    if (shift.startTime - last > 1000 || shift.startTime - windowStart > 5000) {
      windowValue = 0
      windowStart = shift.startTime
    }
    windowValue += shift.value
    last = shift.startTime
    best = Math.max(best, windowValue)
  }
  return best
}

async function layoutShift(executablePath, server) {
  console.log('\n== layout shift: first visit to the home tab (cold cache, fixture build)')
  const browser = await launchBrowser(executablePath)
  try {
    // a fresh context: empty cache, no storage, no service worker yet
    const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', serviceWorkers: 'allow' })
    await context.addInitScript(recordLayoutShifts)
    const page = await context.newPage()
    await page.goto(server.url)
    const home = page.locator(`[data-top][data-route="${HOME_ROUTE}"]`)
    const shown = await home
      .locator('.w-floor')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 })
      .then(
        () => true,
        () => false,
      )
    if (!shown) {
      console.log('layout shift: not measured, the home tab did not show its floors FAIL')
      failures.push('layout shift not measured')
      return
    }
    await page.waitForLoadState('networkidle')
    // every picture in place (lazy ones out of view wait for a scroll), then a second for late measurements
    await page.waitForFunction(
      () => [...document.images].filter((img) => img.loading !== 'lazy').every((img) => img.complete),
      null,
      { timeout: 10_000 },
    )
    await page.waitForTimeout(1000)
    const shifts = await page.evaluate(() => window.__layoutShifts)
    const cls = cumulativeLayoutShift(shifts)
    const bySource = new Map()
    for (const shift of shifts) {
      for (const source of shift.sources) bySource.set(source, (bySource.get(source) ?? 0) + shift.value)
    }
    const top = [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 5)
    for (const [source, value] of top) console.log(`  ${value.toFixed(4)}  ${source}`)
    const ok = cls <= LAYOUT_SHIFT_BUDGET
    console.log(`layout shift: CLS ${cls.toFixed(4)} (budget ${LAYOUT_SHIFT_BUDGET}) ${verdict(ok)}`)
    if (!ok) failures.push('layout shift over budget')
  } finally {
    await browser.close()
  }
}

async function memory(executablePath, server) {
  console.log('\n== memory: push and back')
  const browser = await launchBrowser(executablePath)
  try {
    const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', serviceWorkers: 'allow' })
    // the consent dialog has been answered once
    await context.addInitScript(() =>
      localStorage.setItem('kevo_mall_agree_history', JSON.stringify('agree')),
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(server.url)

    const hooked = await page
      .waitForFunction(() => typeof window.__tarneloRouter?.push === 'function', null, { timeout: 15_000 })
      .then(
        () => true,
        () => false,
      )
    if (!hooked) {
      console.log('memory: not measured, the fixture build exposes no window.__tarneloRouter FAIL')
      failures.push('memory not measured')
      return
    }
    await page.waitForFunction(
      (home) => window.__tarneloRouter.currentPages().at(-1)?.route === home,
      HOME_ROUTE,
      { timeout: 15_000 },
    )

    const cycle = () =>
      page.evaluate(async (url) => {
        const router = window.__tarneloRouter
        const frames = () =>
          new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
        const until = async (test, what) => {
          for (let i = 0; i < 500 && !test(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
          if (!test()) throw new Error(what)
        }
        const depth = router.currentPages().length
        await router.push(url)
        await until(() => router.currentPages().length === depth + 1, `push did not open ${url}`)
        await frames()
        await router.back()
        await until(() => router.currentPages().length === depth, 'back did not close the page')
        await frames()
      }, BENCH_PAGE)

    const heap = async () => {
      // the fixture service logs every request it answers; that log is not the app's memory
      await page.evaluate(() => window.__tarneloFixture?.clearRequestLog?.())
      for (let i = 0; i < 3; i++) {
        await page.evaluate(() => window.gc?.())
        await cdp.send('HeapProfiler.collectGarbage')
      }
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }

    for (let i = 0; i < BASELINE_CYCLES; i++) await cycle()
    const after10 = await heap()
    for (let i = BASELINE_CYCLES; i < CYCLES; i++) await cycle()
    const after200 = await heap()
    const growth = (after200 - after10) / after10
    const ok = growth <= HEAP_GROWTH_LIMIT
    console.log(`page pushed: ${BENCH_PAGE}`)
    console.log(`JS heap after ${BASELINE_CYCLES} cycles: ${MB(after10)}`)
    console.log(`JS heap after ${CYCLES} cycles: ${MB(after200)}`)
    console.log(`memory: ${(growth * 100).toFixed(1)} % (limit ${HEAP_GROWTH_LIMIT * 100} %) ${verdict(ok)}`)
    if (!ok) failures.push('memory grows with push/back')
  } finally {
    await browser.close()
  }
}

// ---- the 200-line cart: "全选" and an accepted stepper change re-total within one frame ----

const FRAME_MS = 1000 / 60
const CART_ROUTE = '/pages/shoppingcart/index'
const CHANGE_NUM_PATH = servicePath('cart', 'CHANGE_NUM_PATH')

/** Records when each answer of the quantity path reaches the page. */
function recordQuantityAnswers(quantityPath) {
  const real = window.fetch.bind(window)
  window.__quantityAnswers = []
  window.fetch = async (...args) => {
    const response = await real(...args)
    const url = String(args[0] instanceof Request ? args[0].url : args[0])
    if (url.includes(quantityPath)) window.__quantityAnswers.push(performance.now())
    return response
  }
}

/** Milliseconds from `start` (a tap, or the answer it names) until the total is redrawn and laid out. */
function timeRetotal(action) {
  const page = document.querySelector(`[data-top][data-route="/pages/shoppingcart/index"]`)
  const total = page.querySelector('.cart-bar__total')
  const redrawn = new Promise((resolve) =>
    new MutationObserver((_, observer) => {
      observer.disconnect()
      void document.body.offsetHeight
      resolve(performance.now())
    }).observe(total, { childList: true, characterData: true, subtree: true }),
  )
  const tapped = performance.now()
  if (action === 'all') page.querySelector('.cart-bar__all').click()
  else page.querySelector('.cart-line .mix-number-box__plus').click()
  return redrawn.then((at) => at - (action === 'all' ? tapped : window.__quantityAnswers.at(-1)))
}

async function cartRetotal(executablePath, server) {
  console.log('\n== the 200-line cart: re-total (fixture build, personal buyer)')
  const browser = await launchBrowser(executablePath)
  try {
    const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', serviceWorkers: 'allow' })
    const storage = {
      kevo_mall_agree_history: 'agree',
      theme: 'personal',
      'fixture:world': { portalConf: { advertiseEnabled: '0' }, cartSeed: 'long' },
      brintel_app_user_token: { sessionId: 'sid-e2e-personal', employeeid: 'P2001', enterpriseid: 'PEN200' },
    }
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
    await context.addInitScript(recordQuantityAnswers, CHANGE_NUM_PATH)
    const page = await context.newPage()
    await page.goto(`${server.url}#${CART_ROUTE}`)
    const cart = page.locator(`[data-top][data-route="${CART_ROUTE}"]`)
    // the lines are drawn a page at a time; the checks and the total cover all 200
    const drawn = await cart
      .locator('.cart-line')
      .first()
      .waitFor({ state: 'attached', timeout: 30_000 })
      .then(
        () => true,
        () => false,
      )
    if (!drawn) {
      console.log('cart re-total: not measured, the cart lines did not show FAIL')
      failures.push('cart re-total not measured')
      return
    }
    await page.waitForLoadState('networkidle')
    console.log(`lines drawn: ${await cart.locator('.cart-line').count()} of 200`)
    const checkAll = await page.evaluate(timeRetotal, 'all')
    const step = await page.evaluate(timeRetotal, 'step')
    console.log(`total of all 200 lines checked: ${await cart.locator('.cart-bar__total').textContent()}`)
    for (const [what, ms] of [
      ['"全选" on 200 lines', checkAll],
      ['an accepted stepper change', step],
    ]) {
      const ok = ms <= FRAME_MS
      console.log(
        `cart re-total: ${what} ${ms.toFixed(1)} ms (budget ${FRAME_MS.toFixed(1)} ms) ${verdict(ok)}`,
      )
      if (!ok) failures.push(`cart re-total over a frame: ${what}`)
    }
  } finally {
    await browser.close()
  }
}

// ---- the long product list and the category tab ----

const LONG_LIST_GOODS = 2000
// the goods of the long list, and the search whose sending the page records
const LONG_LIST_SEED = { count: LONG_LIST_GOODS, searchPath: servicePath('goods', 'SEARCH_PATH') }
const LONG_LIST_ROUTE = '/pages-trade/pages/product/list?cateId=3099'
const APPEND_SLOWDOWN_LIMIT = 0.2
const ROW_HEAP_LIMIT = 0.2
const CATE_ROUTE = '/pages/cate/index'

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * The product list of a category of 2,000 goods (the fixture world's `bulkCategory`), scrolled page
 * by page to its end: the time from reaching the bottom to the page's cards on screen, early pages
 * against the last ones, and the JS heap per card in the first and the second half.
 */
async function longList(executablePath, server) {
  console.log(`\n== long list: ${LONG_LIST_GOODS} goods of one category, scrolled to the end`)
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
  })
  try {
    const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', serviceWorkers: 'allow' })
    await context.addInitScript(({ count, searchPath }) => {
      localStorage.setItem('kevo_mall_agree_history', JSON.stringify('agree'))
      localStorage.setItem(
        'fixture:world',
        JSON.stringify({ portalConf: { advertiseEnabled: '0' }, bulkCategory: { count } }),
      )
      // when the last goods search was sent
      const send = window.fetch
      window.fetch = (...args) => {
        if (String(args[0] instanceof Request ? args[0].url : args[0]).includes(searchPath)) {
          window.__searchSentAt = performance.now()
        }
        return send(...args)
      }
    }, LONG_LIST_SEED)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(server.url)
    await page.locator(`[data-top][data-route="${HOME_ROUTE}"] .w-floor`).first().waitFor({ timeout: 30_000 })
    await page.goto(`${server.url}#${LONG_LIST_ROUTE}`)
    const cards = '[data-top] .item-column'
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 10, cards, { timeout: 15_000 })

    const heap = async () => {
      await page.evaluate(() => window.__tarneloFixture?.clearRequestLog?.())
      for (let i = 0; i < 3; i++) {
        await page.evaluate(() => window.gc?.())
        await cdp.send('HeapProfiler.collectGarbage')
      }
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }

    // one page: scroll the list's region to its end and time from the search request to its cards
    // in the document and laid out. Cards are counted as they are added, so counting does not grow
    // with the list; a mutation observer, so the figure is not rounded to frames.
    const nextPage = () =>
      page.evaluate(
        (selector) => {
          const region = document.querySelector('[data-top] .paged-scroller')
          const list = region.querySelector('.van-list')
          const within = (node, sel) =>
            node.nodeType !== 1 ? 0 : node.matches(sel) ? 1 : node.querySelectorAll(sel).length
          return new Promise((resolve) => {
            const toEnd = () => region.scrollTo({ top: region.scrollHeight })
            // a list already at its end gets no scroll event from scrollTo
            const nudge = setInterval(() => {
              toEnd()
              region.dispatchEvent(new Event('scroll'))
            }, 500)
            const observer = new MutationObserver((records) => {
              let added = 0
              let ended = false
              for (const record of records) {
                for (const node of record.addedNodes) {
                  added += within(node, selector)
                  ended ||= within(node, '.van-list__finished-text') > 0
                }
              }
              // the end text may come as a text change of its line, near the list's end
              let el = list.lastElementChild
              for (let i = 0; i < 4 && el && !added && !ended; i++, el = el.previousElementSibling) {
                ended = el.classList.contains('van-list__finished-text')
              }
              if (!added && !ended) return
              observer.disconnect()
              clearInterval(nudge)
              void region.scrollHeight
              resolve({ added, ms: added ? performance.now() - window.__searchSentAt : -1 })
            })
            observer.observe(region, { childList: true, subtree: true })
            toEnd()
          })
        },
        cards.replace('[data-top] ', ''),
      )

    const times = []
    const heaps = [{ rows: 10, bytes: await heap() }]
    const marks = new Set([LONG_LIST_GOODS / 2, LONG_LIST_GOODS])
    let listed = 10
    while (listed < LONG_LIST_GOODS) {
      const step = await nextPage()
      if (step.ms < 0) break
      listed += step.added
      // a page that came in with the one before it is not timed
      if (step.added === 10) times.push(step.ms)
      if (marks.has(listed)) heaps.push({ rows: listed, bytes: await heap() })
    }
    const rows = await page.locator(cards).count()
    if (rows !== LONG_LIST_GOODS || heaps.length !== 3) {
      console.log(`long list: not measured, ${rows} of ${LONG_LIST_GOODS} goods listed FAIL`)
      failures.push('long list not measured')
      return
    }
    // pages 2 to 6 against the last five: single pages are too noisy to compare
    const early = median(times.slice(0, 5))
    const late = median(times.slice(-5))
    const appendOk = late <= early * (1 + APPEND_SLOWDOWN_LIMIT)
    console.log(`page append: pages 2-6 ${early.toFixed(1)} ms, last five ${late.toFixed(1)} ms (median)`)
    console.log(
      `long list: last pages within ${APPEND_SLOWDOWN_LIMIT * 100} % of the second ${verdict(appendOk)}`,
    )
    if (!appendOk) failures.push('long list appends slow down')

    const perRow = (a, b) => (b.bytes - a.bytes) / (b.rows - a.rows)
    const firstHalf = perRow(heaps[0], heaps[1])
    const secondHalf = perRow(heaps[1], heaps[2])
    const heapOk = secondHalf <= firstHalf * (1 + ROW_HEAP_LIMIT)
    console.log(
      `JS heap per card: ${(firstHalf / 1000).toFixed(2)} kB in the first half, ${(secondHalf / 1000).toFixed(2)} kB in the second`,
    )
    console.log(`long list: heap grows only with the cards ${verdict(heapOk)}`)
    if (!heapOk) failures.push('long list heap grows faster than its cards')
  } finally {
    await browser.close()
  }
}

// ---- the 2,000-row points log: scrolled to its end, frames and long tasks ----

const LONG_LOG_ROWS = 2000
const LOG_ROUTE = '/pages-trade/pages/integral/history-list'
const SLOW_FRAME_MS = 50
const DROPPED_SHARE_LIMIT = 0.05
const LONG_TASK_LIMIT_MS = 200
// a brisk fling: about 3,600 px a second
const SCROLL_STEP_PX = 60
const SCROLL_LIMIT_MS = 150_000

/**
 * Scrolls the log's region a step every frame until its end text shows below the last row, and
 * records the time between frames and the long tasks on the way.
 */
function scrollLogToEnd({
  rows,
  step,
  limitMs,
  scroller = '[data-top] .history-list .paged-scroller',
  row = '.history-list__row',
}) {
  const region = document.querySelector(scroller)
  const longTasks = []
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration)
  })
  observer.observe({ type: 'longtask' })
  const finished = () =>
    region.scrollTop + region.clientHeight >= region.scrollHeight - 1 &&
    region.querySelector('.van-list__finished-text')?.textContent.trim() &&
    region.querySelectorAll(row).length >= rows
  return new Promise((resolve) => {
    const intervals = []
    let started = 0
    let last = 0
    const tick = (now) => {
      intervals.push(now - last)
      last = now
      if (finished() || now - started > limitMs) {
        for (const entry of observer.takeRecords()) longTasks.push(entry.duration)
        observer.disconnect()
        resolve({
          intervals,
          longTasks,
          ms: now - started,
          rows: region.querySelectorAll(row).length,
        })
        return
      }
      region.scrollTop += step
      requestAnimationFrame(tick)
    }
    requestAnimationFrame((now) => {
      started = last = now
      requestAnimationFrame(tick)
    })
  })
}

/**
 * The points log of a personal buyer with 2,000 movements (the fixture world's `bulkLogs`), scrolled
 * to its end: frames over 50 ms, the share of frames dropped (a frame gap of n frames drops n - 1),
 * and the longest task.
 */
async function longLog(executablePath, server) {
  console.log(`\n== long list: ${LONG_LOG_ROWS} points-log rows scrolled to the end (fixture build)`)
  // the JIT on: frames are what a phone's browser shows, not memory
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', serviceWorkers: 'allow' })
    const storage = {
      kevo_mall_agree_history: 'agree',
      theme: 'personal',
      'fixture:world': { portalConf: { advertiseEnabled: '0' }, bulkLogs: { count: LONG_LOG_ROWS } },
      brintel_app_user_token: { sessionId: 'sid-e2e-personal', employeeid: 'P2001', enterpriseid: 'PEN200' },
    }
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value))
    }, storage)
    const page = await context.newPage()
    await page.goto(server.url)
    await page.locator(`[data-top][data-route="${HOME_ROUTE}"]`).waitFor({ timeout: 30_000 })
    await page.goto(`${server.url}#${LOG_ROUTE}`)
    const rows = page.locator('[data-top] .history-list__row')
    const shown = await rows
      .first()
      .waitFor({ timeout: 15_000 })
      .then(
        () => true,
        () => false,
      )
    if (!shown) {
      console.log('long log: not measured, the first rows did not show FAIL')
      failures.push('long log not measured')
      return
    }
    await page.waitForLoadState('networkidle')
    const run = await page.evaluate(scrollLogToEnd, {
      rows: LONG_LOG_ROWS,
      step: SCROLL_STEP_PX,
      limitMs: SCROLL_LIMIT_MS,
    })
    if (run.rows < LONG_LOG_ROWS) {
      console.log(`long log: not measured, ${run.rows} of ${LONG_LOG_ROWS} rows listed FAIL`)
      failures.push('long log not measured')
      return
    }
    const frames = run.intervals.length
    const dropped = run.intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0)
    const share = dropped / (frames + dropped)
    const slow = run.intervals.filter((ms) => ms > SLOW_FRAME_MS)
    const longest = Math.max(0, ...run.longTasks)
    console.log(
      `scrolled ${run.rows} rows in ${(run.ms / 1000).toFixed(1)} s: ${frames} frames, longest frame ${Math.max(...run.intervals).toFixed(0)} ms`,
    )
    console.log(`frames over ${SLOW_FRAME_MS} ms: ${slow.length}`)
    const droppedOk = share <= DROPPED_SHARE_LIMIT
    console.log(
      `dropped frames: ${dropped}, ${(share * 100).toFixed(1)} % (budget ${DROPPED_SHARE_LIMIT * 100} %) ${verdict(droppedOk)}`,
    )
    if (!droppedOk) failures.push('long log drops frames')
    const tasksOk = longest <= LONG_TASK_LIMIT_MS
    console.log(
      `long tasks: ${run.longTasks.length}, longest ${longest.toFixed(0)} ms (budget ${LONG_TASK_LIMIT_MS} ms) ${verdict(tasksOk)}`,
    )
    if (!tasksOk) failures.push('long log has a long task over budget')
  } finally {
    await browser.close()
  }
}

// ---- the order list and the after-sales list: one answer of 2,000 rows, scrolled to its end ----

const LONG_ANSWER_ROWS = 2000
// the cards are about three log rows tall: the step keeps the log's pace in rows a second
const CARD_SCROLL_STEP_PX = 180
const LONG_ANSWER_LISTS = [
  {
    name: 'order list',
    route: '/pages-trade/pages/order/list?current=0',
    path: servicePath('order', 'ORDER_LIST_PATH'),
    scroller: '[data-top] .order-list .paged-scroller',
    row: '.order-card',
    id: 'id',
    code: 'code',
  },
  {
    name: 'after-sales list',
    route: '/pages-trade/pages/order/afs-list',
    path: servicePath('after', 'AFTER_LIST_PATH'),
    scroller: '[data-top] .afs-list .paged-scroller',
    row: '.afs-card',
    id: 'afterId',
    code: 'afterCode',
  },
]

/**
 * A service that answers the first page of a list with 2,000 rows (the fixture's own rows repeated
 * under new numbers; the later pages as the fixture answers them), scrolled to the list's end:
 * no frame over 50 ms, no long task over 200 ms.
 */
async function longAnswers(executablePath, server) {
  for (const list of LONG_ANSWER_LISTS) {
    console.log(`\n== long list: ${list.name}, a first page of ${LONG_ANSWER_ROWS} rows scrolled to the end`)
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
    try {
      const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', serviceWorkers: 'allow' })
      const storage = {
        kevo_mall_agree_history: 'agree',
        theme: 'personal',
        'fixture:world': { portalConf: { advertiseEnabled: '0' } },
        brintel_app_user_token: { sessionId: 'sid-e2e-personal', employeeid: 'P2001', enterpriseid: 'PEN200' },
      }
      await context.addInitScript(
        ({ items, path, count, id, code }) => {
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value))
          const send = window.fetch
          let grown = false
          window.fetch = async (...args) => {
            const answer = await send(...args)
            const url = String(args[0] instanceof Request ? args[0].url : args[0])
            if (grown || !url.includes(path)) return answer
            grown = true
            const body = await answer.clone().json()
            const seed = body.backData?.records ?? []
            if (seed.length === 0) return answer
            const records = Array.from({ length: count }, (_, i) => ({
              ...seed[i % seed.length],
              [id]: `bench-${i}`,
              [code]: `BENCH${String(i).padStart(5, '0')}`,
            }))
            const grownBody = { ...body, backData: { ...body.backData, records, total: count } }
            return new Response(JSON.stringify(grownBody), { headers: { 'content-type': 'application/json' } })
          }
        },
        { items: storage, path: list.path, count: LONG_ANSWER_ROWS, id: list.id, code: list.code },
      )
      const page = await context.newPage()
      await page.goto(server.url)
      await page.locator(`[data-top][data-route="${HOME_ROUTE}"]`).waitFor({ timeout: 30_000 })
      await page.goto(`${server.url}#${list.route}`)
      const shown = await page
        .locator(`${list.scroller} ${list.row}`)
        .first()
        .waitFor({ timeout: 15_000 })
        .then(
          () => true,
          () => false,
        )
      if (!shown) {
        console.log(`${list.name}: not measured, the first rows did not show FAIL`)
        failures.push(`${list.name} not measured`)
        continue
      }
      await page.waitForLoadState('networkidle')
      const first = await page.locator(`${list.scroller} ${list.row}`).count()
      const run = await page.evaluate(scrollLogToEnd, {
        rows: LONG_ANSWER_ROWS,
        step: CARD_SCROLL_STEP_PX,
        limitMs: SCROLL_LIMIT_MS,
        scroller: list.scroller,
        row: list.row,
      })
      if (run.rows < LONG_ANSWER_ROWS) {
        console.log(`${list.name}: not measured, ${run.rows} of ${LONG_ANSWER_ROWS} rows listed FAIL`)
        failures.push(`${list.name} not measured`)
        continue
      }
      const slow = run.intervals.filter((ms) => ms > SLOW_FRAME_MS)
      const longest = Math.max(0, ...run.longTasks)
      console.log(`first drawn: ${first} rows of ${LONG_ANSWER_ROWS}`)
      console.log(
        `scrolled ${run.rows} rows in ${(run.ms / 1000).toFixed(1)} s: ${run.intervals.length} frames, longest frame ${Math.max(...run.intervals).toFixed(0)} ms`,
      )
      const framesOk = slow.length === 0
      console.log(`frames over ${SLOW_FRAME_MS} ms: ${slow.length} ${verdict(framesOk)}`)
      if (!framesOk) failures.push(`${list.name} has frames over ${SLOW_FRAME_MS} ms`)
      const tasksOk = longest <= LONG_TASK_LIMIT_MS
      console.log(
        `long tasks: ${run.longTasks.length}, longest ${longest.toFixed(0)} ms (budget ${LONG_TASK_LIMIT_MS} ms) ${verdict(tasksOk)}`,
      )
      if (!tasksOk) failures.push(`${list.name} has a long task over budget`)
    } finally {
      await browser.close()
    }
  }
}

/**
 * The release build's cold start, then the category tab. With the data saver on, its own script
 * comes on its first show, no other page with it; with it off, that script is fetched ahead once
 * the home is idle and the first show asks for nothing more. Shown again, nothing either way.
 */
async function categoryTabOnFirstShow(executablePath) {
  console.log('\n== category tab: loaded on its first show, or fetched ahead from the home')
  const manifest = JSON.parse(readFileSync(join(ROOT, RELEASE_DIR, '.vite', 'manifest.json'), 'utf8'))
  const nameOf = (file) => file.split('/').pop()
  const own = manifest['src/pages/cate/index.vue']
    ? nameOf(manifest['src/pages/cate/index.vue'].file)
    : undefined
  const pages = new Set(laterPageKeys(manifest).map((key) => nameOf(manifest[key].file)))
  const server = await startPreview(RELEASE_DIR)
  try {
    for (const ahead of [false, true]) {
      const browser = await launchBrowser(executablePath)
      try {
        const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' })
        await ownOriginOnly(context, server.url)
        if (!ahead) await savingData(context)
        // the consent dialog has been answered once
        await context.addInitScript(() =>
          localStorage.setItem('kevo_mall_agree_history', JSON.stringify('agree')),
        )
        const page = await context.newPage()
        const scripts = []
        page.on('request', (request) => {
          if (new URL(request.url()).pathname.endsWith('.js'))
            scripts.push(nameOf(new URL(request.url()).pathname))
        })
        await page.goto(server.url)
        await page.waitForFunction((route) => decodeURIComponent(location.hash).includes(route), HOME_ROUTE)
        await page.waitForLoadState('networkidle')
        const atHome = [...scripts]
        const showTab = async (index, route) => {
          const before = scripts.length
          await page.locator('[data-top] .van-tabbar-item').nth(index).click()
          await page.waitForFunction((r) => decodeURIComponent(location.hash).includes(r), route)
          await page.locator(`[data-top][data-route="${route}"]`).waitFor()
          await page.waitForLoadState('networkidle')
          return scripts.slice(before)
        }
        const first = await showTab(1, CATE_ROUTE)
        await showTab(0, HOME_ROUTE)
        const again = await showTab(1, CATE_ROUTE)
        const others = first.filter((file) => pages.has(file) && file !== own)
        const ok = ahead
          ? atHome.includes(own) && first.length === 0 && again.length === 0
          : first.includes(own) && !atHome.includes(own) && others.length === 0 && again.length === 0
        console.log(
          `${ahead ? 'fetched ahead' : 'data saver on'}: ${own} ${atHome.includes(own) ? 'requested at the home' : 'not requested at the home'}; first show loaded ${first.join(', ') || 'nothing'}; shown again, ${again.join(', ') || 'nothing'} ${verdict(ok)}`,
        )
        if (!ok)
          failures.push(
            ahead
              ? 'the category tab is not fetched ahead from the home, or is downloaded again'
              : 'the category tab does not load on its first show alone',
          )
      } finally {
        await browser.close()
      }
    }
  } finally {
    server.stop()
  }
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) console.log(`Browser figures not measured: ${missingChromium()}.`)
  if (!existsSync(bin('vite'))) throw new Error('node_modules is missing: run npm install first')
  // BENCH_ONLY=lists: the long lists alone, on the fixture build
  const listsOnly = process.env.BENCH_ONLY === 'lists'
  // BENCH_ONLY=load: the release build's first load, the later pages' chunks and the tabs
  const loadOnly = process.env.BENCH_ONLY === 'load'
  if (!listsOnly) await firstLoad(executablePath)
  if (executablePath && !listsOnly) await categoryTabOnFirstShow(executablePath)
  if (executablePath && !loadOnly) {
    const built = await buildFixture('--logLevel', 'warn')
    if (built !== 0) throw new Error('the fixture build failed')
    const server = await startPreview(FIXTURE_DIR)
    try {
      if (!listsOnly) {
        await layoutShift(executablePath, server)
        await memory(executablePath, server)
        await cartRetotal(executablePath, server)
      }
      await longList(executablePath, server)
      await longLog(executablePath, server)
      await longAnswers(executablePath, server)
    } finally {
      server.stop()
    }
  } else if (!executablePath) {
    console.log('\nlayout shift and memory: not measured, no Chromium FAIL')
    failures.push('layout shift and memory not measured')
  }
  if (!process.env.BENCH_ONLY) failures.push(...(await roadBench(executablePath)))
  console.log(failures.length ? `\nbench: FAIL (${failures.join('; ')})` : '\nbench: PASS')
  return failures.length ? 1 : 0
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`bench: ${error.message}`)
    process.exit(1)
  },
)
