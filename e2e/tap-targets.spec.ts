/*
 * Runs a list of scenes through both editions, one Playwright test for each pair, and fails when a
 * drawn target measures under the minimum or a named selector matches nothing visible. Each test
 * seeds storage, opens the route, waits for the scene's ready selector, makes the taps that bring
 * up an overlay if it has any, and reads the boxes inside the page. The table is printed and
 * attached before the assertions, so a failing run still shows its measurements.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { ADVERT_OFF, E2E_TOKENS, IDENTITIES, seedStorage, topPage, type Edition } from './support'

// Every tap target of the built pages, measured in Chromium from its box: none may be smaller
// than 44 x 44 CSS px. Each test prints its table (target, width, height) and attaches it.
//
// Buttons, links, tabs and check boxes are found by their role; the rows, tiles and entries that
// take a tap without being buttons are named per scene, and each named target must be there.

const MIN = 44
/**
 * Plain CSS matching, not computed ARIA roles: a native check box without a role attribute is not
 * picked up here and has to be named by its scene.
 */
const BY_ROLE =
  'button, a, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="menuitem"], .van-tabbar-item'

interface Scene {
  name: string
  route: string
  /**
   * Adds the edition's token and both identities to the seeded storage; without it the scene opens
   * as a guest.
   */
  buyer?: boolean
  /**
   * These entries win over the defaults in open(), except "fixture:world", which is laid over
   * ADVERT_OFF instead of replacing it.
   */
  storage?: Record<string, unknown>
  /** visible once the scene is ready */
  ready: string
  /** taps that bring the scene's overlay up */
  before?: (page: Page) => Promise<void>
  /** targets that are not buttons by role, each of which must be present */
  named: string[]
}

const TAB_BAR = '.van-tabbar-item'
const HOME = '/pages/home/index'
const MINE = '/pages/mine/index'
const LOGIN = '/pages-common/pages/auth/login'
const NEWER = { versionNum: 133, versionCode: '1.3.3.0105', notice: '新增项目地址管理;修复已知问题' }
const ADVERT = {
  activityId: 'A1',
  pictureUrl: '/upload1/portal/card/gift-560x746.png',
  activityUrl: '/pages-trade/pages/product/list?cateId=3001',
}

/**
 * Every scene runs in both editions, so its selectors must hold in each. A new kind of target that
 * has no role must be added to `named`, or it goes unmeasured.
 */
const SCENES: Scene[] = [
  {
    name: 'home tab, guest',
    route: HOME,
    ready: '.w-floor',
    named: [
      '.home-nav-bar__search',
      '.menu-tabs__tile',
      '.w-cate-bar__tile',
      '.home-suggest-item__image',
      '.home__adverts .van-swipe-item',
      '.w-title',
      '.item-row',
      TAB_BAR,
    ],
  },
  {
    name: 'home tab, buyer, edition chooser open',
    route: HOME,
    buyer: true,
    ready: '.w-floor .mix-price-view',
    before: async (page) => {
      await topPage(page, HOME).locator('.w-choose-theme__title').click()
    },
    named: ['.w-choose-theme__item'],
  },
  {
    name: 'home tab, activity advert',
    route: HOME,
    storage: { 'fixture:world': { activityAdverts: [ADVERT] } },
    ready: '.home-advert-modal__picture',
    named: ['.home-advert-modal__picture'],
  },
  {
    name: 'consent dialog',
    route: HOME,
    storage: { kevo_mall_agree_history: null },
    ready: '.privacy-confirm .privacy-confirm__link',
    named: ['.privacy-confirm__link'],
  },
  {
    name: 'update card',
    route: HOME,
    storage: { 'fixture:world': { appVersion: NEWER } },
    ready: '.version-update__button',
    named: [],
  },
  {
    name: 'mine tab, guest',
    route: MINE,
    ready: '.mine__login',
    named: ['.mine__entry', '.mine__history-entry', '.mine__row', TAB_BAR],
  },
  {
    name: 'mine tab, buyer',
    route: MINE,
    buyer: true,
    ready: '.mine__name',
    named: ['.mine__names', '.mine-nav-bar__service', '.mine__entry', '.mine__history-entry', '.mine__row'],
  },
  {
    name: 'login, enterprise tab',
    route: LOGIN,
    storage: { theme: 'company' },
    ready: '.login__eye',
    named: ['.nav-bar__back', '.login__field'],
  },
  {
    name: 'login, personal tab',
    route: LOGIN,
    storage: { theme: 'personal' },
    ready: '.login__code',
    named: ['.nav-bar__back', '.login__field'],
  },
  {
    name: 'other services',
    route: '/pages-common/pages/public/service',
    ready: '.service-page__entry',
    named: ['.van-nav-bar__left'],
  },
  {
    name: 'customer-service tab',
    route: '/pages/customer/index',
    buyer: true,
    ready: '.web-view__retry',
    named: [TAB_BAR],
  },
  {
    name: 'launch advert',
    route: '/pages/index/advertise',
    storage: { 'fixture:world': { portalConf: { advertiseEnabled: '1', advertiseLoadingTime: '60' } } },
    ready: '.advertise__skip',
    named: [],
  },
  {
    name: 'consumer-card binding',
    route: '/pages-trade/pages/integral/bind-card',
    buyer: true,
    ready: '.bind-card__send',
    named: ['.bind-card .van-field'],
  },
  {
    name: 'points applications, filter drawer open',
    route: '/pages-trade/pages/integral/list',
    buyer: true,
    ready: '.apply-card__revoke',
    // The drawer's fields are measured only if they are showing, so the filter has to be tapped
    // first.
    before: async (page) => {
      await topPage(page, '/pages-trade/pages/integral/list').locator('.apply-list__filter').click()
    },
    named: ['.search-common__input', '.search-common__tile', '.search-common__date'],
  },
]

interface Measured {
  target: string
  width: number
  height: number
}

/** The boxes of every target drawn on screen, by role and by name; named ones that are missing are listed. */
async function measure(page: Page, named: string[]): Promise<{ rows: Measured[]; missing: string[] }> {
  // The callback is serialised and runs in the browser, where this module's constants do not
  // exist; BY_ROLE and the names therefore travel as its argument.
  return page.evaluate(
    ({ byRole, named }) => {
      // Leaves out what is hidden by style, fully transparent, inert or hidden from assistive
      // technology. Being scrolled out of view does not hide an element, so targets below the fold
      // are measured too.
      const shown = (el: Element) =>
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !el.closest('[inert], [aria-hidden="true"]')
      const label = (el: Element) => {
        const text = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || '').trim()
        // An SVG element's className is an object rather than a string, so its tag name stands in.
        const cls = typeof el.className === 'string' ? el.className.split(/\s+/)[0] : el.tagName
        return `${cls}${text ? ` "${text.replace(/\s+/g, ' ').slice(0, 14)}"` : ''}`
      }
      // An element can match both a role and a name, or several names; it gets one row, from its
      // first match.
      const seen = new Set<Element>()
      const rows: { target: string; width: number; height: number }[] = []
      const add = (el: Element) => {
        if (seen.has(el) || !shown(el)) return
        seen.add(el)
        const box = el.getBoundingClientRect()
        // Only a box that is empty both ways is dropped: one of 0 x 20 stays in the table and
        // fails.
        if (box.width === 0 && box.height === 0) return
        // Rounded to a tenth before the comparison, so layout fractions do not fail a test: 43.96
        // becomes 44 and passes, 43.9 fails.
        rows.push({
          target: label(el),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        })
      }
      document.querySelectorAll(byRole).forEach(add)
      const missing: string[] = []
      for (const selector of named) {
        // Searched afresh rather than looked up in `seen`, so a named target already added by its
        // role still counts as present.
        const found = [...document.querySelectorAll(selector)].filter(shown)
        if (!found.length) missing.push(selector)
        found.forEach(add)
      }
      return { rows, missing }
    },
    { byRole: BY_ROLE, named },
  )
}

function table(rows: Measured[]): string {
  // 6 is the length of the heading "target"; it also keeps the maximum finite when there are no
  // rows.
  const width = Math.max(...rows.map((r) => r.target.length), 6)
  const line = (a: string, b: string, c: string, flag = '') =>
    `${a.padEnd(width)}  ${b.padStart(6)}  ${c.padStart(6)}${flag}`
  return [
    line('target', 'width', 'height'),
    ...rows.map((r) =>
      line(r.target, String(r.width), String(r.height), r.width < MIN || r.height < MIN ? '  < 44' : ''),
    ),
  ].join('\n')
}

async function open(page: Page, edition: Edition, scene: Scene): Promise<void> {
  const world = scene.storage?.['fixture:world'] as Record<string, unknown> | undefined
  // Order matters: the scene's entries replace the defaults, as the consent scene's null replaces
  // 'agree' and a login scene's theme replaces the edition's. The merged world comes last, or the
  // scene's raw one would drop ADVERT_OFF. That merge is shallow: a scene's `portalConf` replaces
  // the whole record.
  const items: Record<string, unknown> = {
    kevo_mall_agree_history: 'agree',
    theme: edition,
    ...scene.storage,
    'fixture:world': { ...ADVERT_OFF, ...world },
  }
  if (scene.buyer) {
    items.brintel_app_user_token = E2E_TOKENS[edition]
    items.roles = [IDENTITIES.company, IDENTITIES.personal]
  }
  // Seeding comes before goto so that the first load already runs with these entries.
  await seedStorage(page, items, { once: true, clear: true })
  await page.goto(`./#${scene.route}`)
}

async function report(testInfo: TestInfo, title: string, rows: Measured[]): Promise<void> {
  const text = table(rows)
  console.log(`\n${title}\n${text}`)
  await testInfo.attach('tap targets', { body: text, contentType: 'text/plain' })
}

for (const edition of ['company', 'personal'] as const) {
  test.describe(`${edition} edition`, () => {
    for (const scene of SCENES) {
      test(`${scene.name}: every tap target is at least 44 x 44`, async ({ page }, testInfo) => {
        await open(page, edition, scene)
        // Limited to the [data-top] page; first() is needed because a selector such as .mine__row
        // may match several elements, which a strict locator rejects.
        await expect(page.locator(`[data-top] ${scene.ready}`).first()).toBeVisible({ timeout: 15_000 })
        await scene.before?.(page)
        // popups and cards come in with a short animation
        await page.waitForTimeout(600)
        const { rows, missing } = await measure(page, scene.named)
        await report(testInfo, `${edition}: ${scene.name}`, rows)
        // Checked before the sizes, since a target that was never drawn has no row and could not
        // fail the size check.
        expect(missing, 'named targets not found').toEqual([])
        expect(rows.filter((r) => r.width < MIN || r.height < MIN)).toEqual([])
      })
    }
  })
}
