import { expect, test } from '@playwright/test'
import { topPage } from './support'
import {
  LOGIN,
  ORDERS,
  acceptAgreement,
  confirmReceipt,
  describeFault,
  detailAndTracking,
  fileAfterSale,
  fiveBagsOfCement,
  guestAsksToLogin,
  openAfterSale,
  orderIds,
  orderTheCement,
  ordersSince,
  recordsOf,
  ship,
  toast,
} from './roadSteps'

// One order's whole road in each edition, as wangjg walks it on his phone: a guest at the home
// tab, "待付款" on the mine tab, the login page, a search, the product and its chooser, the cart,
// the checkout and its payment, the order list, the detail, the tracking, the receipt, an
// after-sales request with a picture and the invoice. Every step reads what the screen shows and
// leaves a phone screenshot in the test's output; the fixture's own records are read at the end.

const CHECKOUT = '/pages-trade/pages/order/createOrder'
const RESULT = '/pages-trade/pages/order/result'
const INVOICE = '/pages-trade/pages/invoice/invoiceForm'

test('personal edition: from a guest at home to the invoice of a received order', async ({
  page,
}, testInfo) => {
  // a guest at home, then "待付款" on the mine tab asks for the login
  const { shot, submissions, home, mine } = await guestAsksToLogin(page, testInfo, 'personal')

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
  await orderTheCement(page, shot)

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
  const placed = await ordersSince(page, before)
  expect(placed).toMatchObject([{ employeeid: 'P2001', state: '80' }])
  const orderId = String(placed[0].orderId)
  const orderCode = String(placed[0].orderCode)
  expect(await ship(page, orderId)).toBe(true)

  // the order list, then the order's detail and its tracking
  await result.getByRole('button', { name: '订单中心' }).click()
  const orders = topPage(page, ORDERS)
  const orderCard = orders.locator('.order-card').filter({ hasText: orderCode })
  await expect(orderCard).toBeVisible()
  await shot('order-list')
  await orderCard.locator('.order-card__goods, .order-card__body').first().click()
  const shown = await detailAndTracking(page, orderCode, shot)
  const { detail } = shown

  // the receipt
  await confirmReceipt(page, shown, shot, '确认收货', '您确定要收货吗？')
  await shot('received')

  // an after-sales request with one picture
  const form = await openAfterSale(page, shown.delivery)
  await expect(form.locator('.aftersale__tick')).toHaveCount(1)
  await describeFault(page, form)
  await fileAfterSale(page, form, shot)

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
  const records = await recordsOf(page, orderId)
  expect(records.order).toMatchObject({ state: '130', invoiceStatus: '1', mallType: 'personal' })
  expect(records.request).toMatchObject({ afterReason: '商品质量问题', customerId: 'UP2001' })
  expect(records.invoice).toMatchObject({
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
  // approval on, no earlier order to fill the project from, and the order check asks for a code
  const { shot, submissions, home, mine } = await guestAsksToLogin(page, testInfo, 'company', {
    settingsByKey: { mall_order_audit: 'true', purchase_plan_amount_control: '{"current_set_value":"0"}' },
    trade: { preOrder: null, orderCheck: 'validate', approvalState: '3' },
  })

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
  await orderTheCement(page, shot)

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

  const placed = await ordersSince(page, before)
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
  expect(await ship(page, orderId)).toBe(true)
  await page.goBack()
  await expect(mine).toBeVisible()
  await mine.getByText('全部订单').click()
  await expect(orderCard).toBeVisible()
  await expect(orderCard.locator('.order-card__state')).not.toHaveText('待审核')
  await shot('order-list')
  await orderCard.locator('.order-card__goods').first().click()
  const shown = await detailAndTracking(page, orderCode, shot)

  // the receipt: the delivery confirmed as settlable
  await confirmReceipt(page, shown, shot, '确认可结算')
  // the enterprise edition applies for no invoice from the order
  await expect(shown.detail.getByRole('button', { name: '申请开票' })).toHaveCount(0)
  await shot('received')

  // an after-sales request with one picture, the contact from a project receiver
  const form = await openAfterSale(page, shown.delivery)
  await describeFault(page, form)
  await form.getByRole('button', { name: '更多地址' }).click()
  await page.locator('.bottom-picker__item', { hasText: '南山区' }).click()
  await expect(form.getByPlaceholder('请输入联系人')).toHaveValue('张伟')
  await fileAfterSale(page, form, shot)

  // what the fixture holds: the order complete, one request of the enterprise
  const records = await recordsOf(page, orderId)
  expect(records.order).toMatchObject({ state: '130', mallType: 'enterprise', payMode: '2' })
  expect(records.request).toMatchObject({
    afterReason: '商品质量问题',
    customerId: 'UE1001',
    mallType: 'enterprise',
    enterpriseid: 'EN100',
  })
  expect(records.invoice).toBeUndefined()
})
