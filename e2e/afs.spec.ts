import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { type Edition, pathOf, seedEdition, topPage } from './support'
import { AFTER_LIST_PATH, SET_BACK_CODE_PATH } from '@/services/after'

// After-sales as wangjg follows it: from the mine tab's "我的售后" through a search by number,
// the return parcel of his own request waiting for the goods, the detail with its steps and the
// history with the parcel's entry; the enterprise edition's own requests; the success page's way
// into the order centre.

const MINE = '/pages/mine/index'
const AFS = '/pages-trade/pages/order/afs-list'
const DETAIL = '/pages-trade/pages/order/sale-detail'
const HISTORY = '/pages-trade/pages/order/afs-list-history'
const SUCCESS = '/pages-trade/pages/order/afterSuccess'
const ORDERS = '/pages-trade/pages/order/list'

const OWN_RETURN = 'SHP202603002'
const COLLEAGUE_RETURN = 'SHP202603003'

async function start(page: Page, edition: Edition): Promise<void> {
  await seedEdition(page, edition, { clear: true })
  await page.goto('./')
  await page.locator('[data-top] .van-tabbar-item').filter({ hasText: '我的' }).click()
  await expect(topPage(page, MINE)).toBeVisible()
}

async function openAfterSales(page: Page): Promise<Locator> {
  await topPage(page, MINE).getByText('我的售后').click()
  const list = topPage(page, AFS)
  await expect(list.locator('.afs-card').first()).toBeVisible()
  return list
}

const cards = (list: Locator) => list.locator('.afs-card')
const codes = (list: Locator) => list.locator('.afs-card__code')
const card = (list: Locator, afterCode: string) => cards(list).filter({ hasText: `售后编号：${afterCode}` })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const isList = (r: Request) => pathOf(r) === AFTER_LIST_PATH

test('the personal requests, a search, the return parcel, the detail and its history', async ({ page }) => {
  await start(page, 'personal')
  const asked = page.waitForRequest(isList)
  const list = await openAfterSales(page)
  expect((await asked).postDataJSON()).toStrictEqual({
    pageIndex: 1,
    pageSize: 6,
    mixCode: '',
    mallType: 'personal',
  })
  await expect(cards(list)).toHaveCount(6)
  await expect(codes(list).first()).toHaveText('售后编号：SHP202603001')
  const own = card(list, OWN_RETURN)
  await expect(own.locator('.afs-card__status')).toHaveText('返回货物中')
  await expect(own.locator('.afs-card__refund')).toHaveText('未退款')
  await expect(own).toContainText('售后类型：退货')
  await expect(card(list, COLLEAGUE_RETURN).getByRole('button', { name: '填写物流信息' })).toHaveCount(0)

  // an empty search is refused; a number leaves its card, the clear icon all of them
  const search = list.getByRole('searchbox', { name: '请输入订单号或售后单号搜索' })
  await search.press('Enter')
  await expect(toast(page, '请输入搜索关键字')).toBeVisible()
  await search.fill(OWN_RETURN)
  await search.press('Enter')
  await expect(codes(list)).toHaveText([`售后编号：${OWN_RETURN}`])
  await list.getByRole('button', { name: '清除' }).click()
  await expect(cards(list)).toHaveCount(6)

  // the return parcel: too short a number, then one that passes, and the list asks again
  await card(list, OWN_RETURN).getByRole('button', { name: '填写物流信息' }).click()
  const popup = list.getByRole('dialog', { name: '填写物流信息' })
  await expect(popup).toBeVisible()
  await popup.getByLabel('物流公司').fill('驰岚速运')
  await popup.getByLabel('物流单号').fill('CL123')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '物流单号至少6位')).toBeVisible()
  await popup.getByLabel('物流单号').fill('CL1234')
  const saved = page.waitForRequest((r) => pathOf(r) === SET_BACK_CODE_PATH)
  const reload = page.waitForRequest((r) => isList(r) && r.postDataJSON().pageIndex === 1)
  await popup.getByRole('button', { name: '确定' }).click()
  const query = new URL((await saved).url()).searchParams
  expect([query.get('afterId'), query.get('backName'), query.get('backCode')]).toStrictEqual([
    'AFP02',
    '驰岚速运',
    'CL1234',
  ])
  await expect(toast(page, '保存成功')).toBeVisible()
  await reload
  await expect(popup).toBeHidden()

  // the detail with its steps, then the history with the parcel's entry
  await card(list, OWN_RETURN).locator('.goods-line__name').click()
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.afs-steps__remark')).toHaveText(['返回货物中', '待审核', '提交申请'])
  await expect(page).toHaveTitle('售后详情')
  await expect(detail).toContainText('物流公司：驰岚速运')
  await expect(detail).toContainText('物流单号：CL1234')
  await detail.getByRole('button', { name: '查看更多' }).click()
  const history = topPage(page, HISTORY)
  await expect(history.locator('.afs-history__entry').last()).toContainText('物流单号：CL1234')
  await expect(history.locator('.afs-history__time').first()).toHaveText('2026-03-26 10:02:00')

  // back to the list, which kept its rows; its back key goes to the mine tab
  await page.goBack()
  await page.goBack()
  await expect(topPage(page, AFS)).toBeVisible()
  await expect(cards(topPage(page, AFS))).toHaveCount(6)
  await page.goBack()
  await expect(topPage(page, MINE)).toBeVisible()
})

test('the enterprise edition asks for and shows its own requests only', async ({ page }) => {
  await start(page, 'company')
  const asked = page.waitForRequest(isList)
  const list = await openAfterSales(page)
  expect((await asked).postDataJSON()).toMatchObject({ mallType: 'enterprise' })
  await expect(cards(list)).toHaveCount(6)
  for (const text of await codes(list).allTextContents()) expect(text).toMatch(/^售后编号：SHE/)
  // a personal number finds nothing here
  const search = list.getByRole('searchbox', { name: '请输入订单号或售后单号搜索' })
  await search.fill(OWN_RETURN)
  await search.press('Enter')
  await expect(cards(list)).toHaveCount(0)
})

test('the success page opens the order centre on "待收货"', async ({ page }) => {
  await seedEdition(page, 'personal', { clear: true })
  await page.goto(`./#${SUCCESS}`)
  const success = topPage(page, SUCCESS)
  await expect(success.getByText('提交成功！')).toBeVisible()
  await expect(page).toHaveTitle('售后成功')
  await success.getByRole('button', { name: '订单中心' }).click()
  const orders = topPage(page, ORDERS)
  await expect(orders.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
})
