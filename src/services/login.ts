import { $http, pathWithQuery } from '@/utils/request'
import { isRecord, same } from '@/utils/answers'
import {
  checked,
  failure,
  messageOf,
  readBack,
  readBare,
  readOk,
  refusing,
  type Checked,
  type Reader,
} from './checked'
import { anything, flag, idText, listOfValid, record, text, v, type Output } from './schema'

// Login service: sessions and identities of a login. Passwords and SMS codes travel as GET query
// values, as the service expects; `$http` percent-encodes them and nothing here logs them.

export const CHANGE_LOGIN_PATH = '/login/changeLogin'
export const SEND_SMS_PATH = '/login/sendSmsValidatecode'
export const IDENTITIES_PATH = '/login/getIdentit'
export const LOGIN_PATH = '/login/logining'
export const SINGLE_PATH = '/login/single'
export const PERSONAL_IDENTITIES_PATH = '/login/getIdentitPersonal'
export const LOGOUT_PATH = '/login/loginout'

/** `identityRecord`: one edition account of a login ("10" enterprise, "0001" personal). */
export const identityRecord = record({
  employeeid: idText,
  enterpriseid: text,
  enterprisetype: text,
})

export type IdentityRecord = Output<typeof identityRecord>

/** An identity lookup: the login's identities, or word that the account is signed in elsewhere. */
export interface IdentityLookup {
  elsewhere: boolean
  identities: IdentityRecord[]
}

const SIGNED_IN_ELSEWHERE = '已登录一个账号'

/** Identity lookups answer an `okResult`, or a plain text (the account is signed in elsewhere). */
const readIdentities: Reader<IdentityLookup> = (answer) => {
  if (typeof answer === 'string') {
    return answer.includes(SIGNED_IN_ELSEWHERE)
      ? { ok: true, data: { elsewhere: true, identities: [] }, raw: answer }
      : failure('malformed', '', answer)
  }
  const read = readOk(listOfValid(identityRecord))(answer)
  return read.ok ? { ...read, data: { elsewhere: false, identities: read.data } } : read
}

/** Only buyers of either edition may sign in. */
const ACCEPTED_USER_TYPES = ['personal', 'buyer']

/**
 * The login answer (a bare record), kept whole as the session once the ids are overwritten. A user
 * type that may not sign in is a refusal with the answer's `msg`.
 */
const loginAnswer = record({ usertype: text, msg: v.optional(text) })

export type LoginAnswer = Output<typeof loginAnswer>

const readLogin = refusing(readBare(loginAnswer), (answer) =>
  ACCEPTED_USER_TYPES.includes(answer.usertype) ? undefined : (answer.msg ?? ''),
)

/** The single-session check: `single` "false" means the mobile is signed in elsewhere. */
const singleAnswer = v.fallback(
  v.pipe(
    record({ single: flag }),
    v.transform((answer) => ({ elsewhere: same(answer.single, 'false') })),
  ),
  { elsewhere: false },
)

export type SingleAnswer = Output<typeof singleAnswer>

/**
 * Moves the server session to another identity of the same login. The answer is not read, except
 * that a record saying `success` false is a refusal with its message.
 */
export function changeLogin(employeeid: string, enterpriseid: string): Promise<Checked<unknown>> {
  const read = refusing(readBare(anything), (answer) =>
    isRecord(answer) && answer.success === false ? messageOf(answer) : undefined,
  )
  return checked($http.get(pathWithQuery(CHANGE_LOGIN_PATH, { employeeid, enterpriseid })), read)
}

export function sendSmsValidatecode(mobile: string): Promise<Checked<unknown>> {
  return checked(
    $http.get(SEND_SMS_PATH, { loginname: mobile, mobileLogin: '1' }),
    readBack(anything, { message: ['msg'] }),
  )
}

export function getIdentit(loginname: string, password: string): Promise<Checked<IdentityLookup>> {
  return checked($http.get(IDENTITIES_PATH, { loginname, password, encrypted: 'false' }), readIdentities)
}

export function loginByAccount(
  loginname: string,
  password: string,
  employeeid: string,
): Promise<Checked<LoginAnswer>> {
  return checked(
    $http.get(LOGIN_PATH, {
      loginname,
      password,
      isSyslog: '1',
      employeeid,
      keylog: '0',
      encrypted: 'false',
    }),
    readLogin,
  )
}

/** Whether the mobile may open another session. */
export function checkSingle(mobile: string): Promise<Checked<SingleAnswer>> {
  return checked($http.post(SINGLE_PATH, { loginname: mobile }), readBare(singleAnswer))
}

export function getIdentitPersonal(
  usermobile: string,
  smsvalidatecode: string,
): Promise<Checked<IdentityLookup>> {
  return checked(
    $http.get(PERSONAL_IDENTITIES_PATH, {
      usermobile,
      smsvalidatecode,
      encrypted: 'false',
      mobileLogin: '1',
    }),
    readIdentities,
  )
}

export function loginBySms(
  mobile: string,
  smsvalidatecode: string,
  employeeid: string,
): Promise<Checked<LoginAnswer>> {
  return checked(
    $http.get(`${LOGIN_PATH}?inside=1`, {
      employeeid,
      isSyslog: '1',
      keylog: '0',
      personalmalllogin: '1',
      smsvalidatecode,
      loginname: mobile,
    }),
    readLogin,
  )
}

/** Ends the server session named by the session header (read when the call is made). */
export function loginout(): Promise<Checked<unknown>> {
  return checked($http.post(LOGOUT_PATH, {}), readBare(anything))
}
