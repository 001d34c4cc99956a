/*
 * Drives sign-in through the browser and checks the outcome in three places: the rendered pages,
 * the JSON values in localStorage and the requests the page sends. The tests call start() to begin
 * from cleared storage on the home tab, then chain openMine, toLogin and passwordLogin, each of
 * which looks for its controls on the page currently on top. The order of calls therefore matters:
 * a helper run while another page is on top finds nothing and times out. A successful login writes
 * the session that the later steps of the same test read back.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { ADVERT_OFF, barOpacityAt, opacityOf, pathOf, scrollToEnd, seedStorage, topPage } from './support'
import { CHANGE_LOGIN_PATH, IDENTITIES_PATH } from '@/services/login'
import { ORDER_LIST_PATH } from '@/services/order'

// Signing in and the mine tab, as a user does it: from the mine tab to the login page, the
// enterprise password login and the personal SMS login, the edition chooser, and a session that
// expires in the fixture service.

const LOGIN = '/pages-common/pages/auth/login'
const MINE = '/pages/mine/index'
const HOME = '/pages/home/index'
const SERVICE = 'https://service.tarnelo.test'

/** Storage as JSON values, as the app writes them. */
async function stored(page: Page, key: string): Promise<unknown> {
  // A missing key comes back as undefined, not null, so toBeUndefined() proves there is no entry
  // at all. A value that isn't JSON makes the parse throw and fails the test.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

/** A cold start without the advert; the home tab's consent was answered before. */
async function start(page: Page): Promise<void> {
  // The spread keeps the advert settings while one more portal setting is added; a portalConf
  // holding only the new key would lose them. The consent starts as "refuse", so a later "agree"
  // can only come from the login itself.
  await seedStorage(
    page,
    {
      'fixture:world': {
        portalConf: { ...ADVERT_OFF.portalConf, mall_out_member_register: '{"current_set_value":"1"}' },
      },
      kevo_mall_agree_history: 'refuse',
    },
    { once: true, clear: true },
  )
  await page.goto('./')
  await expect(topPage(page, HOME)).toBeVisible()
}

/** Taps an item of the tab bar of the page on top. */
async function tapTab(page: Page, text: string): Promise<void> {
  // Scoped to the top page because a click needs exactly one match, and hasText accepts any item
  // that contains the text.
  await page.locator('[data-top] .van-tabbar-item').filter({ hasText: text }).click()
}

async function openMine(page: Page): Promise<void> {
  await tapTab(page, '我的')
  await expect(topPage(page, MINE)).toBeVisible()
}

async function toLogin(page: Page, via: string): Promise<void> {
  // `via` must be the whole text of a single element; "待付款", "请登录" and "优惠券" all lead a guest to
  // the login page.
  await topPage(page, MINE).getByText(via, { exact: true }).click()
  await expect(topPage(page, LOGIN)).toBeVisible()
}

/** Ticks the agreement box through the consent dialog. */
async function acceptAgreement(page: Page): Promise<void> {
  const login = topPage(page, LOGIN)
  // The tap only opens the dialog; the box counts as ticked once "同意" is pressed and the checked
  // icon shows. The exact name keeps a longer label containing "同意" from matching.
  await login.locator('.login__tick').click()
  const dialog = login.locator('.privacy-confirm')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await expect(login.locator('.van-checkbox__icon--checked')).toBeVisible()
}

/**
 * Returns right after the tap without waiting for an answer, so it serves both accepted and
 * refused logins; the caller has to assert the outcome. It picks no tab and relies on the login
 * page opening on "企业".
 */
async function passwordLogin(page: Page, account: string, password: string): Promise<void> {
  const login = topPage(page, LOGIN)
  await login.getByPlaceholder('请输入您的账号').fill(account)
  await login.getByPlaceholder('请输入您的密码').fill(password)
  await acceptAgreement(page)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Locators are looked up again at each use, so these helpers stay valid after a login or a change
 * of edition redraws the rows.
 */
const menuRows = (page: Page) => topPage(page, MINE).locator('.mine__row .van-cell__title')
const badgeOf = (page: Page, title: string) =>
  topPage(page, MINE).locator(`[data-entry="${title}"] .van-badge`)

test('a guest reaches the login page from "待付款" and signs in to the enterprise edition', async ({
  page,
}) => {
  await start(page)
  await openMine(page)
  await expect(topPage(page, MINE).locator('.mine__names')).toHaveText('请登录')

  await toLogin(page, '待付款')
  await expect(page).toHaveURL(/redirectURL=%2Fpages%2Fmine%2Findex/)
  await expect(page).toHaveURL(/isTabBar=true/)
  await expect(topPage(page, LOGIN).locator('.login__tab--active')).toHaveText('企业')
  await expect(topPage(page, LOGIN).locator('.login__heading')).toHaveText('账号登录')

  const requests: Request[] = []
  // Attached after the guest has visited the mine tab, so the list holds only requests sent from
  // here on. Listening earlier could let in reads made without a session, and the header check at
  // the end would fail on them.
  page.on('request', (request) => requests.push(request))
  // The password contains characters that have a meaning in a query string. Sent unencoded,
  // "password=Abc123&=#%" would be read as just "Abc123", because "&" ends the value and "#"
  // starts the fragment.
  await passwordLogin(page, 'wangjg', 'Abc123&=#%')
  await expect(page.locator('.van-toast').getByText('登录成功')).toBeVisible()

  const mine = topPage(page, MINE)
  await expect(mine).toBeVisible()
  await expect(mine.locator('.mine__org')).toHaveText('华筑建设集团第三项目部')
  await expect(mine.locator('.mine__name')).toHaveText('王建国')
  await expect(badgeOf(page, '待付款')).toHaveText('99+')
  await expect(badgeOf(page, '待收货')).toHaveText('3')
  await expect(menuRows(page)).toHaveText(['个人信息', '收货信息', '系统设置', '版本更新'])
  await expect(mine.locator('.mine__points')).toHaveCount(0)

  const token = (await stored(page, 'brintel_app_user_token')) as Record<string, string>
  expect(token).toMatchObject({ employeeid: 'E1001', enterpriseid: 'EN100' })
  // Looks for the leading letters and digits only, since URL encoding leaves them unchanged: a
  // stored "Abc123%26%3D%23%25" would be caught as well.
  expect(JSON.stringify(token)).not.toContain('Abc123')
  const roles = (await stored(page, 'roles')) as Record<string, string>[]
  // Both identities of the account are kept, the enterprise one first, although the session
  // belongs to E1001 alone.
  expect(roles.map((r) => [r.employeeid, r.enterprisetype])).toEqual([
    ['E1001', '10'],
    ['P2001', '0001'],
  ])
  expect(await stored(page, 'kevo_mall_agree_history')).toBe('agree')
  expect(await stored(page, 'theme')).toBe('company')

  // the password reached the service whole, and the mine tab's reads carry the session
  const identityLookup = requests.find((r) => pathOf(r) === IDENTITIES_PATH)!
  expect(new URL(identityLookup.url()).searchParams.get('password')).toBe('Abc123&=#%')
  const afterLogin = requests.filter((r) => pathOf(r) === ORDER_LIST_PATH)
  // Without this guard an empty list would skip the loop below and the session header would go
  // unchecked.
  expect(afterLogin.length).toBeGreaterThan(0)
  for (const request of afterLogin) expect(await request.headerValue('qv-gw-sign')).toBe(token.sessionId)
})

test('the personal-only account is refused on the enterprise tab', async ({ page }) => {
  await start(page)
  await openMine(page)
  await toLogin(page, '请登录')
  await passwordLogin(page, 'lixm', 'Lixm2026')
  await expect(page.locator('.van-toast').getByText('该账号身份校验失败！')).toBeVisible()
  await expect(topPage(page, LOGIN)).toBeVisible()
  // Storage was cleared at the start, so undefined here means the refused login left no session
  // behind.
  expect(await stored(page, 'brintel_app_user_token')).toBeUndefined()
  // the button is usable again
  await expect(topPage(page, LOGIN).locator('.mix-button__body--busy')).toHaveCount(0)
})

test('the personal SMS login, then the edition chooser moves the session to the enterprise identity', async ({
  page,
}) => {
  await start(page)
  await openMine(page)
  await toLogin(page, '请登录')
  const login = topPage(page, LOGIN)
  await login.locator('.login__tab').getByText('个人', { exact: true }).click()
  await expect(login.locator('.login__heading')).toHaveText('手机号登录')
  await login.getByPlaceholder('请输入您的手机号').fill('13800000001')
  await login.locator('.login__code').click()
  // No fake clock is installed here, so the count runs in real time. The check has to follow the
  // tap directly, or 59 may be gone before it is seen.
  await expect(login.locator('.login__code')).toHaveText('重新获取(59)')
  await login.getByPlaceholder('请输入手机验证码').fill('123456')
  await acceptAgreement(page)
  await login.getByRole('button', { name: '登录', exact: true }).click()

  const mine = topPage(page, MINE)
  await expect(mine).toBeVisible()
  await expect(mine.locator('.mine__name')).toHaveText('王建国')
  await expect(mine.locator('.mine__points-value')).toHaveText('1250')
  // The whole list is compared, in order: the personal edition has the four enterprise rows plus
  // the card, points and coupon rows.
  await expect(menuRows(page)).toHaveText([
    '个人信息',
    '收货信息',
    '绑定消费卡',
    '积分管理',
    '优惠券',
    '系统设置',
    '版本更新',
  ])
  expect(await stored(page, 'brintel_app_user_token')).toMatchObject({
    employeeid: 'P2001',
    enterpriseid: 'PEN200',
  })
  expect(await stored(page, 'theme')).toBe('personal')

  // The wait is set up before the taps and awaited after them; started later, it could miss a
  // request already sent.
  const change = page.waitForRequest((r) => pathOf(r) === CHANGE_LOGIN_PATH)
  await mine.locator('.w-choose-theme__title').click()
  await mine.getByText('企业版', { exact: true }).click()
  const query = new URL((await change).url()).searchParams
  expect([query.get('employeeid'), query.get('enterpriseid')]).toEqual(['E1001', 'EN100'])

  // Changing the edition lands on the home tab, so the mine tab has to be opened again before its
  // rows are compared.
  await expect(topPage(page, HOME)).toBeVisible()
  expect(await stored(page, 'theme')).toBe('company')
  await openMine(page)
  await expect(topPage(page, MINE).locator('.mine__org')).toHaveText('华筑建设集团第三项目部')
  await expect(menuRows(page)).toHaveCount(4)
})

test('a guest opens the settings without login, the personal coupons ask for it', async ({ page }) => {
  await start(page)
  await openMine(page)
  await expect(menuRows(page)).not.toContainText(['优惠券'])
  await topPage(page, MINE).getByText('系统设置', { exact: true }).click()
  await expect(topPage(page, '/pages-common/pages/set/index')).toBeVisible()
  await page.goBack()
  await expect(topPage(page, MINE)).toBeVisible()

  await topPage(page, MINE).locator('.w-choose-theme__title').click()
  await topPage(page, MINE).getByText('个人版', { exact: true }).click()
  // The chooser works for a guest too and also ends on the home tab; only then does the mine tab
  // offer "优惠券".
  await expect(topPage(page, HOME)).toBeVisible()
  await openMine(page)
  await toLogin(page, '优惠券')
})

test('signed in, the bar turns opaque on scroll, "客服" opens the chat and an expired session ends quietly', async ({
  page,
}) => {
  // a short screen, so that the page can scroll
  await page.setViewportSize({ width: 375, height: 560 })
  await start(page)
  await openMine(page)
  await toLogin(page, '请登录')
  await passwordLogin(page, 'wangjg', 'Abc123&=#%')
  const mine = topPage(page, MINE)
  await expect(mine.locator('.mine__name')).toHaveText('王建国')

  const layer = mine.locator('.mine-nav-bar__layer')
  await expect(layer).toHaveCSS('opacity', '0')
  const end = await scrollToEnd(mine.locator('.stack-page__body'))
  // If the content fitted the screen, the end would be 0 and the opacity check would prove nothing
  // about scrolling.
  expect(end).toBeGreaterThan(0)
  // The expected value is worked out from the position actually reached, so it doesn't depend on
  // the content's height. Two digits allow a difference below 0.005.
  await expect.poll(() => opacityOf(layer)).toBeCloseTo(barOpacityAt(end), 2)
  await expect(mine.locator('.mine-nav-bar')).toHaveCSS('position', 'fixed')
  await mine.locator('.stack-page__body').evaluate((body) => body.scrollTo(0, 0))
  await expect(layer).toHaveCSS('opacity', '0')

  await mine.getByText('客服', { exact: true }).click()
  const chat = topPage(page, '/pages-common/pages/help/customerView').locator('iframe')
  await expect(chat).toHaveAttribute('src', /accountid=kf_mall_001/)
  await expect(chat).toHaveAttribute('src', new RegExp('visitorname=' + encodeURIComponent('王建国')))
  await page.goBack()
  await expect(topPage(page, MINE)).toBeVisible()

  // The function runs in the browser and can't see constants of this file, so the origin is passed
  // as an argument. The session ends on the service side while the stored token remains until the
  // app finds out.
  await page.evaluate((origin) => fetch(origin + '/fixture/sessions/expire', { method: 'POST' }), SERVICE)
  await tapTab(page, '首页')
  await expect(topPage(page, HOME)).toBeVisible()
  await openMine(page)
  await expect(topPage(page, MINE).locator('.mine__names')).toHaveText('请登录')
  expect(await stored(page, 'brintel_app_user_token')).toBeUndefined()
  // Checked after the guest view has appeared, when the expiry has been dealt with, so a message
  // about it would be on screen.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
})
