/*
 * Checks the pure rules of the points application list: how a state and a creation time read, and
 * which state each tab asks for.
 */
import { describe, expect, it } from 'vitest'
import { applyQuery, stateText, timeText } from './applyRules'

describe('points application list rules', () => {
  it.each([
    ['0', '申请中'],
    ['1', '申请中'],
    [1, '申请中'],
    ['2', '已充值'],
    ['3', '已驳回'],
    ['4', '已撤回'],
    ['', '全部'],
    ['7', '7'],
  ])('state %j shows %s', (status, text) => {
    expect(stateText(String(status))).toBe(text)
  })

  it.each([
    ['2026-03-07 14:05:33.0', '2026-03-07 14:05:33'],
    ['2026-03-07 14:05:33.123', '2026-03-07 14:05:33'],
    ['2026-03-07 14:05:33', '2026-03-07 14:05:33'],
    ['2026-03-07', '2026-03-07'],
    ['', ''],
  ])('time "%s" shows "%s"', (createtime, shown) => {
    expect(timeText(createtime)).toBe(shown)
  })

  it('asks with the state of the tab as a number, "" for all', () => {
    // A tab's position is not its state: position 1 sends 0 while position 2 sends 2, because
    // state 1 has no tab of its own.
    expect([0, 1, 2, 3, 4].map((tab) => applyQuery({ sources: [] }, tab, 1, 'U1').applystatus)).toEqual([
      '',
      0,
      2,
      3,
      4,
    ])
  })
})
