import { http, HttpResponse, type HttpHandler } from 'msw'
import { FIXTURE_ORIGIN } from '@/config'
import { escapeMarkup, ok, refused, route } from '../service'
import { onReset, openSession, sessionOf, world, type Account, type Identity } from '../world'
import { isCancelled, storedAvatar } from './user'
import {
  CHANGE_LOGIN_PATH,
  IDENTITIES_PATH,
  LOGIN_PATH,
  LOGOUT_PATH,
  PERSONAL_IDENTITIES_PATH,
  SEND_SMS_PATH,
  SINGLE_PATH,
} from '@/services/login'

// The sign-in family: SMS codes, identity lookups, sign-in with a session, single-session check,
// sign-out and the move to another identity of the same login. A sign-in opens a session; later
// requests are answered for that session's identity.

/** The code every issued SMS carries. */
export const SMS_CODE = '123456'

/** The text answer of an account that is signed in elsewhere. */
export const SIGNED_IN_ELSEWHERE = '您已登录一个账号，请先退出后再登录'

function seedAuth() {
  return {
    /** accounts whose identity lookup answers that they are signed in elsewhere */
    signedInElsewhere: new Set(['zhaosl']),
    /** mobiles whose single-session check refuses another session */
    singleRefused: new Set(['13700000003']),
    /** codes issued per mobile */
    codes: new Map<string, string>(),
  }
}

export const authWorld = seedAuth()

onReset(() => Object.assign(authWorld, seedAuth()))

function byLoginName(name: string | undefined): Account | undefined {
  if (!name) return undefined
  return world.accounts.find((a) => a.account === name || a.mobile === name)
}

function byMobile(mobile: string | undefined): Account | undefined {
  if (!mobile) return undefined
  return world.accounts.find((a) => a.mobile === mobile)
}

function identityRecord(identity: Identity) {
  return {
    employeeid: identity.employeeid,
    enterpriseid: identity.enterpriseid,
    enterprisetype: identity.enterprisetype,
    enterprisename: identity.enterprisename,
  }
}

/** The identities of an account that may still sign in: a cancelled one is gone. */
function identitiesInUse(account: Account): Identity[] {
  return account.identities.filter((i) => !isCancelled(i))
}

/** The identity lookup's answer: an account whose every identity was cancelled is refused. */
function identityLookup(account: Account) {
  const identities = identitiesInUse(account)
  if (identities.length === 0) return { isOk: false, errMsg: '该账号已注销', data: [] }
  return { isOk: true, errMsg: '', data: identities.map(identityRecord) }
}

function codeMatches(mobile: string | undefined, code: string | undefined): boolean {
  return !!mobile && !!code && authWorld.codes.get(mobile) === code
}

/**
 * The login answer. Its employeeid/enterpriseid are the system user's, not the identity's, so a
 * client that stores them unchanged is seen in the tests.
 */
function loginAnswer(account: Account, identity: Identity) {
  const session = openSession(account, identity)
  return {
    usertype: identity.usertype,
    msg: '登录成功',
    sessionId: session.sessionId,
    employeeid: `SYS-${identity.employeeid}`,
    enterpriseid: `SYS-${identity.enterpriseid}`,
    enterprisename: identity.enterprisename,
    orgname: identity.orgname,
    loginname: identity.loginname,
    username: identity.username,
  }
}

function chosenIdentity(account: Account, employeeid: string | undefined): Identity | undefined {
  return identitiesInUse(account).find((i) => i.employeeid === employeeid)
}

const HEAD_COLOURS = ['#5b8def', '#e58a4e', '#46a88a', '#b06ad6']

/** The uploaded head picture of a seeded identity: its user's first character on a colour. */
function headPicture(identity: Identity, index: number): string {
  const colour = HEAD_COLOURS[index % HEAD_COLOURS.length]
  const initial = escapeMarkup([...identity.username][0] ?? '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">
<rect width="150" height="150" fill="${colour}"/>
<circle cx="128" cy="20" r="40" fill="#fff" opacity="0.14"/>
<text x="75" y="98" font-size="68" text-anchor="middle" fill="#fff" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif">${initial}</text>
</svg>`
}

export const handlers: HttpHandler[] = [
  // "/upload1/<belongenid>/private/user/head/<belonguserid>_150x150.jpg"; anything else falls
  // through to the generic pictures
  http.get(`${FIXTURE_ORIGIN}/upload1/:enterprise/private/user/head/:file`, ({ params, request }) => {
    // a head picture the user changed is served as it was cropped
    const changed = storedAvatar(new URL(request.url).pathname)
    if (changed) return changed
    const userId = String(params.file).split('_')[0]
    const identities = world.accounts.flatMap((a) => a.identities)
    const index = identities.findIndex(
      (i) => `U${i.employeeid}` === userId && i.enterpriseid === params.enterprise,
    )
    if (index < 0) return undefined
    return new HttpResponse(headPicture(identities[index], index), {
      headers: { 'Content-Type': 'image/svg+xml' },
    })
  }),

  route('get', SEND_SMS_PATH, ({ query }) => {
    const mobile = query.loginname
    if (!byMobile(mobile)) return { success: false, msg: '该手机号尚未注册' }
    authWorld.codes.set(mobile, SMS_CODE)
    return { success: true, msg: '发送成功' }
  }),

  route('get', IDENTITIES_PATH, ({ query }) => {
    const account = byLoginName(query.loginname)
    if (!account || account.password !== query.password) {
      return { isOk: false, errMsg: '用户名或密码错误', data: [] }
    }
    if (authWorld.signedInElsewhere.has(account.account)) return SIGNED_IN_ELSEWHERE
    return identityLookup(account)
  }),

  route('get', PERSONAL_IDENTITIES_PATH, ({ query }) => {
    const account = byMobile(query.usermobile)
    if (!account || !codeMatches(query.usermobile, query.smsvalidatecode)) {
      return { isOk: false, errMsg: '验证码错误', data: [] }
    }
    return identityLookup(account)
  }),

  route('get', LOGIN_PATH, ({ query }) => {
    const bySms = query.inside === '1'
    const account = bySms ? byMobile(query.loginname) : byLoginName(query.loginname)
    const admitted = bySms
      ? !!account && codeMatches(query.loginname, query.smsvalidatecode)
      : !!account && account.password === query.password
    if (!account || !admitted) return { usertype: '', msg: bySms ? '验证码错误' : '用户名或密码错误' }
    const identity = chosenIdentity(account, query.employeeid)
    if (!identity) return { usertype: '', msg: '身份不存在' }
    return loginAnswer(account, identity)
  }),

  route('post', SINGLE_PATH, ({ body }) => {
    const mobile = (body as { loginname?: string } | undefined)?.loginname ?? ''
    return { single: authWorld.singleRefused.has(mobile) ? 'false' : 'true' }
  }),

  // ends the session named by the header; a request without one changes nothing
  route('post', LOGOUT_PATH, ({ request }) => {
    const id = request.headers.get('qv-gw-sign')
    if (id) world.sessions.delete(id)
    return ok()
  }),

  // test control: every open session expires, so the next current-user read is refused
  route('post', '/fixture/sessions/expire', () => {
    for (const session of world.sessions.values()) session.expired = true
    return ok()
  }),
  // moves the session to the other identity of the same login
  route('get', CHANGE_LOGIN_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return ok()
    const identity = session.account.identities.find(
      (i) => i.employeeid === query.employeeid && i.enterpriseid === query.enterpriseid,
    )
    if (!identity) return refused('切换失败，身份不存在')
    session.identity = identity
    return ok()
  }),
]
