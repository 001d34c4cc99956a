/*
 * Checks the password step of personal registration, first through the pure rule functions and
 * then on the mounted page. The page fetches the security settings when it opens, derives a rule
 * and a hint from them, judges the two entries on submit and sends them to the save endpoint. A
 * test that changes the settings must therefore do so before calling open(). When no usable rule
 * arrives, an equal pair is sent and the service has the last word.
 */
import { describe, expect, it } from 'vitest'
import { lastRequest, requestsTo, setKnob, type Knob } from '@mocks/service'
import { PWD_RULE, registerWorld } from '@mocks/handlers/register'
import { world } from '@mocks/world'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { breaksRule, compileRule, hintOf, prepareRule, saveRefusal } from './registration/regPasswordRules'
import { RULE_CONF_PATH, SAVE_PERSONAL_PATH } from '@/services/register'

const PASSWORD = '/pages-common/pages/auth/regPassword'
const LOGIN = '/pages-common/pages/auth/login'
const MOBILE = '13512345678'
/**
 * "&" and "#" have a meaning of their own in a URL, and the password travels in the query, so this
 * value also tests the encoding.
 */
const GOOD = 'Reg2026&#'

describe('preparing the rule', () => {
  // "ab123cd" is used twice to show the difference: \d{3} finds 123 inside it, while ^\d{3}$
  // refuses it for the letters around the digits.
  it.each([
    ['"＃" stands for "#"', '^[a-z]+[＃]$', 'abc#', true],
    ['a rule without anchors matches anywhere', '\\d{3}', 'ab123cd', true],
    ['an anchored rule needs the whole entry', '^\\d{3}$', 'ab123cd', false],
  ])('%s', (_case, pattern, entry, accepted) => {
    expect(compileRule(pattern)?.test(entry)).toBe(accepted)
  })

  // The empty text is turned away before compiling; the other two, an unclosed class and an
  // unfinished group, make RegExp throw and the error is swallowed.
  it.each(['', '[a-', '(?<'])('"%s" is no rule', (pattern) => {
    expect(compileRule(pattern)).toBeUndefined()
  })

  // The number may arrive as a number or as text, so 3 and '3' must give the same hint. A missing
  // number falls through to the strictest wording.
  it.each([
    [1, '密码必须且只能包含数字和字母，且密码长度不少于8位，不大于20位！'],
    ['2', '密码必须且只能包含数字、字母、特殊字符，且密码长度不少于8位，不大于20位！'],
    [3, '密码必须且只能包含数字和字母（必须包含大小写），且密码长度不少于8位，不大于20位！'],
    ['3', '密码必须且只能包含数字和字母（必须包含大小写），且密码长度不少于8位，不大于20位！'],
    [
      undefined,
      '密码必须且只能包含数字、字母（必须包含大小写）、特殊字符，且密码长度不少于8位，不大于20位！',
    ],
  ])('the hint of rule number %s', (ruleNumber, hint) => {
    expect(hintOf(ruleNumber, '8', '20')).toBe(hint)
  })

  it('without settings there is no rule and no hint; a broken rule keeps the hint', () => {
    expect(prepareRule(undefined)).toEqual({ rule: undefined, errTip: '' })
    // "(" does not compile, yet rule number 1 and the lengths 6 and 9 are enough to build the
    // hint.
    const broken = prepareRule({ pwd_rule_number: 1, pwd_rule: '(', pwd_minlength: '6', pwd_maxlength: '9' })
    expect(broken.rule).toBeUndefined()
    expect(broken.errTip).toContain('不少于6位，不大于9位')
    expect(breaksRule(undefined, '')).toBe(false)
    // Settings that arrived but hold nothing count the same as none, otherwise a hint with blank
    // lengths would be shown.
    const empty = { pwd_rule_number: undefined, pwd_rule: '', pwd_minlength: '', pwd_maxlength: '' }
    expect(prepareRule(empty)).toEqual({ rule: undefined, errTip: '' })
  })
})

describe('the checks of "注册完成", in order', () => {
  const rule = compileRule(PWD_RULE)
  it.each([
    ['both rejected, though equal', rule, 'short', 'short', '密码不符合校验规则'],
    ['the second rejected', rule, GOOD, 'short', '密码不符合校验规则'],
    ['both accepted, different', rule, GOOD, 'Reg2026&#x', '两次输入密码不相等'],
    ['both accepted, equal', rule, GOOD, GOOD, ''],
    ['no rule: an empty entry', undefined, '', '', '请输入密码'],
    ['no rule: different', undefined, 'a', 'b', '两次输入密码不相等'],
    ['no rule: any equal pair', undefined, 'a', 'a', ''],
  ])('%s', (_case, r, password, passwordA, refusal) => {
    expect(saveRefusal(r, password, passwordA)).toBe(refusal)
  })
})

const pages = { [LOGIN]: probePage('login', []) }

async function open(): Promise<PageHarness> {
  // the registration check passed for this mobile
  registerWorld.verified.add(MOBILE)
  // The mobile reaches the page through its route query, and the save request must repeat it.
  return openPage(`${PASSWORD}?mobile=${MOBILE}`, { pages })
}

const $ = (app: PageHarness, selector: string) => app.page(PASSWORD).find(selector)

/**
 * Always writes both entries, so a second call in one test replaces the first pair completely.
 */
async function type(app: PageHarness, first: string, second: string) {
  await $(app, '.reg-password__field--first input').setValue(first)
  await $(app, '.reg-password__field--second input').setValue(second)
  await app.flush()
}

async function finish(app: PageHarness) {
  await $(app, '.reg-password__submit .mix-button__body').trigger('click')
  await app.flush()
}

const warning = (app: PageHarness) => $(app, '.reg-password__tip--warning').exists()
const busy = (app: PageHarness) => $(app, '.mix-button__body--busy').exists()

describe('setting the password', () => {
  it('asks for the rule and saves a password with "&" and "#" intact, then opens the login page', async () => {
    const app = await open()
    expect(lastRequest(RULE_CONF_PATH)?.body).toEqual({
      keys: 'pwd_rule_number,pwd_rule,pwd_minlength,pwd_maxlength',
      group: 'security',
    })
    expect(lastRequest(RULE_CONF_PATH)?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect($(app, '.reg-password__tip').text()).toBe(
      '密码必须且只能包含数字、字母、特殊字符，且密码长度不少于8位，不大于20位！',
    )

    await type(app, GOOD, GOOD)
    expect(warning(app)).toBe(false)
    await finish(app)

    const sent = lastRequest(SAVE_PERSONAL_PATH)!
    expect(sent.headers['content-type']).toBe('application/json')
    // Parsed from the decoded query. An unencoded "&" would have ended the parameter and "#" would
    // have started the fragment, so the intact password shows it was escaped.
    expect(JSON.parse(sent.query.userData)).toEqual({ mobile: MOBILE, password: GOOD, newpassword2: GOOD })
    expect(app.toastTitles()).toEqual(['注册成功'])
    expect(app.route()).toBe(LOGIN)
    // the new login is one the fixture's SMS sign-in finds
    expect(world.accounts.find((a) => a.mobile === MOBILE)?.identities[0].enterprisetype).toBe('0001')
    // The login page was opened on top of this one, so going back uncovers the same page, whose
    // button must no longer be busy.
    await app.pressBack()
    expect(busy(app)).toBe(false)
  })

  it('warns while the first entry breaks the rule; the second entry alone does not', async () => {
    const app = await open()
    await type(app, 'abc', '')
    expect(warning(app)).toBe(true)
    // The first entry now passes and the second does not; while typing, only the first drives the
    // warning.
    await type(app, GOOD, 'abc')
    expect(warning(app)).toBe(false)
    await finish(app)
    expect(app.toastTitles()).toEqual(['密码不符合校验规则'])
    // Submitting judges both entries, so the refusal turns the warning on although the first entry
    // is fine.
    expect(warning(app)).toBe(true)
    expect(requestsTo(SAVE_PERSONAL_PATH)).toHaveLength(0)
    expect(busy(app)).toBe(false)
  })

  it('saves a long password the rule accepts: the lengths are only hint text', async () => {
    // Two lookaheads with no end anchor: a digit and a letter must occur, and nothing limits the
    // length. It is set before open() because the page asks for the rule on opening.
    registerWorld.ruleConf.pwd_rule = '^(?=.*\\d)(?=.*[A-Za-z])'
    const app = await open()
    // 23 characters, three more than the maximum of 20 named in the hint.
    const long = 'Abcdefghij1234567890xyz'
    await type(app, long, long)
    await finish(app)
    expect(app.toastTitles()).toEqual(['注册成功'])
  })

  it.each<[string, Knob, string]>([
    ['a refusal', { kind: 'json', body: { success: false, msg: '该手机号已注册' } }, '该手机号已注册'],
    ['an error page', { kind: 'status', status: 500, body: '<html>500</html>' }, '网络异常，请稍后再试'],
    ['no answer', { kind: 'fail' }, '网络异常，请稍后再试'],
  ])("%s shows the service's words or the general failure, and stays", async (_case, knob, toast) => {
    setKnob(SAVE_PERSONAL_PATH, knob)
    const app = await open()
    await type(app, GOOD, GOOD)
    await finish(app)
    expect(app.toastTitles()).toEqual([toast])
    expect(app.route()).toBe(PASSWORD)
    expect(busy(app)).toBe(false)
  })

  it.each([
    ['the settings get no answer', { kind: 'fail' } as const, ''],
    ['the settings are refused', { kind: 'refuse', message: '服务繁忙' } as const, ''],
    [
      'the rule does not compile',
      {
        kind: 'json',
        body: { pwd_rule_number: 1, pwd_rule: '[', pwd_minlength: 8, pwd_maxlength: 20 },
      } as const,
      '密码必须且只能包含数字和字母，且密码长度不少于8位，不大于20位！',
    ],
  ])('%s: any equal pair goes and the service decides', async (_case, knob, hint) => {
    setKnob(RULE_CONF_PATH, knob)
    const app = await open()
    expect($(app, '.reg-password__tip').text()).toBe(hint)
    await type(app, 'short', 'short')
    // Without a rule nothing can be broken, so even "short" raises no warning.
    expect(warning(app)).toBe(false)
    await finish(app)
    // the fixture's own rule refuses it
    expect(app.toastTitles()).toEqual(['密码不符合安全规则'])
    // One request shows that the refusal came back from the service and was not made on the page.
    expect(requestsTo(SAVE_PERSONAL_PATH)).toHaveLength(1)
  })

  it('one eye shows and hides both entries', async () => {
    const app = await open()
    // A function, because the attributes have to be read afresh after the tap.
    const types = () =>
      $(app, '.reg-password__body')
        .findAll('input')
        .map((i) => i.attributes('type'))
    expect(types()).toEqual(['password', 'password'])
    await $(app, '.reg-password__eye').trigger('click')
    await app.flush()
    expect(types()).toEqual(['text', 'text'])
    expect($(app, '.reg-password__eye img').attributes('src')).toMatch(/ze-open-eye\.png$/)
  })
})
