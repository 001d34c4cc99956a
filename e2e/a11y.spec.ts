import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { ROUTES } from '../src/platform/router/routes'
import { SCANNED_PAGES, checkoutLines } from './a11y-routes'
import { ADVERT_OFF, E2E_TOKENS, IDENTITIES, seedStorage, topPage, type Edition } from './support'

// Every built page, and the overlays the home tab opens, scanned with axe in both editions: a
// violation of impact "serious" or "critical" fails the test and is listed with its elements.

const BLOCKING = new Set(['serious', 'critical'])
const EDITIONS: Edition[] = ['company', 'personal']

interface Opening {
  route: string
  buyer?: boolean
  storage?: Record<string, unknown>
}

async function open(page: Page, edition: Edition, { route, buyer, storage = {} }: Opening): Promise<void> {
  const world = storage['fixture:world'] as Record<string, unknown> | undefined
  const items: Record<string, unknown> = {
    kevo_mall_agree_history: 'agree',
    theme: edition,
    ...storage,
    'fixture:world': { ...ADVERT_OFF, ...world },
  }
  if (buyer) {
    items.brintel_app_user_token = E2E_TOKENS[edition]
    items.roles = [IDENTITIES.company, IDENTITIES.personal]
  }
  await seedStorage(page, items, { once: true, clear: true })
  await page.goto(`./#${route}`)
}

/** The serious and critical violations on the page, one line per rule with the elements it found. */
async function blockingViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze()
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

// a route added to the table is scanned at once, or this fails
test('every route of the route table is scanned', () => {
  const scanned = new Set(SCANNED_PAGES.map((p) => p.route.split('?')[0]))
  expect(ROUTES.map((r) => r.path).filter((path) => !scanned.has(path))).toEqual([])
})

// The sheets, drawers and dialogs a page opens on a tap: the page's own scan never sees them.
interface Overlay extends Opening {
  name: string
  /** what is tapped, inside the page on top */
  tap: string
  /** a selector that is visible once the overlay is up */
  shown: string
}

const OVERLAYS: Overlay[] = [
  {
    name: 'the product list filter drawer',
    route: '/pages-trade/pages/product/list?cateId=3001',
    buyer: true,
    tap: '.sort-bar__filter',
    shown: '.filter-drawer__title',
  },
  {
    name: 'the variant chooser',
    route: '/pages-trade/pages/product/detail?id=G1001',
    buyer: true,
    tap: '.detail__cell:has-text("已选")',
    shown: '.sku .mix-number-box__input',
  },
  {
    name: 'the region picker',
    route: '/pages-trade/pages/address/manage',
    buyer: true,
    tap: '.address-manage__region',
    shown: '.lumo-address-picker',
  },
  {
    name: 'the return parcel form',
    route: '/pages-trade/pages/order/afs-list',
    buyer: true,
    tap: '.afs-card button:has-text("填写物流信息")',
    shown: '.afs-list__popup .afs-list__field',
  },
  {
    name: 'the checkout coupon sheet',
    route: '/pages-trade/pages/order/createOrder?type=cart&ids=scan-1,scan-2',
    buyer: true,
    storage: { 'fixture:world': { cartLines: { E1001: checkoutLines(), P2001: checkoutLines() } } },
    tap: '.create-order__content--loaded .create-order__coupon',
    shown: '.coupon-select__tabs',
  },
  {
    name: 'the cart address sheet',
    route: '/pages/shoppingcart/index',
    buyer: true,
    storage: { 'fixture:world': { cartSeed: 'sample' } },
    tap: '.page-header-cart__bar',
    shown: '.page-header-cart__sheet',
  },
  {
    name: 'the cancellation reasons',
    route: '/pages-trade/pages/order/list?current=2',
    buyer: true,
    tap: '.order-card button:has-text("取消订单")',
    shown: '.mix-action-sheet',
  },
]

for (const edition of EDITIONS) {
  test.describe(`${edition} edition`, () => {
    for (const scanned of SCANNED_PAGES) {
      test(`${scanned.name} passes the accessibility scan`, async ({ page }) => {
        await open(page, edition, scanned)
        const path = scanned.lands ?? scanned.route.split('?')[0]
        await expect(topPage(page, path).locator(scanned.ready).first()).toBeVisible({ timeout: 15_000 })
        await page.waitForLoadState('networkidle')
        // the page names itself in the browser's title
        expect(await page.title()).not.toBe('')
        expect(await blockingViolations(page)).toEqual([])
      })
    }

    for (const overlay of OVERLAYS) {
      test(`${overlay.name} passes the accessibility scan`, async ({ page }) => {
        await open(page, edition, overlay)
        const top = topPage(page, overlay.route.split('?')[0])
        // the page under the sheet settles first (a list's end line drawn), so every run scans alike
        await expect(top.locator(overlay.tap).first()).toBeVisible({ timeout: 15_000 })
        await page.waitForLoadState('networkidle')
        await top.locator(overlay.tap).first().click()
        await expect(page.locator(overlay.shown).first()).toBeVisible({ timeout: 15_000 })
        // let the sheet's entrance end, so the scan sees its resting colours
        await page.waitForLoadState('networkidle')
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
        expect(await blockingViolations(page)).toEqual([])
      })
    }

    test('the consent dialog passes the accessibility scan', async ({ page }) => {
      await open(page, edition, { route: '/pages/home/index', storage: { kevo_mall_agree_history: null } })
      await expect(page.locator('.privacy-confirm')).toBeVisible()
      await expect(page.getByRole('dialog', { name: '请阅读并同意以下协议' })).toBeVisible()
      expect(await blockingViolations(page)).toEqual([])
    })

    test('the update card passes the accessibility scan', async ({ page }) => {
      const newer = { versionNum: 133, versionCode: '1.3.3.0105', notice: '新增项目地址管理;修复已知问题' }
      await open(page, edition, {
        route: '/pages/home/index',
        storage: { 'fixture:world': { appVersion: newer } },
      })
      await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible()
      expect(await blockingViolations(page)).toEqual([])
    })
  })
}
