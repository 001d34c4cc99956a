import type { IdentityRecord, LoginAnswer } from '@/services/login'
import { v } from '@/services/schema'
import { ENTERPRISE_TYPE } from '@/store/themes'
import type { TokenRecord } from '@/store/modules/user'
import { same } from '@/utils/answers'
import { parseJson } from '@/utils/json'

// The identities of a login and the session record built from a sign-in answer.

/** The login page's tabs: 1 enterprise (account), 2 personal (mobile or account). */
export type LoginTab = 1 | 2

export { editionOf } from '@/store/themes'

const TYPE_OF_TAB: Record<LoginTab, string> = { 1: ENTERPRISE_TYPE.company, 2: ENTERPRISE_TYPE.personal }

/** `roles`: the first enterprise identity, then the first personal one; a missing kind is left out. */
export function buildRoles(identities: IdentityRecord[]): IdentityRecord[] {
  const roles: IdentityRecord[] = []
  for (const type of [ENTERPRISE_TYPE.company, ENTERPRISE_TYPE.personal]) {
    const found = identities.find((identity) => same(identity.enterprisetype, type))
    if (found) roles.push(found)
  }
  return roles
}

/** The identity a tab signs in with, or undefined when the login lacks that edition. */
export function chooseIdentity(roles: IdentityRecord[], tab: LoginTab): IdentityRecord | undefined {
  return roles.find((identity) => same(identity.enterprisetype, TYPE_OF_TAB[tab]))
}

// a credential has no reader after sign-in and must never reach storage
const SECRET_FIELD = /password|passwd|pwd|smsvalidatecode|verificationcode/i

/** The answer kept whole with the identity's ids, minus anything credential-like. */
export function tokenRecordOf(answer: LoginAnswer, identity: IdentityRecord): TokenRecord {
  const record: TokenRecord = {}
  for (const [name, value] of Object.entries(answer)) {
    if (!SECRET_FIELD.test(name)) record[name] = value
  }
  record.employeeid = identity.employeeid
  record.enterpriseid = identity.enterpriseid
  return record
}

const registerSetting = v.object({ current_set_value: v.literal('1') })

/** The register switch: only the text "1" inside the setting's JSON text opens it. */
export function registerOpen(setting: string): boolean {
  return parseJson(setting, registerSetting).ok
}
