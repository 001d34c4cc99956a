import type { LoginAnswer } from '@/services/login'
import { ENTERPRISE_TYPE } from '@/store/themes'
import type { IdentityRecord, TokenRecord } from '@/store/modules/user'
import { isBackOk, isRecord, same } from '@/utils/answers'
import { parseJson } from '@/utils/json'

// The identities of a login and the session record built from a sign-in answer.

/** The login page's tabs: 1 enterprise (account), 2 personal (mobile or account). */
export type LoginTab = 1 | 2

export { editionOf } from '@/store/themes'

const TYPE_OF_TAB: Record<LoginTab, string> = { 1: ENTERPRISE_TYPE.company, 2: ENTERPRISE_TYPE.personal }

function identities(list: unknown): IdentityRecord[] {
  return Array.isArray(list) ? (list.filter(isRecord) as IdentityRecord[]) : []
}

/** `roles`: the first enterprise identity, then the first personal one; a missing kind is left out. */
export function buildRoles(list: unknown): IdentityRecord[] {
  const all = identities(list)
  const roles: IdentityRecord[] = []
  for (const type of [ENTERPRISE_TYPE.company, ENTERPRISE_TYPE.personal]) {
    const found = all.find((identity) => same(identity.enterprisetype, type))
    if (found) roles.push(found)
  }
  return roles
}

/** The identity a tab signs in with, or undefined when the login lacks that edition. */
export function chooseIdentity(roles: IdentityRecord[], tab: LoginTab): IdentityRecord | undefined {
  return roles.find((identity) => same(identity.enterprisetype, TYPE_OF_TAB[tab]))
}

/** Only buyers of either edition may sign in. */
export function isAcceptedUser(answer: unknown): answer is LoginAnswer {
  return isRecord(answer) && (answer.usertype === 'personal' || answer.usertype === 'buyer')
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

/** The plain-text answer of an account that is signed in elsewhere. */
export function isSignedInElsewhere(answer: unknown): boolean {
  return typeof answer === 'string' && answer.includes('已登录一个账号')
}

/** The register switch: only the text "1" inside the setting's JSON text opens it. */
export function registerOpen(answer: unknown): boolean {
  if (!isBackOk(answer) || !isRecord(answer.backData)) return false
  const setting = parseJson(answer.backData.mall_out_member_register)
  return setting.ok && isRecord(setting.data) && setting.data.current_set_value === '1'
}
