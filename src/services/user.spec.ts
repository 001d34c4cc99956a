/*
 * Checks how getCurrentUser and updteIsuse read the service's answers. A case sets the body for
 * one path with `answer`, makes the call and compares what `outcome` leaves of the result. The two
 * calls are judged by opposite rules: a user passes only when its shape can be read, while a
 * deactivation passes unless a flag in the answer says no.
 */
import { describe, expect, it } from 'vitest'
import { answer, malformed, outcome, refused } from '../../test/serviceCases'
import { CURRENT_USER_PATH, DEACTIVATE_PATH, getCurrentUser, updteIsuse } from './user'

describe('the current user', () => {
  const user = {
    belonguserid: 'UE1001',
    belongenid: 'EN100',
    username: '王建国',
    enterprisetype: '10',
    map: { rolenames: '采购员' },
  }

  it.each([
    ['a good user', user, { ...user, loginname: '', mobile: '' }],
    [
      'ids as numbers, fields missing, no map',
      { belonguserid: 1001, belongenid: 100, enterprisetype: 10 },
      { belonguserid: '1001', belongenid: '100', enterprisetype: '10', username: '', map: { rolenames: '' } },
    ],
  ])('%s', async (_case, backData, expected) => {
    answer(CURRENT_USER_PATH, { success: true, backData })
    // The reader fills every missing text field with "", so a full comparison would have to list
    // them all.
    expect(outcome(await getCurrentUser())).toEqual({ ok: true, data: expect.objectContaining(expected) })
  })

  it.each([
    ['a name that is a record', { success: true, backData: { ...user, username: { cn: '王' } } }, malformed],
    ['a list for the user', { success: true, backData: [user] }, malformed],
    ['a success without a user', { success: true }, malformed],
    ['a refusal', { success: false, backMsg: '请重新登录' }, refused('请重新登录')],
  ])('%s', async (_case, body, expected) => {
    answer(CURRENT_USER_PATH, body)
    expect(outcome(await getCurrentUser())).toEqual(expected)
  })
})

describe('the deactivation of a personal account', () => {
  // Without `as const` the two '0' values widen to string and no longer fit DeactivationRecord.
  const record = { employeeid: 'UP2002', systemuserid: 'SP2002', isuse: '0', syndealexpert: '0' } as const

  it.each([
    ['isOk true', { isOk: true }, { ok: true }],
    ['success true', { success: true, backData: null }, { ok: true }],
    ['code 0 as text', { code: '0' }, { ok: true }],
    ['a plain text', 'ok', { ok: true }],
    ['isOk false', { isOk: false, errMsg: '存在未完成订单' }, refused('存在未完成订单')],
    ['success false', { success: false, backMsg: '账户已冻结' }, refused('账户已冻结')],
    ['code 1', { code: 1, msg: '注销失败' }, refused('注销失败')],
  ])('%s', async (_case, body, expected) => {
    answer(DEACTIVATE_PATH, body)
    const result = outcome(await updteIsuse(record))
    // The accepted data is the whole answer, not its `backData`, so the row with a null `backData`
    // still satisfies anything(), which rejects null and undefined.
    expect(result).toEqual(expected.ok ? { ok: true, data: expect.anything() } : expected)
  })
})
