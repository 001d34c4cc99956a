/*
 * Calls the rules of the points form directly, without a page, to pin which amount texts pass and
 * which dictionary entries become sources.
 */
import { describe, expect, it } from 'vitest'
import { formSources, validAmount } from './manageRules'

describe('points application rules', () => {
  it.each([
    ['10', true],
    ['1.5', true],
    ['1.55', true],
    ['0.5', true],
    ['1.555', false],
    ['abc', false],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['.', false],
    ['-5', false],
  ])('amount "%s" is %s', (amount, valid) => {
    expect(validAmount(amount)).toBe(valid)
  })

  it('offers the entries of the group, not its own entry', () => {
    // Only a pid of "-1" drops an entry, so "02" with its empty pid stays.
    const item = (diccode: string, pid: string) => ({ diccode, dicname: `n${diccode}`, dicenabled: '1', pid })
    expect(formSources([item('jfly', '-1'), item('01', 'jfly'), item('02', '')])).toEqual([
      { value: '01', text: 'n01' },
      { value: '02', text: 'n02' },
    ])
  })
})
