/*
 * Checks how `countOrders` reads the total of an order page: a number or numeric text counts, and
 * a total it cannot use reads as 0 instead of failing.
 */
import { describe, expect, it } from 'vitest'
import { answer, malformed, outcome } from '../../test/serviceCases'
import { countOrders, UNPAID_STATES } from './order'

const PATH = '/mall/order/getOrderListWithGoods'

describe('the order count', () => {
  it.each([
    ['a number', { records: [{}], total: 5 }, 5],
    ['a numeric text, no rows', { total: '7' }, 7],
    ['no total', { records: [] }, 0],
    // a shown number is never a record's text
    ['a total that is a record', { total: { n: 7 } }, 0],
  ])('%s', async (_case, backData, total) => {
    answer(PATH, { success: true, backData })
    const result = outcome(await countOrders({ state: UNPAID_STATES }))
    expect(result).toEqual({ ok: true, data: expect.objectContaining({ total }) })
  })

  // The count never looks inside the rows, yet `records` must still be a list: a record there
  // spoils the answer despite its valid total of 1.
  it.each([
    ['rows that are no list', { success: true, backData: { records: {}, total: 1 } }],
    ['a list for the page', { success: true, backData: [] }],
  ])('%s is malformed', async (_case, body) => {
    answer(PATH, body)
    expect(outcome(await countOrders({ state: UNPAID_STATES }))).toEqual(malformed)
  })
})
