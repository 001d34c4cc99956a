/*
 * Checks how checkVersion reads the version answer. Here a missing or null `backData` is a success
 * that means up to date, while a record for the number or a list for the version is malformed and
 * a refusal keeps its message.
 */
import { describe, expect, it } from 'vitest'
import { answer, malformed, outcome, refused } from '../../test/serviceCases'
import { CHECK_VERSION_PATH, checkVersion } from './version'

describe('the version check', () => {
  const newer = {
    versionNum: 133,
    versionCode: '1.3.3',
    notice: 'a;b',
    isMustUpdate: 1,
    androidUrl: 'https://x/a.apk',
  }

  it.each([
    ['a newer version', newer, expect.objectContaining(newer)],
    [
      'the number as text, the rest missing',
      { versionNum: '133' },
      expect.objectContaining({ versionNum: 133, versionCode: '', notice: '', androidUrl: '' }),
    ],
    ['no version: up to date', undefined, undefined],
    ['null: up to date', null, undefined],
  ])('%s', async (_case, backData, data) => {
    answer(CHECK_VERSION_PATH, { success: true, backData })
    // toEqual treats a key holding undefined like a missing key, so the up-to-date rows pass
    // whether or not `data` is present.
    expect(outcome(await checkVersion())).toEqual({ ok: true, data })
  })

  it.each([
    [
      'a version number that is a record',
      { success: true, backData: { ...newer, versionNum: { n: 133 } } },
      malformed,
    ],
    ['a list for the version', { success: true, backData: [newer] }, malformed],
    ['a refusal', { success: false, backMsg: '系统维护' }, refused('系统维护')],
  ])('%s', async (_case, body, expected) => {
    answer(CHECK_VERSION_PATH, body)
    expect(outcome(await checkVersion())).toEqual(expected)
  })
})
