import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import { ADVERT_OFF, pathOf, seedStorage, topPage } from './support'

// One order's whole road in each edition, as wangjg walks it on his phone: a guest at the home
// tab, "待付款" on the mine tab, the login page, a search, the product and its chooser, the cart,
// the checkout and its payment, the order list, the detail, the tracking, the receipt, an
// after-sales request with a picture and the invoice. Every step reads what the screen shows and
// leaves a phone screenshot in the test's output; the fixture's own records are read at the end.

const HOME = '/pages/home/index'
const MINE = '/pages/mine/index'
const LOGIN = '/pages-common/pages/auth/login'
const SEARCH = '/pages-trade/pages/search/search'
const LIST = '/pages-trade/pages/product/list'
const GOODS = '/pages-trade/pages/product/detail'
const CART = '/pages/shoppingcart/index'
const CHECKOUT = '/pages-trade/pages/order/createOrder'
const RESULT = '/pages-trade/pages/order/result'
const ORDERS = '/pages-trade/pages/order/list'
const DETAIL = '/pages-trade/pages/order/detail'
const EXPRESS = '/pages-trade/pages/order/express'
const CONFIRM = '/pages-trade/pages/order/confirm_list'
const AFTER_SALE = '/pages-trade/pages/order/aftersale'
const AFTER_SUCCESS = '/pages-trade/pages/order/afterSuccess'
const INVOICE = '/pages-trade/pages/invoice/invoiceForm'

const SUBMIT_PATH = '/mall/order/confirm/submitOrder'

// a 1×1 PNG: the after-sales request's picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

interface FixtureState {
  orders: Record<string, unknown>[]
  afterSales: Record<string, unknown>[]
  invoices: Record<string, Record<string, unknown>>
}

/** What the fixture service holds now, through the test hook of the fixture build. */
const fixtureState = (page: Page): Promise<FixtureState> =>
  page.evaluate(() => window.__tarneloFixture!.state() as FixtureState)

/** The ids of the orders the fixture holds now. */
const orderIds = async (page: Page): Promise<Set<string>> =>
  new Set((await fixtureState(page)).orders.map((o) => String(o.orderId)))

/** The phone screenshots of a road, numbered in the order they were taken. */
function camera(page: Page, testInfo: TestInfo) {
  let n = 0
  return async (step: string): Promise<void> => {
    n += 1
    // the toasts and the page's own transitions settle first
    await page.waitForTimeout(350)
    const name = `${String(n).padStart(2, '0')}-${step}.png`
    await page.screenshot({ path: testInfo.outputPath(name) })
  }
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function tapTab(page: Page, text: string): Promise<void> {
  await page.locator('[data-top] .van-tabbar-item').filter({ hasText: text }).click()
}

/** Ticks the login agreement through its consent dialog. */
async function acceptAgreement(login: Locator): Promise<void> {
  await login.locator('.login__tick').click()
  const dialog = login.locator('.privacy-confirm')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await expect(login.locator('.van-checkbox__icon--checked')).toBeVisible()
}

/** A cold start as a guest: past the agreement, no advert, an empty cart, the chat app paying. */
async function startAsGuest(
  page: Page,
  edition: 'company' | 'personal',
  world: Record<string, unknown> = {},
): Promise<void> {
  await seedStorage(
    page,
    { 'fixture:world': { ...ADVERT_OFF, ...world }, kevo_mall_agree_history: 'agree', theme: edition },
    { once: true, clear: true },
  )
  await page.addInitScript(() => {
    localStorage.setItem('fixture:chatApp', 'installed')
    localStorage.setItem('fixture:chatAppPayment', 'requestPayment:ok')
  })
  await page.goto('./')
}

/** From the home tab: a search for cement, its first hit, and 5 bags into the cart; the product's bar. */
async function fiveBagsOfCement(
  page: Page,
  home: Locator,
  shot: (step: string) => Promise<void>,
): Promise<Locator> {
  // a search from the home tab
  await tapTab(page, '首页')
  await home.locator('.home-nav-bar__search').click()
  const search = topPage(page, SEARCH)
  await expect(search.locator('.hot-rank__row').first()).toBeVisible()
  await search.getByPlaceholder('请输入搜索关键字').fill('水泥')
  await shot('search')
  await search.getByRole('button', { name: '搜索' }).click()
  const list = topPage(page, LIST)
  const hit = list.locator('.item-column').filter({ hasText: '峰岚 P.O 42.5' }).first()
  await expect(hit).toBeVisible()
  await shot('search-results')
  await hit.click()

  // the product and its chooser: 5 bags into the cart
  const goods = topPage(page, GOODS)
  await expect(goods.locator('.detail__name')).toContainText('峰岚 P.O 42.5')
  await shot('product')
  const bar = goods.locator('.bottom-operation')
  await bar.getByRole('button', { name: '加入购物车' }).click()
  const sheet = goods.locator('.sku')
  await expect(sheet).toBeVisible()
  const quantity = sheet.locator('.mix-number-box__input')
  await quantity.fill('5')
  await quantity.blur()
  await shot('chooser')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '加入购物车成功！')).toBeVisible()
  return bar
}

test('personal edition: from a guest at home to the invoice of a received order', async ({
  page,
}, testInfo) => {
  const shot = camera(page, testInfo)
  const submissions: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (pathOf(request) === SUBMIT_PATH) submissions.push(request.postDataJSON())
  })

  // a guest at home, then "待付款" on the mine tab asks for the login
  await startAsGuest(page, 'personal')
  const home = topPage(page, HOME)
  await expect(home.locator('.w-floor').first()).toBeVisible()
  await shot('home-guest')
  await tapTab(page, '我的')
  const mine = topPage(page, MINE)
  await expect(mine.locator('.mine__names')).toHaveText('请登录')
  await shot('mine-guest')
  await mine.getByText('待付款', { exact: true }).click()

  // the personal SMS login
  const login = topPage(page, LOGIN)
  await expect(login).toBeVisible()
  await login.locator('.login__tab').getByText('个人', { exact: true }).click()
  await expect(login.locator('.login__heading')).toHaveText('手机号登录')
  await login.getByPlaceholder('请输入您的手机号').fill('13800000001')
  await login.locator('.login__code').click()
  await expect(login.locator('.login__code')).toHaveText(/重新获取\(\d+\)/)
  await login.getByPlaceholder('请输入手机验证码').fill('123456')
  await acceptAgreement(login)
  await shot('login-sms')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(mine.locator('.mine__name')).toHaveText('王建国')
  await expect(mine.locator('.mine__points-value')).toHaveText('1250')
  await shot('mine-signed-in')

  const bar = await fiveBagsOfCement(page, home, shot)
  await expect(bar.locator('.bottom-operation__cart .van-badge')).toHaveText('1')
  await bar.locator('.bottom-operation__cart').click()

  // the cart
  const cart = topPage(page, CART)
  const cartLine = cart.locator('.cart-line[data-goods="G1001"]')
  await expect(cartLine).toContainText('峰岚 P.O 42.5')
  await cartLine.locator('.cart-line-tick').click()
  await shot('cart')
  await cart.getByRole('button', { name: '去下单' }).click()

  // the checkout: the default address, a coupon from the picker, the chat-app payment
  const checkout = topPage(page, CHECKOUT)
  await expect(checkout.locator('.create-order__content--loaded')).toBeVisible()
  await expect(page).toHaveTitle('确认订单')
  await expect(checkout.locator('.create-order__address')).toContainText('科技园南区高新南七道18号')
  await expect(checkout.locator('.confirm-order-goods__line')).toContainText('峰岚 P.O 42.5')
  await shot('checkout')
  await checkout.locator('.create-order__coupon').click()
  const picker = checkout.locator('.coupon-select')
  await expect(picker.locator('.lumo-coupon').first()).toBeVisible()
  await shot('coupon-picker')
  await picker.getByRole('button', { name: '关闭' }).click()
  // 5 bags at 28.50 and the freight: the 15 off at 150 is worth most
  await expect(checkout.locator('.create-order__coupon-value')).toHaveText('已选择1张 抵扣 ￥15')
  const before = await orderIds(page)
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const result = topPage(page, RESULT)
  await expect(result.getByText('订单支付成功')).toBeVisible()
  await shot('paid')
  expect(submissions).toHaveLength(1)
  expect(submissions[0]).toMatchObject({ couponCustomerIds: ['CC103'], payMode: '13' })

  // the store ships the order while wangjg looks at the result
  const placed = (await fixtureState(page)).orders.filter((o) => !before.has(String(o.orderId)))
  expect(placed).toMatchObject([{ employeeid: 'P2001', state: '80' }])
  const orderId = String(placed[0].orderId)
  const orderCode = String(placed[0].orderCode)
  expect(await page.evaluate((id) => window.__tarneloFixture!.ship(id), orderId)).toBe(true)

  // the order list, then the order's detail
  await result.getByRole('button', { name: '订单中心' }).click()
  const orders = topPage(page, ORDERS)
  const orderCard = orders.locator('.order-card').filter({ hasText: orderCode })
  await expect(orderCard).toBeVisible()
  await shot('order-list')
  await orderCard.locator('.order-card__goods, .order-card__body').first().click()
  const detail = topPage(page, DETAIL)
  const delivery = detail.locator('.order-detail__delivery').first()
  await expect(delivery).toBeVisible()
  await expect(detail).toContainText(orderCode)
  await shot('order-detail')

  // the tracking
  await delivery.getByRole('button', { name: '查看物流' }).click()
  const express = topPage(page, EXPRESS)
  await expect(express).toContainText('快件派送中')
  await shot('tracking')
  await page.goBack()
  await expect(detail).toBeVisible()

  // the receipt
  await delivery.getByRole('button', { name: '确认收货' }).click()
  const confirm = topPage(page, CONFIRM)
  await expect(confirm.locator('.confirm-list__line')).toHaveCount(1)
  await shot('receipt')
  await confirm.getByRole('button', { name: '确认可结算' }).click()
  const dialog = confirm.getByRole('dialog', { name: '订单提示' })
  await expect(dialog).toContainText('您确定要收货吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '确认成功')).toBeVisible()
  await expect(detail).toBeVisible()
  await expect(delivery.locator('.order-detail__status-text')).toHaveText('已收货')
  await shot('received')

  // an after-sales request with one picture
  await delivery.getByRole('button', { name: '申请售后' }).click()
  const form = topPage(page, AFTER_SALE)
  await expect(page).toHaveTitle('售后申请')
  await expect(form.locator('.aftersale__tick')).toHaveCount(1)
  await form.locator('.aftersale__tick').click()
  await form.locator('.aftersale__choice').first().click()
  await page.locator('.bottom-picker__item', { hasText: '商品质量问题' }).click()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加凭证' }).click()
  await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.aftersale__picture-img')).toHaveCount(1)
  await form.getByLabel('问题说明').fill('包装破损受潮')
  await form.getByRole('radio', { name: '快递物流' }).click()
  await shot('after-sale')
  await form.getByRole('button', { name: '提交' }).click()
  const afterSuccess = topPage(page, AFTER_SUCCESS)
  await expect(afterSuccess.getByText('提交成功！')).toBeVisible()
  await shot('after-sale-filed')

  // the invoice of the finished order: back past the application to the detail
  await page.goBack()
  await expect(form).toBeVisible()
  await page.goBack()
  await expect(detail).toBeVisible()
  await detail.getByRole('button', { name: '申请开票' }).click()
  const invoice = topPage(page, INVOICE)
  await expect(page).toHaveTitle('申请发票')
  await invoice.getByPlaceholder('请输入身份证号码').fill('31011519800101123x')
  await invoice.getByPlaceholder('请输入个人名称').fill('王建国')
  await invoice.getByPlaceholder('请输入收票人邮箱').fill('wangjg@example.com')
  await shot('invoice')
  await invoice.getByRole('button', { name: '提交' }).click()
  await invoice.getByRole('dialog', { name: '开票确认' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await expect(detail).toBeVisible()
  await expect(detail.getByRole('button', { name: '查看发票' })).toBeVisible()
  await shot('invoiced')

  // what the fixture holds: the order complete with its invoice asked for, one request, one invoice
  const state = await fixtureState(page)
  const order = state.orders.find((o) => o.orderId === orderId)!
  expect(order).toMatchObject({ state: '130', invoiceStatus: '1', mallType: 'personal' })
  expect((order.lines as Record<string, unknown>[]).map((l) => [l.goodsInfoId, l.num])).toEqual([
    ['G1001', '5'],
  ])
  const requests = state.afterSales.filter((r) => r.orderId === orderId)
  expect(requests).toHaveLength(1)
  expect(requests[0]).toMatchObject({ afterReason: '商品质量问题', customerId: 'UP2001' })
  expect(String(requests[0].uploadDocuments)).toMatch(/^\/upload2\/store\/F\d+\.png$/)
  expect(state.invoices[orderId]).toMatchObject({
    personalName: '王建国',
    personalEmail: 'wangjg@example.com',
  })
})

const COMPANY_CHECKOUT = '/pages-trade/pages/order/createOrder_company'
const PROJECTS = '/pages-trade/pages/project/project-list'
const TEMPLATES = '/pages-trade/pages/order/audit-list'

test('enterprise edition: from a guest at home to the after-sales request of a settled order', async ({
  page,
}, testInfo) => {
  const shot = camera(page, testInfo)
  const submissions: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (pathOf(request) === SUBMIT_PATH) submissions.push(request.postDataJSON())
  })

  // approval on, no earlier order to fill the project from, and the order check asks for a code
  await startAsGuest(page, 'company', {
    settingsByKey: { mall_order_audit: 'true', purchase_plan_amount_control: '{"current_set_value":"0"}' },
    trade: { preOrder: null, orderCheck: 'validate', approvalState: '3' },
  })
  const home = topPage(page, HOME)
  await expect(home.locator('.w-floor').first()).toBeVisible()
  await shot('home-guest')
  await tapTab(page, '我的')
  const mine = topPage(page, MINE)
  await expect(mine.locator('.mine__names')).toHaveText('请登录')
  await shot('mine-guest')
  await mine.getByText('待付款', { exact: true }).click()

  // the enterprise password login
  const login = topPage(page, LOGIN)
  await expect(login.locator('.login__tab--active')).toHaveText('企业')
  await expect(login.locator('.login__heading')).toHaveText('账号登录')
  await login.getByPlaceholder('请输入您的账号').fill('wangjg')
  await login.getByPlaceholder('请输入您的密码').fill('Abc123&=#%')
  await acceptAgreement(login)
  await shot('login-password')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(mine.locator('.mine__org')).toHaveText('华筑建设集团第三项目部')
  await expect(mine.locator('.mine__name')).toHaveText('王建国')
  await shot('mine-signed-in')

  const bar = await fiveBagsOfCement(page, home, shot)
  await bar.locator('.bottom-operation__cart').click()

  // the cart
  const cart = topPage(page, CART)
  const cartLine = cart.locator('.cart-line[data-goods="G1001"]')
  await expect(cartLine).toContainText('峰岚 P.O 42.5')
  await cartLine.locator('.cart-line-tick').click()
  await shot('cart')
  await cart.getByRole('button', { name: '去下单' }).click()

  // the checkout: a project with its address and receiver
  const checkout = topPage(page, COMPANY_CHECKOUT)
  await expect(page).toHaveTitle('确认订单')
  await expect(checkout.locator('.confirm-order-goods__line')).toContainText('峰岚 P.O 42.5')
  await shot('checkout')
  await checkout.locator('.company-order__project').click()
  const projects = topPage(page, PROJECTS)
  await expect(page).toHaveTitle('选择项目')
  await projects.getByRole('searchbox', { name: '搜索项目名称' }).fill('二号')
  await projects.getByRole('button', { name: '搜索', exact: true }).click()
  await projects.getByRole('button', { name: '第三项目部二号项目', exact: true }).click()
  await expect(projects.locator('.project-list__name')).toHaveText(['陈静', '周强'])
  await projects.getByRole('button', { name: /周强/ }).click()
  await shot('project')
  await projects.getByRole('button', { name: '确认选择' }).click()
  await expect(checkout.locator('.company-order__project')).toContainText('第三项目部二号项目')
  await expect(checkout.locator('.company-order__address')).toContainText('宝安大道2号二号项目部')
  await expect(checkout.locator('.company-order__receiver')).toContainText('周强')

  // the settlement type and a pay mode of it
  await checkout.getByRole('button', { name: /结算方式/ }).click()
  await checkout.locator('.fee-rule-select').getByRole('button', { name: '现款结算' }).click()
  await expect(checkout.getByRole('button', { name: /结算方式/ })).toContainText('现款结算')
  await checkout.getByRole('button', { name: /支付方式/ }).click()
  await checkout.locator('.pay-type-select').getByRole('button', { name: '线下转账', exact: true }).click()
  await expect(checkout.getByRole('button', { name: /支付方式/ })).toContainText('线下转账')
  await shot('checkout-filled')

  // the SMS check
  const before = await orderIds(page)
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const popup = page.getByRole('dialog', { name: '验证码' })
  await expect(popup.getByLabel('手机号')).toHaveValue('13800000001')
  await popup.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible()
  await popup.getByLabel('验证码').fill('123456')
  await shot('sms-check')
  await popup.getByRole('button', { name: '确定' }).click()

  // the approval: a template, "发起审批"
  const templates = topPage(page, TEMPLATES)
  await expect(page).toHaveTitle('选择模板')
  await expect(templates.locator('.audit-list__name').first()).toBeVisible()
  await templates.getByRole('radio', { name: '商城订单标准审批' }).click()
  await shot('approval')
  await templates.getByRole('button', { name: '发起审批' }).click()
  await expect(mine).toBeVisible()
  expect(submissions).toHaveLength(1)
  expect(submissions[0]).toMatchObject({
    settleType: '1',
    payMode: '2',
    customerAddressId: expect.anything(),
  })

  const placed = (await fixtureState(page)).orders.filter((o) => !before.has(String(o.orderId)))
  expect(placed).toMatchObject([{ employeeid: 'E1001', state: '20' }])
  const orderId = String(placed[0].orderId)
  const orderCode = String(placed[0].orderCode)

  // the order list shows it waiting for approval
  await mine.getByText('全部订单').click()
  const orders = topPage(page, ORDERS)
  const orderCard = orders.locator('.order-card').filter({ hasText: orderCode })
  await expect(orderCard.locator('.order-card__state')).toHaveText('待审核')
  await shot('order-list-approval')

  // approved and shipped by the store: the list shows it again on its way
  expect(await page.evaluate((id) => window.__tarneloFixture!.ship(id), orderId)).toBe(true)
  await page.goBack()
  await expect(mine).toBeVisible()
  await mine.getByText('全部订单').click()
  await expect(orderCard).toBeVisible()
  await expect(orderCard.locator('.order-card__state')).not.toHaveText('待审核')
  await shot('order-list')
  await orderCard.locator('.order-card__goods').first().click()
  const detail = topPage(page, DETAIL)
  const delivery = detail.locator('.order-detail__delivery').first()
  await expect(delivery).toBeVisible()
  await expect(detail).toContainText(orderCode)
  await shot('order-detail')

  // the tracking
  await delivery.getByRole('button', { name: '查看物流' }).click()
  const express = topPage(page, EXPRESS)
  await expect(express).toContainText('快件派送中')
  await shot('tracking')
  await page.goBack()
  await expect(detail).toBeVisible()

  // the receipt: the delivery confirmed as settlable
  await delivery.getByRole('button', { name: '确认可结算' }).click()
  const confirm = topPage(page, CONFIRM)
  await expect(confirm.locator('.confirm-list__line')).toHaveCount(1)
  await shot('receipt')
  await confirm.getByRole('button', { name: '确认可结算' }).click()
  await confirm.getByRole('dialog', { name: '订单提示' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '确认成功')).toBeVisible()
  await expect(detail).toBeVisible()
  await expect(delivery.locator('.order-detail__status-text')).toHaveText('已收货')
  // the enterprise edition applies for no invoice from the order
  await expect(detail.getByRole('button', { name: '申请开票' })).toHaveCount(0)
  await shot('received')

  // an after-sales request with one picture, the contact from a project receiver
  await delivery.getByRole('button', { name: '申请售后' }).click()
  const form = topPage(page, AFTER_SALE)
  await expect(page).toHaveTitle('售后申请')
  await form.locator('.aftersale__tick').click()
  await form.locator('.aftersale__choice').first().click()
  await page.locator('.bottom-picker__item', { hasText: '商品质量问题' }).click()
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加凭证' }).click()
  await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.aftersale__picture-img')).toHaveCount(1)
  await form.getByLabel('问题说明').fill('包装破损受潮')
  await form.getByRole('button', { name: '更多地址' }).click()
  await page.locator('.bottom-picker__item', { hasText: '南山区' }).click()
  await expect(form.getByPlaceholder('请输入联系人')).toHaveValue('张伟')
  await form.getByRole('radio', { name: '快递物流' }).click()
  await shot('after-sale')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(topPage(page, AFTER_SUCCESS).getByText('提交成功！')).toBeVisible()
  await shot('after-sale-filed')

  // what the fixture holds: the order complete, one request of the enterprise
  const state = await fixtureState(page)
  const order = state.orders.find((o) => o.orderId === orderId)!
  expect(order).toMatchObject({ state: '130', mallType: 'enterprise', payMode: '2' })
  expect((order.lines as Record<string, unknown>[]).map((l) => [l.goodsInfoId, l.num])).toEqual([
    ['G1001', '5'],
  ])
  const requests = state.afterSales.filter((r) => r.orderId === orderId)
  expect(requests).toHaveLength(1)
  expect(requests[0]).toMatchObject({
    afterReason: '商品质量问题',
    customerId: 'UE1001',
    mallType: 'enterprise',
    enterpriseid: 'EN100',
  })
  expect(String(requests[0].uploadDocuments)).toMatch(/^\/upload2\/store\/F\d+\.png$/)
  expect(state.invoices[orderId]).toBeUndefined()
})
