/*
 * Checks the login calls through the results their callers get: identity lookups, sign-in, the
 * single-session check, the edition switch and the SMS code. Each case sets the raw reply for a
 * path with answer, runs the call and compares the result. The identity lookups run one table for
 * both account and SMS, which holds the two to the same reading. A plain text body shows how the
 * calls differ: it is malformed for a sign-in, yet a success for the single-session check.
 */
import { describe, expect, it } from 'vitest'
import { answer, malformed, outcome, refused } from '../../test/serviceCases'
import {
  CHANGE_LOGIN_PATH,
  IDENTITIES_PATH,
  LOGIN_PATH,
  PERSONAL_IDENTITIES_PATH,
  SEND_SMS_PATH,
  SINGLE_PATH,
  changeLogin,
  checkSingle,
  getIdentit,
  getIdentitPersonal,
  loginByAccount,
  loginBySms,
  sendSmsValidatecode,
} from './login'

const company = { employeeid: 'E1', enterpriseid: 'EN1', enterprisetype: '10' }
const personal = { employeeid: 'P1', enterpriseid: 'PEN1', enterprisetype: '0001' }

describe('identity lookups', () => {
  // The table holds functions rather than results, because a lookup must run after its case has
  // set the reply.
  const lookups = [
    ['by account', IDENTITIES_PATH, () => getIdentit('wangjg', 'pw')],
    ['by SMS', PERSONAL_IDENTITIES_PATH, () => getIdentitPersonal('13800000000', '1234')],
  ] as const

  describe.each(lookups)('%s', (_name, path, lookup) => {
    it.each([
      ['good identities', [company, personal], [company, personal]],
      [
        'a type and an id sent as numbers',
        [{ employeeid: 3, enterpriseid: 'EN3', enterprisetype: 10 }],
        [{ employeeid: '3', enterpriseid: 'EN3', enterprisetype: '10' }],
      ],
      [
        'entries that are no identity are left out',
        [null, 'x', { enterprisetype: '10' }, personal],
        [personal],
      ],
      ['no list', undefined, []],
    ])('%s', async (_case, data, identities) => {
      answer(path, { isOk: true, data })
      // Extra fields on an identity pass, but the number and order of identities must match, so a
      // broken entry that slipped through would fail here.
      expect(outcome(await lookup())).toEqual({
        ok: true,
        data: { elsewhere: false, identities: identities.map((i) => expect.objectContaining(i)) },
      })
    })

    // Two of these bodies are plain text: the signed-in-elsewhere wording succeeds with no
    // identities, while other wording is malformed.
    it.each([
      [
        'signed in elsewhere',
        '您已登录一个账号，请先退出',
        { ok: true, data: { elsewhere: true, identities: [] } },
      ],
      ['another plain text', '系统繁忙', malformed],
      ['a refusal', { isOk: false, errMsg: '密码错误' }, refused('密码错误')],
      ['identities that are a record', { isOk: true, data: company }, malformed],
    ])('%s', async (_case, body, expected) => {
      answer(path, body)
      expect(outcome(await lookup())).toEqual(expected)
    })
  })
})

describe('sign-in answers', () => {
  const signIns = [
    ['by account', () => loginByAccount('wangjg', 'pw', 'E1')],
    ['by SMS', () => loginBySms('13800000000', '1234', 'P1')],
  ] as const

  it.each(signIns)('%s: a buyer or personal user signs in, the answer kept whole', async (_name, signIn) => {
    // Both user types come through the same LOGIN_PATH, so the reply is set anew before each call.
    for (const usertype of ['buyer', 'personal']) {
      answer(LOGIN_PATH, { usertype, sessionId: 's-1', enterprisename: '华筑' })
      expect(outcome(await signIn())).toEqual({
        ok: true,
        data: expect.objectContaining({ usertype, sessionId: 's-1', enterprisename: '华筑' }),
      })
    }
  })

  // The refusal hangs on usertype, not on a success flag: 'seller' or no type refuses with msg,
  // while a record in that field is malformed.
  it.each([
    ['another user type', { usertype: 'seller', msg: '非采购账号' }, refused('非采购账号')],
    ['no user type', { msg: '验证码错误' }, refused('验证码错误')],
    ['a plain text', 'error', malformed],
    ['a user type that is a record', { usertype: { t: 'buyer' } }, malformed],
  ])('%s', async (_case, body, expected) => {
    answer(LOGIN_PATH, body)
    expect(outcome(await loginBySms('13800000000', '1234', 'P1'))).toEqual(expected)
  })
})

describe('the small login answers', () => {
  // Of these bodies, the text 'false' in single alone means signed in elsewhere; a missing field
  // or a plain text reads as not, and the check still succeeds.
  it.each([
    [{ single: 'false' }, true],
    [{ single: 'true' }, false],
    [{}, false],
    ['text', false],
  ])('single-session check %j: signed in elsewhere %s', async (body, elsewhere) => {
    answer(SINGLE_PATH, body)
    expect(outcome(await checkSingle('13800000000'))).toEqual({ ok: true, data: { elsewhere } })
  })

  // A success of false refuses, with an empty message when backMsg is missing; a body without that
  // field, even plain text, is handed on as data.
  it.each([
    [{ success: false, backMsg: '切换失败' }, refused('切换失败')],
    [{ success: false }, refused('')],
    [{ code: 0 }, { ok: true, data: { code: 0 } }],
    ['ok', { ok: true, data: 'ok' }],
  ])('edition switch %j', async (body, expected) => {
    answer(CHANGE_LOGIN_PATH, body)
    expect(outcome(await changeLogin('P1', 'PEN1'))).toEqual(expected)
  })

  it.each([
    [{ success: true }, true],
    [{ success: false, msg: '发送过于频繁' }, '发送过于频繁'],
  ])('SMS code %j', async (body, expected) => {
    answer(SEND_SMS_PATH, body)
    const result = await sendSmsValidatecode('13800000000')
    // Success gives true here and a failure gives its message, so one expected value covers both
    // outcomes.
    expect(result.ok || result.message).toBe(expected)
  })
})
