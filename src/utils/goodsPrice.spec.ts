/*
 * Checks what a goods card shows on its price line, which of several prices it picks and how an
 * amount is split for display. The card cases turn the returned record into a short list of texts,
 * so a row reads like the visible line. The other two groups compare return values directly. All
 * work on plain records, with no login state or storage involved.
 */
import { describe, expect, it } from 'vitest'
import { candidatePrice, cardPriceLine, priceParts, type GoodsItem } from './goodsPrice'

/**
 * The defaults describe priced goods that are not from an outside supplier, so a row states only
 * the fields it is about. Because of the spread, a field given as undefined still replaces its
 * default.
 */
const goods = (fields: Partial<GoodsItem> = {}): GoodsItem => ({
  goodsInfoId: 'G1',
  priceType: '0',
  goodsInfoPrice: 12,
  goodsInfoMarketPrice: '15.00',
  sourceType: 'SELF',
  goodsType: 'SELF',
  ...fields,
})

// what the line shows, in its order: hint, price (with suffix), negotiation, market price
function shown(item: GoodsItem, userType: string, hasLogin: boolean): string[] {
  const line = cardPriceLine(item, userType, hasLogin)
  const out: string[] = []
  if (line.loginHint) out.push('登录后显示')
  // The suffix is added only when it is not empty, so "price 12" also proves that there is none.
  if (line.price) out.push(`price ${line.price.value}${line.price.suffix ? ' ' + line.price.suffix : ''}`)
  if (line.negotiable) out.push('价格面议')
  // Compared with null rather than by truthiness, so an empty market price that slipped through
  // would appear in the list and fail the row.
  if (line.marketPrice !== null) out.push(`market ${line.marketPrice}`)
  return out
}

describe('the price line of a goods card', () => {
  // The elements are decided independently. The hint depends on the user type alone, so a guest
  // typed "buyer" sees nothing, and a logged-in user without a type sees both hint and price. For
  // suppliers, an empty field falls back to the other one. With sourceType THIRD and goodsType
  // SELF, the suffix reads THIRD first and appears, while the market price reads SELF first and
  // stays.
  it.each([
    ['a guest with the default "buyer" sees nothing', goods(), 'buyer', false, []],
    ['a guest without a user type sees the hint only', goods(), '', false, ['登录后显示']],
    ['a guest sees the hint on negotiated goods', goods({ priceType: '1' }), '', false, ['登录后显示']],
    ['a guest sees the hint on goods without a price', goods({ priceType: '2' }), '', false, ['登录后显示']],
    ['a buyer sees the price and the market price', goods(), 'buyer', true, ['price 12', 'market 15.00']],
    ['logged in without a user type: hint and price', goods(), '', true, ['登录后显示', 'price 12']],
    ['a buyer sees negotiation for type "1"', goods({ priceType: '1' }), 'buyer', true, ['价格面议']],
    ['negotiation needs a user type', goods({ priceType: '1' }), '', true, ['登录后显示']],
    ['type "2" shows no price information', goods({ priceType: '2' }), 'buyer', true, []],
    [
      'a numeric price type counts as its text',
      goods({ priceType: 0 }),
      'buyer',
      true,
      ['price 12', 'market 15.00'],
    ],
    ['no market price given: none shown', goods({ goodsInfoMarketPrice: '' }), 'buyer', true, ['price 12']],
    [
      'outside supplier on both fields: "起", no market price',
      goods({ sourceType: 'THIRD', goodsType: 'THIRD' }),
      'buyer',
      true,
      ['price 12 起'],
    ],
    [
      'outside supplier by sourceType alone',
      goods({ sourceType: 'THIRD', goodsType: '' }),
      'buyer',
      true,
      ['price 12 起'],
    ],
    [
      'outside supplier by goodsType alone',
      goods({ sourceType: undefined, goodsType: 'THIRD' }),
      'buyer',
      true,
      ['price 12 起'],
    ],
    [
      'disagreeing fields: the suffix follows sourceType, the market price goodsType',
      goods({ sourceType: 'THIRD', goodsType: 'SELF' }),
      'buyer',
      true,
      ['price 12 起', 'market 15.00'],
    ],
    [
      'disagreeing the other way: neither suffix nor market price',
      goods({ sourceType: 'SELF', goodsType: 'THIRD' }),
      'buyer',
      true,
      ['price 12'],
    ],
    [
      'the market price is shown as given',
      goods({ goodsInfoMarketPrice: 4100 }),
      'buyer',
      true,
      ['price 12', 'market 4100'],
    ],
  ])('%s', (_case, item, userType, hasLogin, expected) => {
    expect(shown(item, userType, hasLogin)).toEqual(expected)
  })
})

describe('the candidate price', () => {
  // Candidates are tried in the order minPrice, goodsInfoPrice, goodsInfoPreferPrice, and the
  // lowest does not win: 5, 12 and 9 give 5 only because minPrice comes first. In the second row
  // "0" and "" are both passed over, which leaves 9.9.
  it.each([
    ['minPrice 0 gives way to goodsInfoPrice', { minPrice: 0, goodsInfoPrice: 12 }, 12],
    ['zero as text is no price', { minPrice: '0', goodsInfoPrice: '', goodsInfoPreferPrice: 9.9 }, 9.9],
    ['"0.00" is no price either', { minPrice: '0.00', goodsInfoPrice: 3 }, 3],
    [
      'missing values are skipped',
      { minPrice: null, goodsInfoPrice: undefined, goodsInfoPreferPrice: '15' },
      '15',
    ],
    ['the first present price wins', { minPrice: 5, goodsInfoPrice: 12, goodsInfoPreferPrice: 9 }, 5],
    ['none at all', { minPrice: 0, goodsInfoPrice: 0, goodsInfoPreferPrice: '' }, ''],
  ])('%s', (_case, fields, expected) => {
    // toBe also checks the type: the text '15' must come back as text, not as a number.
    expect(candidatePrice(goods(fields as Partial<GoodsItem>))).toBe(expected)
  })
})

describe('a price split for the view', () => {
  // Halves round up as written in decimal: 1.005 gives 1.01, where plain toFixed(2) gives 1.00
  // because the binary value lies slightly below. Text is cut to its leading number first, so
  // "3.5元" becomes 3.5 and then 3 and 50. Text without a leading number gives null, not zero.
  it.each([
    [12, { integer: '12', decimals: '00' }],
    [3, { integer: '3', decimals: '00' }],
    [1.005, { integer: '1', decimals: '01' }],
    ['2.675', { integer: '2', decimals: '68' }],
    ['3.5元', { integer: '3', decimals: '50' }],
    ['  88.8 起', { integer: '88', decimals: '80' }],
    ['面议', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (amount, expected) => {
    expect(priceParts(amount)).toEqual(expected)
  })
})
