/*
 * Checks the pure steps of a sign-in without a page: the identities are reduced to an ordered list
 * of roles, the tab picks one of them, and its ids go into the session record. The register switch
 * is tested separately on the setting's raw text. Inputs are already typed here, so the cases
 * concern selection and order rather than malformed lists.
 */
import { describe, expect, it } from 'vitest'
import type { IdentityRecord } from '@/services/login'
import { buildRoles, chooseIdentity, registerOpen, tokenRecordOf } from './loginFlow'

const company = { employeeid: 'E1', enterpriseid: 'EN1', enterprisetype: '10' }
const company2 = { employeeid: 'E2', enterpriseid: 'EN2', enterprisetype: '10' }
const personal = { employeeid: 'P1', enterpriseid: 'PEN1', enterprisetype: '0001' }
/**
 * Type "20" belongs to neither edition, so it must drop out of the roles.
 */
const other = { employeeid: 'X1', enterpriseid: 'XEN1', enterprisetype: '20' }

// identities as the login service reads them (a type sent as a number arrives as its text)
describe('the identities of a login', () => {
  it.each<[string, IdentityRecord[], IdentityRecord[]]>([
    ['both kinds, personal listed first', [personal, company], [company, personal]],
    ['only the first identity of each kind', [company, personal, company2], [company, personal]],
    ['personal only', [personal], [personal]],
    ['unknown kinds are left out', [other, company], [company]],
    ['nothing usable', [other], []],
  ])('%s', (_case, identities, roles) => {
    // The comparison is order-sensitive: [personal, company] has to come back as [company,
    // personal].
    expect(buildRoles(identities)).toEqual(roles)
  })

  it.each([
    [1, [company, personal], company],
    [2, [company, personal], personal],
    [1, [personal], undefined],
    [2, [company], undefined],
  ] as const)('tab %s picks its own edition', (tab, roles, chosen) => {
    expect(chooseIdentity([...roles], tab)).toEqual(chosen)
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
    // `userPwd` goes because field names are matched by fragment and without regard to case, and
    // "SYS-1" gives way to the identity's "E1".
    expect(tokenRecordOf(answer, company)).toEqual({
      usertype: 'buyer',
      sessionId: 'sid-9',
      employeeid: 'E1',
      enterpriseid: 'EN1',
      orgname: '三部',
    })
  })
})

// the setting's text as the settings service reads it ("" when the key is missing)
describe('the register switch', () => {
  // The '"1"' row is valid JSON but a bare string, so it fails for lacking the object around the
  // value.
  it.each([
    ['{"current_set_value":"1"}', true],
    ['{"current_set_value":1}', false],
    ['{"current_set_value":"0"}', false],
    ['not json', false],
    ['"1"', false],
    ['', false],
  ])('%j -> %s', (setting, open) => {
    expect(registerOpen(setting)).toBe(open)
  })
})
