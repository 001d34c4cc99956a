/*
 * Checks what the delivery calls send and how their answers are read, for an order's list and for
 * a single delivery. Each case sets the answer first, then calls; the successful ones also look up
 * the last request on that path to confirm its query.
 */
import { describe, expect, it } from 'vitest'
import { lastRequest } from '@mocks/service'
import { answer, malformed, outcome, refused } from '../../test/serviceCases'
import {
  DELIVERY_DETAIL_PATH,
  DELIVERY_LIST_PATH,
  getDeliveryDetail,
  getDeliveryListWithGoods,
} from './delivery'

// The deliveries of an order and of an after-sales request, as the order detail and the tracking
// page read them.

describe('deliveries', () => {
  // Mixes numbers and text on purpose, 3 beside '0', so a conversion of either would show. It has
  // no `voucherUrl`, which the list case expects as ''.
  const delivery = {
    deliveryId: 'S1',
    deliveryStatus: 4,
    expressModel: 0,
    extra: { kept: true },
    mallOrder: { sourceType: 'JD', addressFullInfo: '上海' },
    deliveryGoodsList: [{ orderGoodsId: 'L1', deliveryGoodsNum: 3, goodsNum: '0' }],
  }

  it('lists an order\u2019s deliveries, codes and quantities as sent, other fields kept', async () => {
    // The text 'broken' is no delivery record; the expected array has one element, so the entry
    // must vanish without failing the list.
    answer(DELIVERY_LIST_PATH, { success: true, backData: [delivery, 'broken'] })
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
    expect(lastRequest(DELIVERY_LIST_PATH)?.query).toEqual({ orderId: 'D' })
  })

  // The same delivery answers both types, so only the query check tells them apart: `type` must be
  // sent unchanged beside `id`.
  it.each([['delivery'], ['after']] as const)('asks one delivery for %s', async (type) => {
    answer(DELIVERY_DETAIL_PATH, { success: true, backData: delivery })
    const result = await getDeliveryDetail('S1', type)
    expect(result.ok && result.data.deliveryId).toBe('S1')
    expect(lastRequest(DELIVERY_DETAIL_PATH)?.query).toEqual({ id: 'S1', type })
  })

  // A null `backData` is malformed here, not an empty delivery, and goods sent as a record fail
  // the whole delivery.
  it.each([
    ['a refusal', { success: false, backMsg: '发货单不存在' }, refused('发货单不存在')],
    ['no record', { success: true, backData: null }, malformed],
    ['goods that are no list', { success: true, backData: { deliveryGoodsList: {} } }, malformed],
  ])('a delivery with %s', async (_case, body, result) => {
    answer(DELIVERY_DETAIL_PATH, body)
    expect(outcome(await getDeliveryDetail('S1', 'delivery'))).toEqual(result)
  })
})
