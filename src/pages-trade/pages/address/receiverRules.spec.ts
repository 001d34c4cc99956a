/*
 * Checks how receiversOf turns an address's comma-separated id, name and phone lists into
 * receivers. A table gives the raw lists and the expected triples, and one shared assertion
 * compares them. The cases cover number ids, blank items, a repeated id, short lists and lists
 * that are null or absent.
 */
import { describe, expect, it } from 'vitest'
import type { ProAddr } from '@/services/address'
import { receiversOf } from './receiverRules'

const address = (lists: Partial<ProAddr>): ProAddr => ({ a_id: 'PA1', ...lists }) as ProAddr

describe("an address's own receivers", () => {
  it.each([
    [
      'paired by position',
      { employeeids: '12,7', employeenames: '张伟,李娜', phones: '1,2' },
      [
        ['12', '张伟', '1'],
        ['7', '李娜', '2'],
      ],
    ],
    ['a number id', { employeeids: 12, employeenames: '张伟', phones: 1 }, [['12', '张伟', '1']]],
    [
      'spaces and empty items',
      { employeeids: ' 12, ,7', employeenames: '张伟,,李娜', phones: '1,,2' },
      [
        ['12', '张伟', '1'],
        ['7', '李娜', '2'],
      ],
    ],
    [
      'a repeated id once, first place',
      { employeeids: '7,12,7', employeenames: 'a,b,c', phones: '1,2,3' },
      [
        ['7', 'a', '1'],
        ['12', 'b', '2'],
      ],
    ],
    [
      'shorter name and phone lists',
      { employeeids: '12,7', employeenames: '张伟' },
      [
        ['12', '张伟', ''],
        ['7', '', ''],
      ],
    ],
    ['no receivers', { employeeids: '', employeenames: null }, []],
    ['lists absent', {}, []],
  ])('%s', (_case, lists, expected) => {
    // Name and phone follow the position of the raw id, counted before blanks are dropped: in '
    // 12, ,7' the 7 sits at index 2 and takes the third name and phone.
    expect(
      receiversOf(address(lists as Partial<ProAddr>)).map((r) => [r.employeeid, r.employeename, r.mobile]),
    ).toStrictEqual(expected)
  })
})
