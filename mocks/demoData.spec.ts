/*
 * Compares data that separate modules build: index goods and order lines against the details
 * `goodsDetailOf` merges, and drawn pictures against goods names. The price and unit tests gather
 * mismatches into a list and expect it empty, so a failure names the entries that differ.
 */
import { describe, expect, it } from 'vitest'
import { CATALOGUE } from './catalogue'
import { goodsDetailOf } from './goodsDetail'
import { orderWorld } from './handlers/order'
import { $config } from '@/config'
import { candidatePrice } from '@/utils/goodsPrice'
import { joinUrl } from '@/utils/request'

// The demo shop agrees with itself: what a list shows of a goods is what its detail, its cart
// line and its order lines show, and its pictures show the goods named.

type Fields = Record<string, unknown>

/**
 * Passes no session and no district, so regional prices stay out of the comparison.
 */
const detailOf = (goodsInfoId: string) => {
  const detail = goodsDetailOf(goodsInfoId, undefined)
  if (!detail) throw new Error(`no detail of ${goodsInfoId}`)
  return { goods: detail, vo: detail.productVO as Fields }
}

/**
 * `fetch` doesn't reject on an error status, so a missing picture only shows up in the assertions
 * on the text.
 */
const drawing = async (path: string) => (await fetch(joinUrl($config.baseUrl, path))).text()

/** Goods that come by the piece, length or area, never by the bag. */
const NEVER_BAGGED = new Set(['管材', '管件', '电线电缆', '瓷砖'])

describe('the demo data', () => {
  it('prices every goods in its detail as its list card does', () => {
    // Prices are stored as numbers or strings, so both sides go through `Number` ('458.00' equals
    // 458). A blank price counts as 0, as in the plain detail record.
    const differing = CATALOGUE.filter(
      (goods) => Number(detailOf(goods.goodsInfoId).vo.salePrice) !== Number(candidatePrice(goods) || 0),
    ).map((goods) => goods.goodsInfoId)
    expect(differing).toEqual([])
  })

  it('sells pipes, cables and tiles in units of their own, and orders them in the unit of their detail', () => {
    const bagged = CATALOGUE.filter(
      (goods) => NEVER_BAGGED.has(goods.cateName) && detailOf(goods.goodsInfoId).goods.unitName === '袋',
    ).map((goods) => goods.goodsInfoId)
    expect(bagged).toEqual([])
    const lines = orderWorld.orders.flatMap((order) => order.lines ?? [])
    // Without this, an empty set of orders would let the unit check below pass untested.
    expect(lines.length).toBeGreaterThan(0)
    const otherUnit = lines
      .filter((line) => line.unitName !== detailOf(line.goodsInfoId).goods.unitName)
      .map((line) => `${line.id} ${line.unitName}`)
    expect(otherUnit).toEqual([])
  })

  it.each<[string, string, string]>([
    ['G1001', '50kg', 'P.O 42.5'],
    ['G1001-25', '25kg', 'P.O 42.5'],
    ['G1111', '25kg', 'R.SAC 42.5'],
    ['G1002', '50kg', 'P.C 32.5R'],
    ['G1105', '50kg', 'M32.5'],
  ])('draws the bag of %s with the weight and grade its name gives', async (goodsInfoId, weight, grade) => {
    const { goods, vo } = detailOf(goodsInfoId)
    const paths = [
      String(goods.goodsInfoImgId),
      ...(vo.imageList as { path: string }[]).map((picture) => picture.path),
    ]
    for (const path of paths) {
      const bag = await drawing(path)
      // The angle brackets tie the match to a whole text node, so 25kg isn't found inside 125kg.
      expect(bag, path).toContain(`>${weight}<`)
      expect(bag, path).toContain(`>${grade}<`)
    }
  })

  it.each(['upload_file_add', 'shanc', 'sale_explain_btn'])(
    'draws the after-sales icon %s as a picture, not as its file name',
    async (name) => {
      const icon = await drawing(`/static/mall/app/common/images/${name}.png`)
      expect(icon).toContain('<svg')
      expect(icon).not.toContain('<text')
    },
  )
})
