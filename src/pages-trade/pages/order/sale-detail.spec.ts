/*
 * Opens the after-sales detail, history and success pages against the mock service and checks what
 * they request, show and open next. `open` signs in and lays the after-sales list below the page,
 * which gives the failing cases a place to return to; the success page is opened directly. `rows`
 * and `steps` turn the rendered detail into plain strings for comparison. Knobs and extra mock
 * entries must be set before the page opens, because it loads its data while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo, setKnob, type Knob } from '@mocks/service'
import { afterHistory } from '@mocks/handlers/after'
import { $config } from '@/config'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { AFTER_BY_ID_PATH, AFTER_LOGISTICS_PATH } from '@/services/after'

const AFS = '/pages-trade/pages/order/afs-list'
const DETAIL = '/pages-trade/pages/order/sale-detail'
const HISTORY = '/pages-trade/pages/order/afs-list-history'
const SUCCESS = '/pages-trade/pages/order/afterSuccess'
const ORDER_LIST = '/pages-trade/pages/order/list'
const ENTRY = '/pages/index/index'

// Faked so that the return after 1000 ms can be stepped through instead of waited for.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * The default registers a probe for the list alone; a test that moves on to another page passes a
 * probe for that target as well.
 */
async function open(route: string, pages = probePages([AFS])): Promise<PageHarness> {
  signIn('wangjg', 'personal')
  return openPage(route, { pages, below: [AFS] })
}

/**
 * Only `backOrderId` varies between tests; the order id and delivery code stay fixed even for
 * requests such as AFP10.
 */
const detailOf = (afterId: string) => `${DETAIL}?orderId=P-D&backOrderId=${afterId}&deliveryCode=FHP52`
/**
 * All white space is removed, so label and value join up and the expected strings must contain no
 * blanks, not even inside an address.
 */
const rows = (app: PageHarness) =>
  app
    .page(DETAIL)
    .findAll('.sale-detail__row')
    .map((r) => r.text().replace(/\s+/g, ''))
/**
 * Joins time and remark with one blank, in the order the steps are rendered.
 */
const steps = (app: PageHarness) =>
  app
    .page(DETAIL)
    .findAll('.afs-steps__step')
    .map((s) => `${s.find('.afs-steps__time').text()} ${s.find('.afs-steps__remark').text()}`)

describe('the after-sales detail', () => {
  it('shows the numbers, the steps and every row of the application', async () => {
    const app = await open(detailOf('AFP02'))
    // The route's `backOrderId` travels as `afterId`, and the strict comparison rules out further
    // query fields or a second request.
    expect(requestsTo(AFTER_BY_ID_PATH).map((r) => r.query)).toStrictEqual([{ afterId: 'AFP02' }])
    // Newest first: the 15:30 step stands above the two of 10:02.
    expect(steps(app)).toStrictEqual([
      '2026-03-26 15:30:00 返回货物中',
      '2026-03-26 10:02:00 待审核',
      '2026-03-26 10:02:00 提交申请',
    ])
    // The top step is the current one and alone is compared with its neighbour: it carries the
    // highlight colour, the second does not.
    const first = app.page(DETAIL).find('.afs-steps__step')
    expect(first.attributes('aria-current')).toBe('step')
    expect(first.find('.afs-steps__texts').attributes('style')).toContain('color: rgb(175, 14, 2)')
    expect(app.page(DETAIL).findAll('.afs-steps__texts')[1].attributes('style')).not.toContain(
      'rgb(175, 14, 2)',
    )
    // Asks that these rows are present, whatever their order and whatever else is shown. The
    // amount is matched by pattern, with two decimals required; a field without a value reads "无".
    expect(rows(app)).toEqual(
      expect.arrayContaining([
        '售后编号：SHP202603002',
        '订单编号：DDP20260305000005',
        '售后类型：退货',
        '售后原因：商品破损',
        '申请凭据：有发票',
        '上传凭证：无',
        expect.stringMatching(/^退货金额：¥\d+\.\d\d$/),
        '问题说明：外包装破损，管材有裂纹',
        '商品返回方式：快递物流',
        '收货地址：上海市浦东新区张江镇张江路88号3号楼',
        '联系人：王建国',
        '联系方式：13800000001',
        '物流公司：无',
        '物流单号：无',
      ]),
    )
  })

  // An empty third column means the case says nothing about the steps. AFP01's voucher row ends at
  // the colon because its pictures add no text, and AFP04, collected at the door, names a pick-up
  // address where AFP02 has a receiving one.
  it.each<[string, string[], string[]]>([
    ['AFP01', ['上传凭证：'], []],
    [
      'AFP04',
      ['申请凭据：没有任何凭证', '商品返回方式：上门取件', '取货地址：上海市浦东新区张江镇--张江路88号3号楼'],
      [],
    ],
    ['AFP08', ['物流公司：驰岚速运', '物流单号：CL1234567890'], []],
    [
      'AFP10',
      ['售后类型：换货'],
      ['2026-03-18 18:00:00 已取消', '2026-03-18 10:10:00 待审核', '2026-03-18 10:10:00 提交申请'],
    ],
  ])('request %s shows its own rows', async (afterId, shown, shownSteps) => {
    const app = await open(detailOf(afterId))
    expect(rows(app)).toEqual(expect.arrayContaining(shown))
    if (shownSteps.length) expect(steps(app)).toStrictEqual(shownSteps)
  })

  it('shows the uploaded pictures at their full addresses', async () => {
    const app = await open(detailOf('AFP01'))
    const sources = app
      .page(DETAIL)
      .findAll('.sale-detail__picture img')
      .map((img) => img.attributes('src'))
    // The strict comparison fixes the order of the pictures as well as the base address in front
    // of each path.
    expect(sources).toStrictEqual([
      `${$config.baseUrl}/upload1/after/crack-1.png`,
      `${$config.baseUrl}/upload1/after/crack-2.png`,
    ])
  })

  it('"查看更多" opens the history of the request', async () => {
    // A probe takes the history page's place here, so the test sees the navigation and its query
    // without loading any history.
    const app = await open(detailOf('AFP02'), probePages([AFS, HISTORY]))
    await app.page(DETAIL).find('.sale-detail__more').trigger('click')
    await app.flush()
    expect(app.route()).toBe(HISTORY)
    expect(app.pages().at(-1)?.query).toStrictEqual({ afterId: 'AFP02' })
  })

  // The last case is a success by its flag, but its data is a list where a record is expected, so
  // it must end like the other failures.
  it.each<[string, Knob]>([
    ['a refusal', { kind: 'refuse', message: '售后单不存在' }],
    ['no answer', { kind: 'fail' }],
    ['a text', { kind: 'text', text: '<html>' }],
    ['a status 500', { kind: 'status', status: 500 }],
    ['a record that is none', { kind: 'json', body: { success: true, backData: [1] } }],
  ])('%s: "详情信息错误", then back after 1000 ms', async (_case, knob) => {
    setKnob(AFTER_BY_ID_PATH, knob)
    const app = await open(detailOf('AFP02'))
    expect(app.toastTitles()).toStrictEqual(['详情信息错误'])
    // Neither a half-filled detail nor the loading sign may remain while the page waits to go
    // back.
    expect(app.page(DETAIL).find('.sale-detail__block').exists()).toBe(false)
    expect(app.page(DETAIL).find('.mix-loading').exists()).toBe(false)
    // Still on the detail at 999 ms, gone at 1000.
    await app.advance(999)
    expect(app.route()).toBe(DETAIL)
    await app.advance(1)
    expect(app.route()).toBe(AFS)
  })

  it('without `backOrderId` sends nothing and goes back', async () => {
    // The order id alone is not enough: the page fails before any request, and with the same
    // message as a failed load.
    const app = await open(`${DETAIL}?orderId=P-D`)
    expect(requestsTo(AFTER_BY_ID_PATH)).toHaveLength(0)
    expect(app.toastTitles()).toStrictEqual(['详情信息错误'])
    await app.advance(1000)
    expect(app.route()).toBe(AFS)
  })
})

describe('the after-sales history', () => {
  it('lists the entries in the order received, the "T" of each time made a blank', async () => {
    // Added to the mock's list before the page opens. It goes in last and must be shown last,
    // which proves the order is kept, and its "T" gives the time conversion something to change.
    afterHistory.push({
      logisticsId: 'LG-X',
      afterId: 'AFP02',
      creatorname: '王建国',
      createtime: '2026-03-27T09:08:07',
      temp: '买家已寄回商品',
    })
    const app = await open(`${HISTORY}?afterId=AFP02`)
    expect(requestsTo(AFTER_LOGISTICS_PATH).map((r) => r.query)).toStrictEqual([{ afterId: 'AFP02' }])
    // Each entry becomes a list of its paragraphs: who, when and what.
    const entries = app
      .page(HISTORY)
      .findAll('.afs-history__entry')
      .map((e) => e.findAll('p').map((p) => p.text()))
    expect(entries).toStrictEqual([
      ['王建国', '2026-03-26 10:02:00', '提交售后申请'],
      ['平台客服', '2026-03-26 15:30:00', '审核通过，请寄回商品'],
      ['王建国', '2026-03-27 09:08:07', '买家已寄回商品'],
    ])
  })

  // Without a knob the service would answer normally, so in the last case the missing `afterId` is
  // the cause of the error.
  it.each<[string, Knob | undefined, string]>([
    ['a refusal', { kind: 'refuse' }, '?afterId=AFP02'],
    ['no answer', { kind: 'fail' }, '?afterId=AFP02'],
    ['a text', { kind: 'text', text: 'oops' }, '?afterId=AFP02'],
    ['no `afterId`', undefined, ''],
  ])('%s: "历史信息错误", then back after 1000 ms', async (_case, knob, query) => {
    // Skipped for the case that has no knob.
    if (knob) setKnob(AFTER_LOGISTICS_PATH, knob)
    const app = await open(HISTORY + query)
    expect(app.toastTitles()).toStrictEqual(['历史信息错误'])
    expect(app.page(HISTORY).find('.mix-loading').exists()).toBe(false)
    await app.advance(1000)
    expect(app.route()).toBe(AFS)
  })
})

describe('the success page', () => {
  // The order centre is opened with `current` '2', the home page without any query.
  it.each([
    ['订单中心', ORDER_LIST, { current: '2' }],
    ['返回首页', ENTRY, {}],
  ])('"%s" opens %s, once however often it is tapped', async (text, route, query) => {
    signIn('wangjg', 'personal')
    const app = await openPage(SUCCESS, { pages: probePages([ORDER_LIST, ENTRY]) })
    expect(app.page(SUCCESS).find('.after-success__text').text()).toBe('提交成功！')
    expect(app.page(SUCCESS).find('img').attributes('src')).toBe(
      `${$config.baseUrl}/static/mall/app/common/images/order/order_ok.png`,
    )
    // Found by its exact label, since both buttons share one class; a missing label makes the
    // click below throw.
    const button = app
      .page(SUCCESS)
      .findAll('.mix-button button')
      .find((b) => b.text() === text)!
    await button.trigger('click')
    // The second tap comes before the flush, while the first navigation may still be under way.
    await button.trigger('click')
    await app.flush()
    expect(app.route()).toBe(route)
    expect(app.pages().at(-1)?.query).toStrictEqual(query)
    // Checking the route alone would miss a page opened twice, so its entries in the page stack
    // are counted.
    expect(app.pages().filter((p) => p.route === route)).toHaveLength(1)
  })
})
