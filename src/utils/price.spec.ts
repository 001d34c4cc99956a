import { expect, it } from 'vitest'
import { price } from './price'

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
