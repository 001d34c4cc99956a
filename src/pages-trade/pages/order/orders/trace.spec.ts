/*
 * Follows a delivery from the choice of its trace request, through turning a source's answer into
 * rows, to the steps listed when there is no trace. `traceRequestOf` picks the request by source,
 * and `traceRows` needs that source again to choose field names and direction. `timeLines` then
 * splits a row's time for display, while `milestones` builds rows of the same shape from the
 * delivery's own times. The cases work on literal data and send no request.
 */
import { describe, expect, it } from 'vitest'
import {
  milestones,
  modeLabel,
  snTime,
  timeLines,
  traceRequestOf,
  traceRows,
  type RawTraceRow,
  type TracedDelivery,
  type TraceSource,
} from './trace'

/**
 * The package id is the same for each supplier, so a case shows under which name the request
 * carries it: packageId, jdOrderId or, for SN, the itemNo of every sku.
 */
const supplier = (sourceType: string, extra: TracedDelivery = {}): TracedDelivery => ({
  thirdPackageId: 'PK9',
  mallOrder: { sourceType },
  ...extra,
})

/**
 * Enough for a parcel request by itself; a case overrides one field to show that the mode, the
 * carrier code and the number are each required.
 */
const parcel = (extra: TracedDelivery): TracedDelivery => ({
  mallOrder: { sourceType: 'THIRD' },
  expressModel: '0',
  expressCode: 'CL',
  expressNo: 'CL123',
  ...extra,
})

describe('which trace a delivery asks for', () => {
  it.each<[string, TracedDelivery, ReturnType<typeof traceRequestOf>]>([
    ['DELI by package', supplier('DELI'), { source: 'DELI', packageId: 'PK9' }],
    ['ZKH by package', supplier('ZKH'), { source: 'ZKH', packageId: 'PK9' }],
    ['XFS by package', supplier('XFS'), { source: 'XFS', packageId: 'PK9' }],
    ['CG by package', supplier('CG'), { source: 'CG', packageId: 'PK9' }],
    ['QX by package', supplier('QX'), { source: 'QX', packageId: 'PK9' }],
    ['JD by its order id', supplier('JD'), { source: 'JD', jdOrderId: 'PK9' }],
    [
      'SN by the outer order and one sku per line',
      supplier('SN', {
        mallOuterOrder: { outerOrderCode: 'SN-77' },
        deliveryGoodsList: [{ goodsInfoItemNo: 'I1' }, { goodsInfoItemNo: 'I2' }],
      }),
      {
        source: 'SN',
        orderCode: 'SN-77',
        skuList: [
          { itemNo: 'PK9', skuNo: 'I1' },
          { itemNo: 'PK9', skuNo: 'I2' },
        ],
      },
    ],
    ['a source without a path', supplier('XIYU'), undefined],
    ['no order', { thirdPackageId: 'PK9' }, undefined],
    ['a store parcel with carrier and number', parcel({}), { source: 'parcel', com: 'CL', num: 'CL123' }],
    [
      'a store parcel, mode as a number',
      parcel({ expressModel: 0 }),
      { source: 'parcel', com: 'CL', num: 'CL123' },
    ],
    ['a store parcel without a number', parcel({ expressNo: '' }), undefined],
    ['a store parcel without a carrier code', parcel({ expressCode: '' }), undefined],
    ['a store delivery by its own driver', parcel({ expressModel: '1' }), undefined],
    ['a store service on site', parcel({ expressModel: '2' }), undefined],
  ])('%s', (_case, delivery, request) => {
    expect(traceRequestOf(delivery)).toEqual(request)
  })
})

/**
 * The day is a literal 0 followed by the position, so the dates are well formed for up to nine
 * rows.
 */
const rows = (...contents: string[]): RawTraceRow[] =>
  contents.map((content, i) => ({ msgTime: `2026-03-0${i + 1} 10:00:00`, content }))

describe('a trace answer as rows, oldest first', () => {
  it.each<[TraceSource, boolean]>([
    ['JD', true],
    ['ZKH', true],
    ['XFS', true],
    ['CG', true],
    ['QX', true],
    ['DELI', false],
    ['SN', false],
    ['parcel', false],
  ])('%s turned round: %s', (source, reversed) => {
    // Each step fills the common fields and SN's own, so one answer serves all eight sources. SN's
    // time here is not 14 digits and passes through unchanged.
    const answer: RawTraceRow[] = ['c', 'b', 'a'].map((step) => ({
      time: step,
      context: step,
      operateState: step,
      operateTime: step,
    }))
    const contents = traceRows(source, answer).map((row) => row.content)
    expect(contents).toEqual(reversed ? ['a', 'b', 'c'] : ['c', 'b', 'a'])
  })

  it('leaves the answer it was given as it was', () => {
    const answer = rows('c', 'b', 'a')
    // Array reverse works in place, so the caller's rows keep their order only because they are
    // mapped into a new array first. JD is a source whose rows do get reversed.
    traceRows('JD', answer)
    expect(answer.map((row) => row.content)).toEqual(['c', 'b', 'a'])
  })

  // The first filled time wins, in the order time, msgTime, trackDate, OperateTime. QX puts
  // operate_time into msgTime, so a filled time still beats it; SN builds a new row from its two
  // fields and drops the rest. One row per case keeps the direction out of these checks.
  it.each<[string, TraceSource, RawTraceRow, { time: string; content: string }]>([
    ['time before msgTime', 'DELI', { time: 't', msgTime: 'm', trackDate: 'd' }, { time: 't', content: '' }],
    ['msgTime before trackDate', 'DELI', { msgTime: 'm', trackDate: 'd' }, { time: 'm', content: '' }],
    ['trackDate before OperateTime', 'XFS', { trackDate: 'd', OperateTime: 'o' }, { time: 'd', content: '' }],
    ['OperateTime last', 'CG', { OperateTime: 'o', content: 'x' }, { time: 'o', content: 'x' }],
    ['an empty time is passed over', 'DELI', { time: '', msgTime: 'm' }, { time: 'm', content: '' }],
    ['context before content', 'DELI', { context: 'ctx', content: 'c' }, { time: '', content: 'ctx' }],
    ['nothing at all', 'DELI', {}, { time: '', content: '' }],
    ['QX reads operate_time', 'QX', { operate_time: 'q', content: '到站' }, { time: 'q', content: '到站' }],
    ['QX keeps its own time first', 'QX', { time: 't', operate_time: 'q' }, { time: 't', content: '' }],
    [
      'SN: state and a 14-digit time',
      'SN',
      { operateState: '已出库', operateTime: '20260307140533' },
      { time: '2026-03-07 14:05:33', content: '已出库' },
    ],
    [
      'SN reads only its own fields',
      'SN',
      { operateState: '已出库', operateTime: '20260307140533', time: 'x', context: 'y' },
      { time: '2026-03-07 14:05:33', content: '已出库' },
    ],
    [
      'SN: a time that is not 14 digits is kept',
      'SN',
      { operateState: '揽收', operateTime: '2026-03-07 14:05' },
      { time: '2026-03-07 14:05', content: '揽收' },
    ],
  ])('%s', (_case, source, row, normal) => {
    expect(traceRows(source, [row])).toEqual([normal])
  })

  // The pattern is anchored at both ends, so 13 digits, 15 digits or a trailing letter leave the
  // text as it came.
  it.each([
    ['20260307140533', '2026-03-07 14:05:33'],
    ['2026030714053', '2026030714053'],
    ['202603071405331', '202603071405331'],
    ['2026030714053a', '2026030714053a'],
    ['', ''],
  ])('SN time %j reads %j', (text, shown) => {
    expect(snTime(text)).toBe(shown)
  })
})

describe('the lines of a trace row and the mode label', () => {
  // Only a comma splits the time, not a space, and a third part is dropped.
  it.each([
    ['2026-03-07 14:05:33', ['2026-03-07 14:05:33', '']],
    ['2026-03-07,14:05:33', ['2026-03-07', '14:05:33']],
    ['周六,14:05,上海', ['周六', '14:05']],
  ])('time %j', (time, lines) => {
    expect(timeLines(time)).toEqual(lines)
  })

  // 自行配送 is the fallback, so an absent mode gets the same label as mode 1.
  it.each([
    ['0', '快递100'],
    [0, '快递100'],
    ['2', '上门服务'],
    ['1', '自行配送'],
    [undefined, '自行配送'],
  ])('mode %j is %j', (mode, label) => {
    expect(modeLabel(mode)).toBe(label)
  })
})

describe('milestones of a delivery without a trace', () => {
  it('shows only a shipping time, twice and without its fraction', () => {
    // One deliveryTime feeds two steps, and the text from the first dot on is cut: 09:00:00.0
    // becomes 09:00:00.
    expect(milestones({ deliveryTime: '2026-03-10 09:00:00.0' })).toEqual([
      { time: '2026-03-10 09:00:00', content: '商家派送中' },
      { time: '2026-03-10 09:00:00', content: '商家已发货' },
    ])
  })

  it('lists every step newest first', () => {
    // The order comes from the fixed list of steps, not from comparing the times, so times out of
    // sequence would not move a step.
    const steps = milestones({
      createTime: '2026-03-09 08:00:00',
      deliveryTime: '2026-03-10 09:00:00',
      investTime: '2026-03-11 10:00:00.123',
      getGoodsTime: '2026-03-12 11:00:00',
    })
    expect(steps.map((s) => s.content)).toEqual([
      '商品已签收',
      '卖家已妥投',
      '商家派送中',
      '商家已发货',
      '买家已下单',
    ])
    expect(steps[1].time).toBe('2026-03-11 10:00:00')
  })

  it('shows nothing without times', () => {
    // Empty text counts as missing, just like undefined, so neither produces a row with a blank
    // time.
    expect(milestones({ createTime: '', getGoodsTime: undefined })).toEqual([])
  })
})
