/*
 * Checks the sheet's rules on plain data: the box's limits, the confirm's checks, the greying of
 * values and the outcome of a tap. The two-variant cases rest on one idea: a value lists the goods
 * that have it, and a set of choices stands for the goods common to their lists. Four goods in two
 * colours and two sizes, one of them off sale, are enough to show it. `look` turns the flags into
 * short texts, and `taps` feeds the list one tap returns into the next.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail, SpecItem } from '@/services/goods'
import {
  NO_LIMIT,
  chooseAttr,
  confirmCheck,
  goodsOfValue,
  handoverFlags,
  quantityRules,
  specRemarkOf,
  type ChooseOutcome,
  type QuantityRules,
} from './skuRules'

type Limits = Pick<GoodsDetail, 'limitType' | 'limitNum' | 'precision' | 'maxNum'>

/**
 * Blank fields mean whole numbers, no minimum and no limit. `limitType` '0' treats `limitNum` as a
 * minimum, '1' as the multiple to buy in.
 */
const limits = (fields: Partial<Limits>): Limits => ({
  limitType: '0',
  limitNum: '',
  precision: '',
  maxNum: '',
  ...fields,
})

describe('the quantity rules', () => {
  it.each<[string, Partial<Limits>, Partial<QuantityRules>]>([
    [
      'two decimals without a minimum step and start at 0.01',
      { precision: 2 },
      { step: 0.01, min: 0.01, limitText: '0.01', fixed: 2, max: NO_LIMIT },
    ],
    ['one decimal', { precision: '1' }, { step: 0.1, min: 0.1, fixed: 1 }],
    ['three decimals', { precision: 3 }, { step: 0.001, min: 0.001, fixed: 3 }],
    ['whole numbers', { precision: '' }, { step: 1, min: 1, limitText: '1', fixed: 1 }],
    ['a precision of 0 is whole numbers', { precision: 0 }, { step: 1, min: 1, fixed: 1 }],
    [
      'an unknown precision leaves the box its own step',
      { precision: 5 },
      { step: undefined, min: undefined },
    ],
    ['a minimum of its own', { limitNum: 3 }, { step: 1, min: 3, limitText: '3', multiple: undefined }],
    ['multiples of 5', { limitType: '1', limitNum: 5 }, { step: 5, min: 5, limitText: '5', multiple: 5 }],
    [
      'multiples of 0.017 as sent',
      { limitType: 1, limitNum: '0.017', precision: 3 },
      { step: 0.017, min: 0.017, limitText: '0.017', multiple: 0.017 },
    ],
    // a step of 0 would leave the box stuck and no quantity a multiple
    [
      'multiples without a number step by 1',
      { limitType: '1', limitNum: '' },
      { step: 1, min: 1, multiple: undefined },
    ],
    ['multiples of 0 step by 1', { limitType: '1', limitNum: 0 }, { step: 1, min: 1, multiple: undefined }],
    ['a limit of its own (a flash sale)', { maxNum: 3 }, { max: 3 }],
    ['a limit of 0 is none', { maxNum: '0' }, { max: NO_LIMIT }],
  ])('%s', (_, fields, expected) => {
    // Precision sets the step: 2 decimals give 0.01, and without a `limitNum` the minimum equals
    // that step. A minimum of 3 keeps the step at 1, whereas multiples of 5 make step and minimum
    // both 5.
    expect(quantityRules(limits(fields))).toMatchObject(expected)
  })
})

describe('the checks of the confirm', () => {
  // The product part holds the stock state alone, put through by a cast; a check that reads
  // another of its fields would get undefined.
  const goods = (fields: Partial<Limits>, stockState = '1') => ({
    ...limits(fields),
    productVO: { stockState } as GoodsDetail['productVO'],
  })
  const FIVES = { limitType: '1', limitNum: 5 }
  const THOUSANDTHS = { limitType: '1', limitNum: 0.017, precision: 3 }

  // Stock is checked for the cart as well as for buying, minimum and multiple for buying only. A
  // quantity of 3 breaks both rules of `FIVES`, and the minimum is the one that answers. The
  // decimal cases rule out a plain remainder: in floating point 0.3 % 0.1 is just under 0.1, not
  // 0.
  it.each<[string, 'cart' | 'buy', Partial<Limits>, number | string, string, string | undefined]>([
    ['3 is below the minimum', 'buy', FIVES, 3, '1', '购买数量不得小于最小起订量'],
    ['1 is below the minimum', 'buy', FIVES, 1, '1', '购买数量不得小于最小起订量'],
    ['12 is no multiple', 'buy', FIVES, 12, '1', '购买数量必须是 5 的倍数'],
    ['15 is bought', 'buy', FIVES, 15, '1', undefined],
    ['12 goes into the cart unchecked', 'cart', FIVES, 12, '1', undefined],
    ['1.003 is 59 times 0.017', 'buy', THOUSANDTHS, 1.003, '1', undefined],
    ['1.004 is no multiple of 0.017', 'buy', THOUSANDTHS, '1.004', '1', '购买数量必须是 0.017 的倍数'],
    ['0.3 is 3 times 0.1', 'buy', { limitType: '1', limitNum: 0.1, precision: 1 }, 0.3, '1', undefined],
    [
      'multiples without a number check no multiple',
      'buy',
      { limitType: '1', limitNum: '' },
      7,
      '1',
      undefined,
    ],
    ['0.01 of a two-decimal goods', 'buy', { precision: 2 }, 0.01, '1', undefined],
    ['out of stock, buying', 'buy', FIVES, 15, '2', '库存不足'],
    ['out of stock, into the cart', 'cart', FIVES, 15, '2', '库存不足'],
    ['no stock state', 'cart', {}, 1, '', '库存不足'],
  ])('%s', (_, type, fields, quantity, stock, message) => {
    const outcome = confirmCheck(type, goods(fields, stock), quantity)
    if (message === undefined) {
      expect(outcome).toEqual({ ok: true, event: type === 'cart' ? 'addToCart' : 'buyNow' })
    } else expect(outcome).toEqual({ ok: false, message })
  })
})

// colour x size: four goods, of which blue M is not on sale
const RED_S = 'A'
const RED_M = 'B'
const BLUE_S = 'C'
const BLUE_M = 'D'
const ON_SALE = [RED_S, RED_M, BLUE_S]

/**
 * An empty `current` matches no label here, which leaves the variant without a choice.
 */
const spec = (attrName: string, values: [label: string, infoId: string[]][], current: string) => ({
  attrName,
  attrType: 'sku',
  attrVal: values.map(([label, infoId]) => ({ label, infoId, current: label === current, disabled: false })),
})

/** The variants of the goods with that colour and size. */
const specsOf = (colour: string, size: string): SpecItem[] => [
  spec(
    '颜色',
    [
      ['红色', [RED_S, RED_M]],
      ['蓝色', [BLUE_S, BLUE_M]],
    ],
    colour,
  ),
  spec(
    '尺码',
    [
      ['S', [RED_S, BLUE_S]],
      ['M', [RED_M, BLUE_M]],
    ],
    size,
  ),
]

/** "label" for a value, "(label)" greyed, "*label" chosen. */
const look = (specList: SpecItem[]) =>
  specList.map((s) =>
    s.attrVal.map((v) => (v.current ? `*${v.label}` : v.disabled ? `(${v.label})` : v.label)).join(' '),
  )

describe('the values of a goods handed over', () => {
  it.each<[string, [string, string], string[]]>([
    ['red S: every value leads to a goods on sale', ['红色', 'S'], ['*红色 蓝色', '*S M']],
    ['blue S: M is greyed, blue M is not on sale', ['蓝色', 'S'], ['红色 *蓝色', '*S (M)']],
    ['nothing chosen in one variant: the other counts alone', ['蓝色', ''], ['红色 *蓝色', 'S (M)']],
  ])('%s', (_, [colour, size], shown) => {
    // Each value is tried with the choices of the other variants only. M (B, D) and the chosen
    // blue (C, D) share just D, which is off sale, so M is greyed; red stays free beside S because
    // they share A, which is on sale.
    expect(look(handoverFlags(specsOf(colour, size), ON_SALE))).toEqual(shown)
  })

  it('a chosen value keeps the flag the service sent', () => {
    const specs = specsOf('蓝色', 'M')
    specs[1].attrVal[1].disabled = true
    // A chosen value is not worked out again: the flag sent in comes back as it was.
    expect(handoverFlags(specs, ON_SALE)[1].attrVal[1].disabled).toBe(true)
  })

  it('one variant keeps the flags the service sent', () => {
    const one = [
      spec(
        '颜色',
        [
          ['红色', [RED_S]],
          ['蓝色', [BLUE_M]],
        ],
        '红色',
      ),
    ]
    one[0].attrVal[0].disabled = true
    // 蓝色 leads only to D, which is off sale, and still is not greyed: with one variant nothing is
    // worked out from the goods on sale.
    expect(look(handoverFlags(one, ON_SALE))).toEqual(['*红色 蓝色'])
  })

  it.each<[string, SpecItem[], string]>([
    ['one label of each', specsOf('红色', 'S'), '红色,S'],
    [
      'a variant without a choice leaves its place',
      [...specsOf('红色', ''), spec('款式', [['直角', []]], '直角')],
      '红色,,直角',
    ],
    ['none', [], ''],
  ])('the chosen labels: %s', (_, specs, remark) => {
    expect(specRemarkOf(specs)).toBe(remark)
  })
})

describe('a tap on a value', () => {
  /** Taps the value of that label in turn, from the goods shown. */
  function taps(start: SpecItem[], shown: string, ...labels: string[]): ChooseOutcome {
    let specs = start
    let outcome: ChooseOutcome = { kind: 'choose', specList: specs }
    for (const label of labels) {
      const at = specs.findIndex((s) => s.attrVal.some((v) => v.label === label))
      const valueAt = specs[at].attrVal.findIndex((v) => v.label === label)
      outcome = chooseAttr(specs, at, valueAt, shown, ON_SALE)
      // Only a `choose` outcome carries a new list. `shown` stays the same throughout, as nothing
      // is loaded between taps.
      if (outcome.kind === 'choose') specs = outcome.specList
    }
    return outcome
  }

  it.each<[string, string[], ChooseOutcome | string[]]>([
    ['another colour completes blue S', ['蓝色'], { kind: 'load', goodsInfoId: BLUE_S }],
    ['another size completes red M', ['M'], { kind: 'load', goodsInfoId: RED_M }],
    ['un-choosing the size switches nothing; blue is greyed beside red', ['S'], ['*红色 (蓝色)', 'S M']],
    ['un-choosing both frees every value', ['S', '红色'], ['红色 蓝色', 'S M']],
    ['blue alone: red and M lead nowhere, S still does', ['S', '红色', '蓝色'], ['(红色) *蓝色', 'S (M)']],
    ['then S completes blue S', ['S', '红色', '蓝色', 'S'], { kind: 'load', goodsInfoId: BLUE_S }],
    ['a greyed value does nothing', ['S', '红色', '蓝色', 'M'], { kind: 'none' }],
  ])('%s', (_, labels, expected) => {
    // A tap on a chosen value un-chooses it, and a tap on another value of the variant replaces
    // the choice: M beside red leaves B, the goods common to (A, B) and (B, D). After a tap the
    // values are also tried against their own variant's choice, so blue is greyed beside red.
    const outcome = taps(specsOf('红色', 'S'), RED_S, ...labels)
    if (Array.isArray(expected)) {
      expect(outcome.kind).toBe('choose')
      expect(outcome.kind === 'choose' && look(outcome.specList)).toEqual(expected)
    } else expect(outcome).toEqual(expected)
  })

  it('a combination that is the goods shown loads nothing', () => {
    // red S is shown while the values say blue S: red completes the goods already there
    const outcome = chooseAttr(specsOf('蓝色', 'S'), 0, 0, RED_S, ON_SALE)
    // Red and S leave A, the goods shown, so only the flags change. Blue shares nothing with red,
    // and M shares nothing with red and S together.
    expect(outcome.kind === 'choose' && look(outcome.specList)).toEqual(['*红色 (蓝色)', '*S (M)'])
  })

  it.each<[string, string[], (string | number)[], string | number | undefined]>([
    ['the first of its goods on sale', ['X', 'Y'], ['Y'], 'Y'],
    ['its first goods when none is on sale', ['X', 'Y'], [], 'X'],
    ['ids as numbers and texts alike', ['7', '8'], [8], '8'],
    ['no goods at all', [], ['Y'], undefined],
  ])('with one variant a value loads one goods: %s', (_, infoId, onSale, loaded) => {
    const value = { label: '红色', infoId, current: false, disabled: false }
    expect(goodsOfValue(value, onSale)).toBe(loaded)
    // 'Z' is in none of the lists, so the goods already shown cannot be what stops a load. With 7
    // and 8, the number 8 on sale matches the text, and the id handed on is the text from the
    // value's own list.
    const outcome = chooseAttr([{ attrName: '颜色', attrType: 'sku', attrVal: [value] }], 0, 0, 'Z', onSale)
    expect(outcome).toEqual(loaded === undefined ? { kind: 'none' } : { kind: 'load', goodsInfoId: loaded })
  })
})
