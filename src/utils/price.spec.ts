/*
 * Checks the text that price gives for numbers, numeric strings and input it cannot use. Whole
 * strings are compared, so the count of decimals and the sign are tested along with the rounding.
 * The last test passes results of the math helpers into price, where a float error in the sum
 * could change the rounding.
 */
import { describe, expect, it } from 'vitest'
import { math } from './util'
import { price } from './price'

// "1e99999999" fits the numeric pattern, but Number() turns it into Infinity, so the result is
// empty.
it.each([
  [12, 2, '12.00'],
  ['3.5', 2, '3.50'],
  [1.005, 2, '1.01'],
  ['2.675', 2, '2.68'],
  [0.1 + 0.2, 2, '0.30'],
  ['19.9', undefined, '19.90'],
  [7.25, 1, '7.3'],
  [-1.005, 2, '-1.01'],
  [-0.004, 2, '0.00'],
  ['-0.001', 2, '0.00'],
  ['1e99999999', 2, ''],
  ['', 2, ''],
  ['abc', 2, ''],
  ['12abc', 2, ''],
  ['0x10', 2, ''],
  [null, 2, ''],
  [undefined, 2, ''],
  [Number.NaN, 2, ''],
])('price(%j, %j) is %j', (amount, count, expected) => {
  expect(price(amount, count)).toBe(expected)
})

describe('rounding half-up on the decimal value', () => {
  it.each([
    // at 2 decimals
    ['0.125', 2, '0.13'],
    [0.135, 2, '0.14'],
    ['0.124999', 2, '0.12'],
    ['99.995', 2, '100.00'],
    [8.045, 2, '8.05'],
    // at 3 decimals: quantities in thousandths
    ['1.0005', 3, '1.001'],
    [2.0004, 3, '2.000'],
    ['0.9995', 3, '1.000'],
    [1.2345, 3, '1.235'],
    // discounts shown as negative amounts round away from zero
    ['-0.125', 2, '-0.13'],
    [-12.345, 2, '-12.35'],
    ['-1.0005', 3, '-1.001'],
    [-0.0004, 3, '0.000'],
    // text that is not a plain number shows nothing
    ['3.5元', 2, ''],
    ['', 2, ''],
    [' 4.5 ', 2, '4.50'],
    ['+4.5', 2, '4.50'],
  ])('price(%j, %j) is %j', (amount, count, expected) => {
    expect(price(amount, count)).toBe(expected)
  })

  it('rounds the exact sum, not its float', () => {
    // 1.1 + 2.2 is 3.3000000000000003 in floating point
    expect(price(math.add(1.1, 2.2), 3)).toBe('3.300')
    // 10.00 - 10.005 is exactly -0.005, a tie that goes away from zero to -0.01.
    expect(price(math.subtract('10.00', '10.005'), 2)).toBe('-0.01')
    // 0.335 * 3 is exactly 1.005, again a tie, so 1.01.
    expect(price(math.multiply('0.335', 3), 2)).toBe('1.01')
  })
})
