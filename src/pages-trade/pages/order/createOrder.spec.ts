/*
 * Drives the personal checkout page against mocked services and checks both what it shows and what
 * it sends. Cases usually set up a mock world or a knob for one service path first, because the
 * page asks for its confirmation, token and address while it opens. They then open the page over
 * the cart, act through the small helpers, and read the recorded requests, toasts, modals and
 * current route. Outcomes travel to the result page through expiring storage, so the stored code
 * is checked along with the navigation. The chat app and the timers are shared globals and are put
 * back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addKnob, lastRequest, ok, requestsTo, setKnob, type Call } from '@mocks/service'
import { world } from '@mocks/world'
import { cartWorld, type CartLine } from '@mocks/handlers/cart'
import { cartLine } from './checkout/checkoutTestSetup'
import { walletWorld } from '@mocks/handlers/coupon'
import { orderWorld } from '@mocks/handlers/order'
import { STILL_PROCESSING_MESSAGE } from '@mocks/handlers/confirm'
import { absentChatApp, createFakeChatApp, useChatApp, type FakeChatApp } from '@/platform/chatApp'
import { expiringStorage } from '@/utils/expiringStorage'
import { buildRoute } from '@/utils/route'
import { getStorageSync } from '@/platform/storage'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { PAY_DATA_PATH } from '@/services/order'
import { CONF_PATH } from '@/services/setting'
import { CHECK_ADDRESS_PATH, PERSONAL_LIST_PATH } from '@/services/address'
import { CONFIRM_PATH, SUBMIT_PATH, TOKEN_PATH } from '@/services/confirm'

// The personal checkout over wangjg's personal identity. The cart holds two lines of store 12
// (operation subject 1): 180.50 × 1 and 19.90 × 5, a goods amount of 280.00 and 20 freight, so
// the order amount is exactly 300; the best coupon stack at 300 is the exclusive 50 off.

const CHECKOUT = '/pages-trade/pages/order/createOrder'
const CART = '/pages/shoppingcart/index'
const RESULT = '/pages-trade/pages/order/result'
const ADDRESS_LIST = '/pages-trade/pages/address/list'
const AGREEMENT = '/pages-trade/pages/order/components/mall-order-agreement'
/**
 * Storage key under which the checkout leaves its outcome for the result page. The values expected
 * below are "1", "2", "3", "4" and "200"; reading gives false while nothing is stored.
 */
const OUTCOME = 'order_submit_result'
const FAILED = '接口异常,稍后再试'

/**
 * Shared by all cases, so these lines must stay unchanged; `open` hands copies to the cart. The
 * ids c1 to c4 are what the routes and the expected cart contents refer to.
 */
const LINES = {
  roll: cartLine({
    shoppingCartId: 'c1',
    goodsInfoId: 'G6001',
    goodsInfoName: '防水卷材',
    salePrice: '180.50',
  }),
  slurry: cartLine({
    shoppingCartId: 'c2',
    goodsInfoId: 'G6004',
    goodsInfoName: '防水浆料',
    salePrice: '19.90',
    num: '5',
  }),
  /** another store of the same operation subject */
  drill: cartLine({
    shoppingCartId: 'c3',
    goodsInfoId: 'G6006',
    goodsInfoName: '冲击钻',
    salePrice: 399,
    thirdId: '15',
  }),
  offShelf: cartLine({
    shoppingCartId: 'c4',
    goodsInfoId: 'G4002',
    salePrice: 129,
    error: { errorType: 'saleStatus', errorMsg: '商品已下架' },
  }),
}

/**
 * The ids are joined by commas without spaces, as in "c1,c2", and reach the confirmation as the
 * list ['c1', 'c2'].
 */
const cartRoute = (ids: string) => `${CHECKOUT}?type=cart&ids=${ids}`

interface OpenOptions {
  lines?: CartLine[]
  route?: string
}

/**
 * Without arguments the cart holds the roll and the slurry and both are checked out. A case that
 * changes `lines` normally has to change `route` too, since the ids in the route decide what is
 * bought, not the contents of the cart.
 */
async function open({ lines = [LINES.roll, LINES.slurry], route = cartRoute('c1,c2') }: OpenOptions = {}) {
  signIn('wangjg', 'personal')
  // The spread gives every case its own line objects, so a change to a line's own fields does not
  // leak into LINES. It is a shallow copy: the nested `error` of the off-shelf line is still
  // shared.
  cartWorld.cartLines.P2001 = lines.map((line) => ({ ...line }))
  // The cart lies below the checkout, so going back has a page to land on. The probe pages are the
  // routes the checkout may move to, which lets a case assert the route after a navigation.
  return openPage(route, { below: [CART], pages: probePages([CART, RESULT, ADDRESS_LIST, AGREEMENT]) })
}

const checkout = (app: PageHarness) => app.page(CHECKOUT)
/**
 * Looked up anew on each use, so a case reads the button as it is after the latest rendering.
 */
const submitButton = (app: PageHarness) => checkout(app).find('.checkout-pay-bar__submit')
const couponRow = (app: PageHarness) => checkout(app).find('.create-order__coupon-value').text()
/**
 * Bodies in the order they were sent. Counting them is how the cases below prove that an order was
 * posted once, twice or not at all.
 */
const submissions = () => requestsTo(SUBMIT_PATH).map((r) => r.body as Record<string, unknown>)
const confirmations = () => requestsTo(CONFIRM_PATH).map((r) => r.body as Record<string, unknown>)
/**
 * Reaches the checkout by its route rather than by its place in the stack, so the call does not
 * depend on which page is on top. The assertion makes it throw if the checkout has left the stack.
 */
const checkoutApi = (app: PageHarness) =>
  app.pages().find((p) => p.route === CHECKOUT)!.api as { setAddress(address?: object): void }

async function tapSubmit(app: PageHarness) {
  await submitButton(app).trigger('click')
  await app.flush()
}

/**
 * Plays the part of the address book handing back its result. Leaving `address` out means nothing
 * was picked, while `{}` means the address is gone; the page treats the two differently.
 */
async function setAddress(app: PageHarness, address?: object) {
  checkoutApi(app).setAddress(address)
  await app.flush()
}

/** Opens the coupon picker, taps the cards named and closes it. */
async function chooseCoupons(app: PageHarness, ...taps: string[]) {
  await checkout(app).find('.create-order__coupon').trigger('click')
  await app.flush()
  // Each tap toggles a card, so a coupon that is already chosen has to be named first to take it
  // off. The new confirmation is asked for only on closing, after all the taps.
  for (const name of taps) {
    await checkout(app)
      .findAll('.lumo-coupon')
      .find((card) => card.find('.lumo-coupon__name').text() === name)!
      .trigger('click')
  }
  await checkout(app).find('.coupon-select__close').trigger('click')
  await app.flush()
}

/** An answer held back until the test lets it go. */
function heldAnswer<T>(body: (call: Call) => T) {
  // The promise executor runs at once, so `release` is already assigned when it is returned; the
  // `!` tells TypeScript so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // The inner `body` runs only after the gate opens, and it still receives the call that asked.
  // Releasing merely lets the answer continue, so a flush has to follow before the page shows any
  // effect.
  return { body: async (call: Call) => (await gate, body(call)), release }
}

let chat: FakeChatApp
// Runs after a failed case as well, so a fake chat app or faked timers cannot change the cases
// that follow.
afterEach(() => {
  useChatApp(absentChatApp)
  vi.useRealTimers()
})

describe('opening the checkout', () => {
  it('confirms the cart lines, takes a token and the default address, and names the operation subject', async () => {
    const app = await open()
    // Strict equality also proves what is absent: the first confirmation carries no `addressId`.
    // With no coupon chosen yet, `suggestCoupons` is "1"; once the user has chosen, it is sent as
    // "0".
    expect(confirmations()).toStrictEqual([
      {
        goodsSource: '1',
        shoppingCartIds: ['c1', 'c2'],
        goodsInfoId: '',
        num: '',
        discussCode: '',
        couponCustomerIds: [],
        suggestCoupons: '1',
      },
    ])
    expect(requestsTo(TOKEN_PATH)).toHaveLength(1)
    expect(requestsTo(PERSONAL_LIST_PATH)).toHaveLength(1)
    const page = checkout(app)
    expect(page.find('.create-order__content--loaded').exists()).toBe(true)
    expect(page.find('.create-order__address').text()).toBe(
      '广东省 深圳市 南山区 粤海街道科技园南区高新南七道18号王建国13800000001',
    )
    expect(page.find('.confirm-order-goods__store').text()).toBe('Corvane现代商贸物流集团有限公司 >')
    // the service suggests the best stack at 300: the exclusive 50 off
    expect(couponRow(app)).toBe('已选择1张 抵扣 ￥50')
    // The rows add up to the subtotal: 280.00 goods + 20.00 freight - 0.00 points - 50.00 coupons
    // = 250.00.
    expect(page.findAll('.create-order__row').map((r) => r.text())).toStrictEqual([
      '优惠券已选择1张 抵扣 ￥50',
      '商品金额￥280.00',
      '运费￥20.00',
      '积分抵扣￥0.00',
      '优惠金额￥50.00',
    ])
    expect(page.find('.create-order__subtotal').text()).toBe('小计：￥250.00')
    expect(page.find('.checkout-pay-bar__pay').text()).toBe('实付款：￥250.00')
    expect(submitButton(app).text()).toBe('提交订单')
  })

  // Both forms of the route must give the same request, whether the JSON is percent-encoded or
  // stands raw in the query. The number 2.5 is sent as the text "2.5", and having no cart ids
  // yields a list with one empty string rather than an empty list.
  it.each([
    [
      'encoded',
      buildRoute(CHECKOUT, { data: JSON.stringify({ goodsInfoId: 'G6002', num: 2.5, source: '0' }) }),
    ],
    ['as product detail may append it', `${CHECKOUT}?data={"goodsInfoId":"G6002","num":2.5,"source":"0"}`],
  ])('buys one goods at once from `data` (%s)', async (_, route) => {
    const app = await open({ route })
    expect(confirmations()[0]).toMatchObject({
      goodsSource: '0',
      shoppingCartIds: [''],
      goodsInfoId: 'G6002',
      num: '2.5',
    })
    expect(checkout(app).find('.confirm-order-goods__line').exists()).toBe(true)
  })

  it.each([
    ['not JSON', `${CHECKOUT}?data=%7Bbroken`],
    ['without goods', buildRoute(CHECKOUT, { data: '{"num":1}' })],
    ['no query at all', CHECKOUT],
  ])('`data` %s: the toast, then back after 1500 ms, nothing asked', async (_, route) => {
    // The timers must be faked before the page opens, because the delayed step back is scheduled
    // during opening. `shouldAdvanceTime` keeps the faked clock moving with real time, so waits
    // inside the page and the harness still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open({ route })
    expect(app.toastTitles()).toStrictEqual([FAILED])
    expect(requestsTo(CONFIRM_PATH)).toHaveLength(0)
    // 1400 ms is still short of the 1500 ms delay and 1400 + 200 = 1600 ms is past it, which pins
    // the delay from both sides.
    await app.advance(1400)
    expect(app.route()).toBe(CHECKOUT)
    await app.advance(200)
    expect(app.route()).toBe(CART)
  })

  // A refusal is an answer with words of its own, so these are shown and the content just stays
  // unloaded. A failed request has no words, so the general text is shown and the page leaves as
  // it does for bad `data`.
  it('a refused confirmation shows its message and stays; one without an answer goes back', async () => {
    setKnob(CONFIRM_PATH, { kind: 'refuse', message: '购物车商品已变更', times: 1 })
    let app = await open()
    expect(app.toastTitles()).toStrictEqual(['购物车商品已变更'])
    expect(checkout(app).find('.create-order__content--loaded').exists()).toBe(false)

    // Installed only for the second half, and before the second `open`, so that the step back
    // after the failed confirmation runs on the faked clock.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    setKnob(CONFIRM_PATH, { kind: 'fail' })
    app = await open()
    expect(app.toastTitles()).toStrictEqual([FAILED])
    await app.advance(1600)
    expect(app.route()).toBe(CART)
  })
})

/**
 * What one row of the table changes before the tap. Whatever is left out keeps the fixture's
 * value, so a row names only the conditions it breaks.
 */
interface CheckSetup {
  /** an address handed back by the address book ("A1002": the second one of the book) */
  address?: object | 'A1002'
  /** the address check's answer */
  check?: unknown
  /**
   * A string, not a boolean: "false" is a non-empty text, so the plain truthiness test in the case
   * still applies it.
   */
  payConfPoint?: string
  lines?: CartLine[]
  /** the agreement's "ticked at first" setting */
  agreement?: string
}

describe('the checks before a submission, in their order', () => {
  // The last column tells whether the address check was asked. Several rows break two conditions
  // at once to fix the order: the agreement wins over a missing address, and short points win over
  // an off-shelf line. The resulting order is agreement, address, address check, points, goods.
  // For the check, a "1" marks the deleted region, so del_city "1" names 深圳市; an answer without a
  // record falls back to the province.
  it.each<[string, CheckSetup, string, boolean]>([
    ['no address', { address: {} }, '请选择收货地址', false],
    [
      'the check names a deleted city',
      { check: ok({ del_province: 0, del_city: '1', del_district: 0, del_street: 0 }) },
      '你选择收货址【深圳市】已经不存在，需要重新维护才可下单',
      true,
    ],
    [
      'a check without a record names the province',
      { check: { success: true } },
      '你选择收货址【广东省】已经不存在，需要重新维护才可下单',
      true,
    ],
    [
      'a district the service deleted (福田区 of the second address)',
      { address: 'A1002' },
      '你选择收货址【福田区】已经不存在，需要重新维护才可下单',
      true,
    ],
    [
      'points short comes before the goods checks',
      { payConfPoint: 'false', lines: [LINES.roll, LINES.offShelf] },
      '积分不足，无法下单',
      true,
    ],
    ['a goods off the shelf', { lines: [LINES.roll, LINES.offShelf] }, '订单包含已下架商品，无法下单', true],
    [
      'the agreement unticked comes first of all',
      { agreement: 'false', address: {} },
      '请勾选商城订单协议',
      false,
    ],
  ])('%s', async (_, setup, text, checked) => {
    if (setup.payConfPoint) world.trade.payConfPoint = setup.payConfPoint
    if (setup.agreement) world.config.mallplatformset.mall_order_agreeme_is_default_checked = setup.agreement
    if (setup.check) setKnob(CHECK_ADDRESS_PATH, { kind: 'json', body: setup.check })
    const lines = setup.lines ?? [LINES.roll, LINES.slurry]
    // The route follows the lines of the row, for example "c1,c4" for the roll and the off-shelf
    // goods, so each line put in the cart is also checked out.
    const app = await open({ lines, route: cartRoute(lines.map((l) => l.shoppingCartId).join(',')) })
    // The empty object is truthy and therefore reaches the second branch, where it removes the
    // default address. Rows without an address skip both and keep the default one.
    if (setup.address === 'A1002') {
      await setAddress(app, {
        id: 'A1002',
        provinceid: 44,
        provincename: '广东省',
        cityid: '4403',
        cityname: '深圳市',
        districtid: '440304',
        districtname: '福田区',
        detailarea: '福华三路88号',
      })
    } else if (setup.address) await setAddress(app, setup.address)
    // Drops toasts raised while opening or changing the address, so the next assertion sees only
    // what the tap caused.
    app.toasts.length = 0
    await tapSubmit(app)
    expect(app.toastTitles()).toStrictEqual([text])
    // A row stopped by the agreement or by a missing address never reaches the service; the later
    // checks run only after it has answered once.
    expect(requestsTo(CHECK_ADDRESS_PATH)).toHaveLength(checked ? 1 : 0)
    expect(submissions()).toHaveLength(0)
  })

  it('asks the check with the region ids of the address, the province as `proviceId`', async () => {
    const app = await open()
    await tapSubmit(app)
    // The ids keep the types the address has, here 44 and 440305 as numbers beside '4403' and
    // '440305001' as strings. Strict equality would fail if the page converted them. The key
    // `proviceId` is spelled this way in the request.
    expect(lastRequest(CHECK_ADDRESS_PATH)?.body).toStrictEqual({
      proviceId: 44,
      cityId: '4403',
      districtId: 440305,
      streetId: '440305001',
    })
  })

  it('a refused check lets the order go; no answer stops it and leaves the button usable', async () => {
    // The two answers queue up: the first tap gets the failure, the second the refusal. Because
    // each is valid once, the order of these two lines decides which tap meets which answer.
    setKnob(CHECK_ADDRESS_PATH, { kind: 'fail', times: 1 })
    addKnob(CHECK_ADDRESS_PATH, { kind: 'refuse', message: '服务繁忙', times: 1 })
    const app = await open()
    await tapSubmit(app)
    expect(app.toastTitles()).toStrictEqual([FAILED])
    expect(submissions()).toHaveLength(0)
    // A disabled button renders the attribute even when its value is empty, so undefined is what
    // proves it can be tapped again.
    expect(submitButton(app).attributes('disabled')).toBeUndefined()
    await tapSubmit(app)
    expect(submissions()).toHaveLength(1)
  })
})

describe('the submission', () => {
  it('posts the order of the confirmation with the token and the default address', async () => {
    const app = await open()
    checkout(app).find('textarea').setValue('工作日送货')
    await tapSubmit(app)
    // The token differs from run to run, so only its prefix is checked and the value is then put
    // into the strict comparison below.
    const token = String(submissions()[0].token)
    expect(token).toMatch(/^tk-/)
    // The amounts come from the confirmation as numbers, while each price keeps its text form.
    // CC104 is the suggested coupon, sent although the user never opened the picker. The remark
    // goes twice, once plain and once under a key made of operation subject 1 and store 12.
    expect(submissions()[0]).toStrictEqual({
      token,
      amount: 280,
      expressAmount: 20,
      payIntegralCount: 0,
      payIntegralAmount: 0,
      discountAmount: 50,
      customerAddressId: 'A1001',
      customerRemark: '工作日送货',
      remarkMap: { '1-12-remark': '工作日送货' },
      goodsSource: '1',
      discussCode: '',
      orderGoodsList: [
        { price: '180.50', num: 1, goodsInfoId: 'G6001', settlementType: '' },
        { price: '19.90', num: 5, goodsInfoId: 'G6004', settlementType: '' },
      ],
      couponCustomerIds: ['CC104'],
      payMode: '13',
      group: 2,
    })
  })

  // The code depends on how many sub-orders succeeded: all gives "1", some gives "2", none gives
  // "3". An empty list needs its own row, since "every one succeeded" holds trivially for no
  // entries, yet the expected code is "3". No row carries a payment batch, so the page goes
  // straight to the result.
  it.each([
    ['every sub-order placed', '1', [{ success: true, payUrl: '' }, { success: true }]],
    [
      'one of three refused',
      '2',
      [{ success: true }, { success: true }, { success: false, errorMsg: '缺货' }],
    ],
    ['none placed', '3', [{ success: false }, { success: false }]],
    ['an empty answer', '3', []],
  ])('%s stores "%s" for five seconds and opens the result', async (_, code, results) => {
    setKnob(SUBMIT_PATH, { kind: 'json', body: ok(results) })
    const app = await open()
    await tapSubmit(app)
    expect(app.route()).toBe(RESULT)
    expect(expiringStorage.get(OUTCOME)).toBe(code)
    // The expiry is kept beside the value as a time in whole seconds. Stored at second 1000 it
    // reads 1005; if the clock reaches 1001 before this line runs, 4 is left, hence the range of 4
    // to 5.
    const lifetime = Number(getStorageSync(`${OUTCOME}_kevoapp`)) - Math.floor(Date.now() / 1000)
    expect(lifetime).toBeGreaterThanOrEqual(4)
    expect(lifetime).toBeLessThanOrEqual(5)
  })

  it('a store of the fixture that refuses makes the outcome partial, every store refusing makes it none', async () => {
    // Store 15 is that of the drill, so the roll of store 12 is still accepted and the answer
    // mixes success and refusal.
    world.trade.failingSeller = '15'
    let app = await open({ lines: [LINES.roll, LINES.drill], route: cartRoute('c1,c3') })
    await tapSubmit(app)
    // the order of the store that took it is paid, after a "提示" naming the refused one
    expect(app.modals.map((m) => [m.title, m.content])).toStrictEqual([
      ['提示', '鑫达五金：商品库存不足，订单提交失败'],
    ])
    expect(lastRequest(PAY_DATA_PATH)?.query.batchCode).toMatch(/^BC-/)

    world.trade.failingSeller = 'all'
    app = await open({ lines: [LINES.roll, LINES.drill], route: cartRoute('c1,c3') })
    await tapSubmit(app)
    expect(expiringStorage.get(OUTCOME)).toBe('3')
    expect(app.route()).toBe(RESULT)
  })

  // The position of the words matters. In '订单加速处理中' they begin at index 2, so the order counts as
  // still being processed; the next table has them at index 0, where the same words are an
  // ordinary refusal.
  it.each([
    ['"加速处理" after its first character: still processed, outcome "4"', '订单加速处理中', '4'],
    ["the fixture's own words", STILL_PROCESSING_MESSAGE, '4'],
  ])('%s', async (_, message, code) => {
    setKnob(SUBMIT_PATH, { kind: 'refuse', message })
    const app = await open()
    await tapSubmit(app)
    expect(expiringStorage.get(OUTCOME)).toBe(code)
    expect(app.route()).toBe(RESULT)
  })

  // A refusal is a definite answer, so the page stays, stores no outcome and fetches a second
  // token for the next try. An empty message falls back to the general text, so the toast is not
  // blank.
  it.each([
    ['"加速处理" at its start included', '加速处理中，请稍候', '加速处理中，请稍候'],
    ['one without words', '', FAILED],
  ])('another refusal, %s, is a 2000 ms toast and a new token', async (_case, message, shown) => {
    setKnob(SUBMIT_PATH, { kind: 'refuse', message })
    const app = await open()
    await tapSubmit(app)
    expect(app.toasts.map((t) => [t.title, t.duration])).toStrictEqual([[shown, 2000]])
    expect(app.route()).toBe(CHECKOUT)
    expect(expiringStorage.get(OUTCOME)).toBe(false)
    expect(requestsTo(TOKEN_PATH)).toHaveLength(2)
  })

  it('points paying everything go as pay mode "3" and place the order without a payment', async () => {
    world.trade.pointsOnly = true
    const app = await open()
    await tapSubmit(app)
    // The points cover the whole 250 left to pay, 280 + 20 - 50. With nothing left to charge, no
    // pay data is asked for and the outcome is the plain "1" rather than "200".
    expect(submissions()[0]).toMatchObject({ payMode: '3', payIntegralCount: 250, payIntegralAmount: 250 })
    expect(requestsTo(PAY_DATA_PATH)).toHaveLength(0)
    expect(expiringStorage.get(OUTCOME)).toBe('1')
  })

  it('places the orders in the store: cart lines gone, coupons used up, one unpaid order of the batch', async () => {
    // The drill is in the cart but its id is not in the default route, so it must be the one line
    // left afterwards.
    const app = await open({ lines: [LINES.roll, LINES.slurry, LINES.drill] })
    await tapSubmit(app)
    expect(cartWorld.cartLines.P2001.map((l) => l.shoppingCartId)).toStrictEqual(['c3'])
    expect(walletWorld.wallets.P2001.usable.map((c) => c.couponCustomerId)).not.toContain('CC104')
    const batch = String(lastRequest(PAY_DATA_PATH)?.query.batchCode)
    // The batch code of the pay data request finds the orders this submission placed among those
    // already in the fixture. Both lines belong to store 12, so they make a single order.
    const placed = orderWorld.orders.filter((o) => o.batchCode === batch)
    expect(placed.map((o) => [o.thirdId, o.state, o.amount])).toStrictEqual([['12', '30', '280.00']])
  })
})

describe('paying a batch at once', () => {
  it('fails, keeps "去支付" and pays again without a check; succeeds with "200"', async () => {
    // Fails first so that the page enters its paying state; the same fake is switched to success
    // later, without opening the page again.
    chat = createFakeChatApp({ paymentOutcome: 'requestPayment:fail' })
    useChatApp(chat)
    const app = await open()
    await tapSubmit(app)
    const batch = String(lastRequest(PAY_DATA_PATH)?.query.batchCode)
    expect(lastRequest(PAY_DATA_PATH)?.query).toStrictEqual({ batchCode: batch, payType: 'weixin' })
    expect(chat.payments).toHaveLength(1)
    expect(chat.payments[0]).toMatchObject({
      provider: 'wxpay',
      orderInfo: {
        appid: 'wx-fixture-app',
        package: `prepay_id=wx-prepay-${batch}`,
        partnerid: '1900000109',
        prepayid: `wx-prepay-${batch}`,
      },
    })
    // `toMatchObject` above ignores further keys and their order. This fixes both: exactly these
    // seven keys, in this sequence.
    expect(Object.keys(chat.payments[0].orderInfo as object)).toStrictEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'timestamp',
      'sign',
    ])
    expect(app.toastTitles()).toStrictEqual(['支付失败'])
    // A failed payment is not an outcome: nothing is stored and the page stays, because the placed
    // order can still be paid from here.
    expect(expiringStorage.get(OUTCOME)).toBe(false)
    expect(submitButton(app).text()).toBe('去支付')
    expect(checkout(app).find('textarea').attributes('readonly')).toBeDefined()

    // paying: address and coupons stay as they are
    await checkout(app).find('.create-order__address').trigger('click')
    await checkout(app).find('.create-order__coupon').trigger('click')
    await app.flush()
    expect(app.route()).toBe(CHECKOUT)

    chat.paymentOutcome = 'requestPayment:ok'
    await tapSubmit(app)
    // Both counts include the first tap. One check, one submission but two payments mean that the
    // second tap only paid for the order already placed.
    expect(requestsTo(CHECK_ADDRESS_PATH)).toHaveLength(1)
    expect(submissions()).toHaveLength(1)
    expect(chat.payments).toHaveLength(2)
    expect(expiringStorage.get(OUTCOME)).toBe('200')
    expect(app.route()).toBe(RESULT)
  })

  // The service's own words '订单审核中' are not shown; the page uses its fixed text. The order exists
  // by now, so the button offers payment, not a new submission.
  it('pay data that cannot be had says "支付审核中" and leaves "去支付"', async () => {
    setKnob(PAY_DATA_PATH, { kind: 'refuse', message: '订单审核中' })
    const app = await open()
    await tapSubmit(app)
    expect(app.toastTitles()).toStrictEqual(['支付审核中'])
    expect(submitButton(app).text()).toBe('去支付')
  })

  it('a batch among failed sub-orders is paid after a "提示" with their messages', async () => {
    chat = createFakeChatApp()
    useChatApp(chat)
    // The only successful entry sits between two failed ones, so the page has to search the list
    // for its `payUrl` instead of taking the first. That value becomes the batch code, and the
    // messages are joined with ";" in the order of the answer.
    setKnob(SUBMIT_PATH, {
      kind: 'json',
      body: ok([
        { success: false, errorMsg: '甲店缺货' },
        { success: true, payUrl: 'BC-123' },
        { success: false, errorMsg: '乙店停业' },
      ]),
    })
    // Fixed values make the renaming visible: nonceStr, packageVal, partnerId and prepayId must
    // arrive as noncestr, package, partnerid and prepayid.
    setKnob(PAY_DATA_PATH, {
      kind: 'json',
      body: ok({
        appid: 'a',
        nonceStr: 'n',
        packageVal: 'p',
        partnerId: 'pt',
        prepayId: 'pp',
        timestamp: '1',
        sign: 's',
      }),
    })
    const app = await open()
    await tapSubmit(app)
    expect(app.modals).toMatchObject([{ title: '提示', content: '甲店缺货;乙店停业', showCancel: false }])
    expect(lastRequest(PAY_DATA_PATH)?.query.batchCode).toBe('BC-123')
    expect(chat.payments[0]).toStrictEqual({
      provider: 'wxpay',
      orderInfo: {
        appid: 'a',
        noncestr: 'n',
        package: 'p',
        partnerid: 'pt',
        prepayid: 'pp',
        timestamp: '1',
        sign: 's',
      },
    })
    // A completed payment decides the outcome: "200" is stored although two of the three
    // sub-orders failed, which without a payment would give "2".
    expect(expiringStorage.get(OUTCOME)).toBe('200')
  })
})

describe('one order, once', () => {
  it('a double tap posts once', async () => {
    const app = await open()
    // There is no flush between the two taps, so the second arrives while the first is still under
    // way. One address check shows that it is stopped before any request, not merely before the
    // submission.
    await submitButton(app).trigger('click')
    await submitButton(app).trigger('click')
    await app.flush()
    expect(requestsTo(CHECK_ADDRESS_PATH)).toHaveLength(1)
    expect(submissions()).toHaveLength(1)
  })

  // Without an answer the page cannot know whether the order was taken, so the retry repeats the
  // first token. A refusal, in contrast, fetches a new one.
  it('no answer to the submission: the toast, busy ended, and the same token next time', async () => {
    setKnob(SUBMIT_PATH, { kind: 'fail', times: 1 })
    const app = await open()
    await tapSubmit(app)
    expect(app.toastTitles()).toStrictEqual([FAILED])
    expect(checkout(app).find('.mix-loading').exists()).toBe(false)
    expect(submitButton(app).classes()).not.toContain('van-button--loading')
    await tapSubmit(app)
    const [first, second] = submissions()
    expect(second.token).toBe(first.token)
    expect(requestsTo(TOKEN_PATH)).toHaveLength(1)
  })

  // Once at least one sub-order has been placed, returning must not allow a second submission.
  // After "3" nothing was placed, so the button works and the count rises to 2. The knob has no
  // `times`, so the second submission gets the same answer.
  it.each([
    ['"1"', true, [{ success: true }]],
    ['"2"', true, [{ success: true }, { success: false }]],
    ['"3"', false, [{ success: false }]],
  ])('back from the result after %s the button is locked: %s', async (_, locked, results) => {
    setKnob(SUBMIT_PATH, { kind: 'json', body: ok(results) })
    const app = await open()
    await tapSubmit(app)
    expect(app.route()).toBe(RESULT)
    await app.pressBack()
    expect(app.route()).toBe(CHECKOUT)
    await tapSubmit(app)
    expect(submissions()).toHaveLength(locked ? 1 : 2)
    expect(submitButton(app).attributes('disabled') !== undefined).toBe(locked)
  })

  it('back after "200" the button is locked too', async () => {
    useChatApp(createFakeChatApp())
    const app = await open()
    await tapSubmit(app)
    await app.pressBack()
    await tapSubmit(app)
    expect(submissions()).toHaveLength(1)
    expect(requestsTo(PAY_DATA_PATH)).toHaveLength(1)
  })

  it('a tap while the coupons are confirmed again waits for the new confirmation', async () => {
    const app = await open()
    // Echoes the coupons it was asked about, so the submission can be seen to use this
    // confirmation. Its total is 280 + 20 - 20 = 280, with a discount of 20 instead of the 50 of
    // the first one.
    const held = heldAnswer((call) => {
      const ids = (call.body as { couponCustomerIds: string[] }).couponCustomerIds
      return ok({
        amount: 280,
        freightAmount: 20,
        discountAmount: 20,
        actualAmount: 280,
        payConfPoint: 'true',
        sellers: [
          { thirdId: 1, productList: [{ goodsInfoId: 'G6001', salePrice: '180.50', num: 1, thirdId: 12 }] },
        ],
        marketingVO: { couponCombineVO: { couponList: ids.map((id) => ({ couponCustomerId: id })) } },
      })
    })
    setKnob(CONFIRM_PATH, { kind: 'json', body: held.body, times: 1 })
    await chooseCoupons(app, '开春专享券', '建材满减券')
    await submitButton(app).trigger('click')
    await app.flush()
    // The tap has been noted but must not post the old figures. After the release the order goes
    // out without another tap.
    expect(submissions()).toHaveLength(0)
    held.release()
    await app.flush()
    expect(submissions()).toHaveLength(1)
    expect(submissions()[0]).toMatchObject({ discountAmount: 20, couponCustomerIds: ['CC101'] })
  })
})

describe('coupons', () => {
  it('the 200 chosen: the 150 greyed at 300, and closing confirms again with "抵扣 ￥20"', async () => {
    const app = await open()
    await checkout(app).find('.create-order__coupon').trigger('click')
    await app.flush()
    // Searches again at every call, so a class is read from the card as rendered after the
    // previous tap.
    const card = (name: string) =>
      checkout(app)
        .findAll('.lumo-coupon')
        .find((c) => c.find('.lumo-coupon__name').text() === name)!
    // The suggested coupon CC104 is already chosen, so this tap takes it off; the next one chooses
    // CC101. The same pair of taps is used wherever the selection has to change.
    await card('开春专享券').trigger('click')
    await card('建材满减券').trigger('click')
    // Greying is decided card by card: with the same coupon chosen, one card can no longer be
    // added while another still can.
    expect(card('管材叠加券').classes()).toContain('lumo-coupon--disabled')
    expect(card('五金满减券').classes()).not.toContain('lumo-coupon--disabled')
    await checkout(app).find('.coupon-select__close').trigger('click')
    await app.flush()
    expect(confirmations().at(-1)).toMatchObject({ couponCustomerIds: ['CC101'], suggestCoupons: '0' })
    expect(couponRow(app)).toBe('已选择1张 抵扣 ￥20')
    expect(checkout(app).find('.create-order__subtotal').text()).toBe('小计：￥280.00')
  })

  it('a refused confirmation of new coupons keeps those of the last one', async () => {
    const app = await open()
    setKnob(CONFIRM_PATH, { kind: 'refuse', message: '优惠券已过期', times: 1 })
    await chooseCoupons(app, '开春专享券', '建材满减券')
    expect(app.toastTitles()).toStrictEqual(['优惠券已过期'])
    expect(couponRow(app)).toBe('已选择1张 抵扣 ￥50')
    // The address change only serves to provoke another confirmation. It must carry CC104 again,
    // which shows that the selection itself went back, not just the text of the row.
    await setAddress(app, { id: 'A1001' })
    expect(confirmations().at(-1)).toMatchObject({ couponCustomerIds: ['CC104'], addressId: 'A1001' })
  })

  it('a later answer of an overtaken confirmation is dropped', async () => {
    const app = await open()
    const slow = heldAnswer(() => ok({ amount: 1, actualAmount: 1, discountAmount: 0, sellers: [] }))
    // Valid once, so only the confirmation of the first address change is held; the second gets
    // the fixture's normal answer. The amount 1 would be plainly visible if the late answer were
    // applied.
    setKnob(CONFIRM_PATH, { kind: 'json', body: slow.body, times: 1 })
    await setAddress(app, { id: 'A1002', provincename: '广东省' })
    await setAddress(app, { id: 'A1001', provincename: '广东省' })
    slow.release()
    await app.flush()
    expect(checkout(app).find('.create-order__subtotal').text()).toBe('小计：￥250.00')
  })
})

describe('the address', () => {
  it('opens the address book to choose with the current id, and a pick confirms again', async () => {
    const app = await open()
    await checkout(app).find('.create-order__address').trigger('click')
    await app.flush()
    expect(app.route()).toBe(ADDRESS_LIST)
    expect(app.pages().at(-1)!.query).toStrictEqual({ choose: '1', id: 'A1001' })
    await app.pressBack()
    // Returning without a pick changes nothing, so the confirmation from opening remains the only
    // one. The empty object that follows does count as a change: it clears the address and
    // confirms without an `addressId`.
    await setAddress(app)
    expect(confirmations()).toHaveLength(1)
    await setAddress(app, {})
    expect(checkout(app).find('.create-order__address').text()).toBe('手动添加地址')
    expect(confirmations().at(-1)).not.toHaveProperty('addressId')
  })

  it('a default address arriving after the user picked one does not replace it', async () => {
    // The list is held while the page opens, so the pick comes first and the default last. The
    // later answer must yield because the user has already decided.
    const held = heldAnswer(() => [{ id: 'A1001', provincename: '广东省', isdefault: 1 }])
    setKnob(PERSONAL_LIST_PATH, { kind: 'json', body: held.body })
    const app = await open()
    await setAddress(app, { id: 'A9', provincename: '浙江省', cityname: '杭州市', detailarea: '北山路1号' })
    held.release()
    await app.flush()
    // The picked address has no district or street, and the missing parts leave no gaps in the
    // text.
    expect(checkout(app).find('.create-order__region').text()).toBe('浙江省 杭州市')
  })

  it('a group buy fixes the addresses, takes the first, keeps a pick and refuses coupons', async () => {
    world.trade.groupBuy = true
    const app = await open()
    // The addresses come with the confirmation in a group buy, so the personal list is not needed
    // and the first fixed address is shown at once.
    expect(requestsTo(PERSONAL_LIST_PATH)).toHaveLength(0)
    expect(checkout(app).find('.create-order__region').text()).toBe('广东省 深圳市 南山区 南头街道')

    await checkout(app).find('.create-order__coupon').trigger('click')
    await app.flush()
    expect(app.toastTitles()).toStrictEqual(['拼团商品无法使用优惠券'])
    expect(checkout(app).find('.coupon-select').exists()).toBe(false)

    await checkout(app).find('.create-order__address').trigger('click')
    await app.flush()
    const pushed = app.pages().at(-1)!
    // The address book receives the permitted addresses as JSON in its query, so it can offer
    // these instead of the user's own.
    const fixed = JSON.parse(pushed.query.addresslist) as { id: string; detailarea: string }[]
    expect(fixed.map((a) => a.id)).toStrictEqual(['GA1', 'GA2'])
    await app.pressBack()
    await setAddress(app, fixed[1])
    // The pick triggers another confirmation that brings the fixed addresses again; the page must
    // not fall back to the first of them.
    expect(checkout(app).find('.create-order__region').text()).toBe('浙江省 杭州市 西湖区 北山街道')

    await tapSubmit(app)
    // The id goes out under both keys. An ordinary order has no `groupAddressId`, as the strict
    // comparison of the plain submission shows.
    expect(submissions()[0]).toMatchObject({ customerAddressId: 'GA2', groupAddressId: 'GA2' })
  })
})

describe('the order agreement', () => {
  it('shows its line and opens the agreement page with the title and text', async () => {
    const app = await open()
    await checkout(app).find('.checkout-agreement__title').trigger('click')
    await app.flush()
    expect(app.route()).toBe(AGREEMENT)
    const query = app.pages().at(-1)!.query
    expect(JSON.parse(query.data)).toStrictEqual({
      mall_order_agreem_title: '商城订单协议',
      mall_order_agreement: world.config.mallplatformset.mall_order_agreement,
    })
    expect(query.domain).toMatch(/^https?:\/\//)
  })

  it('is not shown when the settings do not put it in use, nor when they cannot be read', async () => {
    world.config.mallplatformset.mall_order_agreeme_is_use = 'false'
    let app = await open()
    expect(checkout(app).find('.create-order__agreement').exists()).toBe(false)
    // Put back in use so that the missing line in the second half can only result from the
    // settings that could not be read.
    world.config.mallplatformset.mall_order_agreeme_is_use = 'true'
    setKnob(CONF_PATH, { kind: 'fail' })
    app = await open()
    expect(checkout(app).find('.create-order__agreement').exists()).toBe(false)
  })
})
