/*
 * Checks how favoriteCard lays the goods of a favourite over the card fields built from it. Each
 * row gives a case name, an entry and the card fields expected, and one test body runs them all
 * without a page or a request.
 */
import { describe, expect, it } from 'vitest'
import { favoriteCard } from './favoriteRules'

describe('a favourite as a card', () => {
  it.each([
    [
      'the goods price is the card price, the goods id opens the detail',
      { followId: 'F1', goodsId: 'G1', good: { goodsImg: '/a.png', goodsPrice: '12.50', goodsName: '水泥' } },
      {
        followId: 'F1',
        goodsInfoId: 'G1',
        goodsInfoImgId: '/a.png',
        goodsInfoPreferPrice: '12.50',
        minPrice: '12.50',
        goodsInfoName: '水泥',
      },
    ],
    [
      'fields of the goods win over the card fields',
      {
        followId: 'F2',
        goodsId: 'G2',
        good: { goodsImg: '', goodsPrice: '8', goodsName: '管', minPrice: '7', goodsInfoId: 'G2-25' },
      },
      { goodsInfoId: 'G2-25', minPrice: '7', goodsInfoPreferPrice: '8', goodsPrice: '8' },
    ],
    [
      'a favourite without its goods still opens the goods',
      { followId: undefined, goodsId: 7, good: null },
      { goodsInfoId: 7, goodsInfoName: '', minPrice: '' },
    ],
  ])('%s', (_case, entry, card) => {
    // Only the listed fields are compared; the goods fields spread into the card may be there
    // unlisted.
    expect(favoriteCard(entry)).toMatchObject(card)
  })
})
