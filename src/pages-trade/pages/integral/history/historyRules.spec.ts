/*
 * Checks the pure rules of the points history: how a movement becomes a row, and how taps on the
 * type tiles become a summary and a query. No page is opened; each case feeds plain values in and
 * compares what comes out.
 */
import { describe, expect, it } from 'vitest'
import {
  DATA_TYPES,
  copyFilter,
  emptyFilter,
  logQuery,
  logRow,
  toggleType,
  typeSummary,
  type DataType,
} from './historyRules'

const log = (log_type: string, integral = '50', create_time = '2026-03-07 14:05:33') => ({
  order_code: 'JF1',
  create_time,
  log_type,
  integral,
})

/**
 * Works only for the offered values 2, 3, 4 and 8; any other gives undefined despite the declared
 * type.
 */
const type = (value: string): DataType => DATA_TYPES.find((t) => t.value === value)!

describe('a log row', () => {
  // Only types 2 and 7 take points away. A code without a text of its own, such as "99" or an
  // empty one, reads as "充值" with a plus.
  it.each([
    ['2', '下单', '-50', true],
    ['7', '积分扣减', '-50', true],
    ['1', '充值', '+50', false],
    ['3', '取消订单', '+50', false],
    ['4', '退货', '+50', false],
    ['5', '申请积分', '+50', false],
    ['8', '绑卡', '+50', false],
    ['6', '充值', '+50', false],
    ['99', '充值', '+50', false],
    ['', '充值', '+50', false],
  ])('type %j shows %s %s', (logType, text, amount, minus) => {
    const row = logRow(log(logType))
    expect(row).toMatchObject({ typeText: text, amount, minus })
  })

  it.each([
    ['2026-03-07 14:05:33', '2026-03-07 14:05'],
    ['2026-03-07 14:05:33.0', '2026-03-07 14:05'],
    ['2026-03-07', '2026-03-07'],
    ['', ''],
  ])('time %j shows as %j', (time, shown) => {
    expect(logRow(log('2', '1', time)).date).toBe(shown)
  })
})

describe('the filter', () => {
  it('offers only the four movement types a user can ask for', () => {
    expect(DATA_TYPES.map((t) => t.text)).toEqual(['下单', '取消订单', '退货', '绑卡'])
  })

  it.each([
    [[], '全部', ''],
    [['3', '2'], '取消订单，下单', '3,2'],
    [['2', '3', '2'], '取消订单', '3'],
    [['8', '4', '2', '3'], '绑卡，退货，下单，取消订单', '8,4,2,3'],
  ])('tapping %j reads %s and asks %j', (taps, summary, sent) => {
    // Replays the taps from an empty choice: 2, 3, 2 adds 2, adds 3, then takes 2 out again,
    // leaving "3".
    const chosen = taps.reduce<DataType[]>((all, value) => toggleType(all, type(value)), [])
    expect(typeSummary(chosen)).toBe(summary)
    expect(logQuery({ types: chosen }, 1, 'U1').logDataTypeArray).toBe(sent)
  })

  it('sends the order number only once one was confirmed, an empty one included', () => {
    expect(logQuery(emptyFilter(), 2, 'UP2001')).toEqual({
      pageIndex: 2,
      pageSize: 20,
      creatorid: 'UP2001',
      logDataTypeArray: '',
    })
    // An empty order number still counts as confirmed, so the field must be present in the query.
    expect(logQuery({ types: [], orderCode: '' }, 1, 'U1')).toHaveProperty('orderCode', '')
    expect(logQuery({ types: [], orderCode: 'JF9' }, 1, 'U1')).toHaveProperty('orderCode', 'JF9')
  })

  it('a copy of a filter is not changed by later choices', () => {
    const confirmed = { types: [type('2')], orderCode: 'JF' }
    const copy = copyFilter(confirmed)
    // Pushes into the original's own array; a copy that shared this array would show both types.
    confirmed.types.push(type('3'))
    expect(copy.types.map((t) => t.value)).toEqual(['2'])
  })
})
