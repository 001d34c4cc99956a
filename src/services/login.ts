import { $http, pathWithQuery } from '@/utils/request'
import type { OkResult } from '@/utils/answers'
import type { IdentityRecord } from '@/store/modules/user'

// Login service: sessions and identities of a login.

/**
 * Moves the server session to another identity of the same login. The answer's shape is not
 * fixed by the service; callers check it before reading anything.
 */
export function changeLogin(employeeid: string, enterpriseid: string): Promise<unknown> {
  return $http.get<unknown>(pathWithQuery('/login/changeLogin', { employeeid, enterpriseid }))
}

// The sign-in family. Passwords and SMS codes travel as GET query values, as the service expects;
// `$http` percent-encodes them and nothing here logs them.

/** `identityRecord` ("10" enterprise, "0001" personal; the service may send the type as a number). */
export type { IdentityRecord }

/** The login answer (a bare record), kept whole as the session once the ids are overwritten. */
export interface LoginAnswer {
  usertype?: string
  msg?: string
  sessionId?: string
  employeeid?: string
  enterpriseid?: string
  enterprisename?: string
  orgname?: string
  [key: string]: unknown
}

/** Identity lookups answer an `okResult`, or a plain text (e.g. signed in elsewhere). */
export type IdentityAnswer = OkResult<IdentityRecord[]> | string

export interface SmsAnswer {
  success?: boolean
  msg?: string
  [key: string]: unknown
}

export interface SingleAnswer {
  single?: string | boolean
  [key: string]: unknown
}

export function sendSmsValidatecode(mobile: string): Promise<SmsAnswer | string> {
  return $http.get<SmsAnswer | string>('/login/sendSmsValidatecode', { loginname: mobile, mobileLogin: '1' })
}

export function getIdentit(loginname: string, password: string): Promise<IdentityAnswer> {
  return $http.get<IdentityAnswer>('/login/getIdentit', { loginname, password, encrypted: 'false' })
}

export function loginByAccount(
  loginname: string,
  password: string,
  employeeid: string,
): Promise<LoginAnswer | string> {
  return $http.get<LoginAnswer | string>('/login/logining', {
    loginname,
    password,
    isSyslog: '1',
    employeeid,
    keylog: '0',
    encrypted: 'false',
  })
}

/** Whether the mobile may open another session; the text "false" refuses. */
export function checkSingle(mobile: string): Promise<SingleAnswer | string> {
  return $http.post<SingleAnswer | string>('/login/single', { loginname: mobile })
}

export function getIdentitPersonal(usermobile: string, smsvalidatecode: string): Promise<IdentityAnswer> {
  return $http.get<IdentityAnswer>('/login/getIdentitPersonal', {
    usermobile,
    smsvalidatecode,
    encrypted: 'false',
    mobileLogin: '1',
  })
}

export function loginBySms(
  mobile: string,
  smsvalidatecode: string,
  employeeid: string,
): Promise<LoginAnswer | string> {
  return $http.get<LoginAnswer | string>('/login/logining?inside=1', {
    employeeid,
    isSyslog: '1',
    keylog: '0',
    personalmalllogin: '1',
    smsvalidatecode,
    loginname: mobile,
  })
}

/** Ends the server session named by the session header (read when the call is made). */
export function loginout(): Promise<unknown> {
  return $http.post<unknown>('/login/loginout', {})
}
