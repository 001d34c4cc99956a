/*
 * Mounts the order detail page above the order list against a mocked service and checks what it
 * draws, which requests it sends, where its buttons lead and how it copes with failures and
 * overlapping loads. Each test signs in and opens the page through `open`, reads the DOM through
 * the small finders and presses delivery buttons through `tap`, which waits until the page has
 * settled. Knobs and fixture changes take effect on requests sent afterwards, so a test that
 * alters the first load makes them before `open`. Timers and the media object are shared module
 * state, replaced before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addKnob, lastRequest, requestsTo, setKnob, type Call } from '@mocks/service'
import { deliveryRecord } from '@mocks/handlers/delivery'
import { orderWorld } from '@mocks/handlers/order'
import { layers } from '@/platform/router/stack'
import { browserMedia, createFakeMedia, useMedia, type FakeMedia } from '@/platform/media'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn, type Edition } from '../../../../test/session'
import { DELIVERY_LIST_PATH } from '@/services/delivery'
import { LAST_CANCEL_PATH, ORDER_DETAIL_PATH } from '@/services/order'
import { STORE_PATH } from '@/services/shop'

const DETAIL = '/pages-trade/pages/order/detail'
const LIST = '/pages-trade/pages/order/list'
const EXPRESS = '/pages-trade/pages/order/express'
const CONFIRM = '/pages-trade/pages/order/confirm_list'
const VOUCHERS = '/pages-trade/pages/order/voucher_list'
const AFTER_SALE = '/pages-trade/pages/order/aftersale'
const INVOICE = '/pages-trade/pages/invoice/invoiceForm'
const SERVICE = '/pages-common/pages/help/customerView'
const PRODUCT = '/pages-trade/pages/product/detail'

/**
 * Holds each route that the tests below navigate or go back to, so that they can read the route
 * and query that arrived there without mounting the real pages.
 */
const pages = probePages([LIST, EXPRESS, CONFIRM, VOUCHERS, AFTER_SALE, INVOICE, SERVICE, PRODUCT])

let media: FakeMedia

beforeEach(() => {
  // Only timeouts and intervals are faked. Promises and `Date` stay real, so requests can settle
  // while the delayed return to the list moves only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // A new fake for each test, so that `copied` holds just the texts of the test that reads it.
  media = createFakeMedia()
  useMedia(media)
})
afterEach(() => {
  vi.useRealTimers()
  useMedia(browserMedia)
})

async function open(edition: Edition, id: string): Promise<PageHarness> {
  signIn('wangjg', edition)
  // The list lies below the detail page because going back needs a page to land on; the failure
  // tests expect to arrive there.
  return openPage(`${DETAIL}?id=${id}`, { pages, below: [LIST] })
}

const page = (app: PageHarness) => app.page(DETAIL)
const blocks = (app: PageHarness) => page(app).findAll('.order-detail__delivery')
/**
 * Labels come in DOM order, so comparing the array checks the order of the buttons as well as
 * their presence.
 */
const buttons = (app: PageHarness, block: number) =>
  blocks(app)
    [block].findAll('.order-detail__button')
    .map((b) => b.text())
/**
 * Runs of white space become one space, so the expected texts do not depend on how the template
 * breaks its lines.
 */
const names = (app: PageHarness, selector: string) =>
  page(app)
    .findAll(selector)
    .map((row) => row.text().replace(/\s+/g, ' ').trim())
const remaining = (app: PageHarness) => names(app, '.product-row')
const busy = (app: PageHarness) => page(app).find('.mix-loading').exists()

/**
 * Finds the button by its exact label and throws with label and block when it is absent, which
 * reads better than a failure on `undefined`. The flush lets the navigation finish before the
 * caller looks at the route.
 */
async function tap(app: PageHarness, block: number, text: string): Promise<void> {
  const button = blocks(app)
    [block].findAll('.order-detail__button')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no ${text} in block ${block}`)
  await button.trigger('click')
  await app.flush()
}

/**
 * The next deliveries answer is the one the fixture gives at the time of the call, held back
 * until `release` is called.
 */
function holdDeliveries(): { release: () => void } {
  // A promise runs its executor at once, so `release` already holds the resolver when the function
  // returns it. The empty function only gives the variable a value until then.
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  // `times: 1` uses the knob up on one request, so a second load started during the wait gets the
  // ordinary fixture answer.
  addKnob(DELIVERY_LIST_PATH, {
    kind: 'json',
    times: 1,
    body: (call: Call) => {
      const order = orderWorld.orders.find((o) => o.orderId === call.query.orderId)!
      // The answer is built before the wait on the gate. Built after it, a held answer would pick
      // up later fixture changes and could not be told from a newer one.
      const answer = { success: true, backData: order.deliveries!.map((d) => deliveryRecord(order, d)) }
      return gate.then(() => answer)
    },
  })
  return { release }
}

describe('order D of the personal edition', () => {
  it('shows two deliveries, the goods still to come, the amounts and the facts', async () => {
    const app = await open('personal', 'P-D')
    expect(page(app).find('.order-detail__state-text').text()).toBe('待收货')
    expect(page(app).find('.order-detail__state-hint').text()).toBe('已发货，等待收货')
    expect(blocks(app)).toHaveLength(2)
    expect(buttons(app, 0)).toEqual(['查看物流', '确认收货'])
    expect(buttons(app, 1)).toEqual(['查看凭证', '查看物流', '申请售后'])
    expect(blocks(app)[0].find('.order-detail__store').text()).toBe('自营')
    expect(blocks(app)[1].text()).toContain('状态：已收货')
    // 3 of the 5 units of the third line are on their way; the other lines are shipped whole
    expect(remaining(app)).toEqual([expect.stringMatching(/x 2 盒$/)])
    // The amounts fit together: 926.00 for the goods plus 0.00 freight less 26.00 discount and
    // 0.00 points gives 900.00 to pay.
    expect(names(app, '.order-detail__row')).toEqual([
      '总商品金额￥926.00',
      '运费￥0.00',
      '优惠金额￥26.00',
      '积分抵扣￥0.00',
      '现金支付￥900.00',
      '付款金额￥900.00',
    ])
    // The first fact ends with the copy label because that text lies inside the same row.
    expect(names(app, '.order-detail__fact')).toEqual([
      '订单编号：DDP2026030500005复制',
      '下单时间：2026-03-15 10:05:00',
      '支付方式：在线支付',
      '下单人：王建国',
      '退款状态：未退款',
    ])
    // no cancellation was ever asked for
    expect(requestsTo(LAST_CANCEL_PATH)).toHaveLength(0)
    expect(page(app).find('.order-detail__cancel').exists()).toBe(false)
    expect(busy(app)).toBe(false)
  })

  it('opens the rest of a delivery\u2019s goods and folds them again', async () => {
    const app = await open('personal', 'P-D')
    // A function rather than a stored wrapper, so each check looks the block up again after a
    // toggle.
    const first = () => blocks(app)[0]
    expect(first().findAll('.relation-row')).toHaveLength(2)
    await first().find('.fold-list__toggle').trigger('click')
    expect(first().findAll('.relation-row')).toHaveLength(3)
    expect(first().find('.fold-list__toggle').text()).toBe('收起')
    await first().find('.fold-list__toggle').trigger('click')
    expect(first().findAll('.relation-row')).toHaveLength(2)
    expect(first().find('.fold-list__toggle').text()).toBe('查看更多')
    // two goods need no toggle
    expect(blocks(app)[1].find('.fold-list__toggle').exists()).toBe(false)
  })

  // The columns are the block index, the button label, the expected route and its whole query. The
  // two voucher paths travel as one value joined by a comma.
  it.each([
    [0, '查看物流', EXPRESS, { deliveryId: 'P-D-S1' }],
    [0, '确认收货', CONFIRM, { deliveryId: 'P-D-S1' }],
    [1, '查看凭证', VOUCHERS, { urls: '/upload1/voucher/sign-1.png,/upload1/voucher/sign-2.png' }],
    [1, '申请售后', AFTER_SALE, { relationId: 'P-D-S2', addressId: 'PA1' }],
  ])('block %i: "%s" opens its page', async (block, text, route, query) => {
    const app = await open('personal', 'P-D')
    await tap(app, block, text)
    expect(app.route()).toBe(route)
    // `toStrictEqual` also fails on an extra key whose value is `undefined`, which `toEqual` would
    // let pass.
    expect(app.pages().at(-1)!.query).toStrictEqual(query)
  })

  it('sends the voucher paths encoded once', async () => {
    const app = await open('personal', 'P-D')
    await tap(app, 1, '查看凭证')
    const shown = window.location.hash
    // `%2F` is a slash and `%2C` a comma, each encoded one time. A second encoding would turn the
    // percent sign itself into `%25` and give `%252F`.
    expect(shown).toContain('urls=%2Fupload1%2Fvoucher%2Fsign-1.png%2C%2Fupload1%2Fvoucher%2Fsign-2.png')
  })

  it('opens a goods from a delivery', async () => {
    const app = await open('personal', 'P-D')
    await blocks(app)[0].find('.relation-row').trigger('click')
    await app.flush()
    expect(app.route()).toBe(PRODUCT)
    expect(app.pages().at(-1)!.query).toStrictEqual({ id: 'G2002' })
  })

  it('opens the store\u2019s customer service with the order card', async () => {
    const app = await open('personal', 'P-D')
    await page(app).find('.order-detail__service-button').trigger('click')
    await app.flush()
    expect(app.route()).toBe(SERVICE)
    const query = app.pages().at(-1)!.query
    expect(query.customerId).toBe('kf_store_12')
    // The card is JSON text within the query, and its content is percent-encoded once more inside
    // that JSON, hence the two decoding steps.
    const card = JSON.parse(query.custommsg)
    expect(card.type).toBe(0)
    expect(decodeURIComponent(card.content)).toBe(
      '订单编号 :DDP2026030500005, 下单时间 :2026-03-15 10:05:00, 下单人 :王建国, 下单金额 :900.00, 订单状态 :待收货',
    )
  })

  it('copies the order number', async () => {
    const app = await open('personal', 'P-D')
    await page(app).find('.order-detail__copy').trigger('click')
    await app.flush()
    expect(media.copied).toEqual(['DDP2026030500005'])
    expect(app.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
  })
})

describe('order D of the company edition', () => {
  it('offers the settlement check instead of the receipt, and a cancelled delivery ships nothing', async () => {
    const app = await open('company', 'E-D')
    expect(blocks(app)).toHaveLength(3)
    expect(buttons(app, 0)).toEqual(['查看物流', '确认可结算'])
    expect(blocks(app)[2].text()).toContain('状态：已取消')
    expect(page(app).find('.order-detail__store').exists()).toBe(false)
    // The third line still lacks 2 of its 5 units: the goods of the cancelled delivery are not
    // subtracted from what is to come.
    expect(remaining(app)).toEqual([expect.stringMatching(/x 2 盒$/)])
    // Strict about the number of rows: the company edition lists no discount, points or payment
    // rows, and its total is 926.00 plus 0.00 freight.
    expect(names(app, '.order-detail__row')).toEqual(['总商品金额￥926.00', '运费￥0.00', '应付总额￥926.00'])
    expect(page(app).find('.order-detail__project').text()).toBe('华筑建设集团第三项目部')
    // the company edition has no customer-service bar
    expect(page(app).find('.order-detail__service').exists()).toBe(false)
    await tap(app, 0, '确认可结算')
    expect(app.route()).toBe(CONFIRM)
    expect(app.pages().at(-1)!.query).toStrictEqual({ deliveryId: 'E-D-S1' })
  })
})

describe('orders in other states', () => {
  it('asks no deliveries for an order waiting to ship and shows all its goods', async () => {
    const app = await open('personal', 'P-F')
    expect(requestsTo(DELIVERY_LIST_PATH)).toHaveLength(0)
    expect(blocks(app)).toHaveLength(0)
    expect(remaining(app)).toEqual([expect.stringMatching(/x 3 套$/)])
    expect(page(app).find('.order-detail__state-hint').text()).toBe('已付款，等待发货')
    // the store of F offers no customer service
    expect(lastRequest(STORE_PATH)?.query).toEqual({ id: '15' })
    expect(page(app).find('.order-detail__service').exists()).toBe(false)
  })

  it('offers the invoice of a finished order in its delivery block', async () => {
    const app = await open('personal', 'P-E')
    expect(buttons(app, 0)).toEqual(['查看物流', '申请售后', '申请开票'])
    await tap(app, 0, '申请开票')
    expect(app.route()).toBe(INVOICE)
    expect(app.pages().at(-1)!.query).toStrictEqual({ id: 'P-E', title: '申请发票' })
  })

  it('leaves the section of goods to come out once everything has shipped', async () => {
    const app = await open('personal', 'P-E')
    // One selector for wrapper and row, so an empty section left standing would fail as well.
    expect(page(app).find('.product-list, .product-row').exists()).toBe(false)
  })

  // The letter completes the order id, as in `P-H`. The rows cover a cancellation under
  // examination, one turned down with its reason, and one granted.
  it.each([
    ['H', '订单取消审核中', '取消原因：项目延期，暂不需要'],
    ['I', '订单取消审核不通过，理由：订单已完成，无法取消', '取消原因：重复下单'],
    ['J', '订单取消审核已通过', '取消原因：买错了'],
  ])('order %s shows its cancellation', async (letter, state, reason) => {
    const app = await open('personal', `P-${letter}`)
    expect(lastRequest(LAST_CANCEL_PATH)?.query).toEqual({ orderId: `P-${letter}` })
    expect(page(app).find('.order-detail__cancel-state').text()).toBe(state)
    expect(page(app).find('.order-detail__cancel-reason').text()).toBe(reason)
  })

  it('shows the reason label alone while the cancellation record cannot be read', async () => {
    // Only the cancellation record is refused; the order itself still loads, so the block is drawn
    // with what the page has.
    setKnob(LAST_CANCEL_PATH, { kind: 'refuse' })
    const app = await open('personal', 'P-J')
    expect(page(app).find('.order-detail__cancel-state').exists()).toBe(false)
    expect(page(app).find('.order-detail__cancel-reason').text()).toBe('取消原因：')
    expect(busy(app)).toBe(false)
  })

  it('counts an order without a cancellation status as never cancelled', async () => {
    const order = orderWorld.orders.find((o) => o.orderId === 'P-D')!
    // Deletes the field instead of emptying it, and does so before `open`, because the page reads
    // the order while it loads.
    delete order.cancelStatus
    const app = await open('personal', 'P-D')
    expect(requestsTo(LAST_CANCEL_PATH)).toHaveLength(0)
    expect(page(app).find('.order-detail__cancel').exists()).toBe(false)
  })
})

describe('failures', () => {
  // The first row needs no knob, since `P-NONE` is in itself an id the fixture does not know.
  it.each([
    ['an unknown order', () => undefined],
    ['a refusal', () => setKnob(ORDER_DETAIL_PATH, { kind: 'refuse', message: '无权查看' })],
  ])('%s: "订单不存在", then back, and no store asked', async (_case, knob) => {
    knob()
    const app = await open('personal', 'P-NONE')
    expect(app.toastTitles()).toEqual(['订单不存在'])
    expect(requestsTo(STORE_PATH)).toHaveLength(0)
    // 999 ms and then 1 ms more pin the return to exactly one second after the message.
    await app.advance(999)
    expect(app.route()).toBe(DETAIL)
    await app.advance(1)
    expect(app.route()).toBe(LIST)
  })

  it('stays on the page when the order gets no answer', async () => {
    setKnob(ORDER_DETAIL_PATH, { kind: 'fail' })
    const app = await open('personal', 'P-D')
    // Two seconds is well past the one-second return of the cases above, so still being on the
    // page shows that no return was scheduled.
    await app.advance(2000)
    expect(app.route()).toBe(DETAIL)
    expect(busy(app)).toBe(false)
    expect(app.toastTitles()).toEqual(['网络异常，请稍后再试'])
  })

  it('ends the busy cover when the deliveries get no answer, showing the order without them', async () => {
    setKnob(DELIVERY_LIST_PATH, { kind: 'fail' })
    const app = await open('personal', 'P-D')
    expect(busy(app)).toBe(false)
    expect(blocks(app)).toHaveLength(0)
    // Without deliveries nothing is subtracted, so all three lines of the order remain: two are
    // drawn and the third waits behind the toggle.
    expect(remaining(app)).toHaveLength(2)
    expect(page(app).find('.fold-list__toggle').text()).toBe('查看更多')
  })
})

describe('reloading', () => {
  it('keeps only the newest load, and subtracts the deliveries once', async () => {
    const app = await open('personal', 'P-D')
    // Calls the page's own load directly, because two overlapping loads are needed and the test
    // must control when each starts.
    const api = app.pages().at(-1)!.api as { loadData: () => Promise<void> }
    // an older load waits for its deliveries (3 of 5 shipped) while a newer one, after the
    // service has changed its mind to 1 of 5, runs through
    const held = holdDeliveries()
    // Not awaited: this load cannot end before `release`, so waiting here would block the test for
    // good.
    void api.loadData()
    await app.flush()
    const order = orderWorld.orders.find((o) => o.orderId === 'P-D')!
    order.deliveries![0].goods = [['P-D-L3', '1']]
    await api.loadData()
    await app.flush()
    // The older answer arrives last, when the newer load has already drawn its result.
    held.release()
    await app.flush()
    await page(app).find('.fold-list__toggle').trigger('click')
    // The third line shows 5 ordered less 1 shipped, which is 4. Had the held answer won, 3
    // shipped would leave 2, and that would be the only row.
    expect(remaining(app)).toEqual([
      expect.stringMatching(/x 2 根$/),
      expect.stringMatching(/x 6 卷$/),
      expect.stringMatching(/x 4 盒$/),
    ])
    expect(busy(app)).toBe(false)
    // and once more: the same answers give the same goods
    await api.loadData()
    await app.flush()
    expect(remaining(app)).toHaveLength(3)
    // Each load has to start from the ordered quantity. Subtracting from the previous remainder
    // would give 4 less 1, which is 3.
    expect(remaining(app)[2]).toMatch(/x 4 盒$/)
  })

  it('loads again on a pull-down', async () => {
    const app = await open('personal', 'P-D')
    const entry = layers.stack.at(-1)!
    expect(requestsTo(ORDER_DETAIL_PATH)).toHaveLength(1)
    // Fires the page's pull-down hook through its entry on the layer stack, so no touch gesture
    // has to be imitated.
    entry.hooks.call('pullDownRefresh')
    await app.flush()
    expect(requestsTo(ORDER_DETAIL_PATH)).toHaveLength(2)
    // The page has to end the refresh itself once the load is over, or the indicator would keep
    // turning.
    expect(entry.refreshing).toBe(false)
    expect(blocks(app)).toHaveLength(2)
  })
})
