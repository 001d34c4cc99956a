/*
 * Exercises two ways of reading settings: one group as a bare record, and a list of keys inside
 * `backData`. In both blocks a body is set for the path first, then the service function runs and
 * its outcome is compared. The cases separate missing values, which read as "", from wrongly typed
 * ones, which fail the answer.
 */
import { describe, expect, it } from 'vitest'
import { answer, malformed, outcome, refused } from '../../test/serviceCases'
import { CONF_BY_KEYS_PATH, CONF_PATH, findCustomerConf, getConfByKey } from './setting'

describe('the customer-service setting', () => {
  // `empty` is computed from the raw keys before missing texts are filled in. So { other: 'x' }
  // gives two "" texts with `empty` false, and {} gives the same texts with `empty` true.
  it.each([
    ['a good group', { isopen: '1', customerId: 'kf_1' }, { isopen: '1', customerId: 'kf_1', empty: false }],
    ['numbers as texts', { isopen: 1, customerId: 88 }, { isopen: '1', customerId: '88', empty: false }],
    ['a group without the keys', { other: 'x' }, { isopen: '', customerId: '', empty: false }],
    ['an empty group', {}, { isopen: '', customerId: '', empty: true }],
  ])('%s', async (_case, body, data) => {
    answer(CONF_PATH, body)
    expect(outcome(await findCustomerConf())).toEqual({ ok: true, data: expect.objectContaining(data) })
  })

  it.each([
    ['a list', [{ isopen: '1' }]],
    ['a plain text', 'error'],
    ['an account that is a record', { isopen: '1', customerId: { id: 1 } }],
  ])('%s is malformed', async (_case, body) => {
    answer(CONF_PATH, body)
    expect(outcome(await findCustomerConf())).toEqual(malformed)
  })
})

describe('settings by keys', () => {
  // Shadows the imported `CONF_PATH` inside this block, so the bodies below go to the path
  // `getConfByKey` calls.
  const CONF_PATH = CONF_BY_KEYS_PATH
  const KEYS = ['advertiseEnabled', 'advertiseLoadingTime'] as const

  it.each([
    [
      'texts',
      { advertiseEnabled: '1', advertiseLoadingTime: '3' },
      { advertiseEnabled: '1', advertiseLoadingTime: '3' },
    ],
    [
      'a number and a missing key',
      { advertiseLoadingTime: 3 },
      { advertiseEnabled: '', advertiseLoadingTime: '3' },
    ],
  ])('%s', async (_case, backData, data) => {
    answer(CONF_PATH, { success: true, backData })
    expect(outcome(await getConfByKey(KEYS))).toEqual({ ok: true, data: expect.objectContaining(data) })
  })

  // A single missing key reads as "", but a missing `backData` is no record and fails.
  it.each([
    ['a value that is a record', { success: true, backData: { advertiseEnabled: { v: '1' } } }, malformed],
    ['no settings', { success: true }, malformed],
    ['a refusal with errMsg', { success: false, errMsg: '配置不存在' }, refused('配置不存在')],
  ])('%s', async (_case, body, expected) => {
    answer(CONF_PATH, body)
    expect(outcome(await getConfByKey(KEYS))).toEqual(expected)
  })
})
