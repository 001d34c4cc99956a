/*
 * Drives the order result page through the page harness: a test stores an outcome code, opens the
 * page above a checkout page, then reads what is shown or which route it ended on. The code has to
 * be stored before the page opens, because a page that finds no outcome leaves for the mine tab at
 * once. The last test moves the clock to show how long a stored outcome stays usable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { expiringStorage } from '@/utils/expiringStorage'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'

const RESULT = '/pages-trade/pages/order/result'
const CHECKOUT = '/pages-trade/pages/order/createOrder'
const ORDER_LIST = '/pages-trade/pages/order/list'
const HOME = '/pages/home/index'
const MINE = '/pages/mine/index'
const KEY = 'order_submit_result'

const open = () =>
  openPage(RESULT, { below: [CHECKOUT], pages: probePages([CHECKOUT, ORDER_LIST, HOME, MINE]) })

const buttons = (app: PageHarness) =>
  app
    .page(RESULT)
    .findAll('button')
    .map((b) => b.text())

/**
 * A label that matches no button makes the click throw, so a missing button fails the test. The
 * flush lets the navigation finish before the caller reads the route.
 */
async function tap(app: PageHarness, text: string) {
  await app
    .page(RESULT)
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await app.flush()
}

afterEach(() => vi.useRealTimers())

describe('the order result page', () => {
  it.each([
    ['1', '订单提交成功', 'order_gre.png', ['订单中心', '返回首页']],
    ['2', '订单部分提交成功', 'order_part.png', ['订单中心', '返回首页']],
    ['3', '订单提交失败', 'order_err.png', ['返回首页']],
    ['200', '订单支付成功', 'order_gre.png', ['订单中心', '返回首页']],
    [2, '订单部分提交成功', 'order_part.png', ['订单中心', '返回首页']],
  ])('outcome %j shows "%s"', async (code, text, picture, shown) => {
    expiringStorage.put(KEY, code, 5)
    const app = await open()
    expect(app.route()).toBe(RESULT)
    expect(app.page(RESULT).find('h1').text()).toBe(text)
    expect(app.page(RESULT).find('img').attributes('src')).toMatch(
      new RegExp(`/static/mall/app/common/images/order/${picture}$`),
    )
    expect(buttons(app)).toStrictEqual(shown)
  })

  // 'toString' is a name that plain objects inherit, so it would slip through a lookup that did
  // not ask for own keys.
  it.each([
    ['nothing stored', undefined],
    ['a submission still processed', '4'],
    ['an approval record', { audit: true, id: 'O1' }],
    ['an unknown code', 'toString'],
  ])('%s switches to the mine tab at once', async (_, stored) => {
    if (stored !== undefined) expiringStorage.put(KEY, stored, 5)
    const app = await open()
    expect(app.route()).toBe(MINE)
    // The whole stack is compared, so the checkout page that lay below must be gone as well.
    expect(app.pages().map((p) => p.route)).toStrictEqual([MINE])
  })

  it('"订单中心" opens the order list on its first tab, "返回首页" the home tab', async () => {
    expiringStorage.put(KEY, '1', 5)
    const app = await open()
    await tap(app, '订单中心')
    expect(app.route()).toBe(ORDER_LIST)
    expect(app.pages().at(-1)!.query).toStrictEqual({ current: '0' })
    await app.pressBack()
    await tap(app, '返回首页')
    expect(app.route()).toBe(HOME)
  })

  it('shown again within the five seconds it shows the same outcome, later it goes on to the mine tab', async () => {
    // Just Date is faked: the expiry follows the test's clock while real timers keep running for
    // the harness.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T10:00:00'))
    expiringStorage.put(KEY, '200', 5)
    const app = await open()
    await tap(app, '订单中心')
    vi.setSystemTime(new Date('2026-03-01T10:00:04'))
    await app.pressBack()
    expect(app.route()).toBe(RESULT)
    expect(app.page(RESULT).find('h1').text()).toBe('订单支付成功')
    // the entry is read, never removed
    expect(expiringStorage.get(KEY)).toBe('200')

    await tap(app, '订单中心')
    // Six seconds after the put but two after the last read: reading at 10:00:04 did not extend
    // the five seconds.
    vi.setSystemTime(new Date('2026-03-01T10:00:06'))
    await app.pressBack()
    expect(app.route()).toBe(MINE)
  })
})
