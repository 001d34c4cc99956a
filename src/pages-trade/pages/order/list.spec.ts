/*
 * Drives the order list page against a mocked service: its requests and tabs, the cards with their
 * countdowns, cancelling, paying and buying again. Most tests open the page through `open`, act
 * through helpers that press a control and wait for the page to settle, then compare the recorded
 * requests with what is drawn. The mocked service keeps its orders and cart in shared worlds, so a
 * cancellation made by one request is visible in the list loaded after it. Chat app and media are
 * replaceable module state, which is reset after each test. Timers are faked because the first
 * load, the countdowns and the delayed reloads all depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { addKnob, lastRequest, requestsTo, setKnob, type Knob } from '@mocks/service'
import { cartWorld } from '@mocks/handlers/cart'
import { confByKey } from '@mocks/handlers/setting'
import { orderWorld } from '@mocks/handlers/order'
import { absentChatApp, createFakeChatApp, useChatApp, type ChatApp } from '@/platform/chatApp'
import { off, on } from '@/platform/events'
import { createFakeMedia, browserMedia, useMedia } from '@/platform/media'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn, type Edition } from '../../../../test/session'
import { ADD_CART_BY_ORDER_PATH } from '@/services/cart'
import { CANCEL_UNPAID_PATH, ORDER_LIST_PATH, PAY_DATA_PATH, SAVE_CANCEL_PATH } from '@/services/order'

const LIST = '/pages-trade/pages/order/list'
const MINE = '/pages/mine/index'
const CART = '/pages/shoppingcart/index'
const DETAIL = '/pages-trade/pages/order/detail'

const pages = probePages([MINE, CART, DETAIL])

/**
 * Builds the number from tag and position: `code('P', 5)` gives `DDP2026030500005`. It is meant
 * for one-digit positions, as `n` is inserted twice without padding.
 */
const code = (tag: string, n: number) => `DD${tag}2026030${n}0000${n}`
/** The fixture's named orders of the personal identity. */
const P = {
  A: code('P', 1),
  B1: code('P', 2),
  B2: code('P', 3),
  C: code('P', 4),
  D: code('P', 5),
  F: code('P', 7),
  G: code('P', 8),
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
// Tests replace the chat app and the media object only where they need them, so both are put back
// here whether or not a test touched them.
afterEach(() => {
  vi.useRealTimers()
  useChatApp(absentChatApp)
  useMedia(browserMedia)
})

/**
 * Opens the page with nothing below it, and advances the clock because the first request waits for
 * a short timer. Without that step the list would still be empty when the test begins.
 */
async function open(edition: Edition, query = '?current=0'): Promise<PageHarness> {
  signIn('wangjg', edition)
  const app = await openPage(LIST + query, { pages })
  // the first page is asked shortly after the scroller is ready
  await app.advance(20)
  return app
}

const page = (app: PageHarness) => app.page(LIST)
const cards = (app: PageHarness) => page(app).findAll('.order-card')
/**
 * Strips the label, so the result can be compared directly with the codes in `P`, in the order
 * drawn.
 */
const codes = (app: PageHarness) =>
  cards(app).map((c) => c.find('.order-card__code').text().replace('订单号：', ''))
/**
 * Looks a card up by its full order number and, when it is missing, reports which numbers are on
 * the page, which tells a wrong tab from an empty list.
 */
const card = (app: PageHarness, orderCode: string) => {
  const found = cards(app).find((c) => c.find('.order-card__code').text() === `订单号：${orderCode}`)
  if (!found) throw new Error(`no card ${orderCode} in ${codes(app).join(', ')}`)
  return found
}
const buttonsOf = (app: PageHarness, orderCode: string) =>
  card(app, orderCode)
    .findAll('.order-card__button')
    .map((b) => b.text())
/**
 * Bodies of all list requests so far, in the order sent. Tests note the length before an action
 * and look only at what was added after it.
 */
const listBodies = () => requestsTo(ORDER_LIST_PATH).map((r) => r.body as Record<string, unknown>)

/**
 * Searches within one card, since the same label occurs on several cards, and flushes so that
 * requests and navigation started by the tap are done on return.
 */
async function tapButton(app: PageHarness, orderCode: string, text: string): Promise<void> {
  const button = card(app, orderCode)
    .findAll('.order-card__button')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no ${text} on ${orderCode}`)
  await button.trigger('click')
  await app.flush()
}

/**
 * Tabs count from 0: all, unpaid, to receive, finished, cancelled.
 */
async function tabTo(app: PageHarness, index: number): Promise<void> {
  await page(app).findAll('.mix-nav-bar__item')[index].trigger('click')
  await app.flush()
}

/**
 * Submits the form after filling the field, because the new text is searched on submit.
 */
async function search(app: PageHarness, text: string): Promise<void> {
  await page(app).find('.list-hearder__input').setValue(text)
  await page(app).find('.list-hearder form').trigger('submit')
  await app.flush()
}

/**
 * The clicks follow one another with no flush between them, so a second confirm arrives while the
 * first request is still under way.
 */
async function confirmModal(app: PageHarness, times = 1): Promise<void> {
  const confirm = page(app).find('.mix-modal .van-dialog__confirm')
  for (let i = 0; i < times; i++) await confirm.trigger('click')
  await app.flush()
}

const modalText = (app: PageHarness) => page(app).find('.mix-modal .van-dialog__message').text()

/** A list answer of one page with these rows (fields of the order record). */
function answerRows(rows: Record<string, unknown>[]): void {
  // Gives the same answer to each request until the knob is replaced, whatever page, tab or search
  // it asks for. `total` equals the number of rows.
  setKnob(ORDER_LIST_PATH, {
    kind: 'json',
    body: { success: true, backData: { records: rows, total: rows.length } },
  })
}

/**
 * An order in state `30` with no goods and no deadline. `fields` is spread last, so a test can
 * change the state or pay mode, or add the seconds left to pay.
 */
const unpaid = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  code: `CODE-${id}`,
  state: '30',
  payMode: '2',
  customerId: 'UP2001',
  orderGoodsList: [],
  ...fields,
})

describe('the list request', () => {
  // The last column holds only the fields that vary; page index 1 and page size 6 are added in the
  // check.
  it.each<[string, Edition, string, Record<string, unknown>]>([
    ['all orders, personal', 'personal', '?current=0', { code: '', state: '', mallType: 'personal' }],
    [
      'to receive, personal',
      'personal',
      '?current=2',
      { code: '', state: '80,90,100,110,120', mallType: 'personal' },
    ],
    ['unpaid, company: no mall type', 'company', '?current=1', { code: '', state: '30' }],
    ['cancelled, company', 'company', '?current=4', { code: '', state: '200' }],
    ['a tab that does not exist opens all', 'company', '?current=7', { code: '', state: '' }],
    [
      'an order number searched in all',
      'personal',
      `?keyword=${P.D}`,
      { code: P.D, state: '', mallType: 'personal' },
    ],
    // a number that does not decode is searched as it came
    [
      'a malformed number kept raw',
      'personal',
      '?keyword=DD%E4%B',
      { code: 'DD%E4%B', state: '', mallType: 'personal' },
    ],
  ])('%s', async (_case, edition, query, sent) => {
    const app = await open(edition, query)
    // Strict equality matters for the company rows: `mallType` must be absent, and a key present
    // with `undefined` would fail.
    expect(listBodies()).toStrictEqual([{ pageIndex: 1, pageSize: 6, ...sent }])
    // Finds the expected tab label through the position of the sent state: `80,90,100,110,120` is
    // at index 2, which is the tab for orders to receive.
    expect(page(app).find('.mix-nav-bar__item--current').text()).toBe(
      ['全部', '待付款', '待收货', '已完成', '已取消'][
        ['', '30', '80,90,100,110,120', '130', '200'].indexOf(String(sent.state))
      ],
    )
  })

  it('keeps a search across tabs, lists the tab again when it is cleared, and ignores a tap on the current tab', async () => {
    const app = await open('personal', '?current=0')
    await search(app, P.D)
    expect(codes(app)).toStrictEqual([P.D])
    await tabTo(app, 2)
    // Changing the tab replaces the state but leaves the searched number in the request.
    expect(listBodies().at(-1)).toMatchObject({ code: P.D, state: '80,90,100,110,120' })
    expect(codes(app)).toStrictEqual([P.D])
    await page(app).find('.list-hearder__clear').trigger('click')
    await app.flush()
    // Clearing drops the number, keeps the state of the open tab and starts again at page 1.
    expect(listBodies().at(-1)).toMatchObject({ code: '', state: '80,90,100,110,120', pageIndex: 1 })
    expect(codes(app)).toStrictEqual([P.D, P.F, P.G])
    const asked = listBodies().length
    await tabTo(app, 2)
    // The current tab is already loaded, so tapping it must not add a request to the number noted
    // before.
    expect(listBodies()).toHaveLength(asked)
  })

  it('asks the next page at the bottom and ends the list with its end text', async () => {
    const app = await open('personal', '?current=0')
    expect(codes(app)).toHaveLength(6)
    // Fifteen orders in pages of 6 come as 6, 6 and 3, so two more loads reach the end. The event
    // is emitted on the list component, which spares the test any real scrolling.
    for (const num of [2, 3]) {
      page(app).findComponent(List).vm.$emit('load')
      await app.flush()
      expect(listBodies().at(-1)).toMatchObject({ pageIndex: num, pageSize: 6 })
    }
    expect(codes(app)).toHaveLength(15)
    expect(page(app).find('.van-list__finished-text').text()).toBe('没有更多订单了～')
  })

  it('draws a 2,000-order answer a block at a time to its end, then asks the next page', async () => {
    // Far more rows than the page size of 6 asks for, so drawing them has to be divided
    // independently of the requests.
    const many = Array.from({ length: 2000 }, (_, i) => unpaid(`L${i}`, { state: '200' }))
    setKnob(ORDER_LIST_PATH, {
      kind: 'json',
      times: 1,
      body: { success: true, backData: { records: many, total: many.length } },
    })
    const app = await open('personal', '?current=0')
    // found once: a search through 2,000 cards per step would cost more than the drawing
    const list = page(app).findComponent(List)
    // Counts elements with a plain DOM query, without wrapping each of up to 2,009 cards.
    const drawn = () => list.element.querySelectorAll('.order-card').length
    const bottom = async () => {
      list.vm.$emit('load')
      await app.flush()
    }
    expect(drawn()).toBe(20)
    // Runs from 40 to 1,980 in steps of 20, leaving one last block undrawn for the step after the
    // loop.
    for (let count = 40; count < 2000; count += 20) {
      await bottom()
      expect(drawn()).toBe(count)
    }
    // Drawing blocks from rows already held must not ask the service for anything, so the first
    // request is still the only one.
    expect(listBodies()).toHaveLength(1)
    // the last block drawn, the service's next page is asked and shows at once
    await bottom()
    // The knob was used up by the first request, so page 2 comes from the fixture, whose seventh
    // order `P.F` follows directly on the last generated row.
    expect(listBodies().at(-1)).toMatchObject({ pageIndex: 2, pageSize: 6 })
    expect(codes(app).slice(1998, 2001)).toStrictEqual(['CODE-L1998', 'CODE-L1999', P.F])
    // That is 2,000 generated rows plus the 6 of page 2. The next step adds the last 3 and ends
    // the list at 2,009.
    expect(drawn()).toBe(2006)
    await bottom()
    expect(drawn()).toBe(2009)
    expect(page(app).find('.van-list__finished-text').text()).toBe('没有更多订单了～')
  })

  it('shows only the newest tab when a slow first page of the old tab answers last', async () => {
    // Receives the resolver when the mocked service handles the request; until then it is an empty
    // function, so the variable can always be called.
    let answerSlow: (body: unknown) => void = () => undefined
    setKnob(ORDER_LIST_PATH, {
      kind: 'json',
      times: 1,
      // Holds back only the request of the tab for all orders, whose state is empty. The unpaid
      // tab asks with `30` and is answered at once.
      when: (call) => (call.body as { state?: string }).state === '',
      body: () => new Promise((resolve) => (answerSlow = resolve)),
    })
    signIn('wangjg', 'personal')
    const app = await openPage(LIST + '?current=0', { pages })
    await app.advance(20)
    await tabTo(app, 1)
    expect(codes(app)).toStrictEqual([P.A, P.B1, P.B2, P.C])
    // The late answer carries a row that occurs nowhere else, so it would be noticed at once if it
    // replaced or joined the newer tab's orders.
    answerSlow({ success: true, backData: { records: [unpaid('old', { state: '200' })], total: 1 } })
    await app.flush()
    // The held answer passes through further promise steps after it resolves; the extra flush
    // makes sure that the page has dealt with it before the check.
    await flushPromises()
    expect(codes(app)).toStrictEqual([P.A, P.B1, P.B2, P.C])
    // Dropping the stale answer must not leave a cover up, whether the app's loading indicator or
    // the page's own.
    expect(app.loading.shown).toBe(false)
    expect(page(app).find('.mix-loading').exists()).toBe(false)
  })

  it('keeps the list as it was when a page fails', async () => {
    const app = await open('personal', '?current=1')
    // Set after `open`, so the first tab loads normally and only the request of the next tab
    // fails.
    setKnob(ORDER_LIST_PATH, { kind: 'fail' })
    await tabTo(app, 3)
    // These are still the unpaid orders: the rows are not emptied before the new tab has an
    // answer.
    expect(codes(app)).toStrictEqual([P.A, P.B1, P.B2, P.C])
    expect(page(app).find('.mix-loading').exists()).toBe(false)
  })

  it.each([
    ['the back key', (app: PageHarness) => app.pressBack()],
    [
      'the back arrow',
      async (app: PageHarness) => {
        await page(app).find('.list-hearder__back').trigger('click')
        await app.flush()
      },
    ],
  ])('%s switches to the mine tab', async (_case, back) => {
    const app = await open('personal')
    await back(app)
    expect(app.route()).toBe(MINE)
    // The back key has to be taken over by the page. Were it passed on, the app would count an
    // exit instead of showing the other tab.
    expect(app.exits()).toBe(0)
  })
})

describe('the order cards', () => {
  it('shows the unpaid orders with their countdowns, stores, states, goods and amounts', async () => {
    const app = await open('personal', '?current=1')
    expect(codes(app)).toStrictEqual([P.A, P.B1, P.B2, P.C])
    const a = card(app, P.A)
    // The minutes are left open in the pattern because only the hour is fixed by the fixture;
    // `P.C` leaves its seconds open in the same way.
    expect(a.find('.order-card__wait').text()).toMatch(/^等待付款 1小时\d+分钟$/)
    // Store name and order state share one element, so their texts run together.
    expect(a.find('.order-card__store').text()).toBe('华东建材旗舰店待支付')
    expect(a.find('.goods-line__count').text()).toBe('共1件')
    // 340 before a discount of 20
    expect(a.find('.goods-line__price').text()).toBe('￥320.00')
    expect(a.find('.order-card__amount').text()).toBe('总金额：￥320.00')
    expect(card(app, P.B1).find('.order-card__wait').text()).toBe('等待付款 1天1小时')
    expect(card(app, P.B1).find('.order-card__store-name').text()).toBe('鑫达五金')
    // two lines: the first alone, with the count
    expect(card(app, P.B1).find('.goods-line__count').text()).toBe('共2件')
    expect(card(app, P.B1).find('.order-card__strip').exists()).toBe(false)
    // three lines: a strip of all pictures
    const c = card(app, P.C)
    expect(c.findAll('.order-card__strip img')).toHaveLength(3)
    expect(c.find('.order-card__line').exists()).toBe(false)
    expect(c.find('.order-card__wait').text()).toMatch(/^等待付款 0分钟\d+秒$/)
    // The three orders differ in what may be done: only `P.B1` can be cancelled here, and `P.C`
    // offers its payment information where the others offer to pay.
    expect(buttonsOf(app, P.A)).toStrictEqual(['再次购买', '去付款'])
    expect(buttonsOf(app, P.B1)).toStrictEqual(['取消订单', '再次购买', '去付款'])
    expect(buttonsOf(app, P.C)).toStrictEqual(['再次购买', '付款信息'])
  })

  it("offers a colleague's order only its tracking, and the company edition never buys again", async () => {
    const personal = await open('personal', '?current=2')
    expect(buttonsOf(personal, P.D)).toStrictEqual(['申请售后', '查看物流', '再次购买', '去收货'])
    expect(buttonsOf(personal, P.G)).toStrictEqual(['查看物流', '再次购买'])
    // Signs in again with the other edition and opens a second page, so both sets of buttons are
    // compared within one test.
    const company = await open('company', '?current=2')
    expect(buttonsOf(company, code('E', 5))).toStrictEqual(['申请售后', '查看物流', '去收货'])
    expect(buttonsOf(company, code('E', 8))).toStrictEqual(['查看物流'])
    // Searches the text of the whole page, so the button may not appear on any other card either.
    expect(company.page(LIST).text()).not.toContain('再次购买')
  })

  it('shows the company amount on the line and in both rows', async () => {
    const app = await open('company', '?current=2')
    const f = card(app, code('E', 7))
    expect(f.find('.goods-line__price').text()).toBe('￥189.00')
    expect(f.findAll('.order-card__amount').map((r) => r.text())).toStrictEqual([
      '原价总金额：￥189.00',
      '预计总金额： ￥189.00',
    ])
  })

  it('opens the order from its goods and its delivery buttons, not from the other buttons', async () => {
    const app = await open('personal', '?current=2')
    // Goes by the goods area first and by the tracking button later; both must hand over the
    // internal id `P-D`, not the printed order number.
    await card(app, P.D).find('.order-card__goods').trigger('click')
    await app.flush()
    expect(app.route()).toBe(DETAIL)
    expect(app.pages().at(-1)!.query).toStrictEqual({ id: 'P-D' })
    await app.pressBack()
    await tapButton(app, P.D, '查看物流')
    expect(app.pages().at(-1)!.query).toStrictEqual({ id: 'P-D' })
    await app.pressBack()
    await tapButton(app, P.F, '取消订单')
    // The button lies on a card whose goods open the order, so its tap must not lead there as
    // well.
    expect(app.route()).toBe(LIST)
  })

  it('copies an order number', async () => {
    const media = createFakeMedia()
    useMedia(media)
    const app = await open('personal', '?current=1')
    await card(app, P.A).find('.order-card__copy').trigger('click')
    await app.flush()
    expect(media.copied).toStrictEqual([P.A])
    expect(app.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
  })
})

describe('the pay countdown', () => {
  // Cards without a countdown give an empty string and are not left out, so an index in the result
  // remains the index of the row.
  const waits = (app: PageHarness) =>
    cards(app).map((c) => (c.find('.order-card__wait').exists() ? c.find('.order-card__wait').text() : ''))

  it('counts each unpaid order down on its own and stops at zero', async () => {
    // The rows cover the ways a deadline can arrive: 90000 seconds is one day and one hour, the
    // text `3665` is one hour, one minute and 5 seconds, and two rows are at or near zero. A
    // missing deadline, a text that is no number and an order that is not unpaid must show no
    // countdown.
    answerRows([
      unpaid('a', { payDeadlineSeconds: 90000 }),
      unpaid('b', { payDeadlineSeconds: '3665' }),
      unpaid('c', { payDeadlineSeconds: 2 }),
      unpaid('d', { payDeadlineSeconds: 0 }),
      unpaid('e'),
      unpaid('f', { payDeadlineSeconds: 'soon' }),
      { ...unpaid('g', { payDeadlineSeconds: 500 }), state: '80' },
    ])
    const app = await open('personal', '?current=1')
    expect(waits(app)).toStrictEqual([
      '等待付款 1天1小时',
      '等待付款 1小时1分钟',
      '等待付款 0分钟2秒',
      '等待付款 0小时0分钟',
      '',
      '',
      '',
    ])
    await app.advance(1000)
    // After one second the short row is at 1, while the row that began at zero stays there and
    // does not turn negative.
    expect(waits(app).slice(2, 4)).toStrictEqual(['等待付款 0分钟1秒', '等待付款 0小时0分钟'])
    await app.advance(1000)
    expect(waits(app)[2]).toBe('等待付款 0小时0分钟')
    await app.advance(65000)
    // 67 seconds have passed in all. 90000 less 67 leaves one day and 58 minutes, shown as
    // `1天0小时`; 3665 less 67 is 3598, which drops below the hour and is shown as 59 minutes 58
    // seconds.
    expect(waits(app).slice(0, 4)).toStrictEqual([
      '等待付款 1天0小时',
      '等待付款 59分钟58秒',
      '等待付款 0小时0分钟',
      '等待付款 0小时0分钟',
    ])
  })

  it('shows none when the setting is off', async () => {
    // The setting is stored as JSON text whose value is the word `false`, and it is changed before
    // the page opens and reads it.
    confByKey.order_time_out = JSON.stringify({ current_set_value: 'false' })
    const app = await open('personal', '?current=1')
    expect(codes(app)).toHaveLength(4)
    expect(page(app).find('.order-card__wait').exists()).toBe(false)
  })

  it('keeps the first page counting while the second loads, and starts again from a pulled-down answer', async () => {
    // One order with a countdown and five fillers make up a full page of 6, so the list goes on to
    // ask for a second page.
    const rows = (seconds: number) => [
      unpaid('a', { payDeadlineSeconds: seconds }),
      ...Array.from({ length: 5 }, (_, i) => unpaid(`r${i}`, { state: '200' })),
    ]
    setKnob(ORDER_LIST_PATH, {
      kind: 'json',
      // Answers by the page asked for: page 1 gives the six rows with 100 seconds, any later page
      // a single order with 50.
      body: (call: { body: { pageIndex: number } }) => ({
        success: true,
        backData: {
          records: call.body.pageIndex === 1 ? rows(100) : [unpaid('z', { payDeadlineSeconds: 50 })],
        },
      }),
    })
    const app = await open('personal', '?current=0')
    await app.advance(10000)
    // 100 seconds less the 10 that have passed is 90, shown as one minute and 30 seconds.
    expect(waits(app)[0]).toBe('等待付款 1分钟30秒')
    page(app).findComponent(List).vm.$emit('load')
    await app.flush()
    await app.advance(1000)
    expect(waits(app)[0]).toBe('等待付款 1分钟29秒')
    // Index 6 is the first row of page 2. It started at 50 and has run for one second, while the
    // first row went on from 90 to 89.
    expect(waits(app)[6]).toBe('等待付款 0分钟49秒')
    page(app).findComponent(PullRefresh).vm.$emit('refresh')
    await app.flush()
    expect(waits(app)).toHaveLength(6)
    // The refresh replaces both pages with page 1 alone, and the countdown takes the answer's 100
    // seconds instead of carrying on from 89.
    expect(waits(app)[0]).toBe('等待付款 1分钟40秒')
    // A leftover timer would take a second off as well, and the row would read 38 seconds instead
    // of 39.
    await app.advance(1000)
    // one timer for the row, not the old one as well
    expect(waits(app)[0]).toBe('等待付款 1分钟39秒')
  })

  it('leaves no countdown running once the page has closed', async () => {
    const app = await open('personal', '?current=1')
    // Counted while the unpaid tab is open, so the timers behind its countdowns are included.
    const running = vi.getTimerCount()
    await app.pressBack()
    expect(app.route()).toBe(MINE)
    // At least three timers must have gone. An upper bound is used and not an exact number, since
    // other parts of the app may hold timers of their own.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(running - 3)
  })
})

describe('cancelling', () => {
  it('cancels with a reason: the sheet, the dialog, one request for two confirms, then the list again', async () => {
    const app = await open('personal', '?current=2')
    await tapButton(app, P.F, '取消订单')
    const sheet = page(app).find('.mix-action-sheet')
    expect(sheet.find('.van-action-sheet__description').text()).toBe('请选择取消原因')
    const reasons = sheet.findAll('.van-action-sheet__item')
    // The order matters to the tests of this group, which pick a reason by its index.
    expect(reasons.map((r) => r.text())).toStrictEqual(['我不想买了', '信息填写错误，重新下单', '卖家缺货'])
    await reasons[1].trigger('click')
    await app.flush()
    expect(modalText(app)).toBe('确定取消订单，原因：信息填写错误，重新下单')
    expect(page(app).find('.mix-modal .van-dialog__header').text()).toBe('订单提示')
    const asked = listBodies().length
    // Two clicks on confirm before anything is flushed; the page has to drop the second while the
    // first is being sent.
    await confirmModal(app, 2)
    expect(requestsTo(SAVE_CANCEL_PATH).map((r) => r.body)).toStrictEqual([
      { orderId: 'P-F', cancelReason: '信息填写错误，重新下单' },
    ])
    expect(app.toastTitles()).toContain('取消订单申请成功')
    // Exactly one list request follows the cancellation, again for page 1.
    expect(listBodies().slice(asked)).toStrictEqual([expect.objectContaining({ pageIndex: 1 })])
    // The reloaded card no longer offers to cancel, so the change came through the service and the
    // new list.
    expect(buttonsOf(app, P.F)).toStrictEqual(['再次购买'])
  })

  it('sends nothing when the dialog is cancelled, and the next reason replaces the first', async () => {
    const app = await open('personal', '?current=2')
    await tapButton(app, P.F, '取消订单')
    await page(app).findAll('.mix-action-sheet .van-action-sheet__item')[0].trigger('click')
    await app.flush()
    await page(app).find('.mix-modal .van-dialog__cancel').trigger('click')
    await app.flush()
    // Choosing a reason sends nothing by itself; only confirming the dialog does.
    expect(requestsTo(SAVE_CANCEL_PATH)).toHaveLength(0)
    await tapButton(app, P.F, '取消订单')
    await page(app).findAll('.mix-action-sheet .van-action-sheet__item')[2].trigger('click')
    await app.flush()
    await confirmModal(app)
    // The body carries the reason at index 2, so the one chosen before the dialog was dismissed
    // has not been kept.
    expect(lastRequest(SAVE_CANCEL_PATH)?.body).toStrictEqual({ orderId: 'P-F', cancelReason: '卖家缺货' })
  })

  it.each([
    ['its message', '已超过可取消时间', '已超过可取消时间'],
    ['"取消失败" without one', '', '取消失败'],
  ])('shows a refused reason cancellation: %s', async (_case, message, shown) => {
    // An empty message stands for a refusal without words, where the page supplies its own text.
    setKnob(SAVE_CANCEL_PATH, { kind: 'refuse', message })
    const app = await open('personal', '?current=2')
    await tapButton(app, P.F, '取消订单')
    await page(app).findAll('.mix-action-sheet .van-action-sheet__item')[0].trigger('click')
    await app.flush()
    await confirmModal(app)
    expect(app.toastTitles()).toStrictEqual([shown])
  })

  it('cancels an unpaid batch: both orders leave, the list starts again at page 1 without the cover', async () => {
    const app = await open('personal', '?current=1')
    // The tap is on `P.B2` only, but `P.B1` was ordered in the same batch and has to go with it.
    await tapButton(app, P.B2, '取消订单')
    expect(modalText(app)).toBe('确认取消这一批次下单的所有订单吗？')
    const asked = listBodies().length
    await confirmModal(app)
    // The request names the batch and not an order, which is why a single request covers both.
    expect(requestsTo(CANCEL_UNPAID_PATH).map((r) => r.query)).toStrictEqual([{ batchCode: 'PCPB' }])
    expect(app.toastTitles()).toStrictEqual(['取消成功'])
    expect(listBodies().slice(asked)).toStrictEqual([expect.objectContaining({ pageIndex: 1, pageSize: 6 })])
    expect(codes(app)).toStrictEqual([P.A, P.C])
    await tabTo(app, 4)
    // Checks only that both have arrived, since the tab may hold other cancelled orders too.
    expect(codes(app)).toEqual(expect.arrayContaining([P.B1, P.B2]))
  })

  it.each([
    ['its message', '订单已支付', '订单已支付'],
    ['"取消失败" without one', '', '取消失败'],
  ])('shows a refused batch cancellation: %s', async (_case, message, shown) => {
    setKnob(CANCEL_UNPAID_PATH, { kind: 'refuse', message })
    const app = await open('personal', '?current=1')
    await tapButton(app, P.B1, '取消订单')
    await confirmModal(app)
    expect(app.toastTitles()).toStrictEqual([shown])
    // After a refusal the order must stay in the list, as nothing has changed at the service.
    expect(codes(app)).toContain(P.B1)
  })
})

describe('paying', () => {
  // Installs a chat app whose payment result the test decides through `report`, and records each
  // order handed to it. A promise that `report` leaves open keeps the payment pending for as long
  // as the test needs.
  function chat(report: () => Promise<{ errMsg: string }>): ChatApp & { orders: unknown[] } {
    const orders: unknown[] = []
    const fake = {
      ...createFakeChatApp(),
      orders,
      requestPayment: (order: Record<string, unknown>) => {
        orders.push(order)
        // The cast is needed because `report` promises only an `errMsg`, while the interface
        // declares its own result type.
        return report() as ReturnType<ChatApp['requestPayment']>
      },
    }
    useChatApp(fake)
    return fake
  }

  it('hands the pay data to the chat app and lists again a second after "requestPayment:ok"', async () => {
    const fake = createFakeChatApp({ paymentOutcome: 'requestPayment:ok' })
    useChatApp(fake)
    const app = await open('personal', '?current=1')
    await tapButton(app, P.A, '去付款')
    expect(requestsTo(PAY_DATA_PATH).map((r) => r.query)).toStrictEqual([
      { batchCode: 'PCP1', payType: 'weixin' },
    ])
    // Values that can differ from run to run are matched by type or pattern; those that follow
    // from the batch `PCP1` are compared exactly.
    expect(fake.payments).toStrictEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx-fixture-app',
          noncestr: expect.any(String),
          package: 'prepay_id=wx-prepay-PCP1',
          partnerid: '1900000109',
          prepayid: 'wx-prepay-PCP1',
          timestamp: expect.stringMatching(/^\d+$/),
          sign: expect.stringMatching(/^sign-/),
        },
      },
    ])
    const asked = listBodies().length
    // the service learns of the payment meanwhile
    orderWorld.orders.filter((o) => o.batchCode === 'PCP1').forEach((o) => (o.state = '80'))
    // No reload after 999 ms and exactly one with the next. By then the order has left state `30`,
    // so the unpaid tab no longer lists it.
    await app.advance(999)
    expect(listBodies()).toHaveLength(asked)
    await app.advance(1)
    expect(listBodies().slice(asked)).toStrictEqual([expect.objectContaining({ pageIndex: 1 })])
    expect(codes(app)).toStrictEqual([P.B1, P.B2, P.C])
    expect(app.toastTitles()).toStrictEqual([])
  })

  // The last row is the special one: a message that is neither the exact success text nor a
  // failure gives no toast, but it does not reload the list either.
  it.each<[string, () => Promise<{ errMsg: string }>, string[]]>([
    ['a failure', () => Promise.resolve({ errMsg: 'requestPayment:fail' }), ['支付失败']],
    ['a cancel', () => Promise.resolve({ errMsg: 'requestPayment:cancel' }), ['支付失败']],
    ['no chat app answer at all', () => Promise.reject(new Error('gone')), ['支付失败']],
    ['another success message', () => Promise.resolve({ errMsg: 'requestPayment:pending' }), []],
  ])('%s', async (_case, report, toasts) => {
    chat(report)
    const app = await open('personal', '?current=1')
    const asked = listBodies().length
    await tapButton(app, P.A, '去付款')
    // Two seconds would cover the one-second reload that follows a success, so an unchanged number
    // of requests shows that none was scheduled.
    await app.advance(2000)
    expect(app.toastTitles()).toStrictEqual(toasts)
    expect(listBodies()).toHaveLength(asked)
  })

  it.each<[string, Knob, string]>([
    ['its message', { kind: 'refuse', message: '订单状态已变更，无需支付' }, '订单状态已变更，无需支付'],
    ['"支付接口调用失败" without one', { kind: 'refuse', message: '' }, '支付接口调用失败'],
    [
      '"支付接口调用失败" for an error page',
      { kind: 'status', status: 500, body: '<html>500</html>' },
      '支付接口调用失败',
    ],
    ['the general failure without an answer', { kind: 'fail' }, '网络异常，请稍后再试'],
  ])('a failed pay data shows %s and asks the chat app nothing', async (_case, knob, shown) => {
    // The chat app would report success if asked, so an empty list of orders proves that the page
    // stopped at the failed pay data.
    const fake = chat(() => Promise.resolve({ errMsg: 'requestPayment:ok' }))
    setKnob(PAY_DATA_PATH, knob)
    const app = await open('personal', '?current=1')
    await tapButton(app, P.A, '去付款')
    expect(app.toastTitles()).toStrictEqual([shown])
    expect(fake.orders).toStrictEqual([])
  })

  it('asks the pay data once for a double tap, and again after the report', async () => {
    let report: (r: { errMsg: string }) => void = () => undefined
    // Leaves the payment open until the test calls `report`, which allows a tap while the chat app
    // is still busy.
    const fake = chat(() => new Promise((resolve) => (report = resolve)))
    const app = await open('personal', '?current=1')
    // The button is looked up once and clicked directly, because `tapButton` flushes after each
    // tap and could not produce a real double tap.
    const pay = card(app, P.A)
      .findAll('.order-card__button')
      .find((b) => b.text() === '去付款')!
    await pay.trigger('click')
    await pay.trigger('click')
    await app.flush()
    // The pay data has arrived by now but the payment has no result yet, so this tap must be
    // ignored as well.
    await pay.trigger('click')
    await app.flush()
    expect(requestsTo(PAY_DATA_PATH)).toHaveLength(1)
    expect(fake.orders).toHaveLength(1)
    // The lock ends with the report even when that is a failure; otherwise the user could not try
    // again.
    report({ errMsg: 'requestPayment:fail' })
    await app.flush()
    await pay.trigger('click')
    await app.flush()
    expect(requestsTo(PAY_DATA_PATH)).toHaveLength(2)
  })

  it('shows the payment information and copies it', async () => {
    const media = createFakeMedia()
    useMedia(media)
    const app = await open('personal', '?current=1')
    await tapButton(app, P.C, '付款信息')
    const bill = page(app).find('.smart-bill')
    expect(bill.findAll('.smart-bill__title, .smart-bill__line').map((l) => l.text())).toStrictEqual([
      '付款信息',
      '实体账户名：华筑建材商城结算户',
      '虚账号：6222 0210 8800 1234 567',
    ])
    // The second button copies the two lines joined by a space, without the title, and then closes
    // the bill.
    await bill.findAll('.smart-bill__button')[1].trigger('click')
    await app.flush()
    expect(media.copied).toStrictEqual(['实体账户名：华筑建材商城结算户 虚账号：6222 0210 8800 1234 567'])
    expect(app.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    expect(page(app).find('.smart-bill').isVisible()).toBe(false)
  })

  it.each([
    ['no information', ''],
    ['a text that is no JSON', '{acctName'],
    ['no bill in it', '{"bill":{"acctName":"x"}}'],
    ['an empty bill', '{"createBill":{}}'],
  ])('says "付款信息缺失" for %s', async (_case, payInfo) => {
    // Pay mode `14` gives the card its payment information button, and `payInfo` is the text that
    // the page has to parse.
    answerRows([unpaid('t', { payMode: '14', payInfo })])
    const app = await open('personal', '?current=1')
    await tapButton(app, 'CODE-t', '付款信息')
    expect(app.toastTitles()).toStrictEqual(['付款信息缺失'])
    // The existence check comes first because `isVisible` throws on a wrapper that found nothing.
    // The bill may be absent or hidden; both count as not shown.
    expect(page(app).find('.smart-bill').exists() && page(app).find('.smart-bill').isVisible()).toBe(false)
  })
})

describe('buying again', () => {
  it('tells the cart, then the toast, then the cart tab a second later; a double tap adds once', async () => {
    const app = await open('personal', '?current=1')
    // what the user had been told when the cart heard of it
    const heard: string[][] = []
    // Notes the event's value followed by the toasts shown up to that moment, which is how the
    // order of event and toast can be checked afterwards.
    const listener = (value: unknown) => heard.push([String(value), ...app.toastTitles()])
    on('refreshCart', listener)
    try {
      const again = card(app, P.C)
        .findAll('.order-card__button')
        .find((b) => b.text() === '再次购买')!
      await again.trigger('click')
      await again.trigger('click')
      await app.flush()
      expect(requestsTo(ADD_CART_BY_ORDER_PATH).map((r) => r.query)).toStrictEqual([{ orderId: 'P-C' }])
      // One entry with no toast text behind the value: the cart heard of it once, before the user
      // was told.
      expect(heard).toStrictEqual([['true']])
      expect(app.toastTitles()).toStrictEqual(['添加购物车成功'])
      // The three lines of the order are in the cart with their quantities, 2, 3 and 1; a second
      // add would have sent a second request above.
      expect(cartWorld.cartLines.P2001.map((l) => [l.goodsInfoId, l.num])).toStrictEqual([
        ['G1001', '2'],
        ['G1002', '3'],
        ['G1003', '1'],
      ])
      await app.advance(999)
      expect(app.route()).toBe(LIST)
      await app.advance(1)
      expect(app.route()).toBe(CART)
    } finally {
      // Event listeners outlive the page, so this one is removed even when a check fails, or it
      // would go on listening during later tests.
      off('refreshCart', listener)
    }
  })

  it.each([
    ['a refusal shows its message', { kind: 'refuse', message: '商品已下架' } as const, ['商品已下架']],
    [
      'a refusal without words says the general failure',
      { kind: 'refuse', message: '' } as const,
      ['网络异常，请稍后再试'],
    ],
    ['no answer says the general failure', { kind: 'fail' } as const, ['网络异常，请稍后再试']],
  ])('%s and stays', async (_case, knob, toasts) => {
    addKnob(ADD_CART_BY_ORDER_PATH, knob)
    const app = await open('personal', '?current=1')
    await tapButton(app, P.A, '再次购买')
    // Longer than the one second after which a success switches to the cart, so remaining on the
    // list means that no switch was planned.
    await app.advance(1500)
    expect(app.toastTitles()).toStrictEqual(toasts)
    expect(app.route()).toBe(LIST)
    expect(page(app).find('.mix-loading').exists()).toBe(false)
  })
})
