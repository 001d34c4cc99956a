/*
 * Exercises how two registration calls read different bodies. A case hands a body to `answer` for
 * one path, then calls the service function and compares what comes back, so the body has to be
 * set before the call.
 */
import { describe, expect, it } from 'vitest'
import { answer, malformed, outcome, refused } from '../../test/serviceCases'
import { REGISTER_CHECK_PATH, RULE_CONF_PATH, findPwdRuleConf, verifyRegisterInfo } from './register'

describe('the registration check', () => {
  // The number id 1003 becomes '1003' because `employeeid` is a `text`, while `isinner`, a `flag`,
  // stays the number 1.
  it.each([
    [
      'a new mobile',
      { success: true, msg: '' },
      { ok: true, data: expect.objectContaining({ employeeid: '' }) },
    ],
    [
      'a system account, its id sent as a number',
      { success: true, employeeid: 1003, isinner: 1 },
      { ok: true, data: expect.objectContaining({ employeeid: '1003', isinner: 1 }) },
    ],
    ['a refusal', { success: false, msg: '验证码错误' }, refused('验证码错误')],
    ['"true" as text is no success', { success: 'true', msg: '' }, refused('')],
    ['a plain text', '系统繁忙', malformed],
  ])('%s', async (_case, body, expected) => {
    answer(REGISTER_CHECK_PATH, body)
    expect(outcome(await verifyRegisterInfo('13512345678', '123456'))).toEqual(expected)
  })
})

describe('the password settings', () => {
  // Every settings field may be missing, so the refusal body would parse as a record; the test for
  // `success` false is what turns it down.
  it.each([
    ['a record', { pwd_rule_number: 2, pwd_rule: 'x', pwd_minlength: 8 }, true],
    ['a list', [], false],
    ['a refusal', { success: false, msg: '服务繁忙' }, false],
    ['a text', 'error', false],
  ])('%s', async (_case, body, ok) => {
    answer(RULE_CONF_PATH, body)
    expect((await findPwdRuleConf()).ok).toBe(ok)
  })
})
