/*
 * Walks the personal edition's checkout in a real browser and compares what the screen shows with
 * what the page sends. A test seeds storage and opens a route through `start`, or through
 * `openCheckout`, which also waits until the checkout has loaded; it then acts through locators
 * scoped by `topPage`. Meanwhile `recorded` fills request lists in the background, so a list has
 * to be created before the navigation or click whose requests it should hold. The seeded fixture
 * world decides how a submission ends: which store refuses and whether points pay the order.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { ADVERT_OFF, cartLine, E2E_TOKENS, IDENTITIES, pathOf, seedStorage, topPage } from './support'
import { CONFIRM_PATH, SUBMIT_PATH } from '@/services/confirm'

// The personal checkout of wangjg: from the cart to a paid order through the coupon
// picker, one submission under a double tap and a payment that fails once; the result page of a
// partly and a wholly refused submission, and the same page shown again after its outcome expired.
// "立即购买" of a product opens the checkout for that goods.
//
// The cart holds two lines of store 12, 180.50 × 1 and 19.90 × 5: 280.00 of goods and 20 freight,
// so the order amount is exactly 300; a line of store 15 belongs to the other operation subject.

const CART = '/pages/shoppingcart/index'
/**
 * The routes carry no query, because the same string serves after the `#` of an address and as the
 * page name given to `topPage`; parameters are appended where a route is opened.
 */
const CHECKOUT = '/pages-trade/pages/order/createOrder'
const RESULT = '/pages-trade/pages/order/result'
const ORDER_LIST = '/pages-trade/pages/order/list'
const MINE = '/pages/mine/index'
const DETAIL = '/pages-trade/pages/product/detail'

/**
 * The cart page is clicked by `goodsInfoId`, while the checkout address and the confirmation carry
 * `shoppingCartId`. A changed price or quantity moves the total off 300, and the coupon amounts of
 * the first test depend on it.
 */
const CART_LINES = [
  cartLine({
    shoppingCartId: 'b2-roll',
    goodsInfoId: 'G6001',
    goodsInfoName: '临溪澄虹 SBS 改性沥青防水卷材 4mm (卷)',
    img: '/upload1/goods/waterproof-1.png',
    salePrice: '180.50',
    unitName: '卷',
  }),
  cartLine({
    shoppingCartId: 'b2-slurry',
    goodsInfoId: 'G6004',
    goodsInfoName: '砺筑 K11 通用型防水浆料 18kg/组',
    img: '/upload1/goods/mortar-2.png',
    salePrice: '19.90',
    num: '5',
    unitName: '组',
  }),
  cartLine({
    shoppingCartId: 'b5-drill',
    goodsInfoId: 'G6006',
    goodsInfoName: '锐铂 冲击钻 KXD 600 家用套装',
    img: '/upload1/goods/tools-3.png',
    salePrice: 399,
    unitName: '套',
    thirdId: '15',
    operationSubjectCode: '2',
  }),
]

/**
 * `world` is spread last and not merged in depth: a caller that passes `cartLines` replaces the
 * whole cart given here.
 */
async function start(page: Page, route: string, world: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(
    page,
    {
      'fixture:world': { ...ADVERT_OFF, cartLines: { P2001: CART_LINES }, ...world },
      kevo_mall_agree_history: 'agree',
      theme: 'personal',
      brintel_app_user_token: E2E_TOKENS.personal,
      roles: [IDENTITIES.company, IDENTITIES.personal],
    },
    { once: true, clear: true },
  )
  // the chat app's stand-in reads these two as plain texts; the first payment fails
  await page.addInitScript(() => {
    // An init script runs again on each document load. The session flag survives a reload, so a
    // payment the test has since switched to ok is not set back to fail.
    if (sessionStorage.getItem('e2e:chat')) return
    sessionStorage.setItem('e2e:chat', '1')
    localStorage.setItem('fixture:chatApp', 'installed')
    localStorage.setItem('fixture:chatAppPayment', 'requestPayment:fail')
  })
  // Seeding and init script have to be registered before this load, since they act on documents
  // opened afterwards.
  await page.goto(`./#${route}`)
}

/** Every request to `path`, from now on. */
function recorded(page: Page, path: string): Request[] {
  // The caller gets this very array while it is still empty, and it grows as requests go out. A
  // request counts when it is issued, whatever its answer.
  const seen: Request[] = []
  page.on('request', (request) => {
    if (pathOf(request) === path) seen.push(request)
  })
  return seen
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The inner locator starts from the page because `has` is resolved inside each coupon; one
 * starting from `checkout` would look for the checkout within the card.
 */
const card = (checkout: Locator, name: string) =>
  checkout.locator('.lumo-coupon').filter({ has: checkout.page().getByText(name, { exact: true }) })

/**
 * Skips the cart page: `['b2-roll', 'b5-drill']` becomes `?type=cart&ids=b2-roll,b5-drill`. The
 * returned locator is resolved anew at each use, so it still works after leaving the checkout and
 * coming back.
 */
async function openCheckout(page: Page, ids: string[], world: Record<string, unknown> = {}) {
  await start(page, `${CHECKOUT}?type=cart&ids=${ids.join(',')}`, world)
  const checkout = topPage(page, CHECKOUT)
  await expect(checkout.locator('.create-order__content--loaded')).toBeVisible()
  return checkout
}

test('from the cart, the 200 coupon at 300, one submission, a failed payment and a paid order', async ({
  page,
}) => {
  const submissions = recorded(page, SUBMIT_PATH)
  const confirmations = recorded(page, CONFIRM_PATH)
  await start(page, CART)
  const cart = topPage(page, CART)
  // Ticks the two lines of store 12 and leaves the drill of store 15 alone.
  for (const goods of ['G6001', 'G6004']) {
    await cart.locator(`.cart-line[data-goods="${goods}"] .cart-line-tick`).click()
  }
  await cart.getByRole('button', { name: '去下单' }).click()

  const checkout = topPage(page, CHECKOUT)
  await expect(page).toHaveTitle('确认订单')
  await expect(checkout.locator('.create-order__address')).toContainText('科技园南区高新南七道18号')
  // A single expected string demands a single match, so a second store heading would fail here
  // too.
  await expect(checkout.locator('.confirm-order-goods__store')).toHaveText(
    'Corvane现代商贸物流集团有限公司 >',
  )
  // the service suggests the exclusive 50 off at 300
  await expect(checkout.locator('.create-order__coupon-value')).toHaveText('已选择1张 抵扣 ￥50')
  expect(confirmations[0].postDataJSON()).toMatchObject({ shoppingCartIds: ['b2-roll', 'b2-slurry'] })

  await checkout.locator('.create-order__coupon').click()
  const picker = checkout.locator('.coupon-select')
  await expect(picker.locator('.lumo-coupon').first()).toBeVisible()
  // 50 was applied before and one coupon worth 20 remains after both clicks: the first takes off
  // the suggested coupon, the second picks its replacement.
  await card(checkout, '开春专享券').click()
  await card(checkout, '建材满减券').click()
  await expect(card(checkout, '管材叠加券')).toHaveClass(/lumo-coupon--disabled/)
  await expect(card(checkout, '五金满减券')).not.toHaveClass(/lumo-coupon--disabled/)
  await expect(picker.locator('.coupon-select__summary')).toHaveText('您已选中优惠券1张，共可抵用20元')
  await picker.getByRole('button', { name: '关闭' }).click()
  await expect(checkout.locator('.create-order__coupon-value')).toHaveText('已选择1张 抵扣 ￥20')
  // 300 less the coupon's 20. That the goods alone also come to 280.00 is a coincidence of the
  // numbers.
  await expect(checkout.locator('.checkout-pay-bar__pay')).toHaveText('实付款：￥280.00')
  // The changed choice goes out in a further confirmation; reading the last one keeps the check
  // independent of how many came between.
  expect(confirmations.at(-1)!.postDataJSON()).toMatchObject({
    couponCustomerIds: ['CC101'],
    suggestCoupons: '0',
  })

  await checkout.getByRole('textbox').fill('工作日白天送货')
  // Two quick clicks; the count of one below shows that the second sent nothing.
  await checkout.getByRole('button', { name: '提交订单' }).dblclick()
  await expect(toast(page, '支付失败')).toBeVisible()
  await expect(checkout.getByRole('button', { name: '去支付' })).toBeVisible()
  // A plain `expect` on an array looks once and does not retry, so the screen has to settle first,
  // as the two checks above make sure.
  expect(submissions).toHaveLength(1)
  expect(submissions[0].postDataJSON()).toMatchObject({
    customerRemark: '工作日白天送货',
    couponCustomerIds: ['CC101'],
    payMode: '13',
  })

  // Switched without a reload, so the checkout keeps the order it has already placed and the next
  // press pays that one.
  await page.evaluate(() => localStorage.setItem('fixture:chatAppPayment', 'requestPayment:ok'))
  await checkout.getByRole('button', { name: '去支付' }).click()
  const result = topPage(page, RESULT)
  await expect(result.getByText('订单支付成功')).toBeVisible()
  expect(submissions).toHaveLength(1)

  await result.getByRole('button', { name: '订单中心' }).click()
  await expect(topPage(page, ORDER_LIST)).toBeAttached()
  // Decoded first, so the comparison holds whether or not the query was percent-encoded.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain(`${ORDER_LIST}?current=0`)
})

test.describe('the result page of a submission', () => {
  test('a refused store: "订单部分提交成功" with both buttons; shown again after 6 s, the mine tab', async ({
    page,
  }) => {
    // Installed before the page loads, so that the app's dates and timers come from the clock
    // moved forward below.
    await page.clock.install()
    // points pay the order, so the outcome shows at once
    const checkout = await openCheckout(page, ['b2-roll', 'b5-drill'], {
      trade: { failingSeller: '15', pointsOnly: true },
    })
    await expect(checkout.locator('.confirm-order-goods__store')).toHaveText([
      'Corvane现代商贸物流集团有限公司 >',
      'Corvane集团电子商务有限公司 >',
    ])
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const result = topPage(page, RESULT)
    await expect(result.getByText('订单部分提交成功')).toBeVisible()
    await expect(result.getByRole('button')).toHaveText(['订单中心', '返回首页'])

    // Leaving for the order list gives `goBack` a result page to return to once the outcome has
    // expired.
    await result.getByRole('button', { name: '订单中心' }).click()
    await expect(topPage(page, ORDER_LIST)).toBeAttached()
    await page.clock.fastForward(6000)
    await page.goBack()
    await expect(topPage(page, MINE)).toBeVisible()
  })

  test('every store refused: "订单提交失败" with "返回首页" only, and the checkout usable again', async ({
    page,
  }) => {
    const submissions = recorded(page, SUBMIT_PATH)
    const checkout = await openCheckout(page, ['b2-roll', 'b2-slurry'], { trade: { failingSeller: 'all' } })
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const result = topPage(page, RESULT)
    await expect(result.getByText('订单提交失败')).toBeVisible()
    await expect(result.getByRole('button')).toHaveText(['返回首页'])

    await page.goBack()
    // Waiting for the checkout makes sure the first result page has been left, so its text cannot
    // satisfy the check after the second press.
    await expect(checkout).toBeVisible()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(result.getByText('订单提交失败')).toBeVisible()
    // One request for each press: a wholly refused submission does not lock the button, unlike the
    // placed order of the next test.
    expect(submissions).toHaveLength(2)
  })

  test('back from a placed order the button is locked', async ({ page }) => {
    const submissions = recorded(page, SUBMIT_PATH)
    const checkout = await openCheckout(page, ['b2-roll', 'b2-slurry'], { trade: { pointsOnly: true } })
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(topPage(page, RESULT).getByText('订单提交成功')).toBeVisible()
    await page.goBack()
    const button = checkout.getByRole('button', { name: '提交订单' })
    await expect(button).toBeDisabled()
    // Without `force` the click would wait for the button to become enabled and time out.
    await button.click({ force: true })
    // Nothing on screen marks a request that is not sent, so a stray one gets 300 ms to appear
    // before the count.
    await page.waitForTimeout(300)
    expect(submissions).toHaveLength(1)
  })
})

test('"立即购买" opens the checkout for that goods and quantity', async ({ page }) => {
  const confirmations = recorded(page, CONFIRM_PATH)
  await start(page, `${DETAIL}?id=G2001`)
  const goods = topPage(page, DETAIL)
  await expect(goods.locator('.detail__name')).not.toBeEmpty()
  await goods.locator('.bottom-operation').getByRole('button', { name: '立即购买' }).click()
  const input = goods.locator('.sku .mix-number-box__input')
  await input.fill('5')
  // Ends the edit before the chooser is confirmed, so the typed quantity is settled by then.
  await input.blur()
  await goods.locator('.sku').getByRole('button', { name: '确认' }).click()
  const checkout = topPage(page, CHECKOUT)
  await expect(checkout.locator('.create-order__content--loaded')).toBeVisible()
  await expect(checkout.locator('.confirm-order-goods__line')).toHaveCount(1)
  // A direct purchase names its goods and quantity itself instead of pointing at cart lines; the
  // quantity travels as text.
  expect(confirmations[0].postDataJSON()).toMatchObject({
    goodsSource: '0',
    shoppingCartIds: [''],
    goodsInfoId: 'G2001',
    num: '5',
  })
})
