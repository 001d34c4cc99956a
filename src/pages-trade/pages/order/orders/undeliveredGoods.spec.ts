/*
 * Runs undeliveredLines over a table of deliveries against two shared order lines, then checks
 * decimals and repeated calls on their own. `delivery` builds the input and `left` cuts the answer
 * down to pairs of id and quantity. The cases read one `lines` array without resetting it, so they
 * hold only while the function returns new records.
 */
import { describe, expect, it } from 'vitest'
import { undeliveredLines, type ShippingDelivery } from './undeliveredGoods'

const lines = [
  { id: 'L1', num: '5', goodsInfoName: '水泥' },
  { id: 'L2', num: '2', goodsInfoName: '砂浆' },
]

/**
 * Each pair after the status is one shipped line: the order line's id first, then the quantity,
 * which may be text or a number.
 */
const delivery = (deliveryStatus: string, ...shipped: [string, string | number][]): ShippingDelivery => ({
  deliveryStatus,
  deliveryGoodsList: shipped.map(([orderGoodsId, deliveryGoodsNum]) => ({ orderGoodsId, deliveryGoodsNum })),
})

/**
 * The quantity keeps its type here, so an expected '2' would not match a number 2.
 */
const left = (result: { id: string; num: string | number }[]) => result.map((l) => [l.id, l.num])

describe('the goods not yet delivered', () => {
  // For two deliveries the trace is 5 - 2 = 3, then 3 - 1 = 2; L2 matches no shipped line and
  // keeps its '2'.
  it.each<[string, ShippingDelivery[], (string | number)[][]]>([
    [
      'no deliveries: every line',
      [],
      [
        ['L1', '5'],
        ['L2', '2'],
      ],
    ],
    [
      '3 of 5 shipped',
      [delivery('4', ['L1', '3'])],
      [
        ['L1', '2'],
        ['L2', '2'],
      ],
    ],
    [
      'the same 3 in a cancelled delivery',
      [delivery('5', ['L1', '3'])],
      [
        ['L1', '5'],
        ['L2', '2'],
      ],
    ],
    [
      'a cancelled status as a number',
      [{ ...delivery('', ['L1', 3]), deliveryStatus: 5 }],
      [
        ['L1', '5'],
        ['L2', '2'],
      ],
    ],
    [
      'shipped in two deliveries',
      [delivery('1', ['L1', '2']), delivery('4', ['L1', 1])],
      [
        ['L1', '2'],
        ['L2', '2'],
      ],
    ],
    ['a line shipped whole leaves', [delivery('1', ['L2', '2'])], [['L1', '5']]],
    ['everything shipped', [delivery('1', ['L1', '5'], ['L2', '2'])], []],
    [
      'a line of another order changes nothing',
      [delivery('1', ['X9', '5'])],
      [
        ['L1', '5'],
        ['L2', '2'],
      ],
    ],
  ])('%s', (_case, deliveries, expected) => {
    expect(left(undeliveredLines(lines, deliveries))).toEqual(expected)
  })

  it('subtracts decimals exactly', () => {
    // The order line's id is the number 7 and the delivery names it as text, yet they match; the
    // id comes back as a number, the quantity as text.
    const result = undeliveredLines([{ id: 7, num: '1.0' }], [delivery('4', ['7', '0.3'])])
    expect(result).toEqual([{ id: 7, num: '0.7' }])
  })

  it('keeps the order lines as they came, so a second answer does not subtract again', () => {
    const shipped = [delivery('4', ['L1', '3'])]
    // This answer is thrown away on purpose: had it written 2 back into `lines`, the next call
    // would reach 2 - 3 = -1 and L1 would drop out.
    undeliveredLines(lines, shipped)
    expect(left(undeliveredLines(lines, shipped))).toEqual([
      ['L1', '2'],
      ['L2', '2'],
    ])
    expect(lines[0].num).toBe('5')
  })
})
