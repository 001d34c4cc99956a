import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastRequest, ok, requestsTo, setKnob } from '@mocks/service'
import { orderWorld } from '@mocks/handlers/order'
import { DELIVERY_DETAIL_PATH, SET_DELIVERY_STATUS_PATH } from '@/services/delivery'
import { $config } from '@/config'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { signIn, type Edition } from '../../../../test/session'

const CONFIRM = '/pages-trade/pages/order/confirm_list'
const DETAIL = '/pages-trade/pages/order/detail'

/**
 * One spy serves the whole file, exposed as the detail page's `loadData`, so its calls must be
 * cleared before each test or the count of exactly one would include earlier cases.
 */
const loadData = vi.fn()
const pages = { [DETAIL]: probePage('detail', [], { api: { loadData } }) }

beforeEach(() => {
  loadData.mockClear()
  // Only the timer functions are faked; promises and `Date` stay real, so answers still arrive by
  // flushing while the delay before going back waits for `advance`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Signing in comes first, so the page already finds a user of the wanted edition when it opens.
 * The detail page lies below it as the target of going back.
 */
async function open(deliveryId: string, edition: Edition = 'personal'): Promise<PageHarness> {
  signIn('wangjg', edition)
  return openPage(`${CONFIRM}?deliveryId=${deliveryId}`, { pages, below: [DETAIL] })
}

const page = (app: PageHarness) => app.page(CONFIRM)
const button = (app: PageHarness) => page(app).find('.confirm-list__button')
const total = (app: PageHarness) => page(app).find('.confirm-list__total').text()

/**
 * The flush between the clicks lets the dialog render; without it there would be no confirm button
 * to find.
 */
async function confirm(app: PageHarness): Promise<void> {
  await button(app).trigger('click')
  await app.flush()
  await page(app).find('.mix-modal .van-dialog__confirm').trigger('click')
  await app.flush()
}

/**
 * Quantities are strings, as in n = 2 giving "10", and differ from the number of lines. The image
 * is left to the caller so that each form of address can be tried.
 */
const line = (n: number, img: string) => ({
  id: `L${n}`,
  goodsInfoName: `商品${n}`,
  img,
  deliveryGoodsNum: String(n * 5),
  goodsNum: '0',
  unitName: '袋',
})

describe('receipt page', () => {
  it('shows the delivery, its store and its lines', async () => {
    const app = await open('P-D-S1')
    expect(page(app).find('.confirm-list__code').text()).toBe('发货单号：FHP51')
    expect(page(app).find('.confirm-list__store-name').text()).toBe('华东建材旗舰店')
    expect(page(app).find('.confirm-list__state').text()).toBe('待收货')
    const rows = page(app).findAll('.confirm-list__line')
    expect(rows).toHaveLength(3)
    expect(rows[0].text()).toContain('发货数量')
    expect(rows[0].text()).toContain('x2')
    expect(rows[0].text()).toContain('验收数量 0')
    expect(total(app)).toBe('商品数量合计:3件')
  })

  it.each([
    [
      'three lines of 10, 5 and 2 units count as 3',
      [line(2, 'a.png'), line(1, '/b.png'), line(3, 'http://x/c.png')],
      '商品数量合计:3件',
    ],
    ['no lines show no total', [], ''],
  ])('%s', async (_case, lines, shown) => {
    setKnob(DELIVERY_DETAIL_PATH, {
      kind: 'json',
      body: ok({ deliveryId: 'X1', deliveryCode: 'FHX1', deliveryStatus: '4', deliveryGoodsList: lines }),
    })
    const app = await open('X1')
    expect(total(app)).toBe(shown)
    // A record with its id is enough to enable the button, even when its goods list is empty.
    expect(button(app).attributes('disabled')).toBeUndefined()
    if (lines.length) {
      // a full address as it is, a service path made full
      expect(
        page(app)
          .findAll('.confirm-list__picture')
          .map((i) => i.attributes('src')),
      ).toEqual([`${$config.baseUrl}/a.png`, `${$config.baseUrl}/b.png`, 'http://x/c.png'])
    }
  })

  it.each([
    ['a refused load', { kind: 'refuse', message: '发货单不存在' } as const],
    ['no answer', { kind: 'fail' } as const],
    [
      'a record without its id',
      { kind: 'json', body: ok({ deliveryCode: 'FHX', deliveryGoodsList: [] }) } as const,
    ],
  ])('after %s the button stays off and nothing is busy', async (_case, knob) => {
    setKnob(DELIVERY_DETAIL_PATH, knob)
    const app = await open('P-D-S1')
    expect(page(app).find('.mix-loading').exists()).toBe(false)
    // The presence of the attribute counts, not its value: a set boolean attribute may read as an
    // empty string.
    expect(button(app).attributes('disabled')).toBeDefined()
    await button(app).trigger('click')
    await app.flush()
    expect(page(app).find('.mix-modal .van-dialog__message').exists()).toBe(false)
  })

  it('confirms: a copy with the new state is posted, the detail reloads, then back', async () => {
    const app = await open('P-D-S1')
    await button(app).trigger('click')
    await app.flush()
    expect(page(app).find('.mix-modal .van-dialog__header').text()).toBe('订单提示')
    expect(page(app).find('.mix-modal .van-dialog__message').text()).toBe('您确定要收货吗？')
    await page(app).find('.mix-modal .van-dialog__confirm').trigger('click')
    await app.flush()

    // A partial match: the body may carry further fields, but the status must already be the new
    // "1".
    expect(lastRequest(SET_DELIVERY_STATUS_PATH)?.body).toMatchObject({
      deliveryId: 'P-D-S1',
      deliveryCode: 'FHP51',
      deliveryStatus: '1',
      thirdName: '华东建材旗舰店',
    })
    expect(app.toastTitles()).toContain('确认成功')
    expect(loadData).toHaveBeenCalledTimes(1)
    // The button is off again during the wait, so the same delivery can't be posted twice before
    // the page closes.
    expect(button(app).attributes('disabled')).toBeDefined()
    expect(app.route()).toBe(CONFIRM)
    await app.advance(1000)
    expect(app.route()).toBe(DETAIL)
  })

  it('a refused receipt keeps the record: the page stays and a new confirmation posts again', async () => {
    // The refusal holds for one request, so the second confirmation below reaches the normal
    // handler.
    setKnob(SET_DELIVERY_STATUS_PATH, { kind: 'refuse', message: '该发货单已收货', times: 1 })
    const app = await open('P-D-S1')
    await confirm(app)
    expect(app.toastTitles()).toContain('该发货单已收货')
    expect(loadData).not.toHaveBeenCalled()
    // The same 1000 ms that take a successful receipt back pass here, which proves that no return
    // was scheduled.
    await app.advance(1000)
    expect(app.route()).toBe(CONFIRM)
    expect(button(app).attributes('disabled')).toBeUndefined()

    await confirm(app)
    const bodies = requestsTo(SET_DELIVERY_STATUS_PATH).map((r) => r.body as Record<string, unknown>)
    expect(bodies).toHaveLength(2)
    // Equal bodies show that the refused attempt left the page's record unchanged.
    expect(bodies[1]).toEqual(bodies[0])
    expect(app.toastTitles()).toContain('确认成功')
  })

  it('opened without the detail below, it still goes back after the toast', async () => {
    signIn('wangjg', 'personal')
    // This probe exposes no `loadData`, so the page must manage without a reload to call.
    const app = await openPage(`${CONFIRM}?deliveryId=P-D-S1`, {
      pages: { [DETAIL]: probePage('plain', []) },
      below: [DETAIL],
    })
    await confirm(app)
    await app.advance(1000)
    expect(app.route()).toBe(DETAIL)
  })

  it('company: the settlable delivery completes its order, a cancelled one does not hold it back', async () => {
    const app = await open('E-D-S1', 'company')
    expect(button(app).text()).toBe('确认可结算')
    await confirm(app)
    expect(app.toastTitles()).toContain('确认成功')
    // If the order were absent, the optional chaining would yield undefined and the expectation
    // would fail rather than throw.
    expect(orderWorld.orders.find((o) => o.orderId === 'E-D')?.state).toBe('130')
  })
})
