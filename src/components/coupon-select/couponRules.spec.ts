/*
 * Checks the picker's rules as plain functions, without mounting a component. The first groups
 * call the availability and selection rules directly; the state group then chains them as the
 * picker does, feeding each returned state into the next call, and the last group sums the
 * selection. Thresholds and amounts mix numbers with numeric text on purpose of coverage, since
 * the rules accept both.
 */
import { describe, expect, it } from 'vitest'
import {
  initialState,
  nextSelection,
  receiveLists,
  showTab,
  summaryOf,
  tapCoupon,
  workOutAvailability,
  type PickerCoupon,
} from './couponRules'

// A wallet at order amount 300: stackables with thresholds 200, 100 and 150, an exclusive at 300.
const coupon = (
  id: string,
  orderAmount: number | string,
  stackable = true,
  couponAmount: number | string = 10,
) =>
  ({
    couponCustomerId: id,
    orderAmount,
    couponAmount,
    isSuperposition: stackable ? '1' : '0',
  }) as PickerCoupon

const s200 = coupon('s200', 200, true, 20)
const s100 = coupon('s100', '100')
const s150 = coupon('s150', '150', true, 15)
const x300 = coupon('x300', 300, false, 50)
/**
 * The rules keep the list order, so the expected arrays of ids below follow this one.
 */
const wallet = [s200, s100, s150, x300]

const ids = (list: PickerCoupon[]) => list.map((c) => c.couponCustomerId)
/**
 * A coupon that never got a disabled mark counts as enabled.
 */
const disabled = (list: PickerCoupon[]) => list.filter((c) => c.disabled).map((c) => c.couponCustomerId)
const checked = (list: PickerCoupon[]) => list.filter((c) => c.checked).map((c) => c.couponCustomerId)

describe('availability at order amount 300', () => {
  // With nothing chosen the exclusive's 300 equals the order amount and fits. With the 200 and the
  // 100 chosen the sum is already 300, so the 150 would make 450 and the exclusive 600; the two
  // chosen ones are checked and therefore skipped.
  it.each([
    ['nothing chosen: each fits alone', [], []],
    ['the 200 chosen: the 100 reaches 300 exactly, the 150 and the 300 exceed it', [s200], ['s150', 'x300']],
    ['the 200 and the 100 chosen: nothing more fits', [s200, s100], ['s150', 'x300']],
    ['the exclusive chosen: all others disabled, itself enabled', [x300], ['s200', 's100', 's150']],
  ])('%s', (_case, selection, off) => {
    // The marks are set by object identity, which works because the selections reuse the same
    // constants; the rule expects checked marks that agree with the selection.
    const shown = wallet.map((c) => ({ ...c, checked: selection.includes(c) }))
    expect(disabled(workOutAvailability(shown, selection, 300))).toEqual(off)
  })

  it('thresholds are summed as decimals: 0.1 and 0.2 fit an order of 0.3', () => {
    // In floating point 0.1 + 0.2 is slightly more than 0.3, which would wrongly disable the
    // second coupon.
    const shown = [{ ...coupon('a', 0.1), checked: true }, coupon('b', '0.2')]
    expect(disabled(workOutAvailability(shown, [shown[0]], '0.3'))).toEqual([])
  })

  it('checked coupons keep their state', () => {
    const shown = [
      { ...s200, checked: true, disabled: false },
      { ...s150, checked: true, disabled: true },
    ]
    // The selection totals 350, over the order amount, yet neither mark is touched: the first
    // stays enabled and the second stays disabled.
    expect(disabled(workOutAvailability(shown, [s200, s150], 300))).toEqual(['s150'])
  })
})

describe('the selection after a tap', () => {
  // Each row gives the selection before the tap and the card as it is after the flip, so checked:
  // true means the tap has just chosen it.
  it.each([
    ['a stackable joins stackables', [s200], { ...s100, checked: true }, ['s200', 's100']],
    ['an exclusive after stackables stands alone', [s200, s100], { ...x300, checked: true }, ['x300']],
    ['a stackable drops a chosen exclusive', [x300], { ...s100, checked: true }, ['s100']],
    ['unchecking removes by the key', [s200, s100], { ...s200, checked: false }, ['s100']],
    [
      'keys compare loosely',
      [coupon('7', 1)],
      { ...coupon('7', 1), couponCustomerId: 7, checked: false },
      [],
    ],
  ])('%s', (_case, selection, flipped, expected) => {
    expect(ids(nextSelection(selection, flipped as PickerCoupon))).toEqual(expected)
  })
})

describe('the picker state', () => {
  const lists = { usable: wallet, unusable: [coupon('u1', 500)] }

  it('an answer marks the selection, works out availability and disables the unusable list', () => {
    // One answer goes through all three steps: s200 is checked from the selection, s150 (350) and
    // x300 (500) are disabled by their sums, and u1 is disabled without looking at its threshold.
    const state = receiveLists(initialState([s200]), lists, 300)
    expect([checked(state.usable), disabled(state.usable), disabled(state.unusable)]).toEqual([
      ['s200'],
      ['s150', 'x300'],
      ['u1'],
    ])
  })

  it('taps: the exclusive chosen stands alone, unchecking it brings the threshold rule back', () => {
    let state = receiveLists(initialState([s200]), lists, 300)
    state = tapCoupon(state, { ...x300, checked: true }, 300)
    expect([ids(state.selection), disabled(state.usable)]).toEqual([['x300'], ['s200', 's100', 's150']])
    // The selection is now empty, so the sum starts from 0 and even the threshold of 300 fits.
    state = tapCoupon(state, { ...x300, checked: false }, 300)
    expect([ids(state.selection), disabled(state.usable)]).toEqual([[], []])
  })

  it('a tab switch does not work availability out again', () => {
    let state = receiveLists(initialState([s200]), lists, 300)
    // Emptying the selection by hand, not through a tap, leaves the old availability in place. Had
    // the tab switches worked it out again, no coupon would be disabled.
    state = { ...state, selection: [] }
    state = showTab(showTab(state, '0'), '1')
    expect([checked(state.usable), disabled(state.usable)]).toEqual([[], ['s150', 'x300']])
  })

  it('an answer while the unusable tab shows leaves it all disabled and still works out the usable one', () => {
    const state = receiveLists({ ...initialState([s200]), tab: '0' }, lists, 300)
    expect([disabled(state.unusable), disabled(state.usable)]).toEqual([['u1'], ['s150', 'x300']])
  })

  it.each([
    ['no answer', undefined],
    ['empty lists', { usable: [], unusable: [] }],
  ])('%s leaves both lists empty', (_case, answer) => {
    // The first answer fills both lists, so the second has something to clear.
    const state = receiveLists(receiveLists(initialState([]), lists, 300), answer, 300)
    expect([state.usable, state.unusable]).toEqual([[], []])
  })
})

describe('the summary', () => {
  // A coupon with an empty amount adds nothing to the sum but is still counted.
  it.each([
    ['nothing selected', [], { count: 0, amount: '0' }],
    ['0.1 and 0.2', [coupon('a', 0, true, 0.1), coupon('b', 0, true, '0.2')], { count: 2, amount: '0.3' }],
    [
      'an amount left empty',
      [coupon('a', 0, true, ''), coupon('b', 0, true, 20)],
      { count: 2, amount: '20' },
    ],
  ])('%s', (_case, selection, expected) => {
    expect(summaryOf(selection)).toEqual(expected)
  })
})
