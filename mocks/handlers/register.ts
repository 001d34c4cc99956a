/*
 * Answers the sign-up requests from memory. A code request stores a code under its mobile, and the
 * registration check compares against it and then splits the path. A mobile whose account has only
 * non-personal identities gets an employeeid back, which the add-personal request sends in. A
 * mobile without an identity enters the verified set, which the password save requires before it
 * adds an account to the shared world. Purchaser applications rely on the same stored codes, and
 * registerWorld holds all the state that belongs to this flow alone.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { FIXTURE_ORIGIN } from '@/config'
import { ok, refused, route } from '../service'
import { nextId, onReset, world, type Account, type Identity } from '../world'
import { SMS_CODE } from './login'
import {
  ADD_PERSONAL_PATH,
  MOBILE_CHECK_PATH,
  PURCHASER_PATH,
  REGISTER_CHECK_PATH,
  RULE_CONF_PATH,
  SAVE_PERSONAL_PATH,
  SEND_CODE_PATH,
} from '@/services/register'

// The registration family: codes sent per mobile, the personal account by mobile (added to a
// system account, or created with a password under the security rule), and purchaser
// applications. An account made here is one the SMS login accepts.

export const REGISTER_PATHS = {
  sendCode: SEND_CODE_PATH,
  mobileCheck: MOBILE_CHECK_PATH,
  registerCheck: REGISTER_CHECK_PATH,
  addPersonal: ADD_PERSONAL_PATH,
  ruleConf: RULE_CONF_PATH,
  savePersonal: SAVE_PERSONAL_PATH,
  purchaser: PURCHASER_PATH,
} as const

/** The security rule: digits, letters and a special character ("＃" as the service writes "#"), 8 to 20. */
export const PWD_RULE = '^(?=.*\\d)(?=.*[A-Za-z])(?=.*[~!@＃$%^&*])[\\dA-Za-z~!@＃$%^&*]{8,20}$'

/**
 * Built by a function so that a reset gets a new Map, Set and array instead of the ones already
 * filled.
 */
function seedRegister() {
  return {
    /** registration codes sent, per mobile */
    codes: new Map<string, string>(),
    /** mobiles whose registration check passed without a system account: they may set a password */
    verified: new Set<string>(),
    /** the security settings answered by the rule path */
    ruleConf: {
      pwd_rule_number: '2',
      pwd_rule: PWD_RULE,
      pwd_minlength: '8',
      pwd_maxlength: '20',
    } as Record<string, unknown>,
    /** purchaser applications received */
    applications: [] as Record<string, unknown>[],
  }
}

export const registerWorld = seedRegister()

// Copies fresh fields into the same object, so modules that imported registerWorld keep a valid
// reference. A Map or Set taken out of it earlier is stale after a reset.
onReset(() => Object.assign(registerWorld, seedRegister()))

function accountOf(mobile: string): Account | undefined {
  return world.accounts.find((a) => a.mobile === mobile)
}

/**
 * Type '0001' marks a personal identity. An undefined account counts as having none.
 */
const hasPersonal = (account: Account | undefined) =>
  !!account?.identities.some((i) => i.enterprisetype === '0001')

/**
 * A missing parameter becomes '', which JSON.parse rejects, so missing, malformed and non-object
 * input all end as undefined.
 */
function userData(query: Record<string, string>): Record<string, unknown> | undefined {
  try {
    const data: unknown = JSON.parse(query.userData ?? '')
    return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

function personalIdentity(mobile: string, username: string): Identity {
  return {
    employeeid: nextId('P'),
    enterpriseid: nextId('PEN'),
    enterprisetype: '0001',
    enterprisename: '个人用户',
    orgname: '',
    orgid: '',
    username,
    loginname: mobile,
    mobile,
    usertype: 'personal',
  }
}

/**
 * The rule is stored with the full-width "＃", so it is turned into "#" before compiling; otherwise
 * a password whose only special character is "#" would fail. A pattern that does not compile
 * refuses nothing.
 */
function ruleAccepts(password: string): boolean {
  try {
    return new RegExp(String(registerWorld.ruleConf.pwd_rule ?? '').replace(/＃/g, '#')).test(password)
  } catch {
    return true
  }
}

const EYE = (
  open: boolean,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<path d="M4 24c5-8 12-12 20-12s15 4 20 12c-5 8-12 12-20 12S9 32 4 24z" fill="none" stroke="#888" stroke-width="3"/>
${open ? '<circle cx="24" cy="24" r="6" fill="#888"/>' : '<path d="M8 40L40 8" stroke="#888" stroke-width="3"/>'}
</svg>`

export const handlers: HttpHandler[] = [
  // the eyes of the password entries
  http.get(`${FIXTURE_ORIGIN}/static/mall/app/common/images/:eye`, ({ params }) => {
    const name = String(params.eye)
    // Returning undefined leaves the request to a later matching handler, so other images of this
    // folder can still be answered elsewhere.
    if (name !== 'ze-open-eye.png' && name !== 'ze-closed-eye.png') return undefined
    return new HttpResponse(EYE(name === 'ze-open-eye.png'), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),

  route('get', REGISTER_PATHS.sendCode, ({ query }) => {
    const mobile = query.mobile ?? ''
    // A 1 followed by exactly ten digits. Only such mobiles get into codes, and so into verified.
    if (!/^1\d{10}$/.test(mobile)) return { success: false, msg: '手机号格式不正确' }
    registerWorld.codes.set(mobile, SMS_CODE)
    return { success: true, msg: '发送成功' }
  }),

  route('get', REGISTER_PATHS.mobileCheck, ({ query }) => {
    if (query.label !== 'mobile') return { success: false, msg: '参数错误' }
    const mobile = query['bvo.p.mobile'] ?? ''
    if (hasPersonal(accountOf(mobile))) return { success: false, msg: '该手机号已注册个人账号' }
    return { success: true, msg: '' }
  }),

  route('get', REGISTER_PATHS.registerCheck, ({ query }) => {
    const data = userData(query)
    const mobile = textOf(data?.mobile)
    if (!data || data.client !== 'pc') return { success: false, msg: '参数错误' }
    const sent = registerWorld.codes.get(mobile)
    // The test for a stored code must stay: without it, a mobile with no code and a request with
    // no verifycode would compare undefined with undefined and pass.
    if (!sent || sent !== data.verifycode) return { success: false, msg: '验证码错误' }
    const account = accountOf(mobile)
    if (hasPersonal(account)) return { success: false, msg: '该手机号已注册个人账号' }
    // hasPersonal has already refused personal accounts, so the first identity here is a
    // non-personal one.
    const system = account?.identities[0]
    if (system) return { success: true, msg: '', employeeid: system.employeeid, isinner: '1' }
    registerWorld.verified.add(mobile)
    return { success: true, msg: '' }
  }),

  // adds a personal identity to the system account of that employee
  route('get', REGISTER_PATHS.addPersonal, ({ query }) => {
    const employeeid = query['bvo.p.excludeEmployeeIds'] ?? ''
    const account = world.accounts.find((a) => a.identities.some((i) => i.employeeid === employeeid))
    if (!account || query['bvo.p.isinner'] !== '1') return { isOk: false, errMsg: '账号不存在', data: null }
    // Repeating the request is harmless: an account that already has a personal identity gets the
    // same success and no second one.
    if (!hasPersonal(account)) {
      const system = account.identities[0]
      account.identities.push(personalIdentity(account.mobile, system.username))
    }
    return { isOk: true, errMsg: '', data: null }
  }),

  route('post', REGISTER_PATHS.ruleConf, ({ body }) => {
    const form = (body ?? {}) as Record<string, string>
    if (form.group !== 'security') return {}
    // Names are compared exactly, without trimming: "pwd_rule,pwd_minlength" returns those two
    // entries. Unknown names are left out.
    const keys = (form.keys ?? '').split(',')
    return Object.fromEntries(Object.entries(registerWorld.ruleConf).filter(([key]) => keys.includes(key)))
  }),

  // only after a passed registration check of that mobile; the new login signs in by SMS
  route('get', REGISTER_PATHS.savePersonal, ({ query }) => {
    const data = userData(query)
    const mobile = textOf(data?.mobile)
    const password = textOf(data?.password)
    if (!registerWorld.verified.has(mobile)) return { success: false, msg: '请先完成手机号验证' }
    if (!ruleAccepts(password)) return { success: false, msg: '密码不符合安全规则' }
    if (password !== data?.newpassword2) return { success: false, msg: '两次输入密码不相等' }
    if (accountOf(mobile)) return { success: false, msg: '该手机号已注册' }
    // Removed only after every check has passed, so a refused password can be tried again without
    // another registration check.
    registerWorld.verified.delete(mobile)
    // The username ends in the last four digits: mobile 13800001234 becomes 用户1234.
    world.accounts.push({
      account: mobile,
      password,
      mobile,
      identities: [personalIdentity(mobile, '用户' + mobile.slice(-4))],
    })
    return { success: true, msg: '注册成功' }
  }),

  // the application is kept for review when its code is one sent to its mobile
  route('post', REGISTER_PATHS.purchaser, ({ body }) => {
    const form = (body ?? {}) as Record<string, unknown>
    const mobile = textOf(form.purchasermobile)
    const sent = registerWorld.codes.get(mobile)
    // The code stays stored after use, so the same one can serve a further application.
    if (!sent || sent !== form.validateCode) return refused('验证码错误')
    if (!textOf(form.businesslicense) || !textOf(form.appendix)) return refused('请上传营业执照和企业授权')
    // Stores a shallow copy, so later changes to the top-level fields of the body do not reach the
    // record.
    registerWorld.applications.push({ ...form })
    return ok()
  }),
]
