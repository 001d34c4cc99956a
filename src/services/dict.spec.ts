/*
 * Checks the form findDictList posts and which entries survive its reading, with answer setting
 * the reply for DICT_PATH before the call in the later cases.
 */
import { describe, expect, it } from 'vitest'
import { lastRequest } from '@mocks/service'
import { answer, malformed, outcome } from '../../test/serviceCases'
import { signIn } from '../../test/session'
import { DICT_PATH, findDictList } from './dict'

describe('the dictionary lookup', () => {
  it('sends the group as a form and keeps the entries in use, in order', async () => {
    signIn('wangjg', 'company')
    const result = await findDictList('mallSettleType', 'EN100')
    const sent = lastRequest(DICT_PATH)
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    expect(sent?.body).toEqual({
      'bvo.p.enterpriseid': 'EN100',
      'bvo.p.dicgroup': 'mallSettleType',
      po: '/base/dict/find_bygroup.ds',
    })
    expect(result.ok && result.data.map((e) => e.dicname)).toEqual(['现款结算', '账期结算'])
  })

  // The filter compares dicenabled through same, so the number 1 and the text '1' both count as in
  // use: of a (1) and b (0), a alone stays.
  it.each([
    [
      'enabled as a number',
      [
        { diccode: 1, dicname: 'a', dicenabled: 1 },
        { dicname: 'b', dicenabled: 0 },
      ],
      ['a'],
    ],
    ['broken entries left out', [null, 'x', { dicname: 'c', dicenabled: '1' }], ['c']],
    ['an empty list', [], []],
  ])('%s', async (_, body, names) => {
    answer(DICT_PATH, body)
    const result = await findDictList('mallCancelOrderReason', 'EN100')
    expect(result.ok && result.data.map((e) => e.dicname)).toEqual(names)
  })

  // The lookup reads with readBare and without the refuses option, so a refusal object counts as
  // malformed and its backMsg does not reach the caller.
  it('an answer that is no list fails', async () => {
    answer(DICT_PATH, { success: false, backMsg: '请先登录' })
    expect(outcome(await findDictList('mallApplyAfterReason', 'EN100'))).toEqual(malformed)
  })
})
