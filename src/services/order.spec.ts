/*
 * Checks how order answers are read: the count, one order, and its last cancellation. The tests
 * plant an envelope with `answer`, call the getter and compare the parsed data or the failure.
 * Together they pin which odd values are tolerated and which make the whole answer malformed.
 */
import { describe, expect, it } from 'vitest'
import { lastRequest } from '@mocks/service'
import { answer, malformed, outcome, refused } from '../../test/serviceCases'
import {
  LAST_CANCEL_PATH,
  ORDER_DETAIL_PATH,
  ORDER_LIST_PATH,
  UNPAID_STATES,
  countOrders,
  getLastCancelOrder,
  getOrderDetail,
} from './order'

describe('the order count', () => {
  // `total` is lenient: '7' reads as 7, while a missing total or a record gives 0 without failing
  // the count.
  it.each([
    ['a number', { records: [{}], total: 5 }, 5],
    ['a numeric text, no rows', { total: '7' }, 7],
    ['no total', { records: [] }, 0],
    // a shown number is never a record's text
    ['a total that is a record', { total: { n: 7 } }, 0],
  ])('%s', async (_case, backData, total) => {
    answer(ORDER_LIST_PATH, { success: true, backData })
    const result = outcome(await countOrders({ state: UNPAID_STATES }))
    expect(result).toEqual({ ok: true, data: expect.objectContaining({ total }) })
  })

  // The page shape still matters to a count: `records` sent as a record fails even though `total`
  // is a good 1.
  it.each([
    ['rows that are no list', { success: true, backData: { records: {}, total: 1 } }],
    ['a list for the page', { success: true, backData: [] }],
  ])('%s is malformed', async (_case, body) => {
    answer(ORDER_LIST_PATH, body)
    expect(outcome(await countOrders({ state: UNPAID_STATES }))).toEqual(malformed)
  })
})

describe('one order', () => {
  it('reads the order with amounts as decimal text and its lines', async () => {
    // Amounts turn into text (10.1 becomes '10.1') while ids, state and `num` stay numbers. The
    // line 'x' is dropped, and the match below would fail on a second line.
    answer(ORDER_DETAIL_PATH, {
      success: true,
      backData: { id: 5, code: 'DD5', state: 110, amount: 10.1, orderGoodsList: [{ id: 'L1', num: 5 }, 'x'] },
    })
    const result = await getOrderDetail('5')
    expect(result.ok && result.data).toMatchObject({
      id: 5,
      code: 'DD5',
      state: 110,
      amount: '10.1',
      orderGoodsList: [{ id: 'L1', num: 5 }],
    })
    expect(lastRequest(ORDER_DETAIL_PATH)?.query).toEqual({ id: '5' })
  })

  // An unreadable amount fails the whole order; it is not blanked as a missing reason is below.
  it.each([
    ['a refusal', { success: false, backMsg: '订单不存在' }, refused('订单不存在')],
    ['no order', { success: true, backData: null }, malformed],
    ['an amount that is no number', { success: true, backData: { amount: '十元' } }, malformed],
  ])('%s', async (_case, body, result) => {
    answer(ORDER_DETAIL_PATH, body)
    expect(outcome(await getOrderDetail('5'))).toEqual(result)
  })
})

describe('the last cancellation', () => {
  // Hides the import inside this block, so the answers and the request check use the cancellation
  // path.
  const ORDER_DETAIL_PATH = LAST_CANCEL_PATH

  it.each([
    ['a refused one', { status: '2', cancelReason: '买错了', rejectReason: '已发货' }],
    ['a status as a number, no reasons', { status: 0 }],
  ])('%s', async (_case, backData) => {
    answer(ORDER_DETAIL_PATH, { success: true, backData })
    const result = await getLastCancelOrder('7')
    // The sent fields are spread last and override the empty reasons. For `{ status: 0 }` the
    // result is 0 with two empty texts, so the status keeps the type it was sent with.
    expect(result.ok && result.data).toEqual({ cancelReason: '', rejectReason: '', ...backData })
    expect(lastRequest(ORDER_DETAIL_PATH)?.query).toEqual({ orderId: '7' })
  })
})
