/*
 * Pins how `listCart` reads `sellers`: missing lists become empty and broken lines are dropped,
 * while a `sellers` value that is no list fails the whole answer.
 */
import { describe, expect, it } from 'vitest'
import { answer, malformed, outcome } from '../../test/serviceCases'
import { CART_LIST_PATH, listCart } from './cart'

describe('the cart list', () => {
  it.each([
    ['sellers with lines', { sellers: [{ thirdId: 7, thirdName: '华东', productList: [{ id: 'a' }] }] }, [1]],
    ['no sellers', {}, []],
    [
      'a seller without lines, broken lines left out',
      { sellers: [{ thirdName: 'x' }, { productList: [null, { id: 1 }] }] },
      [0, 1],
    ],
  ])('%s', async (_case, backData, lines) => {
    answer(CART_LIST_PATH, { success: true, backData })
    const result = await listCart()
    // On a failed result this yields `false`, so the comparison fails instead of reading absent
    // data.
    expect(result.ok && result.data.sellers.map((s) => s.productList.length)).toEqual(lines)
  })

  it('fails sellers that are a record', async () => {
    answer(CART_LIST_PATH, { success: true, backData: { sellers: { a: 1 } } })
    expect(outcome(await listCart())).toEqual(malformed)
  })
})
