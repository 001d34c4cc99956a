import { describe, expect, it } from 'vitest'
import { answer, malformed, outcome, refused } from '../../test/serviceCases'
import { getCurrentUser } from './user'

const PATH = '/setting/portal/getCurrentUser'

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
    answer(PATH, { success: true, backData })
    expect(outcome(await getCurrentUser())).toEqual({ ok: true, data: expect.objectContaining(expected) })
  })

  it.each([
    ['a name that is a record', { success: true, backData: { ...user, username: { cn: '王' } } }, malformed],
    ['a list for the user', { success: true, backData: [user] }, malformed],
    ['a success without a user', { success: true }, malformed],
    ['a refusal', { success: false, backMsg: '请重新登录' }, refused('请重新登录')],
  ])('%s', async (_case, body, expected) => {
    answer(PATH, body)
    expect(outcome(await getCurrentUser())).toEqual(expected)
  })
})
