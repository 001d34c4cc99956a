/*
 * Opens the company checkout directly on a seeded cart and follows it up to the order's result.
 * `open` stores the cart lines, the trade options and a signed-in session before navigating, then
 * waits for the address and the default pay mode, so a test can begin with a tap. The tests vary
 * the lines and the trade options they pass in. `recorded` collects the requests to one path and
 * `violationsIn` scans a sheet or popup while it is open.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page, type Request } from '@playwright/test'
import { ADVERT_OFF, cartLine, E2E_TOKENS, IDENTITIES, pathOf, seedStorage, topPage } from './support'
import { SUBMIT_PATH } from '@/services/confirm'

// Settlement types, pay modes and the SMS check of wangjg's company checkout with a pre-order:
// the pay modes of the settlement type, the balance pay mode "1" greyed for a store of the
// e-commerce subject, the employee balance of "10", goods settlement types reaching a whole store,
// and the code asked for when the order check does not say "pass".

const CHECKOUT = '/pages-trade/pages/order/createOrder_company'
const RESULT = '/pages-trade/pages/order/result'

const REBAR = cartLine({
  shoppingCartId: 's-rebar',
  goodsInfoId: 'G6001',
  goodsInfoName: '螺纹钢',
  salePrice: '80.00',
})
const MORTAR = cartLine({
  shoppingCartId: 's-mortar',
  goodsInfoId: 'G6004',
  goodsInfoName: '防水浆料',
  salePrice: '19.94',
})
/**
 * Unlike the other two lines, this one sets its own store and subject code. The pay mode test
 * needs it for the greyed "企业余额支付", and the last test needs it as the line of a second store.
 */
const DRILL = cartLine({
  shoppingCartId: 's-drill',
  goodsInfoId: 'G6006',
  goodsInfoName: '冲击钻',
  salePrice: '30.00',
  thirdId: '15',
  operationSubjectCode: '2',
})

/**
 * `trade` is placed in the fixture world as it is; left out, it is an empty object.
 */
async function open(page: Page, lines: unknown[], trade: Record<string, unknown> = {}) {
  await seedStorage(
    page,
    {
      'fixture:world': { ...ADVERT_OFF, cartLines: { E1001: lines }, trade },
      kevo_mall_agree_history: 'agree',
      theme: 'company',
      brintel_app_user_token: E2E_TOKENS.company,
      roles: [IDENTITIES.company, IDENTITIES.personal],
    },
    { once: true, clear: true },
  )
  // The address names the seeded lines by their own ids, e.g. `ids=s-rebar,s-drill`, so the page
  // is asked for exactly the lines stored above.
  const ids = lines.map((l) => (l as { shoppingCartId: string }).shoppingCartId).join(',')
  await page.goto(`./#${CHECKOUT}?type=cart&ids=${ids}`)
  const checkout = topPage(page, CHECKOUT)
  await expect(checkout.locator('.company-order__address')).toContainText('高新南七道18号华筑大厦工地东门')
  // The pattern matches part of the button's name, so the same lookup still works when the chosen
  // value shown in it changes.
  await expect(checkout.getByRole('button', { name: /支付方式/ })).toContainText('微信支付')
  return checkout
}

/** Serious and critical axe findings inside one open sheet or popup. */
async function violationsIn(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).analyze()
  // Each finding becomes one string with the rule and its targets, so a failed comparison with an
  // empty array prints what is wrong and where.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/**
 * Returns a live array that keeps growing as requests go out. Call it before the action under
 * test, since earlier requests are not in it.
 */
function recorded(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (pathOf(request) === path) seen.push(request)
  })
  return seen
}

test('the pay modes of the settlement type, "1" greyed, the employee balance of "10"', async ({ page }) => {
  const checkout = await open(page, [REBAR, DRILL])
  await expect(checkout.getByRole('button', { name: /结算方式/ })).toContainText('现款结算')

  await checkout.getByRole('button', { name: /支付方式/ }).click()
  const sheet = checkout.locator('.pay-type-select')
  await expect(sheet.locator('.bottom-picker__item')).toHaveText([
    '微信支付',
    '线下转账',
    '企业余额支付',
    '员工余额支付',
  ])
  await expect(sheet.getByRole('button', { name: '企业余额支付' })).toHaveAttribute('aria-disabled', 'true')
  // the sheet has slid in
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('pay-modes.png') })
  expect(await violationsIn(page, '.pay-type-select')).toStrictEqual([])
  await sheet.getByRole('button', { name: '员工余额支付' }).click()
  await expect(checkout.getByRole('button', { name: /支付方式/ })).toContainText(
    '可用余额：12800.50 员工余额支付',
  )

  // A pay mode is already chosen at this point, which makes the reset visible: "员工余额支付" isn't
  // among the modes of "账期结算", so the button falls back to "请选择" and the sheet then lists two
  // other modes.
  await checkout.getByRole('button', { name: /结算方式/ }).click()
  await checkout.locator('.fee-rule-select').getByRole('button', { name: '账期结算' }).click()
  await expect(checkout.getByRole('button', { name: /支付方式/ })).toContainText('请选择')
  await checkout.getByRole('button', { name: /支付方式/ }).click()
  await expect(sheet.locator('.bottom-picker__item')).toHaveText(['月结挂账', '金融支付'])
})

test('the order check asks for a code; a wrong one is refused, the right one places one order', async ({
  page,
}) => {
  // Recording starts before the checkout is opened, so a submission sent at any point of the test
  // is counted.
  const submissions = recorded(page, SUBMIT_PATH)
  // With this answer from the order check, tapping "提交订单" leads to the code popup and not straight
  // to the result page.
  const checkout = await open(page, [REBAR, MORTAR], { orderCheck: 'validate' })
  await checkout.getByRole('button', { name: /支付方式/ }).click()
  await checkout.locator('.pay-type-select').getByRole('button', { name: '线下转账' }).click()
  await checkout.getByRole('button', { name: '提交订单' }).click()

  const popup = page.getByRole('dialog', { name: '验证码' })
  await expect(popup).toBeVisible()
  await expect(popup.getByLabel('手机号')).toHaveValue('13800000001')
  await popup.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.van-toast', { hasText: '验证码已发送，请注意查收' })).toBeVisible()
  // This is a countdown value, so nothing slow should be put between the tap on "获取验证码" and this
  // line.
  await expect(popup.locator('.send-verify-code-modal__send')).toHaveText('59s')
  await popup.getByLabel('验证码').fill('000000')
  await page.screenshot({ path: test.info().outputPath('sms-check.png') })
  expect(await violationsIn(page, '.send-verify-code-modal')).toStrictEqual([])

  await popup.getByLabel('验证码').fill('000000')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '验证码错误，请重新输入' })).toBeVisible()
  await expect(popup).toBeVisible()
  // Counted only after the refusal has been shown, when the wrong code has had its answer. The
  // popup is still open, so the next attempt continues in it.
  expect(submissions).toHaveLength(0)

  await popup.getByLabel('验证码').fill('123456')
  // A double click sends two taps in quick succession. Together with the count of one below, it
  // shows that the second tap doesn't place a second order.
  await popup.getByRole('button', { name: '确定' }).dblclick()
  await expect(page.locator('.van-toast', { hasText: '验证通过' })).toBeVisible()
  await expect(topPage(page, RESULT)).toContainText('订单提交成功')
  expect(submissions).toHaveLength(1)
  // A partial match: other fields may be present in the body. `payMode` is the outcome of choosing
  // "线下转账" above.
  expect(submissions[0].postDataJSON()).toMatchObject({ settleType: '1', payMode: '2', projectId: 'ORG300' })
})

test('"商品结算方式" with the box ticked changes every line of that store', async ({ page }) => {
  // The drill is passed between two lines of the other store, but the page groups lines by store,
  // so the values below read rebar, mortar, drill.
  const checkout = await open(page, [REBAR, DRILL, MORTAR], { settlementSetting: '1' })
  const values = checkout.locator('.confirm-order-goods__settle-value')
  await expect(values).toHaveText(['现款现货', '现款现货', '现款现货'])

  await checkout.locator('.confirm-order-goods__settle').first().click()
  const picker = checkout.locator('.settle-type-select')
  // The picker was opened from the first line only, so the mortar's later change to "月结" can come
  // only from this box. It has to be ticked before the choice is confirmed.
  await picker.getByText('同步到店铺中的其他商品').click()
  await picker.getByRole('option', { name: '月结' }).click()
  await picker.getByRole('button', { name: '商品结算方式' }).click()
  // the rebar and the mortar are of store 12 (the first group), the drill of store 15
  await expect(values).toHaveText(['月结', '月结', '现款现货'])
})
