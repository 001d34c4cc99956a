/*
 * Checks the address pages of the enterprise buyer and the coupon page of the personal one, each
 * test starting from freshly seeded storage. `mineEntry` reaches a page by tapping through the
 * mine tab, while the receiver manager is opened straight by its link. The manager test follows
 * one choice of receivers from the screen into the save request and then back out of the fixture,
 * so the three have to agree on the same people in the same order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { E2E_TOKENS, type Edition, pathOf, seedEdition, topPage } from './support'
import { PRO_ADDRS_PATH, SAVE_RECEIVERS_PATH } from '@/services/address'

// The enterprise buyer's project addresses and their receivers, and the personal buyer's coupons:
// from the mine tab to the project addresses, the receiver manager opened by a link and saved,
// and the coupon tabs.

const HOME = '/pages/home/index'
const MINE = '/pages/mine/index'
const LIST = '/pages-trade/pages/address/list_company'
const MANAGER = '/pages-trade/pages/address/receiver_manager'
const COUPONS = '/pages-common/pages/set/myCoupon'
/**
 * PA1 and ORG300 come back in the save request's id and in the query that reads the stored
 * receivers, so they change together.
 */
const MANAGER_LINK = `./#${MANAGER}?addressId=PA1&orgId=ORG300`

async function signedIn(page: Page, edition: Edition): Promise<void> {
  await seedEdition(page, edition, { clear: true })
}

/**
 * `route` is not navigated to: it names the page the tapped entry is expected to open. The tab bar
 * is looked up under `[data-top]` to stay within the page on top.
 */
async function mineEntry(page: Page, title: string, route: string): Promise<Locator> {
  await page.goto('./')
  await expect(topPage(page, HOME)).toBeVisible()
  await page.locator('[data-top] .van-tabbar-item').filter({ hasText: '我的' }).click()
  await topPage(page, MINE).getByText(title, { exact: true }).click()
  const opened = topPage(page, route)
  await expect(opened).toBeVisible()
  return opened
}

const chosen = (manager: Locator) => manager.locator('.receiver-manager__names')

test('company: mine, "收货信息" lists the project addresses with their receivers\' phones', async ({
  page,
}) => {
  await signedIn(page, 'company')
  const list = await mineEntry(page, '收货信息', LIST)
  await expect(page).toHaveTitle('收货地址')
  const rows = list.locator('.company-address')
  await expect(rows).toHaveCount(2)
  await expect(rows.first().locator('.company-address__phones')).toHaveText('13811100012,13811100007')
  await expect(rows.first().locator('.company-address__tag')).toHaveText('默认')
  // The default tag belongs to the first row alone; a count of zero asserts its absence on the
  // second.
  await expect(rows.nth(1).locator('.company-address__tag')).toHaveCount(0)
})

test('company: the receiver manager keeps 12 and 7, adds an employee of a child project and saves in that order', async ({
  page,
}) => {
  await signedIn(page, 'company')
  await page.goto(MANAGER_LINK)
  const manager = topPage(page, MANAGER)
  await expect(manager).toBeVisible()
  await expect(page).toHaveTitle('添加收货人')
  await expect(chosen(manager)).toHaveText('张伟,李娜')
  // The name is anchored at its start and closed by the bracket, so a longer name that merely
  // begins the same way does not match.
  await expect(manager.getByRole('checkbox', { name: /^张伟\(/ })).toHaveAttribute('aria-checked', 'true')
  await expect(manager.getByRole('checkbox', { name: /^刘洋\(/ })).toHaveAttribute('aria-checked', 'false')

  await manager.getByRole('button', { name: '华筑建设集团第三项目部' }).click()
  await expect(manager.getByRole('navigation')).toContainText('华筑建设集团第三项目部')
  await manager.getByRole('button', { name: '二号项目' }).click()
  // The child project has no units below it; this message shows that the tree has arrived there
  // before the employee is ticked.
  await expect(page.getByText('没有下级单位啦')).toBeVisible()
  await manager.getByRole('checkbox', { name: /^陈静\(/ }).click()
  await expect(chosen(manager)).toHaveText('张伟,李娜,陈静')

  // Waiting starts before the click and is awaited after it; begun later, it could miss the
  // request.
  const saving = page.waitForRequest((r) => pathOf(r) === SAVE_RECEIVERS_PATH)
  await manager.getByRole('button', { name: '确定' }).click()
  const saved = await saving
  // Ids and names are parallel lists in the order of choice. 12 stays ahead of 7, so nothing is
  // sorted, and the new 21 goes last.
  expect(saved.postDataJSON()).toMatchObject({
    id: 'PA1',
    orgnizationname: '华筑建设集团第三项目部',
    receiverid: '12,7,21',
    receivername: '张伟,李娜,陈静',
  })
  await expect(page.getByText('保存成功')).toBeVisible()
  // The manager closes by itself after saving; the test presses nothing to leave it.
  await expect(manager).toBeHidden({ timeout: 3000 })

  // the fixture holds the new receivers in the order chosen
  const stored = await page.evaluate(
    async ({ origin, path, session }) => {
      // This function runs in the browser and cannot see the module's constants, hence the
      // arguments. The origin is taken from the save request, so the read goes to the same
      // service.
      const answer = await fetch(`${origin}${path}?a_id=PA1&orgnizationid=ORG300`, {
        headers: { 'qv-gw-sign': session },
      })
      return (await answer.json()) as Record<string, unknown>[]
    },
    { origin: new URL(saved.url()).origin, path: PRO_ADDRS_PATH, session: E2E_TOKENS.company.sessionId },
  )
  expect(stored[0]).toMatchObject({ employeeids: '12,7,21', employeenames: '张伟,李娜,陈静' })
})

test('personal: mine, "优惠券" shows both tabs with their counts, the unusable ones greyed', async ({
  page,
}) => {
  await signedIn(page, 'personal')
  const coupons = await mineEntry(page, '优惠券', COUPONS)
  await expect(page).toHaveTitle('我的优惠券')
  const tabs = coupons.getByRole('tab')
  await expect(tabs).toHaveText(['可用优惠券(2)', '不可用优惠券(2)'])
  // `:visible` ties the cards to the open tab, so the same locator yields the other tab's cards
  // after the switch.
  const cards = coupons.locator('.van-tab__panel:visible .self-coupon-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.and(coupons.locator('.self-coupon-card--unusable'))).toHaveCount(0)
  await tabs.nth(1).click()
  await expect(cards).toHaveCount(2)
  // Both tabs hold two cards, so the count above would pass before the switch as well; this line
  // tells them apart.
  await expect(cards.and(coupons.locator('.self-coupon-card--unusable'))).toHaveCount(2)
  await expect(cards.nth(1)).toContainText('有效期：')
  await expect(tabs).toHaveText(['可用优惠券(2)', '不可用优惠券(2)'])
})
