/*
 * Checks the venue's rules as plain functions: the price text of a floor's goods, whether a goods
 * may go into the cart, the ranking rows and the routes. Goods start from a nearly blank record
 * and set just the fields a case is about.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/services/goods'
import { parseQuery, splitRoute } from '@/utils/route'
import { canAddToCart, floorPrice, rankRows, seckillRoute, venueRoute } from './venueRules'

/**
 * `priceType` starts as '0', not empty, so a case that leaves it out is tested with that type.
 * `fields` is spread last and wins.
 */
const goods = (fields: Partial<GoodsRecord>): GoodsRecord => ({
  goodsInfoId: 'G1',
  goodsInfoName: '',
  img: '',
  goodsInfoImgId: '',
  priceType: '0',
  minPrice: '',
  goodsInfoPrice: '',
  goodsInfoPreferPrice: '',
  goodsInfoMarketPrice: '',
  sourceType: '',
  goodsType: '',
  brandName: '',
  thirdName: '',
  ...fields,
})

describe('floor price', () => {
  // With type 0 the minimum 12.5 wins over 20, and 20 steps in when the minimum is empty. The
  // number 0 must act like the text, hence the cast.
  it.each([
    [
      'THIRD "0" from its minimum',
      { goodsType: 'THIRD', priceType: '0', minPrice: '12.5', goodsInfoPreferPrice: '20' },
      '¥12.50起',
    ],
    [
      'THIRD "0" without a minimum',
      { goodsType: 'THIRD', priceType: 0 as never, minPrice: '', goodsInfoPreferPrice: '20' },
      '¥20.00起',
    ],
    ['THIRD "1"', { goodsType: 'THIRD', priceType: '1', goodsInfoPreferPrice: '20' }, '价格面议'],
    ['THIRD "2"', { goodsType: 'THIRD', priceType: '2' }, '价格面议'],
    ['THIRD of another price type', { goodsType: 'THIRD', priceType: '3', goodsInfoPreferPrice: '20' }, ''],
    ['other goods', { goodsType: 'SELF', priceType: '1', goodsInfoPreferPrice: '8' }, ' ¥8.00'],
    ['other goods without a number', { goodsType: 'SELF', goodsInfoPreferPrice: '面议' }, ''],
  ])('%s', (_, fields, shown) => {
    expect(floorPrice(goods(fields), true)).toBe(shown)
  })

  it('shows a guest no price', () => {
    // A signed-in user would get a price from the minimum of 1 here; the sign-in is decided first.
    expect(floorPrice(goods({ goodsType: 'THIRD', minPrice: '1' }), false)).toBe('登录后显示')
  })

  // An empty type must not pass as zero, although `Number('')` is 0.
  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    ['', false],
  ])('priceType %j goes into the cart: %s', (priceType, can) => {
    expect(canAddToCart(goods({ priceType: priceType as string }))).toBe(can)
  })
})

describe('rankings', () => {
  it('show five: medals for the first three, then 4 and 5', () => {
    const rows = rankRows(['a', 'b', 'c', 'd', 'e', 'f', 'g'])
    expect(rows.map((r) => r.name)).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(rows.map((r) => r.place)).toEqual(['', '', '', '4', '5'])
    expect(rows[2].medal).toBe('/static/mall/app/common/images/marketing/venue_rank_no3.png')
    // The fifth row uses the background numbered 4.
    expect(rows[4].background).toBe('/static/mall/app/common/images/marketing/venue_rank_bg_no4.png')
  })
})

describe('routes', () => {
  it('carry their ids exactly, empty ones included', () => {
    expect(parseQuery(splitRoute(venueRoute('C&1', '')).search)).toEqual({ id: 'C&1', marketingId: '' })
    expect(seckillRoute('')).toBe('/pages-market/pages/seckill/seckill-list?goodsInfoId=')
  })
})
