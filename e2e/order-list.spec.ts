/*
 * Works through the order list and checks which cards remain on a tab after each action, along
 * with the requests sent. start() and openOrders() lead to the list; small locator helpers then
 * find a card by its order number and a button inside it. They are resolved at each use, so the
 * same expression can show a card before an action and its absence afterwards. The payment test
 * changes the fixture's orders as it goes, so its steps can't be reordered freely.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { type Edition, pathOf, seedEdition, topPage } from './support'
import { ORDER_LIST_PATH, PAY_DATA_PATH } from '@/services/order'

// The order centre as wangjg keeps it: from the mine tab through the state tabs, a search by
// number and the pages; an unpaid order paid through the chat app (and a payment that fails), the
// payment information copied, an unpaid batch cancelled, a cancellation asked with a reason, an
// order bought again into the cart; the enterprise edition without buying again.

const MINE = '/pages/mine/index'
const LIST = '/pages-trade/pages/order/list'
const CART = '/pages/shoppingcart/index'

/**
 * The number appears twice, as the last digit of the date part and at the very end: code('P', 5)
 * gives DDP2026030500005. It must be a single digit, or the code grows longer.
 */
const code = (tag: string, n: number) => `DD${tag}2026030${n}0000${n}`
const P = {
  A: code('P', 1),
  B1: code('P', 2),
  B2: code('P', 3),
  C: code('P', 4),
  D: code('P', 5),
  F: code('P', 7),
}

async function start(page: Page, edition: Edition): Promise<void> {
  await seedEdition(page, edition, { clear: true })
  // the fake chat app of the fixture build reads these as plain texts
  await page.addInitScript(() => {
    // An init script runs again at each page load, before the app's own scripts. A reload would
    // therefore put the payment result back to "ok" and undo what a test has set since.
    localStorage.setItem('fixture:chatApp', 'installed')
    localStorage.setItem('fixture:chatAppPayment', 'requestPayment:ok')
  })
  await page.goto('./')
  await page.locator('[data-top] .van-tabbar-item').filter({ hasText: '我的' }).click()
  await expect(topPage(page, MINE)).toBeVisible()
}

async function openOrders(page: Page): Promise<Locator> {
  await topPage(page, MINE).getByText('全部订单').click()
  const list = topPage(page, LIST)
  await expect(list.locator('.order-card').first()).toBeVisible()
  await expect(page).toHaveTitle('我的订单')
  return list
}

const cards = (list: Locator) => list.locator('.order-card')
const codes = (list: Locator) => list.locator('.order-card__code')
/**
 * The label is part of the match, so a number that appears elsewhere in another card doesn't
 * select it.
 */
const card = (list: Locator, orderCode: string) => cards(list).filter({ hasText: `订单号：${orderCode}` })
const button = (list: Locator, orderCode: string, text: string) =>
  card(list, orderCode).locator('.order-card__button', { hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const isList = (r: Request) => pathOf(r) === ORDER_LIST_PATH

async function tab(list: Locator, name: string): Promise<void> {
  await list.getByRole('tab', { name }).click()
  // Confirms the selected tab only, not that its orders have arrived; callers still have to wait
  // for the cards they expect.
  await expect(list.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
}

test('tabs, the unpaid countdowns, a search by number and cleared, the second page, back to the mine tab', async ({
  page,
}) => {
  await start(page, 'personal')
  // Set up before the list opens, because opening it sends the request.
  const asked = page.waitForRequest(isList)
  const list = await openOrders(page)
  // The strict comparison also fails on an extra key, which is what tells this body from the
  // enterprise one without mallType.
  expect((await asked).postDataJSON()).toStrictEqual({
    pageIndex: 1,
    pageSize: 6,
    code: '',
    state: '',
    mallType: 'personal',
  })
  await expect(list.getByRole('tab')).toHaveText(['全部', '待付款', '待收货', '已完成', '已取消'])

  await tab(list, '待付款')
  await expect(codes(list)).toHaveText([P.A, P.B1, P.B2, P.C].map((c) => `订单号：${c}`))
  for (const c of [P.A, P.B1, P.B2, P.C])
    await expect(card(list, c).locator('.order-card__wait')).toContainText('等待付款')
  // C has less than a minute left: its seconds tick
  const countdown = card(list, P.C).locator('.order-card__countdown')
  const first = await countdown.textContent()
  // Passes once the text differs from the one just read, which shows the countdown moving without
  // naming a second that might be missed.
  await expect(countdown).not.toHaveText(first ?? '')
  await expect(countdown).toHaveText(/^0分钟\d+秒$/)

  await tab(list, '全部')
  const search = list.getByRole('searchbox', { name: '请输入订单号搜索' })
  await search.fill(P.D)
  await search.press('Enter')
  await expect(codes(list)).toHaveText([`订单号：${P.D}`])
  await list.getByRole('button', { name: '清除' }).click()
  // Clearing the search loads the first page again, and a page holds 6 orders.
  await expect(cards(list)).toHaveCount(6)

  // The predicate asks for page 2, so a repeated request for page 1 can't satisfy it.
  const second = page.waitForRequest((r) => isList(r) && r.postDataJSON().pageIndex === 2)
  await cards(list).last().scrollIntoViewIfNeeded()
  await list.locator('.paged-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await second
  // The second page is added below the first: 6 + 6 = 12 cards.
  await expect(cards(list)).toHaveCount(12)

  await page.goBack()
  await expect(topPage(page, MINE)).toBeVisible()
})

test('paying, the payment information, a batch cancelled, a cancellation with a reason, buying again', async ({
  page,
}) => {
  await start(page, 'personal')
  const list = await openOrders(page)
  await tab(list, '待付款')

  // a payment that fails
  await page.evaluate(() => localStorage.setItem('fixture:chatAppPayment', 'requestPayment:fail'))
  await button(list, P.A, '去付款').click()
  await expect(toast(page, '支付失败')).toBeVisible()
  // After the failure the order must still be in the unpaid tab, and the next step pays this same
  // order.
  await expect(card(list, P.A)).toBeVisible()

  // a double tap asks the pay data once; once paid, A leaves the unpaid tab a second later
  await page.evaluate(() => localStorage.setItem('fixture:chatAppPayment', 'requestPayment:ok'))
  const payData: string[] = []
  page.on('request', (r) => {
    // Records the batch of each pay data request, so a second request from the double tap would
    // show up as a second entry.
    if (pathOf(r) === PAY_DATA_PATH) payData.push(new URL(r.url()).searchParams.get('batchCode') ?? '')
  })
  await button(list, P.A, '去付款').dblclick()
  await expect(card(list, P.A)).toHaveCount(0)
  // Read only after A has left the tab, by which time a request from the second tap would have
  // been recorded.
  expect(payData).toStrictEqual(['PCP1'])
  await expect(codes(list)).toHaveText([P.B1, P.B2, P.C].map((c) => `订单号：${c}`))

  await button(list, P.C, '付款信息').click()
  const bill = list.locator('.smart-bill')
  await expect(bill).toContainText('实体账户名：华筑建材商城结算户')
  await expect(bill).toContainText('虚账号：6222 0210 8800 1234 567')
  await bill.getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '复制成功')).toBeVisible()
  await expect(bill).toBeHidden()

  await button(list, P.B1, '取消订单').click()
  const dialog = list.locator('.mix-modal')
  await expect(dialog).toContainText('订单提示')
  await expect(dialog).toContainText('确认取消这一批次下单的所有订单吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  // B1 and B2 belong to one batch, so cancelling B1 removes both and leaves C alone.
  await expect(codes(list)).toHaveText([`订单号：${P.C}`])

  await tab(list, '待收货')
  await button(list, P.F, '取消订单').click()
  const sheet = list.locator('.mix-action-sheet')
  await expect(sheet).toContainText('请选择取消原因')
  await sheet.getByRole('button', { name: '卖家缺货' }).click()
  await expect(dialog).toContainText('确定取消订单，原因：卖家缺货')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '取消订单申请成功')).toBeVisible()
  // Unlike the unpaid batch, F stays in its tab after the cancellation is asked for and only loses
  // this button. The step below needs the card to be there.
  await expect(button(list, P.F, '取消订单')).toHaveCount(0)

  await button(list, P.F, '再次购买').click()
  await expect(toast(page, '添加购物车成功')).toBeVisible()
  const cart = topPage(page, CART)
  await expect(cart).toBeVisible()
  // Buying again ends in the cart, where the goods of order F must have a line.
  await expect(cart.locator('.cart-line[data-goods="G3002"]')).toBeVisible()
})

test('the enterprise edition lists without a mall type and never buys again', async ({ page }) => {
  await start(page, 'company')
  const asked = page.waitForRequest(isList)
  const list = await openOrders(page)
  expect((await asked).postDataJSON()).toStrictEqual({ pageIndex: 1, pageSize: 6, code: '', state: '' })
  await tab(list, '待收货')
  // Waiting for this button first makes sure the tab is filled; otherwise the absence check below
  // could pass on an empty list.
  await expect(button(list, code('E', 5), '查看物流')).toBeVisible()
  await expect(list.locator('.order-card__button', { hasText: '再次购买' })).toHaveCount(0)
  await expect(card(list, code('E', 7)).locator('.order-card__amount')).toHaveText([
    '原价总金额：￥189.00',
    '预计总金额： ￥189.00',
  ])
})
