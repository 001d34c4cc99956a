/*
 * Checks the sign-in steps on raw service answers, from the identity list through the tab's choice
 * to the session record, plus the register switch. Because these functions take unchecked values,
 * the tables mix in wrong shapes, which must yield an empty list or false instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import type { IdentityRecord } from '@/store/modules/user'
import { buildRoles, chooseIdentity, registerOpen, tokenRecordOf } from './loginFlow'

const company = { employeeid: 'E1', enterpriseid: 'EN1', enterprisetype: '10' }
const company2 = { employeeid: 'E2', enterpriseid: 'EN2', enterprisetype: '10' }
const personal = { employeeid: 'P1', enterpriseid: 'PEN1', enterprisetype: '0001' }
/**
 * The type is the number 10 here; it has to match the enterprise type just as the text "10" does.
 */
const numericCompany = { employeeid: 'E3', enterpriseid: 'EN3', enterprisetype: 10 }
const other = { employeeid: 'X1', enterpriseid: 'XEN1', enterprisetype: '20' }

describe('the identities of a login', () => {
  it.each([
    ['both kinds, personal listed first', [personal, company], [company, personal]],
    ['only the first identity of each kind', [company, personal, company2], [company, personal]],
    ['a type sent as a number', [personal, numericCompany], [numericCompany, personal]],
    ['personal only', [personal], [personal]],
    ['unknown kinds are left out', [other, company], [company]],
    ['nothing usable', [other, 'text', null], []],
    ['not a list', { data: [company] }, []],
  ])('%s', (_case, answer, roles) => {
    // Text and null entries are filtered out before their type is read, and a list wrapped in an
    // object counts as no list at all.
    expect(buildRoles(answer)).toEqual(roles)
  })

  // The last row shows that loose matching does not blur the editions: the number 10 is still no
  // personal identity for tab 2.
  it.each([
    [1, [company, personal], company],
    [2, [company, personal], personal],
    [1, [personal], undefined],
    [2, [numericCompany], undefined],
  ] as const)('tab %s picks its own edition', (tab, roles, chosen) => {
    // the service may send the type as a number
    expect(chooseIdentity([...roles] as unknown as IdentityRecord[], tab)).toEqual(chosen)
  })
})

describe('the session record', () => {
  it("carries the identity's ids, keeps the other fields and drops credential-like ones", () => {
    const answer = {
      usertype: 'buyer',
      sessionId: 'sid-9',
      employeeid: 'SYS-1',
      enterpriseid: 'SYS-2',
      orgname: '三部',
      password: 'secret',
      userPwd: 'secret',
      smsvalidatecode: '123456',
    }
    // The answer's own "SYS-1" and "SYS-2" are overwritten by the identity's ids, while `orgname`
    // passes through untouched.
    expect(tokenRecordOf(answer, company)).toEqual({
      usertype: 'buyer',
      sessionId: 'sid-9',
      employeeid: 'E1',
      enterpriseid: 'EN1',
      orgname: '三部',
    })
  })
})

describe('the register switch', () => {
  // Wraps a setting in the service's envelope; `success` can be turned off to show that a valid
  // setting inside a failed answer keeps the link closed.
  const answer = (value: unknown, success = true) => ({
    success,
    backData: { mall_out_member_register: value },
  })
  // The setting must arrive as JSON text: the same content sent as a ready object is refused, as
  // is the number 1 in place of the text.
  it.each([
    [answer('{"current_set_value":"1"}'), true],
    [answer('{"current_set_value":1}'), false],
    [answer('{"current_set_value":"0"}'), false],
    [answer('not json'), false],
    [answer({ current_set_value: '1' }), false],
    [answer('{"current_set_value":"1"}', false), false],
    [{ success: true, backData: {} }, false],
    ['text', false],
  ])('%j -> %s', (given, open) => {
    expect(registerOpen(given)).toBe(open)
  })
})
