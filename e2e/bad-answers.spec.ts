import { expect, test, type Page, type Request } from '@playwright/test'
import { ADVERT_OFF, E2E_TOKENS, IDENTITIES, pathOf, topPage, type Edition } from './support'
import { isForeignHandlerRefusal } from './page-watch'
import { PERSONAL_LIST_PATH } from '@/services/address'
import { AFTER_LIST_PATH } from '@/services/after'
import { CART_LIST_PATH } from '@/services/cart'
import { COLLECT_LIST_PATH } from '@/services/collect'
import { CONFIRM_PATH } from '@/services/confirm'
import { SELF_COUPON_PATH } from '@/services/coupon'
import { DETAIL_PATH, FLOOR_GOODS_PATH, SEARCH_PATH } from '@/services/goods'
import { INTEGRAL_BALANCE_PATH, LOG_LIST_PATH } from '@/services/integral'
import { IDENTITIES_PATH } from '@/services/login'
import { RUSH_LIST_PATH } from '@/services/marketing'
import { ORDER_DETAIL_PATH, ORDER_LIST_PATH } from '@/services/order'
import { PORTAL_PATH } from '@/services/portal'
import { CURRENT_USER_PATH } from '@/services/user'

// Pages under bad answers: the paths a page loads with fail, time out, answer HTTP 500, refuse,
// say yes without a payload, carry wrong-typed fields or a text. The page shows no page error and
// no console error, and settles on its content, a message or its empty branch; a form keeps what
// the user typed and its button can be tapped again.

type Knob = Record<string, unknown>

const KNOBS: [string, Knob][] = [
  ['no connection', { kind: 'fail' }],
  ['no answer in time', { kind: 'timeout' }],
  ['HTTP 500', { kind: 'status', status: 500, body: '<html>Internal Server Error</html>' }],
  ['a refusal', { kind: 'refuse', message: '服务繁忙' }],
  ['success without a payload', { kind: 'json', body: { success: true, backData: null } }],
  ['numbers as texts', { kind: 'retyped', as: 'texts' }],
  ['lists as records', { kind: 'retyped', as: 'records' }],
  ['a text', { kind: 'text', text: '<html>Bad Gateway</html>' }],
]

// the client's wait for a path that never answers, in this build
const TIMEOUT_MS = 1500

/** What a page shows once it has its answer, whichever branch it took. */
const SETTLED = ['.van-toast', '.mix-empty', '.scroller-empty', '.van-list__error-text']

interface SweptPage {
  name: string
  route: string
  edition: Edition
  /** the paths the page loads with, all answering the same bad answer */
  paths: string[]
  /** the page's own content or failure branch, shown once it has an answer */
  shown: string
  storage?: Record<string, unknown>
}

const PAGES: SweptPage[] = [
  {
    name: 'home tab',
    route: '/pages/home/index',
    edition: 'personal',
    paths: [PORTAL_PATH, FLOOR_GOODS_PATH],
    shown: '.w-floor, .home',
  },
  {
    name: 'product list',
    route: '/pages-trade/pages/product/list?cateId=3001',
    edition: 'company',
    paths: [SEARCH_PATH],
    shown: '.item-column',
  },
  {
    name: 'product detail',
    route: '/pages-trade/pages/product/detail?id=G1001',
    edition: 'company',
    paths: [DETAIL_PATH],
    shown: '.detail__name',
  },
  {
    name: 'cart',
    route: '/pages/shoppingcart/index',
    edition: 'company',
    paths: [CART_LIST_PATH],
    shown: '.cart-line',
    storage: { 'fixture:world': { cartSeed: 'sample' } },
  },
  {
    name: 'personal checkout',
    route: '/pages-trade/pages/order/createOrder?type=cart&ids=scan-1,scan-2',
    edition: 'personal',
    paths: [CONFIRM_PATH],
    shown: '.create-order__content--loaded',
  },
  {
    name: 'company checkout',
    route: '/pages-trade/pages/order/createOrder_company?type=cart&ids=scan-1,scan-2',
    edition: 'company',
    paths: [CONFIRM_PATH],
    shown: '.company-order__content',
  },
  {
    name: 'order list',
    route: '/pages-trade/pages/order/list?current=0',
    edition: 'company',
    paths: [ORDER_LIST_PATH],
    shown: '.order-card',
  },
  {
    name: 'order detail',
    route: '/pages-trade/pages/order/detail?id=SCAN',
    edition: 'company',
    paths: [ORDER_DETAIL_PATH],
    shown: '.order-detail__delivery',
  },
  {
    name: 'after-sales list',
    route: '/pages-trade/pages/order/afs-list',
    edition: 'company',
    paths: [AFTER_LIST_PATH],
    shown: '.afs-card',
  },
  {
    name: 'address book',
    route: '/pages-trade/pages/address/list',
    edition: 'personal',
    paths: [PERSONAL_LIST_PATH],
    shown: '.address-card',
  },
  {
    name: 'points history',
    route: '/pages-trade/pages/integral/history-list',
    edition: 'company',
    paths: [LOG_LIST_PATH, INTEGRAL_BALANCE_PATH],
    shown: '.history-list__scroller--shown',
  },
  {
    name: 'my coupons',
    route: '/pages-common/pages/set/myCoupon',
    edition: 'personal',
    paths: [SELF_COUPON_PATH],
    shown: '.self-coupon-card',
  },
  {
    name: 'collections',
    route: '/pages-trade/pages/collect/index',
    edition: 'company',
    paths: [COLLECT_LIST_PATH],
    shown: '.item-column',
  },
  {
    name: 'flash-sale sessions',
    route: '/pages-market/pages/seckill/seckill-list?goodsInfoId=',
    edition: 'company',
    paths: [RUSH_LIST_PATH],
    // no sessions read: the page stays as it is, without tabs
    shown: '.seckill__row, .seckill:not(:has(.seckill__tabs))',
  },
  {
    name: 'mine tab',
    route: '/pages/mine/index',
    edition: 'company',
    paths: [CURRENT_USER_PATH],
    shown: '.mine__name, .mine__login',
  },
]

/** Page errors and console errors of the app; the browser's own line about a failed request is not one. */
function watchProblems(page: Page): string[] {
  const problems: string[] = []
  page.on('pageerror', (error) => {
    // the fixture worker's own update check, refused while a reload leaves a never-answered request
    if (error.message.startsWith('Failed to update a ServiceWorker')) return
    problems.push(`page error: ${error.message}`)
  })
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    if (message.text().startsWith('Failed to load resource')) return
    // the sanitiser parsing a hostile description's handler attribute is reported, though nothing runs
    if (isForeignHandlerRefusal(message.text())) return
    problems.push(`console error: ${message.text()}`)
  })
  return problems
}

/** Resolves once a request to the path has been answered or has failed (a time-out included). */
function settledRequest(page: Page, path: string): Promise<unknown> {
  const options = { predicate: (request: Request) => pathOf(request) === path, timeout: TIMEOUT_MS + 5000 }
  // the one that does not happen ends at its time-out; the check after the wait then tells what is missing
  return Promise.race([
    page.waitForEvent('requestfinished', options).catch(() => undefined),
    page.waitForEvent('requestfailed', options).catch(() => undefined),
  ])
}

/** The storage of a start in an edition, with the paths' knobs and the short wait for an answer. */
function entries(
  edition: Edition,
  knobs: Record<string, Knob>,
  buyer: boolean,
  storage: Record<string, unknown>,
) {
  const world = storage['fixture:world'] as Record<string, unknown> | undefined
  const items: Record<string, unknown> = {
    kevo_mall_agree_history: 'agree',
    theme: edition,
    ...storage,
    'fixture:world': { ...ADVERT_OFF, ...world },
    'fixture:knobs': knobs,
    'fixture:timeout': TIMEOUT_MS,
  }
  if (buyer) {
    items.brintel_app_user_token = E2E_TOKENS[edition]
    items.roles = [IDENTITIES.company, IDENTITIES.personal]
  }
  return items
}

/**
 * Starts the app afresh on a route with these knobs: one browser page serves every knob of a test,
 * so the fixture worker is installed once; the storage is rewritten and the app loaded again.
 */
async function start(page: Page, route: string, items: Record<string, unknown>): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('./')
  await page.evaluate((values) => {
    localStorage.clear()
    sessionStorage.clear()
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, items)
  await page.goto(`./#${route}`)
  await page.reload()
}

for (const swept of PAGES) {
  test(swept.name, async ({ page }) => {
    test.setTimeout(KNOBS.length * 15_000)
    const problems = watchProblems(page)
    const top = topPage(page, swept.route.split('?')[0])
    for (const [knobName, knob] of KNOBS) {
      await test.step(knobName, async () => {
        const knobs = Object.fromEntries(swept.paths.map((path) => [path, knob]))
        const answered = settledRequest(page, swept.paths[0])
        await start(page, swept.route, entries(swept.edition, knobs, true, swept.storage ?? {}))
        await answered
        await expect(top).toBeVisible()
        const settled = page.locator(SETTLED.join(', ')).or(top.locator(swept.shown))
        await expect(settled.filter({ visible: true }).first()).toBeVisible({ timeout: TIMEOUT_MS + 5000 })
        expect(problems, knobName).toEqual([])
      })
    }
  })
}

// A form under bad answers: every failure says something (a refusal its own message, the others the
// general text), what was typed stays, and a second tap asks again.
const LOGIN = '/pages-common/pages/auth/login'

// numbers sent as texts still read: that sign-in goes ahead; this path says why it refuses in errMsg
const FORM_KNOBS = KNOBS.filter(([name]) => name !== 'numbers as texts').map(
  ([name, knob]): [string, Knob] => [name, name === 'a refusal' ? { ...knob, field: 'errMsg' } : knob],
)

test('the login form', async ({ page }) => {
  test.setTimeout(FORM_KNOBS.length * 15_000)
  const problems = watchProblems(page)
  const login = topPage(page, LOGIN)
  for (const [knobName, knob] of FORM_KNOBS) {
    await test.step(knobName, async () => {
      await start(page, LOGIN, entries('company', { [IDENTITIES_PATH]: knob }, false, {}))
      const account = login.getByPlaceholder('请输入您的账号')
      const password = login.getByPlaceholder('请输入您的密码')
      await account.fill('wangjg')
      await password.fill('Abc123&=#%')
      await login.locator('.login__tick').click()
      await login.locator('.privacy-confirm').getByRole('button', { name: '同意', exact: true }).click()
      const submit = login.getByRole('button', { name: '登录', exact: true })
      let answered = settledRequest(page, IDENTITIES_PATH)
      await submit.click()
      await answered
      const told = knobName === 'a refusal' ? '服务繁忙' : '网络异常，请稍后再试'
      await expect(page.locator('.van-toast', { hasText: told })).toBeVisible()
      await expect(login.locator('.mix-button__body--busy')).toHaveCount(0)
      await expect(account).toHaveValue('wangjg')
      await expect(password).toHaveValue('Abc123&=#%')
      answered = settledRequest(page, IDENTITIES_PATH)
      await submit.click()
      await answered
      expect(problems, knobName).toEqual([])
    })
  }
})
