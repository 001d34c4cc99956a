/*
 * Drives the app through Playwright to check the tab bar, the edition chooser and how an opened
 * page slides over the bar below it. Tests call `start`, which seeds storage and waits for the
 * home tab, then move with `openTab` or `choose` and check the result through `expectSelected`,
 * `storedTheme` and the `.stack-page` count. Locators are scoped to the page marked as on top,
 * because lower pages stay in the DOM. Tests that watch requests attach their listener before the
 * tap, since earlier requests are not replayed.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { join } from 'node:path'
import { ADVERT_OFF, E2E_TOKENS, IDENTITIES, pathOf, seedStorage, topPage, type Edition } from './support'
import { CHANGE_LOGIN_PATH } from '@/services/login'

// The app's own chrome on a phone: the tab bar of the four tab pages in both editions, and the
// edition chooser of the home and mine bars, which moves the session and restarts at the home tab.

const HOME = '/pages/home/index'
const MINE = '/pages/mine/index'

/**
 * The order matters: a tab's position here is the `active` index given to `expectSelected` and the
 * expected place of its item in the bar. `icon` is the stem of the picture's file name.
 */
const TABS = [
  { route: HOME, text: '首页', icon: 'home' },
  { route: '/pages/cate/index', text: '分类', icon: 'cate' },
  { route: '/pages/shoppingcart/index', text: '购物车', icon: 'shoppingcart' },
  { route: MINE, text: '我的', icon: 'mine' },
]

/**
 * Written in the `rgb()` form because `toHaveCSS` compares computed styles, which the browser does
 * not report as hex.
 */
const INACTIVE = 'rgb(112, 112, 112)'
/**
 * `colour` only appears in the test titles while `rgb` is what gets asserted, so change both
 * together: #D23434 is 210, 52, 52.
 */
const EDITIONS: { edition: Edition; colour: string; rgb: string }[] = [
  { edition: 'company', colour: '#D23434', rgb: 'rgb(210, 52, 52)' },
  { edition: 'personal', colour: '#29166F', rgb: 'rgb(41, 22, 111)' },
]
const rgbOf = (edition: Edition) => EDITIONS.find((e) => e.edition === edition)!.rgb

/**
 * `start` stores this company record for either starting edition, and the switch tests compare the
 * request header and the stored record with it.
 */
const TOKEN = E2E_TOKENS.company

/**
 * A locator is resolved again at each use, so the same call follows whichever page is on top after
 * a tab change.
 */
const bar = (page: Page) => page.locator('[data-top] .w-tabbar-item')
const items = (page: Page) => bar(page).locator('.van-tabbar-item')

/** Taps a tab bar item and waits for its page to come on top. */
async function openTab(page: Page, route: string): Promise<void> {
  // `hasText` matches substrings, so no tab label may be contained in another one, or the click
  // would match two items.
  await items(page)
    .filter({ hasText: TABS.find((t) => t.route === route)!.text })
    .click()
  await expect(topPage(page, route)).toBeVisible()
}

/**
 * Leaving `roles` out means a guest. `knobs` is keyed by request path and tells the fixture
 * service how to answer that path.
 */
interface Start {
  edition: Edition
  roles?: Edition[]
  knobs?: Record<string, unknown>
}

/** A cold start without the advert, consent answered before; with roles, a signed-in wangjg. */
async function start(page: Page, { edition, roles = [], knobs = {} }: Start): Promise<void> {
  const entries: Record<string, unknown> = {
    'fixture:world': ADVERT_OFF,
    'fixture:knobs': knobs,
    kevo_mall_agree_history: 'agree',
    theme: edition,
  }
  // An empty list writes neither the token nor the roles, which is what makes the start a guest's.
  if (roles.length) {
    entries.brintel_app_user_token = TOKEN
    entries.roles = roles.map((r) => IDENTITIES[r])
  }
  // With `once`, the clearing and seeding happen on the tab's first load only, so `storedTheme`
  // later reads what the app wrote even if a document loads again.
  await seedStorage(page, entries, { once: true, clear: true })
  await page.goto('./')
  await expect(topPage(page, HOME)).toBeVisible()
}

/**
 * Gives null when the app has stored no theme, and parses because stored values are JSON texts,
 * quotes included.
 */
async function storedTheme(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('theme') ?? 'null'))
}

/** The tab bar of the page on top shows `active` selected, in the edition's pictures and colours. */
async function expectSelected(page: Page, edition: Edition, active: number): Promise<void> {
  // An array here checks count and order too: a fifth item or two swapped ones fail before any
  // picture is compared.
  await expect(items(page)).toHaveText(TABS.map((t) => t.text))
  for (const [index, tab] of TABS.entries()) {
    const item = items(page).nth(index)
    // For the company edition with `active` 0, the first item needs
    // `/static/tabbar/company/home_active.png` and the second `/static/tabbar/company/cate.png`.
    const picture = `/static/tabbar/${edition}/${tab.icon}${index === active ? '_active' : ''}.png`
    await expect(item.locator('img')).toHaveAttribute('src', picture)
    await expect(item.locator('.van-tabbar-item__text')).toHaveCSS(
      'color',
      index === active ? rgbOf(edition) : INACTIVE,
    )
  }
}

/** The bar sits on the bottom edge, whole, with every picture loaded sharp enough for the screen. */
async function expectDrawnWhole(page: Page): Promise<void> {
  const viewport = page.viewportSize()!
  const box = (await bar(page).locator('.van-tabbar').boundingBox())!
  // Zero digits of precision accepts a difference below half a pixel, which leaves room for
  // fractional layout sizes.
  expect(box.y + box.height).toBeCloseTo(viewport.height, 0)
  expect(box.width).toBeCloseTo(viewport.width, 0)
  // 120 units of a 750-wide design
  expect(box.height).toBeCloseTo((120 * viewport.width) / 750, 0)

  const imgs = bar(page).locator('img')
  // A picture that failed to load is also `complete`, hence the width check. `every` is true for
  // an empty list, so this relies on `expectSelected` having found the pictures first.
  await expect
    .poll(() =>
      imgs.evaluateAll((all: HTMLImageElement[]) => all.every((img) => img.complete && img.naturalWidth > 0)),
    )
    .toBe(true)
  const pictures = await imgs.evaluateAll((imgs: HTMLImageElement[]) =>
    imgs.map((img) => ({
      natural: img.naturalWidth,
      shown: img.getBoundingClientRect().width,
      square: img.getBoundingClientRect().width === img.getBoundingClientRect().height,
    })),
  )
  const scale = await page.evaluate(() => devicePixelRatio)
  for (const picture of pictures) {
    expect(picture.square).toBe(true)
    // Pictures are 40 design units wide: 20 px on a 375 px viewport. At a pixel ratio of 2 the
    // file must then be at least 40 px wide to pass the next check.
    expect(picture.shown).toBeCloseTo((40 * viewport.width) / 750, 0)
    expect(picture.natural).toBeGreaterThanOrEqual(picture.shown * scale)
  }
  // no text cut off in its item
  const cut = await items(page).evaluateAll(
    (els) =>
      els.filter((el) => {
        const text = el.querySelector('.van-tabbar-item__text')!
        return (
          text.scrollWidth > text.clientWidth ||
          text.getBoundingClientRect().bottom > el.getBoundingClientRect().bottom
        )
      }).length,
  )
  expect(cut).toBe(0)
}

/**
 * The title tap opens the menu, so this expects a closed chooser. It returns right after the tap
 * on the entry; callers wait for the outcome themselves.
 */
async function choose(page: Page, route: string, barClass: string, text: '企业版' | '个人版'): Promise<void> {
  const chooser = topPage(page, route).locator(`.${barClass} .w-choose-theme`)
  await chooser.locator('.w-choose-theme__title').click()
  await chooser.getByText(text, { exact: true }).click()
}

/**
 * Home comes first because the tests start there, and the single-identity test relies on ending
 * the loop on the mine tab for its title check.
 */
const BARS = [
  { route: HOME, barClass: 'home-nav-bar' },
  { route: MINE, barClass: 'mine-nav-bar' },
]

for (const { edition, colour } of EDITIONS) {
  test(`${edition} edition: each tab page shows its item selected in ${colour}, and the items switch tabs`, async ({
    page,
  }, info) => {
    await start(page, { edition })
    await expect(topPage(page, HOME).locator('.w-floor').first()).toBeVisible()
    for (const [index, tab] of TABS.entries()) {
      // The start already shows the home tab, so the first round checks it without a tap.
      if (index > 0) await openTab(page, tab.route)
      await expect(page).toHaveURL(new RegExp(`#${tab.route}$`))
      await expectSelected(page, edition, index)
      await expectDrawnWhole(page)
      const shot = join(info.project.outputDir, 'tabs', `${edition}-${tab.icon}`)
      await page.screenshot({ path: `${shot}.png` })
      await bar(page)
        .locator('.van-tabbar')
        .screenshot({ path: `${shot}-bar.png` })
    }
    // and from the last tab back to the first
    await openTab(page, HOME)
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
    await expectSelected(page, edition, 0)
  })
}

test('a guest choosing "个人版" restarts at the home tab in the personal look without a switch request', async ({
  page,
}, info) => {
  await start(page, { edition: 'company' })
  // Leaving home and coming back puts a second page on the stack, so the later count of one proves
  // a relaunch instead of passing on the untouched start.
  await openTab(page, '/pages/cate/index')
  await openTab(page, HOME)
  await expect(page.locator('.stack-page')).toHaveCount(2)

  const switches: Request[] = []
  page.on('request', (request) => {
    if (pathOf(request) === CHANGE_LOGIN_PATH) switches.push(request)
  })
  const chooser = topPage(page, HOME).locator('.home-nav-bar .w-choose-theme')
  await chooser.locator('.w-choose-theme__title').click()
  await expect(chooser.locator('.w-choose-theme__item')).toHaveText(['企业版', '个人版'])
  await page.screenshot({ path: join(info.project.outputDir, 'tabs', 'chooser-open.png') })
  await chooser.getByText('个人版', { exact: true }).click()

  // the relaunch left the home tab alone on the stack, drawn in the personal look
  await expect(page.locator('.stack-page')).toHaveCount(1)
  await expect(topPage(page, HOME)).toBeVisible()
  await expectSelected(page, 'personal', 0)
  await expect(topPage(page, HOME).locator('.w-choose-theme__title')).toHaveText('个人')
  await expect(topPage(page, HOME).locator('.w-choose-theme__menu')).toHaveCount(0)
  expect(await storedTheme(page)).toBe('personal')
  // the home tab's portal for the personal edition has loaded: anything sent would be in by now
  await expect(topPage(page, HOME).locator('.w-floor').first()).toBeVisible()
  expect(switches).toEqual([])
})

/**
 * Two rows cover both directions and both bars: home switches to personal, mine switches to
 * company.
 */
const SWITCHES: { from: Edition; to: Edition; route: string; barClass: string; text: '企业版' | '个人版' }[] =
  [
    { from: 'company', to: 'personal', route: HOME, barClass: 'home-nav-bar', text: '个人版' },
    { from: 'personal', to: 'company', route: MINE, barClass: 'mine-nav-bar', text: '企业版' },
  ]

for (const { from, to, route, barClass, text } of SWITCHES) {
  test(`with both identities, "${text}" in the ${barClass} moves the session to the ${to} identity and restarts in that look`, async ({
    page,
  }) => {
    await start(page, { edition: from, roles: ['company', 'personal'] })
    if (route !== HOME) await openTab(page, MINE)
    await expectSelected(
      page,
      from,
      TABS.findIndex((t) => t.route === route),
    )

    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // request that has already gone out.
    const change = page.waitForRequest((r) => pathOf(r) === CHANGE_LOGIN_PATH)
    await choose(page, route, barClass, text)
    const request = await change
    const query = new URL(request.url()).searchParams
    expect([query.get('employeeid'), query.get('enterpriseid')]).toEqual([
      IDENTITIES[to].employeeid,
      IDENTITIES[to].enterpriseid,
    ])
    // The request is signed with the stored session id, `sid-e2e-company` in both directions, and
    // not with one belonging to the target identity.
    expect(await request.headerValue('qv-gw-sign')).toBe(TOKEN.sessionId)

    await expect(page.locator('.stack-page')).toHaveCount(1)
    await expect(topPage(page, HOME)).toBeVisible()
    await expectSelected(page, to, 0)
    expect(await storedTheme(page)).toBe(to)
    // the stored login record is not what moves
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('brintel_app_user_token')!))).toEqual(
      TOKEN,
    )
  })
}

test("a refused switch keeps the edition and the page and shows the service's message", async ({ page }) => {
  await start(page, {
    edition: 'company',
    roles: ['company', 'personal'],
    knobs: { [CHANGE_LOGIN_PATH]: { kind: 'refuse', message: '切换失败' } },
  })
  await openTab(page, MINE)

  const change = page.waitForRequest((r) => pathOf(r) === CHANGE_LOGIN_PATH)
  await choose(page, MINE, 'mine-nav-bar', '个人版')
  await change
  // Waiting for the toast first means the refusal has reached the app, so the "nothing changed"
  // checks below do not pass merely by running early.
  await expect(page.locator('.van-toast').getByText('切换失败')).toBeVisible()

  await expect(topPage(page, MINE)).toBeVisible()
  // Home and mine are both still stacked; a relaunch would have left one page.
  await expect(page.locator('.stack-page')).toHaveCount(2)
  await expectSelected(page, 'company', 3)
  await expect(topPage(page, MINE).locator('.w-choose-theme__title')).toHaveText('企业')
  expect(await storedTheme(page)).toBe('company')
})

for (const edition of ['company', 'personal'] as const) {
  test(`with only the ${edition} identity neither top bar offers the chooser`, async ({ page }) => {
    await start(page, { edition, roles: [edition] })
    for (const { route, barClass } of BARS) {
      if (route !== HOME) await openTab(page, MINE)
      const top = topPage(page, route)
      // The bar must be visible first, otherwise a count of zero choosers could just mean that the
      // bar is not drawn yet.
      await expect(top.locator(`.${barClass}`)).toBeVisible()
      await expect(top.locator('.w-choose-theme')).toHaveCount(0)
    }
    await expect(topPage(page, MINE).locator('.mine-nav-bar__title')).toHaveText('我的')
  })
}

for (const { route, barClass } of BARS) {
  test(`the open chooser of the ${barClass} closes on a tap anywhere else, the tab bar included`, async ({
    page,
  }) => {
    await start(page, { edition: 'company' })
    if (route !== HOME) await openTab(page, MINE)
    const chooser = topPage(page, route).locator(`.${barClass} .w-choose-theme`)
    await chooser.locator('.w-choose-theme__title').click()
    await expect(chooser.locator('.w-choose-theme__menu')).toBeVisible()

    // a finger on "分类": the tap lands wherever the screen has it on top
    const tab = (await items(page).filter({ hasText: '分类' }).boundingBox())!
    // A raw mouse click at the item's centre skips the check a locator click makes that its target
    // receives the event, so whatever lies on top there takes the tap.
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2)
    await expect(chooser.locator('.w-choose-theme__menu')).toHaveCount(0)
    // The tap closes the menu without switching tabs or editions.
    await expect(topPage(page, route)).toBeVisible()
    expect(await storedTheme(page)).toBe('company')
  })
}

/**
 * Freezes the slide of the page being opened just before it ends, and tells whether that page is
 * what is drawn where it covers `bar` of the page below: hiding the page below changes nothing there.
 */
async function coversBar(page: Page, below: string, bar: string): Promise<boolean> {
  // Zero or a missing element is falsy, so this polls until the slide has a running animation.
  // Called after the slide has ended, it would wait until it times out.
  await page.waitForFunction(
    () => document.querySelector('.stack-slide-enter-active')?.getAnimations().length,
  )
  const clip = await page.evaluate(
    ([route, selector]) => {
      // The rectangles below are measured after this freeze, so they match the position that both
      // screenshots show.
      for (const animation of document.getAnimations()) {
        animation.pause()
        animation.currentTime = 290
      }
      const under = document.querySelector(`[data-route="${route}"] ${selector}`)!.getBoundingClientRect()
      const over = document.querySelector('.stack-slide-enter-active')!.getBoundingClientRect()
      // The clip is the overlap of bar and opened page, drawn in by 2 px on each side to avoid
      // blended edges. With the bar spanning 0 to 375 and the page starting at 12.5, x is 13 + 2 =
      // 15 and the width 375 - 2 - 15 = 358.
      const x = Math.ceil(Math.max(under.left, over.left)) + 2
      const y = Math.ceil(Math.max(under.top, over.top)) + 2
      const width = Math.floor(Math.min(under.right, over.right)) - 2 - x
      const height = Math.floor(Math.min(under.bottom, over.bottom)) - 2 - y
      return { x, y, width, height }
    },
    [below, bar],
  )
  // A sliver or an empty overlap would make the comparison meaningless, so it fails here instead.
  expect(clip.width).toBeGreaterThan(20)
  expect(clip.height).toBeGreaterThan(20)
  const drawn = await page.screenshot({ clip })
  // Neither the hiding nor the paused animations are undone, so this has to be the last step of a
  // test.
  await page.locator(`[data-route="${below}"]`).evaluate((el: HTMLElement) => (el.style.display = 'none'))
  const alone = await page.screenshot({ clip })
  return drawn.equals(alone)
}

const LOGIN = '/pages-common/pages/auth/login'
/**
 * `scroll` is the body offset set before `open` runs; a value above 0 also requires the bar to
 * have become fixed by then.
 */
const SLIDES: {
  bar: string
  below: string
  scroll: number
  open: (page: Page) => Promise<void>
  to: string
}[] = [
  {
    bar: '.home-nav-bar',
    below: HOME,
    scroll: 0,
    open: (page) => topPage(page, HOME).locator('.home-nav-bar__search').click(),
    to: '/pages-trade/pages/search/search',
  },
  {
    bar: '.home-nav-bar',
    below: HOME,
    scroll: 400,
    open: (page) => topPage(page, HOME).locator('.home-nav-bar__search').click(),
    to: '/pages-trade/pages/search/search',
  },
  {
    bar: '.mine-nav-bar',
    below: MINE,
    scroll: 100,
    open: (page) => topPage(page, MINE).getByText('系统设置', { exact: true }).click(),
    to: '/pages-common/pages/set/index',
  },
  {
    bar: '.nav-bar__bar',
    below: LOGIN,
    scroll: 0,
    open: (page) => topPage(page, LOGIN).getByText('《用户服务协议》').click(),
    to: '/pages-common/pages/public/article',
  },
]

for (const { bar: selector, below, scroll, open, to } of SLIDES) {
  test(`a page opened from ${below} (scrolled ${scroll}) slides in over its ${selector}`, async ({
    page,
  }) => {
    // a short screen, so that the mine tab can scroll
    await page.setViewportSize({ width: 375, height: 560 })
    await start(page, { edition: 'company' })
    if (below !== HOME) await openTab(page, MINE)
    // The login page is reached through the mine tab, whose "请登录" entry is tapped as a guest;
    // `start` gets no roles for that reason.
    if (below === LOGIN) await topPage(page, MINE).getByText('请登录', { exact: true }).click()
    await expect(topPage(page, below).locator(selector)).toBeVisible()
    if (scroll) {
      await topPage(page, below)
        .locator('.stack-page__body')
        .evaluate((body, y) => body.scrollTo(0, y), scroll)
      await expect(topPage(page, below).locator(selector).first()).toHaveCSS('position', 'fixed')
    }
    await open(page)
    // Attachment is enough here: `coversBar` has to catch the new page while it is still sliding,
    // so no wait for the slide's end may come between.
    await expect(topPage(page, to)).toBeAttached()
    expect(await coversBar(page, below, selector)).toBe(true)
  })
}
