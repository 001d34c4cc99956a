/*
 * Pins the countdown text at its unit boundaries, and the inputs that give none.
 */
import { describe, expect, it } from 'vitest'
import { payCountdown } from './payCountdown'

describe('the pay countdown text', () => {
  // 90061 seconds are 25 hours and 61 seconds: one day, one hour, the rest dropped.
  it.each<[unknown, string, boolean]>([
    [90000, '1天1小时', false],
    [90061, '1天1小时', false],
    [86400, '1天0小时', false],
    [86399, '23小时59分钟', false],
    [3665, '1小时1分钟', false],
    [3600, '1小时0分钟', false],
    [3599, '59分钟59秒', false],
    [59, '0分钟59秒', false],
    [1, '0分钟1秒', false],
    ['3665', '1小时1分钟', false],
    [0, '0小时0分钟', true],
    [-5, '0小时0分钟', true],
  ])('%j seconds show %s', (seconds, text, done) => {
    expect(payCountdown(seconds)).toStrictEqual({ text, done })
  })

  // Empty text needs its own check, since Number('') is 0 and would read as time up.
  it.each([undefined, null, '', 'abc', NaN, {}])('%j shows nothing', (seconds) => {
    expect(payCountdown(seconds)).toBeUndefined()
  })
})
