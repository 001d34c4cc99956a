/*
 * Opens the after-sales list page in a mounted app over mocked services and checks it by what a
 * user sees and by what the services were asked. A test usually signs in and opens the page
 * through `open`, acts through helpers such as `search`, `tap` and `fillParcel`, then compares the
 * drawn codes, toasts and route with the recorded requests. Knobs replace a service's answer, so
 * one meant for the opening must be set before `open` and one meant for a later step after it.
 * Timers are faked, so delays such as the 3000 ms before the login page pass when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { List } from 'vant'
import { requestsTo, setKnob, type Knob } from '@mocks/service'
import { addAfterRecord, afterHistory, afterRecords } from '@mocks/handlers/after'
import { getStorageSync } from '@/platform/storage'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn, type Edition } from '../../../../test/session'
import { CURRENT_USER_PATH } from '@/services/user'
import { AFTER_LIST_PATH, SET_BACK_CODE_PATH } from '@/services/after'

const AFS = '/pages-trade/pages/order/afs-list'
const MINE = '/pages/mine/index'
const DETAIL = '/pages-trade/pages/order/sale-detail'
const LOGIN = '/pages-common/pages/auth/login'

/**
 * These routes are where the list leads; the tests judge them by route and query, not by content.
 */
const pages = probePages([MINE, DETAIL, LOGIN])

// Just the four timer functions are faked. `Date` and promises stay real, so awaited answers can
// settle without the clock being moved.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * Signs in before the page opens, because the list checks the session on opening. The mine page
 * lies below so that a back press has a page to return to.
 */
async function open(edition: Edition = 'personal'): Promise<PageHarness> {
  signIn('wangjg', edition)
  const app = await openPage(AFS, { pages, below: [MINE] })
  // the first page is asked shortly after the scroller is ready
  await app.advance(20)
  return app
}

const view = (app: PageHarness) => app.page(AFS)
const cards = (app: PageHarness) => view(app).findAll('.afs-card')
/**
 * Gives the codes in drawn order without their label: "售后编号：SHP202603002" becomes "SHP202603002".
 * Order matters to the callers, which compare whole arrays.
 */
const codes = (app: PageHarness) =>
  cards(app).map((c) => c.find('.afs-card__code').text().replace('售后编号：', ''))
/**
 * Compares the whole label and code, so a code that is the start of another cannot match the wrong
 * card. It searches afresh on each call, which keeps it valid after the rows are drawn again, and
 * a miss throws with the codes that are on screen.
 */
const card = (app: PageHarness, afterCode: string) => {
  const found = cards(app).find((c) => c.find('.afs-card__code').text() === `售后编号：${afterCode}`)
  if (!found) throw new Error(`no card ${afterCode} in ${codes(app).join(', ')}`)
  return found
}
const buttons = (app: PageHarness, afterCode: string) =>
  card(app, afterCode)
    .findAll('.afs-card__button')
    .map((b) => b.text())
/**
 * Holds the bodies of the list requests recorded up to the call. Comparing its length shows that a
 * step sent no extra request, which the rows alone would not reveal.
 */
const listBodies = () => requestsTo(AFTER_LIST_PATH).map((r) => r.body as Record<string, unknown>)
const busy = (app: PageHarness) => view(app).find('.mix-loading').exists()

/**
 * Emits the list component's own `load` event, since a DOM without layout has no real scrolling to
 * trigger it.
 */
async function bottom(app: PageHarness): Promise<void> {
  view(app).findComponent(List).vm.$emit('load')
  await app.flush()
}

async function search(app: PageHarness, text: string): Promise<void> {
  await view(app).find('.list-hearder__input').setValue(text)
  await view(app).find('.list-hearder form').trigger('submit')
  await app.flush()
}

/**
 * Looks for the button inside one card, because the same text appears on other cards. A missing
 * button throws here rather than letting a later expectation fail for an unclear reason.
 */
async function tap(app: PageHarness, afterCode: string, text: string): Promise<void> {
  const button = card(app, afterCode)
    .findAll('.afs-card__button')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no ${text} on ${afterCode}`)
  await button.trigger('click')
  await app.flush()
}

/**
 * Needs the popup opened by `tap` first. Both inputs are overwritten, with empty text too, so
 * calls in a row do not build on what the previous one typed.
 */
async function fillParcel(app: PageHarness, backName: string, backCode: string): Promise<void> {
  await view(app).find('.afs-list__field--name input').setValue(backName)
  await view(app).find('.afs-list__field--code input').setValue(backCode)
  await view(app).find('.afs-list__popup-confirm').trigger('click')
  await app.flush()
}

/**
 * Asks for visibility, not existence, as a closed popup may remain in the DOM. Before the popup
 * has been rendered at all this throws, because `isVisible` cannot be called on a missing element.
 */
const popupShown = (app: PageHarness) => view(app).find('.afs-list__popup').isVisible()

// the seeded requests of each edition, newest first
const codesOf = (tag: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `SH${tag}2026030${String(from + i).padStart(2, '0')}`)
/**
 * Equals the second seeded personal code: "SH" + "P" + "2026030" + "02". The signed-in user may
 * fill in its parcel, while the colleague's request below shows no such button.
 */
const OWN_RETURN = 'SHP202603002'
const COLLEAGUE_RETURN = 'SHP202603003'

describe('the after-sales list', () => {
  it.each<[Edition, string]>([
    ['personal', 'P'],
    ['company', 'E'],
  ])('lists the %s requests page by page for the edition', async (edition, tag) => {
    const app = await open(edition)
    // The service calls the company edition "enterprise", so the request value differs from the
    // edition's own name.
    const mallType = edition === 'personal' ? 'personal' : 'enterprise'
    expect(listBodies()).toStrictEqual([{ pageIndex: 1, pageSize: 6, mixCode: '', mallType }])
    expect(codes(app)).toStrictEqual(codesOf(tag, 1, 6))
    // With 13 requests and a page size of 6, the pages hold 6, 6 and 1 rows. Two more loads
    // therefore reach the short third page, after which the end text appears.
    await bottom(app)
    await bottom(app)
    expect(listBodies().map((b) => b.pageIndex)).toStrictEqual([1, 2, 3])
    expect(codes(app)).toStrictEqual(codesOf(tag, 1, 13))
    expect(view(app).text()).toContain('没有更多售后单了～')
  })

  it('shows the texts, tags, goods and amounts of a card', async () => {
    const app = await open()
    const own = card(app, OWN_RETURN)
    const status = own.find('.afs-card__status')
    expect(status.text()).toBe('返回货物中')
    expect(status.attributes('style')).toContain('background: cadetblue')
    expect(own.find('.afs-card__refund').text()).toBe('未退款')
    const record = afterRecords.find((r) => r.afterCode === OWN_RETURN)!
    const [goods] = record.afterGoodsList as { goodsInfoName: string; goodsPrice: string }[]
    expect(own.find('.goods-line__name').text()).toBe(goods.goodsInfoName)
    expect(own.find('.goods-line__price').text()).toBe(`￥${goods.goodsPrice}`)
    expect(own.find('.goods-line__count').text()).toBe('共2件')
    expect(own.text()).toContain('售后类型：退货')
    expect(own.text()).toContain(`优惠金额：￥${String(record.discountAmount)}`)
    expect(own.text()).toContain(`退款金额：￥${String(record.afterAmount)}`)
    // the exchange of status "2", and a refund code outside the table
    expect(card(app, 'SHP202603005').text()).toContain('售后类型：换货')
    expect(card(app, 'SHP202603005').find('.afs-card__status').text()).toBe('待商家确认')
    // Request 009 is on the second page (7 to 12), so it has no card until this load.
    await bottom(app)
    expect(card(app, 'SHP202603009').find('.afs-card__refund').exists()).toBe(false)
  })

  it('lists a request just filed first, in review, with the goods it names', async () => {
    // Must be filed before the page opens, as the first page is read then and the test does not
    // refresh it.
    const filed = addAfterRecord(
      {
        customerId: 'UP2001',
        mallType: 'personal',
        orderId: 'P-D',
        orderCode: 'DDP20260305000005',
        afterType: '1',
        afterAmount: '56.00',
        afterGoodsList: [{ deliveryGoodsId: 'P-D-L1', goodsInfoId: 'G2002', goodsNum: 1 }],
      },
      '王建国',
      '2026-03-28T09:00:00',
    )
    const app = await open()
    expect(codes(app)[0]).toBe(filed.afterCode)
    const first = card(app, filed.afterCode)
    expect(first.find('.afs-card__status').text()).toBe('待审核')
    // The filed line carries ids and a number but no name, so a text here shows that the name was
    // looked up for the card.
    expect(first.find('.goods-line__name').text()).not.toBe('')
    expect(afterHistory.filter((h) => h.afterId === filed.afterId).map((h) => h.temp)).toStrictEqual([
      '提交售后申请',
    ])
  })

  it('offers the return parcel only on the own request waiting for the goods', async () => {
    const app = await open()
    expect(buttons(app, OWN_RETURN)).toStrictEqual(['售后详情', '填写物流信息'])
    expect(buttons(app, COLLEAGUE_RETURN)).toStrictEqual(['售后详情'])
    expect(buttons(app, 'SHP202603001')).toStrictEqual(['售后详情'])
  })

  it('searches by an after-sales or order number, refuses an empty box and lists all after the clear icon', async () => {
    const app = await open()
    await search(app, '')
    expect(app.toastTitles()).toStrictEqual(['请输入搜索关键字'])
    // Still the one request from the opening: the empty search stopped at the toast.
    expect(listBodies()).toHaveLength(1)
    await search(app, OWN_RETURN)
    expect(listBodies().at(-1)).toMatchObject({ pageIndex: 1, mixCode: OWN_RETURN })
    expect(codes(app)).toStrictEqual([OWN_RETURN])
    await view(app).find('.list-hearder__clear').trigger('click')
    await app.flush()
    expect(listBodies().at(-1)).toMatchObject({ pageIndex: 1, mixCode: '' })
    expect(codes(app)).toStrictEqual(codesOf('P', 1, 6))
    // An order number can match several requests, unlike an after-sales number. Six cards are one
    // full page of them.
    await search(app, 'DDP20260305000005')
    expect(cards(app)).toHaveLength(6)
  })

  it('opens the detail from a card with the creation time and from "售后详情" without it, and keeps its rows', async () => {
    const app = await open()
    await card(app, OWN_RETURN).find('.afs-card__body').trigger('click')
    await app.flush()
    expect(app.route()).toBe(DETAIL)
    // Strict equality makes the presence of `createTime` part of the check. The button's query
    // further down must lack it.
    expect(app.pages().at(-1)?.query).toStrictEqual({
      orderId: 'P-D',
      backOrderId: 'AFP02',
      deliveryCode: 'FHP52',
      createTime: '2026-03-26 10:02:00',
    })
    // Coming back keeps the rows in place, hence still one list request.
    await app.pressBack()
    expect(listBodies()).toHaveLength(1)
    expect(codes(app)).toStrictEqual(codesOf('P', 1, 6))
    await tap(app, OWN_RETURN, '售后详情')
    expect(app.pages().at(-1)?.query).toStrictEqual({
      orderId: 'P-D',
      backOrderId: 'AFP02',
      deliveryCode: 'FHP52',
    })
  })

  it.each([
    ['the back key', (app: PageHarness) => app.pressBack()],
    [
      'the back arrow',
      async (app: PageHarness) => {
        await view(app).find('.list-hearder__back').trigger('click')
        await app.flush()
      },
    ],
  ])('%s switches to the mine tab', async (_case, back) => {
    const app = await open()
    await back(app)
    expect(app.route()).toBe(MINE)
  })

  it('draws a 2,000-request answer a block at a time, on scrolling near its end and at the bottom, then asks the next page', async () => {
    // the browser's observer of the drawn end (not the blocks' one), fired by the test as a scroll would
    const observers: { callback: IntersectionObserverCallback; blocks: boolean }[] = []
    // Has to be in place before `open`, since the page creates its observers from the global class
    // while it mounts.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * One object is shared between the instance and `observers`, so the `blocks` flag set
         * later in `observe` is visible in the array as well.
         */
        readonly seen = { callback: (() => {}) as IntersectionObserverCallback, blocks: false }
        constructor(callback: IntersectionObserverCallback) {
          this.seen.callback = callback
          observers.push(this.seen)
        }
        observe(target: Element): void {
          if (target.classList.contains('afs-list__block')) this.seen.blocks = true
        }
        unobserve(): void {}
        disconnect(): void {}
      },
    )
    try {
      const many = Array.from({ length: 2000 }, (_, i) => ({ afterId: `B${i}`, afterCode: `SHB${i}` }))
      // With `times: 1` just the first answer is the big one. The request for page 2 falls through
      // to the seeded data, which is why codes 7 to 12 follow at the end.
      setKnob(AFTER_LIST_PATH, {
        kind: 'json',
        times: 1,
        body: { success: true, backData: { records: many, total: many.length } },
      })
      const app = await open()
      // found once: a search through 2,000 cards per step would cost more than the drawing
      const list = view(app).findComponent(List)
      const drawn = () => list.element.querySelectorAll('.afs-card').length
      expect(drawn()).toBe(20)
      // each block drawn is watched for its distance from the screen, where it gives its layout up
      expect(observers.some((o) => o.blocks)).toBe(true)
      // Takes the newest observer that watches no block and reports a crossing to it, standing for
      // a scroll that nears the drawn end. This draws the second 20.
      observers
        .filter((o) => !o.blocks)
        .at(-1)
        ?.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
      await app.flush()
      expect(drawn()).toBe(40)
      // Starts from 40 drawn and stops at 1980. Rows of the first answer are still undrawn at that
      // point, so no second request may have gone out.
      for (let count = 60; count < 2000; count += 20) {
        list.vm.$emit('load')
        await app.flush()
        expect(drawn()).toBe(count)
      }
      expect(listBodies()).toHaveLength(1)
      await bottom(app)
      expect(listBodies().map((b) => b.pageIndex)).toStrictEqual([1, 2])
      // Index 1999 is the last row of the big answer, so the slice shows the seam: the old end is
      // drawn and page 2 is appended after it.
      expect(codes(app).slice(1999)).toStrictEqual(['SHB1999', ...codesOf('P', 7, 12)])
    } finally {
      // Runs after a failed expectation too; otherwise the fake observer would stay in place for
      // the tests that follow.
      vi.unstubAllGlobals()
    }
  })

  it.each<[string, Knob]>([
    ['no answer', { kind: 'fail' }],
    ['a refusal', { kind: 'refuse' }],
    ['a text', { kind: 'text', text: '<html>' }],
    ['a status 500', { kind: 'status', status: 500 }],
    ['a record list that is no list', { kind: 'json', body: { success: true, backData: { records: 7 } } }],
  ])('a page that gets %s leaves the rows as they were, no message, no cover', async (_case, knob) => {
    const app = await open()
    // Set after the opening, so the bad answer meets the search request. A successful search would
    // leave one row, hence six unchanged rows prove that the answer was dropped.
    setKnob(AFTER_LIST_PATH, knob)
    await search(app, OWN_RETURN)
    expect(codes(app)).toStrictEqual(codesOf('P', 1, 6))
    expect(app.toastTitles()).toStrictEqual([])
    expect(busy(app)).toBe(false)
  })
})

describe('the return parcel', () => {
  it('checks the carrier and the number, saves, and lists again from the first page', async () => {
    const app = await open()
    await tap(app, OWN_RETURN, '填写物流信息')
    expect(popupShown(app)).toBe(true)
    await fillParcel(app, '', '')
    await fillParcel(app, '驰岚速运', '')
    // "CL 12" has five characters with its space, one short of the minimum. "CL 123" below has six
    // and passes, so the space counts and is sent as typed.
    await fillParcel(app, '驰岚速运', 'CL 12')
    expect(app.toastTitles()).toStrictEqual(['请填写物流公司名称', '请填写物流单号', '物流单号至少6位'])
    expect(popupShown(app)).toBe(true)
    expect(requestsTo(SET_BACK_CODE_PATH)).toHaveLength(0)
    await fillParcel(app, '驰岚速运', 'CL 123')
    expect(requestsTo(SET_BACK_CODE_PATH).map((r) => r.query)).toStrictEqual([
      { afterId: 'AFP02', backName: '驰岚速运', backCode: 'CL 123' },
    ])
    expect(app.toastTitles().at(-1)).toBe('保存成功')
    expect(popupShown(app)).toBe(false)
    expect(busy(app)).toBe(false)
    // The second 1 is the reload after saving; a failed save leaves just the first request.
    expect(listBodies().map((b) => b.pageIndex)).toStrictEqual([1, 1])
    const record = afterRecords.find((r) => r.afterId === 'AFP02')!
    expect([record.backName, record.backCode]).toStrictEqual(['驰岚速运', 'CL 123'])
    expect(afterHistory.filter((h) => h.afterId === 'AFP02').at(-1)?.temp).toContain('CL 123')
  })

  it.each<[string, Knob]>([
    ['no answer', { kind: 'fail' }],
    ['a refusal', { kind: 'refuse', message: '当前状态不可填写物流信息' }],
    ['a text', { kind: 'text', text: 'oops' }],
  ])(
    '%s gives "保存失败", ends the cover and keeps the typed texts for the next opening',
    async (_case, knob) => {
      const app = await open()
      // The refusal in the table carries its own message, yet the expected toast is the general
      // one for all three cases.
      setKnob(SET_BACK_CODE_PATH, knob)
      await tap(app, OWN_RETURN, '填写物流信息')
      await fillParcel(app, '驰岚速运', 'CL123456')
      expect(app.toastTitles()).toStrictEqual(['保存失败'])
      expect(busy(app)).toBe(false)
      expect(listBodies()).toHaveLength(1)
      await tap(app, OWN_RETURN, '填写物流信息')
      const name = view(app).find<HTMLInputElement>('.afs-list__field--name input').element
      const code = view(app).find<HTMLInputElement>('.afs-list__field--code input').element
      expect([name.value, code.value]).toStrictEqual(['驰岚速运', 'CL123456'])
    },
  )

  it('"确定" tapped twice sends the parcel once', async () => {
    const app = await open()
    await tap(app, OWN_RETURN, '填写物流信息')
    await view(app).find('.afs-list__field--name input').setValue('驰岚速运')
    await view(app).find('.afs-list__field--code input').setValue('CL123456')
    const confirm = view(app).find('.afs-list__popup-confirm')
    // Both clicks come before the flush, so the second arrives while the first save is still being
    // handled.
    await confirm.trigger('click')
    await confirm.trigger('click')
    await app.flush()
    expect(requestsTo(SET_BACK_CODE_PATH)).toHaveLength(1)
  })
})

describe('the session check', () => {
  it('an expired session while paging three pages gives one toast, ends the session and one login page after 3000 ms', async () => {
    // the refusal arrives once three pages have been asked
    let release = () => {}
    // Holds back the user answer until `release` is called, which lets the list ask three pages
    // while the session check is pending.
    const gate = new Promise<void>((resolve) => (release = resolve))
    setKnob(CURRENT_USER_PATH, {
      kind: 'json',
      body: () => gate.then(() => ({ success: false, backMsg: '会话已过期' })),
    })
    const app = await open()
    // the launch reads the user too; the list checks once more when it opens, and no more
    const checks = requestsTo(CURRENT_USER_PATH).length
    await bottom(app)
    await bottom(app)
    expect(listBodies()).toHaveLength(3)
    release()
    await app.flush()
    // The count is taken before paging, so equality shows that further pages started no check of
    // their own.
    expect(requestsTo(CURRENT_USER_PATH)).toHaveLength(checks)
    expect(app.toastTitles()).toStrictEqual(['请重新登录'])
    expect(getStorageSync('brintel_app_user_token')).toBeFalsy()
    // 2900 ms still shows the list and 100 ms more completes the 3000. The single login entry
    // after that shows that three waiting pages did not open three.
    await app.advance(2900)
    expect(app.route()).toBe(AFS)
    await app.advance(100)
    expect(app.route()).toBe(LOGIN)
    expect(app.pages().filter((p) => p.route === LOGIN)).toHaveLength(1)
  })

  it.each<[string, Knob]>([
    ['no answer', { kind: 'fail' }],
    ['a success without a user', { kind: 'json', body: { success: true, backData: 'nobody' } }],
  ])('%s opens the login page after 3000 ms and keeps the session', async (_case, knob) => {
    // Set before `open`, as the check runs on opening. Neither case is a refusal, so the token
    // must survive, unlike in the expired session above.
    setKnob(CURRENT_USER_PATH, knob)
    const app = await open()
    expect(app.toastTitles()).toStrictEqual(['请重新登录'])
    await app.advance(3000)
    expect(app.route()).toBe(LOGIN)
    expect(getStorageSync('brintel_app_user_token')).toBeTruthy()
  })

  it('a list left before the 3000 ms opens no login page', async () => {
    setKnob(CURRENT_USER_PATH, { kind: 'fail' })
    const app = await open()
    // Leaves while the move to the login page is pending; the full wait afterwards shows that it
    // no longer happens.
    await app.pressBack()
    await app.advance(3000)
    expect(app.route()).toBe(MINE)
  })
})
