import { $http } from '@/utils/request'
import { checked, messageOf, readBack, readBare, readOk, refusing, type Checked } from './checked'
import { anything, flag, record, text, type Output } from './schema'

// Registration service: a personal account by mobile and SMS code, its password under the mall's
// rule, and a company's application as a purchaser. Codes and passwords travel as GET query
// values, as the service expects; `$http` percent-encodes them and nothing here logs them.

export const SEND_CODE_PATH = '/wechat/enterprise/reg/sendPersonalMobileVerifyCodeReg'
export const MOBILE_CHECK_PATH = '/wechat/enterprise/reg/verifyPersonalMobileOnline'
export const REGISTER_CHECK_PATH = '/wechat/enterprise/reg/verifyRegisterInfo'
export const ADD_PERSONAL_PATH = '/wechat/enterprise/reg/saveEmpPersonal'
export const RULE_CONF_PATH = '/reg/findConfigs'
export const SAVE_PERSONAL_PATH = '/reg/savePersonalRegisterInfo'
export const PURCHASER_PATH = '/enterprise/en/purchase/reg/purchaseRegister'

/** Answers of the registration paths carry `success` and `msg` at the top level. */
const readSuccess = readBack(anything, { message: ['msg'] })

export function sendRegisterCode(mobile: string): Promise<Checked<unknown>> {
  return checked($http.get(SEND_CODE_PATH, { mobile }), readSuccess)
}

/** Refused when the mobile already has a personal account. */
export function verifyPersonalMobile(mobile: string): Promise<Checked<unknown>> {
  return checked(
    $http.get(MOBILE_CHECK_PATH, {
      'bvo.p.mobile': mobile,
      label: 'mobile',
    }),
    readSuccess,
  )
}

/**
 * The registration check. `employeeid` is set ("" otherwise) when a system account with this
 * mobile exists; `isinner` is handed on to the service unchanged.
 */
const registerCheck = record({ success: flag, employeeid: text, isinner: flag, msg: text })

export type RegisterCheck = Output<typeof registerCheck>

const readRegisterCheck = refusing(readBare(registerCheck), (answer) =>
  answer.success === true ? undefined : answer.msg,
)

export function verifyRegisterInfo(mobile: string, verifycode: string): Promise<Checked<RegisterCheck>> {
  const userData = JSON.stringify({ mobile, client: 'pc', verifycode })
  return checked($http.get(REGISTER_CHECK_PATH, { userData }), readRegisterCheck)
}

/** Adds a personal account to the system account the registration check found. */
export function saveEmpPersonal(
  employeeid: string,
  isinner: RegisterCheck['isinner'],
): Promise<Checked<unknown>> {
  return checked(
    $http.get(ADD_PERSONAL_PATH, {
      'bvo.p.excludeEmployeeIds': employeeid,
      'bvo.p.isinner': isinner ?? undefined,
    }),
    readOk(anything),
  )
}

/** `pwdRuleConf` as the service sends it: the rule's pattern text and the numbers of its hint. */
const PWD_RULE_FIELDS = {
  pwd_rule_number: flag,
  pwd_rule: text,
  pwd_minlength: text,
  pwd_maxlength: text,
}

const pwdRuleAnswer = record({ ...PWD_RULE_FIELDS, success: flag })

export type PwdRuleConf = Pick<Output<typeof pwdRuleAnswer>, keyof typeof PWD_RULE_FIELDS>

/** A record that says `success` false is a refusal, not settings. */
const readPwdRuleConf = refusing(readBare(pwdRuleAnswer), (answer) =>
  answer.success === false ? messageOf(answer) : undefined,
)

export const PWD_RULE_KEYS = 'pwd_rule_number,pwd_rule,pwd_minlength,pwd_maxlength'

export function findPwdRuleConf(): Promise<Checked<PwdRuleConf>> {
  return checked(
    $http.post(
      RULE_CONF_PATH,
      { keys: PWD_RULE_KEYS, group: 'security' },
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    ),
    readPwdRuleConf,
  )
}

/** Creates the personal account: the password goes in the query, inside `userData`. */
export function savePersonalRegisterInfo(
  mobile: string,
  password: string,
  newpassword2: string,
): Promise<Checked<unknown>> {
  const userData = JSON.stringify({ mobile, password, newpassword2 })
  return checked(
    $http.get(SAVE_PERSONAL_PATH, { userData }, { 'Content-Type': 'application/json' }),
    readSuccess,
  )
}

/** The purchaser application: the whole form, every value a text. */
export function purchaseRegister(form: Record<string, string>): Promise<Checked<unknown>> {
  return checked($http.post(PURCHASER_PATH, form), readBack(anything, { message: ['backMsg'] }))
}
