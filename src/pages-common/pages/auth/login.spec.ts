/*
 * Drives the login page through its DOM against mocked services and checks what a user or the next
 * launch would notice: toasts, the requests sent, stored session data, the current route and the
 * submit button's busy state. A test opens the page in one edition, fills a form through the
 * helpers, agrees, submits, then reads the outcome. Time stands still unless a test advances it,
 * so landing and count-down are checked to the millisecond. Mock answers and storage that the page
 * reads while opening have to be set before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastRequest, requestLog, requestsTo, setKnob, type Knob } from '@mocks/service'
import { world } from '@mocks/world'
import { SMS_CODE } from '@mocks/handlers/login'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerConsent } from '../../../../test/consent'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import type { Edition } from '../../../../test/session'
import {
  IDENTITIES_PATH,
  LOGIN_PATH,
  LOGOUT_PATH,
  PERSONAL_IDENTITIES_PATH,
  SEND_SMS_PATH,
  SINGLE_PATH,
} from '@/services/login'
import { CONF_BY_KEYS_PATH } from '@/services/setting'
import { CURRENT_USER_PATH } from '@/services/user'

const LOGIN = '/pages-common/pages/auth/login'
const MINE = '/pages/mine/index'
const ARTICLE = '/pages-common/pages/public/article'
const REG = '/pages-common/pages/auth/reg'
const REGISTER = '/pages-common/pages/auth/register'

/**
 * Destinations are registered as probes, so a test can follow a navigation by its route without
 * running the real pages.
 */
const pages = {
  [MINE]: probePage('mine', []),
  [ARTICLE]: probePage('article', []),
  [REG]: probePage('reg', []),
  [REGISTER]: probePage('register', []),
}

// fake timers throughout: a landing timer of one test must not fire in the next
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * The stored theme decides which tab the page starts on, so it is written before the page opens:
 * company starts with the account form, personal with the phone form.
 */
async function open(edition: 'company' | 'personal' = 'company'): Promise<PageHarness> {
  setStorageSync('theme', edition)
  return openPage(LOGIN, { pages })
}

const $ = (app: PageHarness, selector: string) => app.page(LOGIN).find(selector)

async function type(app: PageHarness, field: 'account' | 'password' | 'mobile' | 'code', value: string) {
  await $(app, `.login__field--${field} input`).setValue(value)
}

/**
 * The flush after the click lets the mocked requests settle, so the assertions that follow see the
 * outcome and not a half-finished flow. It does not replace `advance`, which the timers still
 * need.
 */
async function tap(app: PageHarness, selector: string) {
  await $(app, selector).trigger('click')
  await app.flush()
}

/**
 * Tabs are found by their exact visible text; an unknown label makes the click throw here rather
 * than letting the test go on with the wrong form.
 */
async function tabTo(app: PageHarness, label: '企业' | '个人') {
  const tab = app
    .page(LOGIN)
    .findAll('.login__tab')
    .find((t) => t.text() === label)
  await tab!.trigger('click')
  await app.flush()
}

/** Ticks the agreement box through the consent dialog. */
const agree = (app: PageHarness, answer: '同意' | '不同意' = '同意') => answerConsent(app, LOGIN, answer)

const submit = (app: PageHarness) => tap(app, '.login__submit .mix-button__body')
const busy = (app: PageHarness) => $(app, '.mix-button__body--busy').exists()
/**
 * Narrowed to the sign-in paths, so that settings or user requests made by the page do not count.
 */
const loginRequests = () => requestLog.filter((r) => r.path.startsWith('/login/'))
const token = () => getStorageSync<Record<string, unknown>>('brintel_app_user_token')

/**
 * Consent comes before the submit because an unticked box refuses the form before a request goes
 * out.
 */
async function accountLogin(app: PageHarness, account: string, password: string) {
  await type(app, 'account', account)
  await type(app, 'password', password)
  await agree(app)
  await submit(app)
}

/**
 * Takes the whole phone road: the code is requested by a tap, then the code the mock handler knows
 * is typed in. Tests that must not request a code fill the fields themselves.
 */
async function smsLogin(app: PageHarness, mobile: string) {
  await type(app, 'mobile', mobile)
  await tap(app, '.login__code')
  await type(app, 'code', SMS_CODE)
  await agree(app)
  await submit(app)
}

describe('signing in', () => {
  it.each([
    {
      road: 'enterprise tab, account and password',
      edition: 'company' as const,
      run: (app: PageHarness) => accountLogin(app, 'wangjg', 'Abc123&=#%'),
      employeeid: 'E1001',
      enterpriseid: 'EN100',
      theme: 'company',
    },
    {
      road: 'personal tab, mobile and SMS code',
      edition: 'personal' as const,
      run: (app: PageHarness) => smsLogin(app, '13800000001'),
      employeeid: 'P2001',
      enterpriseid: 'PEN200',
      theme: 'personal',
    },
    {
      road: 'personal tab switched to account and password',
      edition: 'personal' as const,
      // The personal tab starts with the phone form, so the swap has to come first or the account
      // and password inputs would not be there to fill.
      run: async (app: PageHarness) => {
        await tap(app, '.login__swap')
        await accountLogin(app, 'wangjg', 'Abc123&=#%')
      },
      employeeid: 'P2001',
      enterpriseid: 'PEN200',
      theme: 'personal',
    },
  ])('$road: signs in with the identity of the tab and lands on the mine tab', async (c) => {
    const app = await open(c.edition)
    await c.run(app)

    expect(app.toastTitles()).toEqual(['登录成功'])
    // Both identities are stored whichever tab signs in, the enterprise one first; the tab decides
    // just the ids in the session record below.
    expect(getStorageSync('roles')).toEqual([
      expect.objectContaining({ employeeid: 'E1001', enterprisetype: '10' }),
      expect.objectContaining({ employeeid: 'P2001', enterprisetype: '0001' }),
    ])
    // the session carries the identity's ids, not those of the sign-in answer
    expect(token()).toMatchObject({ employeeid: c.employeeid, enterpriseid: c.enterpriseid })
    expect(String(token()?.sessionId)).toMatch(/^sid-/)
    // Searching the record's whole text also catches a password kept under an unexpected name or
    // inside a nested value. The fragment leaves out the special characters, so escaping cannot
    // hide a match.
    expect(JSON.stringify(token())).not.toContain('Abc123')
    expect(lastRequest(LOGIN_PATH)?.query.employeeid).toBe(c.employeeid)
    expect(getStorageSync('theme')).toBe(c.theme)
    // The session id must already be in place when the current user is asked for, since that
    // request carries it as a header.
    expect(lastRequest(CURRENT_USER_PATH)?.headers['qv-gw-sign']).toBe(token()?.sessionId)

    // Landing waits 1000 ms after the success toast: at 999 ms the login page is still shown, and
    // one more millisecond opens the mine tab.
    await app.advance(999)
    expect(app.route()).toBe(LOGIN)
    await app.advance(1)
    expect(app.route()).toBe(MINE)
  })

  it('sends a password holding "&", "=", "#" and "%" intact', async () => {
    const app = await open()
    await accountLogin(app, 'wangjg', 'Abc123&=#%')
    // An unescaped "&" would split the password into two parameters and "#" would cut the query
    // short. The exact comparison also fails on a missing or additional parameter.
    expect(lastRequest(IDENTITIES_PATH)?.query).toEqual({
      loginname: 'wangjg',
      password: 'Abc123&=#%',
      encrypted: 'false',
    })
    expect(lastRequest(LOGIN_PATH)?.query).toEqual({
      loginname: 'wangjg',
      password: 'Abc123&=#%',
      isSyslog: '1',
      employeeid: 'E1001',
      keylog: '0',
      encrypted: 'false',
    })
    expect(app.toastTitles()).toEqual(['登录成功'])
  })

  it('sends the SMS sign-in with "inside=1" and the parameters of the path', async () => {
    const app = await open('personal')
    await smsLogin(app, '13800000001')
    // The single-session check takes the number in its body, whereas the two requests after it use
    // the query.
    expect(lastRequest(SINGLE_PATH)?.body).toEqual({ loginname: '13800000001' })
    expect(lastRequest(PERSONAL_IDENTITIES_PATH)?.query).toEqual({
      usermobile: '13800000001',
      smsvalidatecode: SMS_CODE,
      encrypted: 'false',
      mobileLogin: '1',
    })
    // The number travels as `loginname` here but as `usermobile` in the identity lookup above, and
    // the code is sent again with both.
    expect(lastRequest(LOGIN_PATH)?.query).toEqual({
      inside: '1',
      employeeid: 'P2001',
      isSyslog: '1',
      keylog: '0',
      personalmalllogin: '1',
      smsvalidatecode: SMS_CODE,
      loginname: '13800000001',
    })
  })

  it('refuses a login without an identity of the tab, keeping the roles it found', async () => {
    const app = await open()
    await accountLogin(app, 'lixm', 'Lixm2026')
    expect(app.toastTitles()).toEqual(['该账号身份校验失败！'])
    // Roles are written before the tab's identity is chosen, so they remain even though this
    // personal-only login is refused on the enterprise tab.
    expect(getStorageSync('roles')).toEqual([
      expect.objectContaining({ employeeid: 'P2002', enterprisetype: '0001' }),
    ])
    expect(token()).toBeUndefined()
    // The refusal falls between the lookup and the sign-in, so the server opens no session that
    // would need ending.
    expect(requestsTo(LOGIN_PATH)).toHaveLength(0)
    expect(busy(app)).toBe(false)
  })

  it.each([
    [
      'account',
      'company' as const,
      (app: PageHarness) => accountLogin(app, 'wangjg', 'Abc123&=#%'),
      '用户名或密码错误!',
    ],
    ['SMS', 'personal' as const, (app: PageHarness) => smsLogin(app, '13800000001'), '账号已停用'],
  ])('on the %s road another user type is refused', async (_road, edition, run, message) => {
    // The answer carries a session id on purpose: the refusal has to come from the user type and
    // not from an absent session. The phone road shows this `msg`, while the account road shows
    // its own fixed text.
    setKnob(LOGIN_PATH, {
      kind: 'json',
      body: { usertype: 'seller', msg: '账号已停用', sessionId: 'sid-x' },
    })
    const app = await open(edition)
    await run(app)
    expect(app.toastTitles()).toEqual([message])
    expect(token()).toBeUndefined()
    expect(busy(app)).toBe(false)
  })

  it.each([
    ['refused', { kind: 'refuse', message: '请重新登录' } as Knob],
    ['unanswered', { kind: 'fail' } as Knob],
  ])(
    'stays with the session stored when the current user is %s, the button usable again',
    async (_case, knob) => {
      setKnob(CURRENT_USER_PATH, knob)
      const app = await open()
      await accountLogin(app, 'wangjg', 'Abc123&=#%')
      // Three seconds is well past the 1000 ms landing delay, so staying on the login page means
      // no landing was scheduled, not that it is still pending.
      await app.advance(3000)
      expect(app.route()).toBe(LOGIN)
      expect(app.toastTitles()).toEqual(['登录成功'])
      expect(token()).toMatchObject({ employeeid: 'E1001' })
      expect(busy(app)).toBe(false)

      // a second tap runs the whole flow again
      setKnob(CURRENT_USER_PATH, {
        kind: 'json',
        body: { success: true, backData: { enterprisetype: '10' } },
      })
      // The fields and the ticked box survive the failed attempt, so a single tap is enough to
      // repeat the flow.
      await submit(app)
      // Two lookups, one per tap: the second attempt starts from the identities again instead of
      // resuming with the stored session.
      expect(requestsTo(IDENTITIES_PATH)).toHaveLength(2)
      await app.advance(1000)
      expect(app.route()).toBe(MINE)
    },
  )

  // These answers arrive as successes but hold no readable user. Unlike a refused or unanswered
  // request, which keeps the session, they fail the sign-in as a whole.
  it.each<[string, unknown]>([
    ['no user at all', { success: true }],
    ['a text for the user', { success: true, backData: '王建国' }],
    ['a user whose name is a record', { success: true, backData: { username: { cn: '王建国' } } }],
  ])(
    'fails the sign-in when the current user comes back as %s: the general failure, nothing stored, the button usable',
    async (_case, body) => {
      setKnob(CURRENT_USER_PATH, { kind: 'json', body })
      const app = await open('company')
      // what the last session left: a failed sign-in does not overwrite it
      setStorageSync('theme', 'personal')
      // The page was opened as company and the stored theme then changed to personal, so an early
      // write of the edition would show up as "company" below.
      await accountLogin(app, 'wangjg', 'Abc123&=#%')
      await app.advance(3000)
      expect(app.route()).toBe(LOGIN)
      expect(app.toastTitles()).toEqual(['网络异常，请稍后再试'])
      expect(token()).toBeUndefined()
      expect(getStorageSync('theme')).toBe('personal')
      expect(busy(app)).toBe(false)

      // the button signs in again once the user reads
      setKnob(CURRENT_USER_PATH, {
        kind: 'json',
        body: { success: true, backData: { enterprisetype: '10' } },
      })
      await submit(app)
      // Toasts add up over the test: the first belongs to the failed attempt, the second to the
      // repeated one.
      expect(app.toastTitles()).toEqual(['网络异常，请稍后再试', '登录成功'])
      expect(token()).toMatchObject({ employeeid: 'E1001' })
    },
  )

  it('stores the edition of the session when the current user cannot be read', async () => {
    setKnob(CURRENT_USER_PATH, { kind: 'fail' })
    // Opening as company and then switching makes the stored theme differ from the tab used, so
    // the final check proves that the sign-in wrote it.
    const app = await open('company')
    await tabTo(app, '个人')
    await smsLogin(app, '13800000001')
    expect(token()).toMatchObject({ employeeid: 'P2001' })
    // the next launch must not restore the enterprise look over a personal session
    expect(getStorageSync('theme')).toBe('personal')
  })

  // An HTML body with status 500 covers a gateway-style failure, where the text cannot be read as
  // the expected JSON.
  const ERROR_PAGE: Knob = { kind: 'status', status: 500, body: '<html>Internal Server Error</html>' }

  it.each<[string, Edition, string, Knob, (app: PageHarness) => Promise<void>]>([
    [
      'the identity lookup, an error page',
      'company',
      IDENTITIES_PATH,
      ERROR_PAGE,
      (app) => accountLogin(app, 'wangjg', 'Abc123&=#%'),
    ],
    [
      'the account sign-in, no answer',
      'company',
      LOGIN_PATH,
      { kind: 'fail' },
      (app) => accountLogin(app, 'wangjg', 'Abc123&=#%'),
    ],
    [
      'the SMS sign-in, an error page',
      'personal',
      LOGIN_PATH,
      ERROR_PAGE,
      (app) => smsLogin(app, '13800000001'),
    ],
    [
      'the single-session check, no answer',
      'personal',
      SINGLE_PATH,
      { kind: 'fail' },
      (app) => smsLogin(app, '13800000001'),
    ],
    ['the code, an error page', 'personal', SEND_SMS_PATH, ERROR_PAGE, (app) => smsLogin(app, '13800000001')],
  ])('%s: the general failure, no session, the button usable', async (_case, edition, path, knob, run) => {
    setKnob(path, { ...knob, times: 1 })
    const app = await open(edition)
    await run(app)
    // Only the first toast is compared, because the row with the failed code goes on to type a
    // code and submit, which can add further messages.
    expect(app.toastTitles()[0]).toBe('网络异常，请稍后再试')
    expect(token()).toBeUndefined()
    expect(busy(app)).toBe(false)
  })

  it('runs one sign-in for two quick taps', async () => {
    const app = await open()
    await type(app, 'account', 'wangjg')
    await type(app, 'password', 'Abc123&=#%')
    await agree(app)
    // The clicks bypass `tap`, whose flush would let the first sign-in settle before the second
    // click and so miss the overlap being tested.
    const button = $(app, '.login__submit .mix-button__body')
    await button.trigger('click')
    await button.trigger('click')
    await app.flush()
    expect(requestsTo(IDENTITIES_PATH)).toHaveLength(1)
    expect(requestsTo(LOGIN_PATH)).toHaveLength(1)
  })
})

describe('signed in elsewhere', () => {
  it.each([
    [
      'the account answers that it is signed in elsewhere',
      'company' as const,
      (app: PageHarness) => accountLogin(app, 'zhaosl', 'Zhao2026'),
      LOGIN_PATH,
    ],
    [
      'the single-session check says "false"',
      'personal' as const,
      async (app: PageHarness) => {
        // Filled by hand instead of through `smsLogin`, so no code is requested and the
        // single-session check is the first step of the road.
        await type(app, 'mobile', '13700000003')
        await type(app, 'code', SMS_CODE)
        await agree(app)
        await submit(app)
      },
      PERSONAL_IDENTITIES_PATH,
    ],
  ])('%s: the local and the server session end, nothing is shown', async (_case, edition, run, notAsked) => {
    // An older session is planted first; without it the checks for a missing token and missing
    // roles would pass even if nothing had been cleared.
    setStorageSync('brintel_app_user_token', { sessionId: 'sid-old', employeeid: 'E9' })
    setStorageSync('roles', [{ employeeid: 'E9', enterpriseid: 'EN9', enterprisetype: '10' }])
    const app = await open(edition)
    await run(app)
    expect(app.toastTitles()).toEqual([])
    expect(token()).toBeUndefined()
    expect(getStorageSync('roles')).toBeUndefined()
    expect(requestsTo(LOGOUT_PATH)).toHaveLength(1)
    expect(lastRequest(LOGOUT_PATH)?.body).toEqual({})
    // The flow has to stop at the answer that reports the other session. On the account road the
    // sign-in request is not sent, on the phone road the identity lookup is not.
    expect(requestsTo(notAsked)).toHaveLength(0)
    expect(app.route()).toBe(LOGIN)
    expect(busy(app)).toBe(false)
  })
})

describe('the forms', () => {
  // The rows also fix the order of the checks: account, password, then agreement; or mobile, code,
  // then agreement. Numbers of 10 and 12 digits are refused, one of 11 passes on to the code
  // check.
  it.each([
    ['account', {}, false, '请输入登录账号'],
    ['account', { account: 'wangjg' }, false, '请输入登录密码'],
    ['account', { account: 'wangjg', password: 'x' }, false, '请阅读并同意用户服务及隐私协议'],
    ['account', { password: 'x' }, true, '请输入登录账号'],
    ['phone', {}, false, '请输入正确的手机号'],
    ['phone', { mobile: '1380000000' }, true, '请输入正确的手机号'],
    ['phone', { mobile: '138000000012' }, true, '请输入正确的手机号'],
    ['phone', { mobile: '13800000001' }, true, '请输入验证码'],
    ['phone', { mobile: '13800000001', code: '1' }, false, '请阅读并同意用户服务及隐私协议'],
  ] as const)('%s form %j (agreed: %s) is refused with "%s"', async (form, fields, agreed, message) => {
    const app = await open(form === 'account' ? 'company' : 'personal')
    for (const [field, value] of Object.entries(fields)) await type(app, field as 'account', value)
    if (agreed) await agree(app)
    // Emptied in place after the setup, so what is counted below stems from the submit alone.
    requestLog.length = 0
    await submit(app)
    expect(app.toastTitles()).toEqual([message])
    expect(loginRequests()).toEqual([])
    expect(busy(app)).toBe(false)
  })

  // Requesting a code tells an empty number from a malformed one, whereas the submit gives a
  // single message for both.
  it.each([
    ['', '请输入手机号'],
    ['1380000', '手机号格式不正确'],
  ])('sending a code for "%s" is refused with "%s"', async (mobile, message) => {
    const app = await open('personal')
    await type(app, 'mobile', mobile)
    await tap(app, '.login__code')
    expect(app.toastTitles()).toEqual([message])
    expect(requestsTo(SEND_SMS_PATH)).toHaveLength(0)
  })

  it('counts down 59 to 1 after a sent code, ignores taps meanwhile and offers the code again', async () => {
    const app = await open('personal')
    const code = () => $(app, '.login__code').text()
    expect(code()).toBe('获取验证码')
    await type(app, 'mobile', '13800000001')
    await tap(app, '.login__code')
    expect(lastRequest(SEND_SMS_PATH)?.query).toEqual({
      loginname: '13800000001',
      mobileLogin: '1',
    })
    // The count shows 59 as soon as the code is sent. One second makes it 58, another 57 seconds
    // bring it to 1, and the next second offers the code again: 59 seconds in total.
    expect(code()).toBe('重新获取(59)')
    await app.advance(1000)
    expect(code()).toBe('重新获取(58)')
    await tap(app, '.login__code')
    expect(requestsTo(SEND_SMS_PATH)).toHaveLength(1)
    // a tab change keeps it running
    await tabTo(app, '企业')
    // Going to the other tab and back clears the form but must not reset the count, or a tab
    // change would get round the waiting time.
    await tabTo(app, '个人')
    await app.advance(57000)
    expect(code()).toBe('重新获取(1)')
    await app.advance(1000)
    expect(code()).toBe('获取验证码')
  })

  it("shows a refused code's message and starts no count-down", async () => {
    const app = await open('personal')
    await type(app, 'mobile', '13500000000')
    await tap(app, '.login__code')
    expect(app.toastTitles()).toEqual(['该手机号尚未注册'])
    expect($(app, '.login__code').text()).toBe('获取验证码')
  })

  it('a tab change empties the form, unticks the box and changes the edition at once', async () => {
    const app = await open('personal')
    expect($(app, '.login__heading').text()).toBe('手机号登录')
    await type(app, 'mobile', '13800000001')
    await agree(app)
    await tabTo(app, '企业')
    // The colour is checked before any sign-in: the edition follows the tab itself, not the
    // session.
    expect(document.documentElement.style.getPropertyValue('--van-primary-color')).toBe('#D23434')
    expect($(app, '.login__heading').text()).toBe('账号登录')
    await tabTo(app, '个人')
    expect(($(app, '.login__field--mobile input').element as HTMLInputElement).value).toBe('')
    expect($(app, '.van-checkbox__icon--checked').exists()).toBe(false)
  })

  // A refusal is stored as its own value rather than left out, so it can be told from a question
  // not yet answered.
  it.each([
    ['同意', 'agree', true],
    ['不同意', 'refuse', false],
  ] as const)('the consent answer "%s" is stored as %s', async (label, stored, ticked) => {
    const app = await open()
    await agree(app, label)
    expect(getStorageSync('kevo_mall_agree_history')).toBe(stored)
    expect($(app, '.van-checkbox__icon--checked').exists()).toBe(ticked)
  })

  it('opens the agreements on the article page', async () => {
    const app = await open()
    // Index 1 is the second agreement link, the privacy one; its type appears in the parameter
    // checked below.
    await app.page(LOGIN).findAll('.login__agreement-link')[1].trigger('click')
    await app.flush()
    expect(app.route()).toBe(ARTICLE)
    expect(JSON.parse(app.pages().at(-1)!.query.param)).toEqual({
      module: 'article',
      operation: 'getAgreement',
      data: { type: 'privacyAgreement' },
    })
  })
})

describe('the register link', () => {
  it.each([
    ['{"current_set_value":"1"}', true],
    ['{"current_set_value":1}', false],
    ['not json', false],
  ])('setting %s: shown %s', async (value, shown) => {
    // Set before the page opens, since the link's visibility follows from this setting. The value
    // is JSON text, and the number 1 inside it does not count as the text "1".
    world.portalConf.mall_out_member_register = value
    const app = await open()
    expect($(app, '.login__register').exists()).toBe(shown)
  })

  it('is hidden when the setting cannot be read', async () => {
    setKnob(CONF_BY_KEYS_PATH, { kind: 'fail' })
    const app = await open()
    expect($(app, '.login__register').exists()).toBe(false)
  })

  it.each([
    ['企业', REG],
    ['个人', REGISTER],
  ] as const)('on the %s tab it opens %s', async (label, route) => {
    // The page starts on the enterprise tab, so the first row taps the tab already selected and
    // the second really switches.
    const app = await open()
    await tabTo(app, label)
    await tap(app, '.login__register')
    expect(app.route()).toBe(route)
  })
})
