/*
 * Opens the express page for one delivery and checks which carrier trace it asks for and which
 * steps it draws. The page first reads the delivery detail; the order's source together with the
 * package or parcel fields then leads to one trace request or to none. Where no usable trace comes
 * back, the page falls back to milestones made from the delivery's own times. Tests name a fixture
 * delivery by its id or put a made-up record in place with `answerDelivery`, which has to happen
 * before `open`. Timers are faked so that the delayed return can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastRequest, requestLog, requestsTo, setKnob } from '@mocks/service'
import { TRACE_PATHS } from '@mocks/handlers/logistics'
import { KNOWN_PARCEL_NO } from '@mocks/handlers/order'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { DELIVERY_DETAIL_PATH } from '@/services/delivery'
import { PARCEL_PATH } from '@/services/logistics'

const EXPRESS = '/pages-trade/pages/order/express'
const DETAIL = '/pages-trade/pages/order/detail'

/**
 * The detail page is the only other route here, because the express page leads nowhere except
 * back.
 */
const pages = probePages([DETAIL])

/**
 * Kept oldest first, the order in which the page must draw them, so one constant serves the tests
 * of several carriers.
 */
const TRACE_STEPS = [
  '您的订单已出库，等待揽收',
  '快件已揽收，发往上海转运中心',
  '快件已到达上海浦东营业部',
  '快件派送中，派送员 张师傅 13900001111',
]

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * Takes the query with its question mark, so an empty string opens the page with no delivery id at
 * all.
 */
async function open(query: string, edition: 'company' | 'personal' = 'personal'): Promise<PageHarness> {
  signIn('wangjg', edition)
  return openPage(`${EXPRESS}${query}`, { pages, below: [DETAIL] })
}

/** The delivery detail answers this record (the order's source and the delivery's own fields). */
function answerDelivery(record: Record<string, unknown>): void {
  // `record` is spread last and so wins over the defaults: a case can replace status `4`, for
  // instance with an empty one. No times are set by default, so milestones appear only for the
  // times a case supplies.
  setKnob(DELIVERY_DETAIL_PATH, {
    kind: 'json',
    body: { success: true, backData: { deliveryId: 'S9', deliveryStatus: '4', ...record } },
  })
}

const page = (app: PageHarness) => app.page(EXPRESS)
const texts = (app: PageHarness, selector: string) =>
  page(app)
    .findAll(selector)
    .map((node) => node.text())
/**
 * Collects requests to any trace path and not just the expected one, so a request to the wrong
 * carrier shows up too. `as never` gets a plain string past the literal type that `includes`
 * expects.
 */
const traceRequests = () =>
  requestLog.filter((r) => [...Object.values(TRACE_PATHS), PARCEL_PATH].includes(r.path as never))

describe('a JD delivery', () => {
  it('shows the carrier, the address and the trace oldest first, the first step marked', async () => {
    const app = await open('?deliveryId=P-D-S1')
    expect(lastRequest(DELIVERY_DETAIL_PATH)?.query).toEqual({ id: 'P-D-S1', type: 'delivery' })
    expect(lastRequest(TRACE_PATHS.JD)?.query).toEqual({ jdOrderId: 'JDP5001' })
    expect(page(app).find('.express__mode').text()).toBe('快递100')
    expect(texts(app, '.express__fact')).toEqual(['快递单号 YXVAP0005001'])
    expect(page(app).find('.express__address').text()).toBe('[收货地址]上海市浦东新区张江路 88 号 3 号楼')
    expect(texts(app, '.express__content')).toEqual(TRACE_STEPS)
    // awaiting receipt: every step is on its way
    expect(texts(app, '.express__title')).toEqual(['配送中', '配送中', '配送中', '配送中'])
    const steps = page(app).findAll('.express__step')
    // The mark belongs to the step drawn on top, which here is the oldest one.
    expect(steps[0].classes()).toContain('express__step--first')
    expect(steps[1].classes()).not.toContain('express__step--first')
    expect(page(app).find('.mix-loading').exists()).toBe(false)
  })
})

describe('a delivery of a store of the mall', () => {
  it('without a parcel number asks no trace and shows the milestones', async () => {
    const app = await open('?deliveryId=P-D-S2')
    // Had a trace been requested, the steps below might stem from its answer; none was, so they
    // come from the delivery record.
    expect(traceRequests()).toHaveLength(0)
    expect(page(app).find('.express__mode').text()).toBe('快递100')
    // Milestones run newest first, the reverse of the carrier trace, and a received delivery has
    // all five.
    expect(texts(app, '.express__title')).toEqual([
      '商品已签收',
      '卖家已妥投',
      '商家派送中',
      '商家已发货',
      '买家已下单',
    ])
    // Date and time sit in separate elements, so the joined text has no space between `2026-03-16`
    // and `11:00:00`.
    expect(texts(app, '.express__time')[1]).toBe('2026-03-1611:00:00')
  })

  it('with a parcel the carrier knows shows its trace as received, the first step signed for', async () => {
    const app = await open('?deliveryId=E-D-S2', 'company')
    expect(lastRequest(PARCEL_PATH)?.query).toEqual({ com: 'chilan', num: KNOWN_PARCEL_NO })
    expect(texts(app, '.express__content')).toEqual(TRACE_STEPS)
    // For a received delivery only the first step is titled as signed for; the others keep the
    // title of a parcel on its way.
    expect(texts(app, '.express__title')).toEqual(['已签收', '配送中', '配送中', '配送中'])
  })

  it('with a parcel the carrier answers 500 for shows the milestones', async () => {
    const app = await open('?deliveryId=P-G-S1')
    // The carrier was really asked, so the milestones are the fallback for its answer and not the
    // result of skipping the request. There are three because this delivery has not been received.
    expect(requestsTo(PARCEL_PATH)).toHaveLength(1)
    expect(texts(app, '.express__title')).toEqual(['商家派送中', '商家已发货', '买家已下单'])
    expect(page(app).find('.mix-loading').exists()).toBe(false)
  })

  it('served on site shows the service person and no trace', async () => {
    const app = await open('?deliveryId=P-E-S1')
    // Service on site has no parcel to follow, so the facts name a person and times instead of a
    // parcel number.
    expect(traceRequests()).toHaveLength(0)
    expect(page(app).find('.express__mode').text()).toBe('上门服务')
    expect(texts(app, '.express__fact')).toEqual([
      '服务人员姓名 周工',
      '服务人员电话 13500002222',
      '服务时间 2026-03-14 14:00-16:00',
      '预计送达时间 2026-03-14 16:00',
    ])
    expect(texts(app, '.express__title')[0]).toBe('商品已签收')
  })
})

describe('which trace is asked', () => {
  // Two goods lines, to show that each gives an entry of its own in `skuList`, with the shared
  // package id repeated in both.
  const SN_LINES = [{ goodsInfoItemNo: 'SKU-1' }, { goodsInfoItemNo: 'SKU-2' }]

  // Each row holds a title, the fields of the delivery, and the expected path and query; an
  // undefined path means that no trace may be asked. The `THIRD` rows show what rules a request
  // out: model `1` or `2` does so even with number and carrier code present, and model `0` does so
  // when the code is missing.
  it.each<[string, Record<string, unknown>, string | undefined, Record<string, string> | undefined]>([
    [
      'DELI by package',
      { mallOrder: { sourceType: 'DELI' }, thirdPackageId: 'PK1' },
      TRACE_PATHS.DELI,
      { packageId: 'PK1' },
    ],
    [
      'ZKH by package',
      { mallOrder: { sourceType: 'ZKH' }, thirdPackageId: 'PK1' },
      TRACE_PATHS.ZKH,
      { packageId: 'PK1' },
    ],
    [
      'XFS by package',
      { mallOrder: { sourceType: 'XFS' }, thirdPackageId: 'PK1' },
      TRACE_PATHS.XFS,
      { packageId: 'PK1' },
    ],
    [
      'CG by package',
      { mallOrder: { sourceType: 'CG' }, thirdPackageId: 'PK1' },
      TRACE_PATHS.CG,
      { packageId: 'PK1' },
    ],
    [
      'QX by package',
      { mallOrder: { sourceType: 'QX' }, thirdPackageId: 'PK1' },
      TRACE_PATHS.QX,
      { packageId: 'PK1' },
    ],
    [
      'SN by its order and skus as one JSON text',
      {
        mallOrder: { sourceType: 'SN' },
        mallOuterOrder: { outerOrderCode: 'SN-88' },
        thirdPackageId: 'PK1',
        deliveryGoodsList: SN_LINES,
      },
      TRACE_PATHS.SN,
      {
        orderCode: 'SN-88',
        skuList: JSON.stringify([
          { itemNo: 'PK1', skuNo: 'SKU-1' },
          { itemNo: 'PK1', skuNo: 'SKU-2' },
        ]),
      },
    ],
    ['no path for XIYU', { mallOrder: { sourceType: 'XIYU' }, thirdPackageId: 'PK1' }, undefined, undefined],
    [
      'a store driver: none',
      { mallOrder: { sourceType: 'THIRD' }, expressModel: '1', expressNo: 'N1', expressCode: 'cl' },
      undefined,
      undefined,
    ],
    [
      'a store service: none',
      { mallOrder: { sourceType: 'THIRD' }, expressModel: '2', expressNo: 'N1', expressCode: 'cl' },
      undefined,
      undefined,
    ],
    [
      'a store parcel without carrier code: none',
      { mallOrder: { sourceType: 'THIRD' }, expressModel: '0', expressNo: 'N1' },
      undefined,
      undefined,
    ],
  ])('%s', async (_case, record, path, query) => {
    // The creation time yields exactly one milestone, which is what the rows without a trace
    // expect to see.
    answerDelivery({ createTime: '2026-03-01 08:00:00.0', ...record })
    const app = await open('?deliveryId=S9')
    const sent = traceRequests()
    if (!path) {
      expect(sent).toHaveLength(0)
      expect(texts(app, '.express__title')).toEqual(['买家已下单'])
      return
    }
    // Compares the whole list of paths, so a second trace request would fail the case as well.
    expect(sent.map((r) => r.path)).toEqual([path])
    expect(sent[0].query).toEqual(query)
    expect(texts(app, '.express__content')).toHaveLength(4)
  })

  it.each([
    ['XFS', '2026-03-13', '16:40:00'],
    ['JD', '2026-03-13 16:40:00', ''],
  ])(
    '%s: the time before its first comma on one line, the rest on the next',
    async (source, first, second) => {
      answerDelivery({ mallOrder: { sourceType: source }, thirdPackageId: 'PK1' })
      const app = await open('?deliveryId=S9')
      const time = page(app).find('.express__time')
      // An empty second part stands for a time without a comma, which must give a single line and
      // not an empty second one.
      expect(time.findAll('div').map((line) => line.text())).toEqual(second ? [first, second] : [first])
    },
  )

  it('turns the SN steps round into readable times, oldest first', async () => {
    answerDelivery({ mallOrder: { sourceType: 'SN' }, thirdPackageId: 'PK1', deliveryGoodsList: SN_LINES })
    const app = await open('?deliveryId=S9')
    expect(texts(app, '.express__content')).toEqual(TRACE_STEPS)
    // The oldest step is on top and its time has become a readable date on one line.
    expect(page(app).find('.express__time').text()).toBe('2026-03-13 16:40:00')
  })

  it('shows the milestones for an SN order without a package', async () => {
    answerDelivery({
      mallOrder: { sourceType: 'SN' },
      mallOuterOrder: { outerOrderCode: 'SN-EMPTY' },
      deliveryTime: '2026-03-10 09:00:00.0',
    })
    const app = await open('?deliveryId=S9')
    // The missing package does not stop the request; the page turns to the milestones after
    // asking.
    expect(requestsTo(TRACE_PATHS.SN)).toHaveLength(1)
    // The delivery time alone gives two milestones that share it. No creation time was set, so the
    // milestone for placing the order is absent.
    expect(texts(app, '.express__title')).toEqual(['商家派送中', '商家已发货'])
    // the fraction of a second is cut off
    expect(texts(app, '.express__time')).toEqual(['2026-03-1009:00:00', '2026-03-1009:00:00'])
  })

  it('shows the milestones when the trace gets no answer, and ends the busy cover', async () => {
    // Only the trace fails here, while the delivery detail still arrives and supplies the times
    // for the milestones.
    setKnob(TRACE_PATHS.JD, { kind: 'fail' })
    const app = await open('?deliveryId=P-D-S1')
    expect(texts(app, '.express__title')).toEqual(['商家派送中', '商家已发货', '买家已下单'])
    expect(page(app).find('.mix-loading').exists()).toBe(false)
  })

  it('titles each step by its own text, above "操作员：", for a delivery without a status', async () => {
    // The empty status replaces the default `4`, leaving the page nothing from which to derive a
    // common title.
    answerDelivery({ mallOrder: { sourceType: 'DELI' }, thirdPackageId: 'PK1', deliveryStatus: '' })
    const app = await open('?deliveryId=S9')
    expect(texts(app, '.express__title')).toEqual(TRACE_STEPS)
    expect(texts(app, '.express__content')).toEqual(TRACE_STEPS.map(() => '操作员：'))
  })

  it('shows a supplier\u2019s text as plain text', async () => {
    setKnob(TRACE_PATHS.DELI, {
      kind: 'json',
      body: { data: { orderTrack: [{ msgTime: 't', content: '<img src=x onerror=alert(1)>已签收' }] } },
    })
    answerDelivery({ mallOrder: { sourceType: 'DELI' }, thirdPackageId: 'PK1' })
    const app = await open('?deliveryId=S9')
    // Had the markup been parsed, the tag would be gone from the text and an image element would
    // exist; both sides are checked.
    expect(page(app).find('.express__content').text()).toBe('<img src=x onerror=alert(1)>已签收')
    expect(page(app).find('.express__trace img').exists()).toBe(false)
  })
})

describe('a delivery that cannot be shown', () => {
  it.each([
    ['an unknown delivery', '?deliveryId=NOPE', () => undefined],
    ['no answer', '?deliveryId=P-D-S1', () => setKnob(DELIVERY_DETAIL_PATH, { kind: 'fail' })],
  ])('%s: "暂无物流信息", then back', async (_case, query, knob) => {
    // The knob is set before the page opens, because the delivery is requested during the first
    // load.
    knob()
    const app = await open(query)
    expect(app.toastTitles()).toEqual(['暂无物流信息'])
    // The page must still be there after 999 ms and be gone with the next one, so the message
    // stays readable for a full second.
    await app.advance(999)
    expect(app.route()).toBe(EXPRESS)
    await app.advance(1)
    expect(app.route()).toBe(DETAIL)
  })

  it('loads nothing without a delivery id', async () => {
    const app = await open('')
    // Without an id there is nothing to ask for, so neither a request nor a card may appear.
    expect(requestsTo(DELIVERY_DETAIL_PATH)).toHaveLength(0)
    expect(page(app).find('.express__card').exists()).toBe(false)
  })
})
