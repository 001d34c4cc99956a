/*
 * Checks that numbers and "Nrpx" texts, even inside a longer value, become lengths on the frame,
 * while other units, keywords and the empty text stay unchanged.
 */
import { expect, it } from 'vitest'
import { rpx } from './rpx'

it.each<[number | string, string]>([
  [32, 'calc(32 * var(--rpx))'],
  [-4.5, 'calc(-4.5 * var(--rpx))'],
  ['32', 'calc(32 * var(--rpx))'],
  ['96rpx', 'calc(96 * var(--rpx))'],
  [' 12rpx ', 'calc(12 * var(--rpx))'],
  ['20px', '20px'],
  ['50%', '50%'],
  ['auto', 'auto'],
  ['', ''],
  ['10rpx 20px', 'calc(10 * var(--rpx)) 20px'],
  ['calc(100% - 96rpx)', 'calc(100% - calc(96 * var(--rpx)))'],
])('rpx(%j) is %j', (value, css) => {
  expect(rpx(value)).toBe(css)
})
