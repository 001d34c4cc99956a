/*
 * Follows personal registration from the mobile number to either the password page or, for a
 * system account, the login page. The refusal rules are tested as plain functions, then the
 * mounted page is driven. "下一步" first checks the mobile and then the registration; a system
 * account is next offered a personal one through a dialog. A failure at any of these requests ends
 * the chain with a toast and frees the button. Timers are faked throughout, so count-downs and the
 * delayed landing move only through app.advance().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastRequest, requestsTo, setKnob } from '@mocks/service'
import { SMS_CODE } from '@mocks/handlers/login'
import { REGISTER_PATHS } from '@mocks/handlers/register'
import { answerConsent } from '../../../../test/consent'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { nextStepRefusal, sendCodeRefusal } from './registration/registerRules'
import { REGISTER_CHECK_PATH } from '@/services/register'

const REGISTER = '/pages-common/pages/auth/register'
const PASSWORD = '/pages-common/pages/auth/regPassword'
const LOGIN = '/pages-common/pages/auth/login'
const NEW_MOBILE = '13512345678'
// zhaosl's mobile: a system account without a personal identity
const SYSTEM_MOBILE = '13600000004'

/**
 * Both destinations are probes, so the tests see which page opened and with what query without
 * running the real ones.
 */
const pages = { [PASSWORD]: probePage('password', []), [LOGIN]: probePage('login', []) }

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('the checks before anything is sent', () => {
  // Ten and twelve digits are both refused and eleven pass, which pins the length from either
  // side.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '手机号格式不正确'],
    ['138123456789', '手机号格式不正确'],
    [NEW_MOBILE, ''],
  ])('sending a code to "%s": "%s"', (mobile, refusal) => {
    expect(sendCodeRefusal(mobile)).toBe(refusal)
  })

  // Each row fills one more field than the last, so the messages reveal the order: mobile, code,
  // agreement.
  it.each([
    [{ mobile: '', verificationCode: '', agreement: false }, '请输入手机号'],
    [{ mobile: NEW_MOBILE, verificationCode: '', agreement: false }, '请输入验证码'],
    [{ mobile: NEW_MOBILE, verificationCode: '1', agreement: false }, '请阅读并同意用户服务及隐私协议'],
    // the length is only checked when sending a code
    [{ mobile: '135', verificationCode: '1', agreement: true }, ''],
  ])('next step with %o: "%s"', (form, refusal) => {
    expect(nextStepRefusal(form)).toBe(refusal)
  })
})

const $ = (app: PageHarness, selector: string) => app.page(REGISTER).find(selector)

async function tap(app: PageHarness, selector: string) {
  await $(app, selector).trigger('click')
  await app.flush()
}

const agree = (app: PageHarness) => answerConsent(app, REGISTER)

/**
 * Order matters: the code request carries the mobile, so that must be typed first. The consent
 * comes last and completes what "下一步" requires.
 */
async function fill(app: PageHarness, mobile: string) {
  await $(app, '.register__field--mobile input').setValue(mobile)
  await tap(app, '.register__code')
  await $(app, '.register__field--code input').setValue(SMS_CODE)
  await agree(app)
}

const next = (app: PageHarness) => tap(app, '.register__submit .mix-button__body')
const busy = (app: PageHarness) => $(app, '.mix-button__body--busy').exists()

describe('personal registration', () => {
  it('a new mobile goes on to the password page, the code travelling only in `userData`', async () => {
    const app = await openPage(REGISTER, { pages })
    await fill(app, NEW_MOBILE)
    await next(app)

    expect(lastRequest(REGISTER_PATHS.sendCode)?.query).toEqual({ mobile: NEW_MOBILE })
    expect(lastRequest(REGISTER_PATHS.mobileCheck)?.query).toEqual({
      'bvo.p.mobile': NEW_MOBILE,
      label: 'mobile',
    })
    const check = lastRequest(REGISTER_PATHS.registerCheck)!
    // Checks the complete set of query keys, so a code sent as a parameter of its own would fail
    // here.
    expect(Object.keys(check.query)).toEqual(['userData'])
    expect(JSON.parse(check.query.userData)).toEqual({
      mobile: NEW_MOBILE,
      client: 'pc',
      verifycode: SMS_CODE,
    })
    expect(app.route()).toBe(PASSWORD)
    // The password page receives the mobile and nothing else; the verification code is not handed
    // on.
    expect(app.pages().at(-1)?.query).toEqual({ mobile: NEW_MOBILE })
    expect(app.toastTitles()).toEqual([])

    // coming back finds the button usable
    await app.pressBack()
    expect(app.route()).toBe(REGISTER)
    expect(busy(app)).toBe(false)
  })

  it('a system account is offered a personal account; confirmed, the login page opens 1000 ms later', async () => {
    // No modalAnswers are given, and the dialog then counts as confirmed, as the request for the
    // personal account below shows.
    const app = await openPage(REGISTER, { pages })
    await fill(app, SYSTEM_MOBILE)
    await next(app)

    expect(app.modals).toEqual([
      expect.objectContaining({ title: '提醒', content: '已有系统账号，是否自动注册个人账户' }),
    ])
    expect(lastRequest(REGISTER_PATHS.addPersonal)?.query).toEqual({
      'bvo.p.excludeEmployeeIds': 'E1003',
      'bvo.p.isinner': '1',
    })
    expect(app.toastTitles()).toEqual(['操作成功'])
    // 999 ms is still too early and one more millisecond opens the login page, which fixes the
    // delay at exactly 1000 ms.
    await app.advance(999)
    expect(app.route()).toBe(REGISTER)
    await app.advance(1)
    expect(app.route()).toBe(LOGIN)
    // Confirming adds the account directly and does not repeat the registration check.
    expect(requestsTo(REGISTER_CHECK_PATH)).toHaveLength(1)
  })

  it('cancelling the offer sends nothing more and leaves "下一步" usable', async () => {
    const app = await openPage(REGISTER, { pages, modalAnswers: [{ cancel: true }] })
    await fill(app, SYSTEM_MOBILE)
    await next(app)

    expect(requestsTo(REGISTER_PATHS.addPersonal)).toHaveLength(0)
    expect(busy(app)).toBe(false)
    // A second tap that really sends another check is stronger evidence than the missing busy
    // class: a button still locked would leave the count at 1.
    await next(app)
    expect(requestsTo(REGISTER_PATHS.registerCheck)).toHaveLength(2)
  })

  it.each([
    [
      'the mobile check',
      REGISTER_PATHS.mobileCheck,
      { kind: 'json', body: { success: false, msg: '该手机号已注册个人账号' } },
      ['该手机号已注册个人账号'],
    ],
    [
      'the registration check',
      REGISTER_PATHS.registerCheck,
      { kind: 'json', body: { success: false, msg: '验证码错误' } },
      ['验证码错误'],
    ],
    [
      'adding the personal account',
      REGISTER_PATHS.addPersonal,
      { kind: 'json', body: { isOk: false, errMsg: 'x' } },
      ['操作失败'],
    ],
    [
      'the mobile check, as an HTTP 500 error page,',
      REGISTER_PATHS.mobileCheck,
      { kind: 'status', status: 500, body: '<html>500</html>' },
      ['网络异常，请稍后再试'],
    ],
    [
      'no answer to the registration check',
      REGISTER_PATHS.registerCheck,
      { kind: 'fail' },
      ['网络异常，请稍后再试'],
    ],
  ] as const)(
    '%s refused: its message or the general one, and the button released',
    async (_case, path, knob, toasts) => {
      setKnob(path, knob)
      const app = await openPage(REGISTER, { pages })
      // The system mobile is used in every case since it gets past the first two checks, which is
      // needed to reach the adding of the personal account.
      await fill(app, SYSTEM_MOBILE)
      await next(app)
      expect(app.toastTitles()).toEqual(toasts)
      expect(app.route()).toBe(REGISTER)
      expect(busy(app)).toBe(false)
    },
  )

  it.each(['13800000001', '13900000002'])('the mobile %s already has a personal account', async (mobile) => {
    const app = await openPage(REGISTER, { pages })
    await fill(app, mobile)
    await next(app)
    expect(app.toastTitles()).toEqual(['该手机号已注册个人账号'])
    // The refusal comes from the mobile check, so the registration check is never sent.
    expect(requestsTo(REGISTER_PATHS.registerCheck)).toHaveLength(0)
    expect(busy(app)).toBe(false)
  })

  it('counts the resend down from 60 to 0 and offers the code again about 61 s after sending', async () => {
    const app = await openPage(REGISTER, { pages })
    await $(app, '.register__field--mobile input').setValue(NEW_MOBILE)
    const code = () => $(app, '.register__code').text()
    expect(code()).toBe('获取验证码')
    await tap(app, '.register__code')
    // 60 shows at once, 59 after one second and 0 after sixty. Zero still belongs to the count,
    // and only the next tick brings the label back, hence 61 seconds. The purchaser form counts
    // differently, from 59 and without showing 0.
    expect(code()).toBe('重新获取(60)')
    await app.advance(1000)
    expect(code()).toBe('重新获取(59)')
    await app.advance(59000)
    expect(code()).toBe('重新获取(0)')
    // a tap while it counts sends nothing
    await tap(app, '.register__code')
    // Still the single request from the first tap, even though the display already reads 0.
    expect(requestsTo(REGISTER_PATHS.sendCode)).toHaveLength(1)
    await app.advance(1000)
    expect(code()).toBe('获取验证码')
  })

  it('shows a refused send and starts no count-down', async () => {
    setKnob(REGISTER_PATHS.sendCode, { kind: 'json', body: { success: false, msg: '发送过于频繁' } })
    const app = await openPage(REGISTER, { pages })
    await $(app, '.register__field--mobile input').setValue(NEW_MOBILE)
    await tap(app, '.register__code')
    expect(app.toastTitles()).toEqual(['发送过于频繁'])
    // The label is unchanged, so the count-down depends on the send succeeding and the buyer can
    // try again immediately.
    expect($(app, '.register__code').text()).toBe('获取验证码')
  })
})
