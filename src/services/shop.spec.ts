/*
 * Exercises reading the store list from `backData`, with the body set before the call. Bad rows
 * drop out one by one, while a bad container fails the whole answer.
 */
import { describe, expect, it } from 'vitest'
import { answer, malformed, outcome } from '../../test/serviceCases'
import { ALL_STORES_PATH, getAllStoreInfo } from './shop'

describe('the store list', () => {
  // It has no `customerId`, which parsing adds as "", so the expectations use `objectContaining`
  // instead of an exact match.
  const row = { storeId: '12', storeCode: 'S012', storeName: '华东建材', isOpenTab: '1', tabName: '自营' }

  it.each([
    ['good rows', [row], [expect.objectContaining(row)]],
    [
      'a number id and flag, missing texts',
      [{ storeId: 12, isOpenTab: 1 }],
      [expect.objectContaining({ storeId: 12, isOpenTab: 1, storeName: '', tabName: '', customerId: '' })],
    ],
    [
      'rows without an id or not records are left out',
      [row, { storeName: '无编号' }, 'x', null],
      [expect.objectContaining(row)],
    ],
    ['a row whose name is a record is left out', [{ ...row, storeName: { cn: 'x' } }], []],
    ['no list', undefined, []],
  ])('%s', async (_case, backData, rows) => {
    answer(ALL_STORES_PATH, { success: true, backData })
    expect(outcome(await getAllStoreInfo())).toEqual({ ok: true, data: rows })
  })

  // Leaving out broken entries applies inside a list; a record in its place is not wrapped into
  // one or read as empty.
  it('fails an answer whose list is a record', async () => {
    answer(ALL_STORES_PATH, { success: true, backData: { storeId: '1' } })
    expect(outcome(await getAllStoreInfo())).toEqual(malformed)
  })
})
