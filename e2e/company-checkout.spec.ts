/*
 * Browser tests that place orders on the company checkout from a seeded cart and check the outcome
 * on the page and, in the first test, in the submitted data. A shared opener stores the cart lines
 * and settings, opens the checkout with the lines' ids and waits for the address to be filled in.
 * Each test then picks a pay mode, without which none of them submits, and presses the order
 * button. The line prices are chosen so that their sum falls exactly on the purchase-plan limit or
 * one cent above it.
 */
import { expect, test, type Page } from '@playwright/test'
import { ADVERT_OFF, cartLine, editionEntries, recorded, seedStorage, topPage } from './support'
import { SUBMIT_PATH } from '@/services/confirm'

// The company checkout of wangjg's enterprise identity with a pre-order: project, address and
// receiver filled at once; the agreement refuses while unticked; a double tap places one order;
// back from the result the button does nothing. The purchase-plan limit with 99.94 left, and a
// batch under pay mode "9" paid through the chat app.

const CHECKOUT = '/pages-trade/pages/order/createOrder_company'
const RESULT = '/pages-trade/pages/order/result'

/**
 * With the tie line at 19.94 the order comes to 80.00 + 19.94 = 99.94, the amount the first test
 * expects to be submitted.
 */
const REBAR = cartLine({
  shoppingCartId: 'b3-rebar',
  goodsInfoId: 'G6001',
  goodsInfoName: '螺纹钢 HRB400 Φ16',
  salePrice: '80.00',
  unitName: '吨',
})
const TIE = cartLine({
  shoppingCartId: 'b3-tie',
  goodsInfoId: 'G6004',
  goodsInfoName: '镀锌扎丝 22#',
  salePrice: '19.94',
  unitName: '卷',
})
/**
 * One cent more lifts the order to 99.95, just past the 99.94 left in the plan.
 */
const TIE_MORE = { ...TIE, salePrice: '19.95' }

/**
 * The world entries are spread last, so a test can add settings or replace the defaults. The merge
 * is shallow: passing cartLines would replace the given lines altogether.
 */
async function open(page: Page, lines: unknown[], world: Record<string, unknown> = {}) {
  await seedStorage(
    page,
    {
      ...editionEntries('company'),
      'fixture:world': { ...ADVERT_OFF, cartLines: { E1001: lines }, ...world },
    },
    { once: true, clear: true },
  )
  // Init scripts run before the page's own scripts on every load, so this has to be registered
  // before goto.
  await page.addInitScript(() => {
    localStorage.setItem('fixture:chatApp', 'installed')
    localStorage.setItem('fixture:chatAppPayment', 'requestPayment:ok')
  })
  // Two lines give "b3-rebar,b3-tie", so each line passed in needs a shoppingCartId.
  const ids = lines.map((l) => (l as { shoppingCartId: string }).shoppingCartId).join(',')
  await page.goto(`./#${CHECKOUT}?type=cart&ids=${ids}`)
  const checkout = topPage(page, CHECKOUT)
  // Waiting for the address keeps a test from acting before the pre-order has filled the form.
  await expect(checkout.locator('.company-order__address')).toContainText('高新南七道18号华筑大厦工地东门')
  return checkout
}

async function choosePayMode(page: Page, label: string) {
  const checkout = topPage(page, CHECKOUT)
  await checkout.getByRole('button', { name: /支付方式/ }).click()
  await checkout.locator('.pay-type-select').getByRole('button', { name: label, exact: true }).click()
  // The pattern matches only part of the button's name, so the same lookup still finds it after
  // the chosen mode has changed its text.
  await expect(checkout.getByRole('button', { name: /支付方式/ })).toContainText(label)
}

test('pre-order filled, agreement, one order under a double tap, locked after the result', async ({
  page,
}) => {
  const submissions = recorded(page, SUBMIT_PATH)
  const checkout = await open(page, [REBAR, TIE])
  await expect(page).toHaveTitle('确认订单')
  await expect(checkout.locator('.company-order__project')).toContainText('华筑建设集团第三项目部')
  // the pre-order names the second receiver of the default address
  await expect(checkout.locator('.company-order__receiver')).toContainText('李娜')
  // the notice's markup is drawn, its script never runs
  await expect(checkout.locator('.rich-text')).toContainText('大宗建材请提前三天下单')
  // Read after the notice's text has appeared, as an earlier look would prove nothing.
  expect(await page.evaluate(() => (window as { __noticeProbe?: number }).__noticeProbe)).toBeUndefined()

  await choosePayMode(page, '线下转账')
  await checkout.getByRole('button', { name: /期望时间/ }).click()
  // Confirming without touching the picker takes the date it offers, so only the date's form is
  // checked, not its value.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(checkout.getByRole('button', { name: /期望时间/ })).toContainText(/\d{4}-\d{2}-\d{2}/)
  await page.screenshot({ path: test.info().outputPath('company-checkout.png'), fullPage: true })

  // The agreement starts out ticked: this tap clears it, the order is refused, and the tap further
  // down ticks it again.
  await checkout.getByText('我已经详细阅读并完全接受').click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.van-toast', { hasText: '请勾选商城订单协议' })).toBeVisible()

  await checkout.getByText('我已经详细阅读并完全接受').click()
  const submit = checkout.getByRole('button', { name: '提交订单' })
  await submit.dblclick()
  await expect(topPage(page, RESULT)).toContainText('订单提交成功')
  // Counted once the result page is shown, when both clicks of the double tap have been handled.
  expect(submissions).toHaveLength(1)
  expect(submissions[0].postDataJSON()).toMatchObject({
    projectId: 'ORG300',
    customerAddressId: 'PA1',
    payMode: '2',
    amount: '99.94',
  })

  await page.goBack()
  await expect(topPage(page, CHECKOUT)).toBeVisible()
  // force skips the wait for the button to be enabled, so the click is made even if the button is
  // locked.
  await topPage(page, CHECKOUT).getByRole('button', { name: '提交订单' }).click({ force: true })
  // There is no event to wait for when nothing should happen, so a fixed pause gives a stray
  // request time to show up.
  await page.waitForTimeout(300)
  expect(submissions).toHaveLength(1)
})

test('plan control on, 99.94 passes and 99.95 opens the plan dialog', async ({ page }) => {
  // The plan setting is JSON text inside a string, not an object.
  const planOn = {
    settingsByKey: { mall_order_audit: 'false', purchase_plan_amount_control: '{"current_set_value":"1"}' },
  }
  const checkout = await open(page, [REBAR, TIE_MORE], planOn)
  // 4800.00 − 4700.06 leaves 99.94, so this order of 99.95 is one cent too high.
  await expect(checkout.locator('.company-order__plan')).toHaveText(
    '当前项目采购计划量：4800.00元，已下单：4700.06元',
  )
  await choosePayMode(page, '线下转账')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('当前采购单位计划量4800.00元，已下单4700.06元，剩余金额不足下单')
})

test('plan control on, exactly what is left is ordered', async ({ page }) => {
  const planOn = {
    settingsByKey: { mall_order_audit: 'false', purchase_plan_amount_control: '{"current_set_value":"1"}' },
  }
  // The order equals the remainder exactly, so the limit is inclusive. Plain floating-point
  // subtraction can miss such equality by a tiny fraction, which makes this the case to watch when
  // the comparison changes.
  const checkout = await open(page, [REBAR, TIE], planOn)
  await expect(checkout.locator('.company-order__plan')).toContainText('4700.06')
  await choosePayMode(page, '线下转账')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(topPage(page, RESULT)).toContainText('订单提交成功')
})

test('pay mode "9" pays the batch through the chat app', async ({ page }) => {
  const checkout = await open(page, [REBAR])
  await choosePayMode(page, '微信支付')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  // A paid order ends on a different text from the transfer orders above, and it depends on the
  // chat app entries that the opener puts into localStorage.
  await expect(topPage(page, RESULT)).toContainText('订单支付成功')
})
