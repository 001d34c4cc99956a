/*
 * Checks the reads behind the order detail and tracking pages: one order, its last cancellation,
 * and its deliveries as a list or singly. Each case plants an answer, makes the call, then
 * compares both the data and the query sent. Throughout, codes and quantities keep the type they
 * were sent in, while order amounts become decimal text.
 */
import { describe, expect, it } from 'vitest'
import { lastRequest } from '@mocks/service'
import { answer, malformed, outcome, refused } from '../../test/serviceCases'
import { getDeliveryDetail, getDeliveryListWithGoods } from './delivery'
import { getLastCancelOrder, getOrderDetail } from './order'

// The reads of the order detail and the tracking page.

describe('one order', () => {
  const PATH = '/mall/order/getOrderDetail'

  // The amount 10.1 becomes "10.1", but `state` 110 and `num` 5 stay numbers. The stray "x" has to
  // be dropped, since the matcher also compares the length of the list.
  it('reads the order with amounts as decimal text and its lines', async () => {
    answer(PATH, {
      success: true,
      backData: { id: 5, code: 'DD5', state: 110, amount: 10.1, orderGoodsList: [{ id: 'L1', num: 5 }, 'x'] },
    })
    const result = await getOrderDetail('5')
    // On a failed read this expression is false, so the matcher fails instead of the test passing
    // unnoticed.
    expect(result.ok && result.data).toMatchObject({
      id: 5,
      code: 'DD5',
      state: 110,
      amount: '10.1',
      orderGoodsList: [{ id: 'L1', num: 5 }],
    })
    expect(lastRequest(PATH)?.query).toEqual({ id: '5' })
  })

  // An unreadable amount makes the whole order malformed; it is not blanked or replaced by zero,
  // unlike a broken goods line, which is merely left out.
  it.each([
    ['a refusal', { success: false, backMsg: '订单不存在' }, refused('订单不存在')],
    ['no order', { success: true, backData: null }, malformed],
    ['an amount that is no number', { success: true, backData: { amount: '十元' } }, malformed],
  ])('%s', async (_case, body, result) => {
    answer(PATH, body)
    expect(outcome(await getOrderDetail('5'))).toEqual(result)
  })
})

describe('the last cancellation', () => {
  const PATH = '/mall/order/cancelorder/getLastCancelOrder'

  it.each([
    ['a refused one', { status: '2', cancelReason: '买错了', rejectReason: '已发货' }],
    ['a status as a number, no reasons', { status: 0 }],
  ])('%s', async (_case, backData) => {
    answer(PATH, { success: true, backData })
    const result = await getLastCancelOrder('7')
    // The empty reasons come first and the planted fields are spread over them, so the second case
    // expects both reasons empty and `status` still the number 0.
    expect(result.ok && result.data).toEqual({ cancelReason: '', rejectReason: '', ...backData })
    expect(lastRequest(PATH)?.query).toEqual({ orderId: '7' })
  })
})

describe('deliveries', () => {
  const LIST = '/mall/order/delivery/getDeliveryListWithGoods'
  const DETAIL = '/mall/order/delivery/getDeliveryDetail'
  // Mixes numbers with numeric text, and includes 0 and "0", to show that neither conversion nor a
  // default touches such values. `extra` stands for any field the reader does not know.
  const delivery = {
    deliveryId: 'S1',
    deliveryStatus: 4,
    expressModel: 0,
    extra: { kept: true },
    mallOrder: { sourceType: 'JD', addressFullInfo: '上海' },
    deliveryGoodsList: [{ orderGoodsId: 'L1', deliveryGoodsNum: 3, goodsNum: '0' }],
  }

  // The entry "broken" is dropped from the list, and `voucherUrl`, which was not sent, reads as an
  // empty text.
  it('lists an order\u2019s deliveries, codes and quantities as sent, other fields kept', async () => {
    answer(LIST, { success: true, backData: [delivery, 'broken'] })
    const result = await getDeliveryListWithGoods('D')
    expect(result.ok && result.data).toEqual([
      expect.objectContaining({
        deliveryId: 'S1',
        deliveryStatus: 4,
        expressModel: 0,
        extra: { kept: true },
        voucherUrl: '',
        mallOrder: expect.objectContaining({ sourceType: 'JD' }),
        deliveryGoodsList: [
          expect.objectContaining({ orderGoodsId: 'L1', deliveryGoodsNum: 3, goodsNum: '0' }),
        ],
      }),
    ])
    expect(lastRequest(LIST)?.query).toEqual({ orderId: 'D' })
  })

  // `as const` keeps the two words as literal types rather than plain strings; the chosen one
  // travels as the `type` query value beside the delivery's id.
  it.each([['delivery'], ['after']] as const)('asks one delivery for %s', async (type) => {
    answer(DETAIL, { success: true, backData: delivery })
    const result = await getDeliveryDetail('S1', type)
    expect(result.ok && result.data.deliveryId).toBe('S1')
    expect(lastRequest(DETAIL)?.query).toEqual({ id: 'S1', type })
  })

  // The refusal keeps the service's message, while a null record and goods that are not a list are
  // both malformed.
  it.each([
    ['a refusal', { success: false, backMsg: '发货单不存在' }, refused('发货单不存在')],
    ['no record', { success: true, backData: null }, malformed],
    ['goods that are no list', { success: true, backData: { deliveryGoodsList: {} } }, malformed],
  ])('a delivery with %s', async (_case, body, result) => {
    answer(DETAIL, body)
    expect(outcome(await getDeliveryDetail('S1', 'delivery'))).toEqual(result)
  })
})
