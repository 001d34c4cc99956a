/*
 * Exercises the company checkout from opening to payment, with the service, the stored outcome,
 * the clock and the chat platform all under the test's control. The cases start from a signed-in
 * company buyer with two cart lines, adjust the mocked world, and then press the submit button.
 * What counts afterwards is which requests were sent, what the buyer was told, which route is
 * showing and which value sits under "order_submit_result". Several cases press submit a second
 * time, because a stopped or failed attempt must leave the button usable without creating a second
 * order by accident.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { lastRequest, requestsTo, setKnob, type Knob } from '@mocks/service'
import { world } from '@mocks/world'
import { projectAddressWorld } from '@mocks/handlers/address'
import { cartWorld } from '@mocks/handlers/cart'
import { cartLine as line } from './checkout/checkoutTestSetup'
import { $config } from '@/config'
import { absentChatApp, createFakeChatApp, useChatApp, type FakeChatApp } from '@/platform/chatApp'
import { expiringStorage, useClock } from '@/utils/expiringStorage'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { CONF_BY_KEY_PATH } from '@/services/setting'
import { CONFIRM_PATH, PAY_MODE_LIST_PATH, SUBMIT_PATH, TOKEN_PATH } from '@/services/confirm'
import { BUYER_PAY_DATA_PATH } from '@/services/order'
import { WECHAT_SESSION_PATH } from '@/services/wechat'

// The company checkout over wangjg's enterprise identity, from the cart: 80.00 + 19.94 of goods.
// The pre-order names project ORG300, its default address PA1 and the receiver 李娜.

const CHECKOUT = '/pages-trade/pages/order/createOrder_company'
const CART = '/pages/shoppingcart/index'
const RESULT = '/pages-trade/pages/order/result'
const PROJECTS = '/pages-trade/pages/project/project-list'
const PLAN_KEY = 'purchase_plan_amount_control'
const AGREEMENT_GROUP = 'mallplatformset'

/**
 * Changes made by setUp are in place before the page sends its first request. The cart, result and
 * project list are probe pages, so navigation can be checked without running the real ones.
 */
async function open(setUp: () => void = () => undefined) {
  signIn('wangjg', 'company')
  cartWorld.cartLines.E1001 = [
    line({ shoppingCartId: 'c1', goodsInfoId: 'G6001', salePrice: '80.00' }),
    line({ shoppingCartId: 'c2', goodsInfoId: 'G6004', salePrice: '19.94' }),
  ]
  setUp()
  return openPage(`${CHECKOUT}?type=cart&ids=c1,c2`, {
    below: [CART],
    pages: probePages([CART, RESULT, PROJECTS]),
  })
}

const page = (app: PageHarness) => app.page(CHECKOUT)

/**
 * The row is found by a part of its text, since it also contains the current value, while the
 * picker item must match the label exactly.
 */
async function choosePayMode(app: PageHarness, label: string) {
  const rows = page(app).findAll('.company-order__row')
  await rows.find((row) => row.text().includes('支付方式'))!.trigger('click')
  await app.flush()
  const action = page(app)
    .findAll('.pay-type-select .bottom-picker__item')
    .find((item) => item.text() === label)
  await action!.trigger('click')
  await app.flush()
}

/**
 * Flushing lets the answers that are ready be processed; a request held behind a promise is still
 * pending afterwards.
 */
async function tapSubmit(app: PageHarness) {
  await page(app).find('.checkout-pay-bar__submit').trigger('click')
  await app.flush()
}

describe('opening', () => {
  // An empty setting counts as ticked, just like "true"; of the values tried here, "false" alone
  // leaves the box open.
  it.each([
    ['', true],
    ['true', true],
    ['false', false],
  ])('agreement default checked %j starts ticked: %s', async (preset, ticked) => {
    const app = await open(() => {
      world.config[AGREEMENT_GROUP].mall_order_agreeme_is_default_checked = preset
    })
    const box = page(app).find('.company-order__agreement .van-checkbox')
    expect(box.attributes('aria-checked')).toBe(String(ticked))
  })

  // The plan line appears for a readable setting of "1". Text that is not JSON and a failed
  // request both hide it, without stopping the page from opening.
  it.each([
    ['{"current_set_value":"1"}', undefined, true],
    ['not json', undefined, false],
    ['{"current_set_value":"1"}', 'fail' as const, false],
  ])('plan control %j (%s) shows the plan line: %s', async (v, knob, shown) => {
    const app = await open(() => {
      world.settingsByKey[PLAN_KEY] = v
      if (knob)
        setKnob(CONF_BY_KEY_PATH, {
          kind: knob,
          // Limits the failure to this one key. Other settings read through the same path are
          // still answered, so a hidden plan line can be put down to its own request.
          when: (call) => call.query.key === PLAN_KEY,
        })
    })
    expect(page(app).find('.company-order__plan').exists()).toBe(shown)
    if (shown)
      expect(page(app).find('.company-order__plan').text()).toBe(
        '当前项目采购计划量：4800.00元，已下单：4700.06元',
      )
  })

  // An empty "consider" makes the page fall back to its built-in notice, which carries the page's
  // own class. Text delivered by the service must not get that class, or its own styling would be
  // overridden.
  it.each([
    ['the built-in notice is red', () => (world.config['agreement-mall-app'] = { consider: '' }), true],
    ["the service's notice keeps its own look", () => undefined, false],
  ])('%s', async (_case, setUp, red) => {
    const app = await open(setUp)
    const notice = page(app).find('.company-order__notice .rich-text')
    expect(notice.text()).toContain(red ? '2、请认真核实商品价格和数量' : '2、大宗建材请提前三天下单')
    expect(notice.classes('company-order__notice-text--own')).toBe(red)
  })

  // The p element proves that the notice is rendered as markup and not as plain text, while script
  // elements and onerror handlers must not reach the page.
  it('draws the notice with markup, without its script', async () => {
    const app = await open()
    const notice = page(app).find('.rich-text')
    expect(notice.find('p').exists()).toBe(true)
    expect(notice.html()).not.toContain('script')
    expect(notice.html()).not.toContain('onerror')
  })

  it.each([
    ['the pre-order receiver among several', () => undefined, '李娜'],
    ['no pre-order: one project with children, none chosen', () => (world.trade.preOrder = null), ''],
  ])('%s', async (_, setUp, receiver) => {
    const app = await open(setUp)
    expect(
      page(app).find('.company-order__receiver').exists()
        ? page(app).find('.company-order__receiver').text()
        : '',
    ).toContain(receiver)
  })
})

describe('submitting', () => {
  // Without a pre-order no project is set, and submission stops at that check before anything is
  // posted.
  it('no project: "请选择项目" and nothing posted', async () => {
    const app = await open(() => (world.trade.preOrder = null))
    await tapSubmit(app)
    expect(app.toastTitles()).toContain('请选择项目')
    expect(requestsTo(SUBMIT_PATH)).toHaveLength(0)
  })

  it('no answer: "接口异常,稍后再试", busy ended, the same token next time', async () => {
    const app = await open()
    await choosePayMode(app, '线下转账')
    // Fails one submission only, so the second tap gets a normal answer.
    setKnob(SUBMIT_PATH, { kind: 'fail', times: 1 })
    await tapSubmit(app)
    expect(app.toastTitles()).toContain('接口异常,稍后再试')
    expect(page(app).find('.mix-loading').exists()).toBe(false)
    await tapSubmit(app)
    const [first, second] = requestsTo(SUBMIT_PATH).map((r) => r.body as Record<string, unknown>)
    // Both attempts carry one token, fetched a single time. After a lost answer the client cannot
    // know whether the order was created, so the repeat has to be recognisable as the same
    // submission.
    expect(second.token).toBe(first.token)
    expect(requestsTo(TOKEN_PATH)).toHaveLength(1)
    expect(expiringStorage.get('order_submit_result')).toBe('1')
  })

  // The dialog text is backMsg, a full-width colon and the store errors joined by ";": 下单失败 with a
  // and b becomes 下单失败：a;b.
  it('a refusal shows backMsg with the refused stores joined by ";"', async () => {
    const app = await open()
    await choosePayMode(app, '线下转账')
    setKnob(SUBMIT_PATH, {
      kind: 'json',
      body: {
        success: false,
        backMsg: '下单失败',
        backData: [
          { success: false, errorMsg: 'a' },
          { success: false, errorMsg: 'b' },
        ],
      },
    })
    await tapSubmit(app)
    expect(app.modals.at(-1)).toMatchObject({ title: '提示', content: '下单失败：a;b', showCancel: false })
  })

  // With neither backMsg nor store errors the general text steps in. It is shown in a dialog,
  // whereas a submission that gets no answer at all gives the same words as a toast.
  it('a refusal without words says "接口异常,稍后再试" in its dialog', async () => {
    const app = await open()
    await choosePayMode(app, '线下转账')
    setKnob(SUBMIT_PATH, { kind: 'json', body: { success: false } })
    await tapSubmit(app)
    expect(app.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '接口异常,稍后再试',
      showCancel: false,
    })
  })

  // Builds a confirmation with a single goods line. The given fields are spread last, so they add
  // to or replace the defaults of that line.
  const confirmedWith = (line: Record<string, unknown>): Knob => ({
    kind: 'json',
    body: {
      success: true,
      backData: {
        amount: 10,
        freightAmount: 0,
        totalAmount: 10,
        sellers: [
          {
            thirdId: '1',
            payModeList: [{ value: '2', label: '线下转账', settleType: '1', settleTypeName: '预付款' }],
            productList: [{ goodsInfoId: 'G6001', salePrice: '10.00', num: 1, thirdId: '12', ...line }],
          },
        ],
      },
    },
  })

  // The columns are the setup, the pay mode to choose and the expected message. The mode is
  // undefined where the list was refused, as there is nothing to pick. A line in error shows its
  // name in brackets followed by its message; the line outside its area has no message and shows
  // the brackets alone.
  it.each<[string, () => void, string | undefined, string]>([
    [
      'the address has no receiver',
      () =>
        Object.assign(projectAddressWorld.addresses[0], { employeeids: '', employeenames: '', phones: '' }),
      '线下转账',
      '请选择收货人',
    ],
    [
      'no pay modes for the project',
      () => setKnob(PAY_MODE_LIST_PATH, { kind: 'refuse' }),
      undefined,
      '请选择结算方式',
    ],
    [
      'a goods line in error',
      () =>
        setKnob(CONFIRM_PATH, confirmedWith({ goodsInfoName: '水泥', errorFlag: '1', errorMsg: '库存不足' })),
      '线下转账',
      '[水泥]库存不足',
    ],
    [
      'a goods line outside its sale area',
      () => setKnob(CONFIRM_PATH, confirmedWith({ goodsInfoName: '砂', areaLimit: true })),
      '线下转账',
      '[砂]',
    ],
  ])('%s: stops with its message, nothing posted, and stops again', async (_, setUp, mode, message) => {
    const app = await open(setUp)
    if (mode) await choosePayMode(app, mode)
    await tapSubmit(app)
    await tapSubmit(app)
    // Two taps give two identical messages, which shows that the first stop did not leave the page
    // busy and that the check runs again.
    expect(app.toastTitles()).toStrictEqual([message, message])
    expect(requestsTo(SUBMIT_PATH)).toHaveLength(0)
    expect(app.route()).toBe(CHECKOUT)
  })

  // The answer is a success overall although its one store refused the order, so the outcome is
  // "3" and the page moves on to the result instead of showing a dialog. Coming back must find the
  // button enabled with its first label, and the next tap posts a new order.
  it('"订单提交失败" (no store took it): the result page, and back on the checkout the button submits again', async () => {
    const app = await open()
    await choosePayMode(app, '线下转账')
    setKnob(SUBMIT_PATH, {
      kind: 'json',
      times: 1,
      body: { success: true, backData: [{ success: false, payUrl: '', errorMsg: '商品库存不足' }] },
    })
    await tapSubmit(app)
    expect(expiringStorage.get('order_submit_result')).toBe('3')
    expect(app.route()).toBe(RESULT)
    await app.pressBack()
    expect(app.route()).toBe(CHECKOUT)
    const button = page(app).find('.checkout-pay-bar__submit')
    expect(button.attributes('disabled')).toBeUndefined()
    expect(button.text()).toBe('提交订单')
    await tapSubmit(app)
    expect(requestsTo(SUBMIT_PATH)).toHaveLength(2)
    expect(expiringStorage.get('order_submit_result')).toBe('1')
  })

  // Choosing a pay mode starts a reload, and submit is pressed before that reload has answered.
  // The order must wait for it, or it would be posted with the amounts of the previous
  // confirmation.
  it('a submit during a reload waits for the newest confirmation', async () => {
    const app = await open()
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const sellers = [
      {
        thirdId: '1',
        payModeList: [{ value: '2', label: '线下转账', settleType: '1', settleTypeName: '预付款' }],
        productList: [
          { goodsInfoId: 'G6001', goodsInfoName: 'G6001', salePrice: '50.00', num: 1, thirdId: '12' },
        ],
      },
    ]
    // Set after opening, so the single use is spent on the reload and not on a confirmation of the
    // opening.
    setKnob(CONFIRM_PATH, {
      kind: 'json',
      times: 1,
      body: async () => {
        await held
        return { success: true, backData: { amount: 50, freightAmount: 20, totalAmount: 70, sellers } }
      },
    })
    await choosePayMode(app, '线下转账')
    await tapSubmit(app)
    expect(requestsTo(SUBMIT_PATH)).toHaveLength(0)
    release()
    await app.flush()
    // The amount is the 50.00 of the held answer, not the 99.94 of the cart seen before. It is the
    // goods amount without the freight of 20, so 70 would be wrong here.
    expect(lastRequest(SUBMIT_PATH)?.body).toMatchObject({ payMode: '2', amount: '50.00' })
  })
})

describe('paying at once (pay mode "9")', () => {
  const OUTCOME = 'order_submit_result'
  let chat: FakeChatApp

  // The chat app and the clock are replaced for the whole module, so they are put back after each
  // test; otherwise a frozen time or a failing payment would carry over into the next one.
  afterEach(() => {
    useChatApp(absentChatApp)
    useClock(() => Date.now())
  })

  async function submitUnder9(setUp: (chat: FakeChatApp) => void = () => undefined) {
    chat = createFakeChatApp()
    useChatApp(chat)
    const app = await open()
    await choosePayMode(app, '微信支付')
    // Runs once the page is open and the mode chosen, so a failure meant for one use cannot be
    // spent before the submission.
    setUp(chat)
    await tapSubmit(app)
    return app
  }

  const button = (app: PageHarness) => page(app).find('.checkout-pay-bar__submit')

  // Each row breaks one step of the chain from login code to session, pay data and payment. The
  // order itself has been accepted by then, which is why the button changes to 去支付. A failing
  // login code gives no toast, unlike the other steps.
  it.each<[string, string[], (chat: FakeChatApp) => void]>([
    ['no login code', [], (c) => (c.loginCodeFails = true)],
    [
      'session refused',
      ['支付接口调用失败'],
      () => setKnob(WECHAT_SESSION_PATH, { kind: 'refuse', times: 1 }),
    ],
    [
      'session unanswered',
      ['支付接口调用失败'],
      () => setKnob(WECHAT_SESSION_PATH, { kind: 'fail', times: 1 }),
    ],
    [
      'pay data refused',
      ['支付接口调用失败'],
      () => setKnob(BUYER_PAY_DATA_PATH, { kind: 'refuse', times: 1 }),
    ],
    [
      'pay data unanswered',
      ['支付接口调用失败'],
      () => setKnob(BUYER_PAY_DATA_PATH, { kind: 'fail', times: 1 }),
    ],
    ['payment failed', ['支付失败'], (c) => (c.paymentOutcome = 'requestPayment:fail')],
    ['payment cancelled', ['支付失败'], (c) => (c.paymentOutcome = 'requestPayment:cancel')],
  ])('%s: says %j, keeps the batch, and the button pays it again', async (_, toasts, breakIt) => {
    const app = await submitUnder9(breakIt)
    expect(app.toastTitles()).toStrictEqual(toasts)
    // A plain false means that nothing is stored: a payment that did not go through must not leave
    // an outcome behind.
    expect(expiringStorage.get(OUTCOME)).toBe(false)
    expect(app.route()).toBe(CHECKOUT)
    expect(button(app).text()).toBe('去支付')
    expect(button(app).attributes('disabled')).toBeUndefined()
    expect(button(app).classes()).not.toContain('van-button--loading')

    // Compares with the payments recorded so far, because some rows fail before a payment is
    // started and others during it.
    const tried = chat.payments.length
    chat.loginCodeFails = false
    chat.paymentOutcome = 'requestPayment:ok'
    await tapSubmit(app)
    // Still one order after the second tap: the button pays the batch it already has and does not
    // submit the cart again.
    expect(requestsTo(SUBMIT_PATH)).toHaveLength(1)
    expect(chat.payments).toHaveLength(tried + 1)
    expect(expiringStorage.get(OUTCOME)).toBe('200')
    expect(app.route()).toBe(RESULT)
  })

  it.each<[string, Knob | undefined, (batch: string) => string]>([
    ['the package of the pay data', undefined, (batch) => `prepay_id=wx-prepay-${batch}`],
    [
      'no package: "Sign=WXPay"',
      {
        kind: 'json',
        body: {
          success: true,
          backData: { timeStamp: '1767225600', nonceStr: 'n-1', package: '', paySign: 'signed' },
        },
      },
      () => 'Sign=WXPay',
    ],
  ])('pays with %s, then keeps "200" for 5 s', async (_, payData, packageOf) => {
    // The clock reads this variable, so raising it moves the time forward without waiting.
    let now = 1_767_225_600_000
    useClock(() => now)
    const app = await submitUnder9(() => payData && setKnob(BUYER_PAY_DATA_PATH, payData))
    // The batch is taken from the request, as the test does not know it beforehand. It is checked
    // for being non-empty first, since the later comparisons are built from it and would also hold
    // for an empty one.
    const batch = String(lastRequest(BUYER_PAY_DATA_PATH)?.query.batchCode)
    expect(batch).not.toBe('')
    expect(lastRequest(WECHAT_SESSION_PATH)?.body).toStrictEqual({ code: 'code-1' })
    // Shows the chain of values: the login code code-1 goes to the session request, and the openId
    // that comes back is passed on with the batch.
    expect(lastRequest(BUYER_PAY_DATA_PATH)?.query).toStrictEqual({
      batchCode: batch,
      payType: $config.appModel,
      openId: 'openid-code-1',
    })
    expect(chat.payments).toHaveLength(1)
    expect(chat.payments[0]).toMatchObject({ provider: 'wxpay', signType: 'RSA', package: packageOf(batch) })
    expect(app.toastTitles()).toStrictEqual([])
    expect(app.route()).toBe(RESULT)
    expect(expiringStorage.get(OUTCOME)).toBe('200')
    // At exactly 5 seconds the outcome can still be read; at 6 seconds it has expired and the
    // storage returns false.
    now += 5_000
    expect(expiringStorage.get(OUTCOME)).toBe('200')
    now += 1_000
    expect(expiringStorage.get(OUTCOME)).toBe(false)
  })
})
