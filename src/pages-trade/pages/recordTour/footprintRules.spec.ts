/*
 * Checks the two footprint rules on plain data, without a page: goods are flattened in group
 * order, and the reported count falls below the page size only for a page short of groups.
 */
import { describe, expect, it } from 'vitest'
import { footprintCount, footprintGoods } from './footprintRules'

describe('footprints', () => {
  it('runs the goods of every group in group order', () => {
    const page = {
      loginUser: 'buyer',
      records: [
        { goodsInfoList: [{ goodsInfoId: 'A' }, { goodsInfoId: 'B' }] },
        { goodsInfoList: [] },
        { goodsInfoList: [{ goodsInfoId: 'C' }] },
      ],
    }
    expect(footprintGoods(page as never).map((g) => g.goodsInfoId)).toEqual(['A', 'B', 'C'])
  })

  // the scroller ends on a count below the page size
  it.each([
    ['10 groups of 23 goods go on', 10, 23, false],
    ['10 groups of 4 goods go on', 10, 4, false],
    ['9 groups of 23 goods end', 9, 23, true],
    ['an empty page ends', 0, 0, true],
  ])('%s', (_case, groups, goods, ends) => {
    // With size 10, 4 goods in 10 groups report 10; 23 goods in 9 groups report 9.
    expect(footprintCount(groups, goods, 10) < 10).toBe(ends)
  })
})
