/*
 * Starts the app's launch steps from different stored states and checks the edition, the published
 * metrics and the restored session. The promise of `launch()` covers the metrics alone, while the
 * session's requests run on behind it, so tests that look at requests call `settle()` first.
 */
import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { requestLog, requestsTo, setKnob } from '@mocks/service'
import { setStorageSync } from '@/platform/storage'
import { useSystemSource, browserSystem } from '@/platform/system'
import { systemInfo } from '@/systemInfo'
import { useAppStore } from '@/store/modules/app'
import { useUserStore } from '@/store/modules/user'
import { launch } from './launch'
import { ALL_STORES_PATH } from '@/services/shop'
import { CURRENT_USER_PATH } from '@/services/user'

/**
 * Ten zero-delay timers in a row give requests that nobody awaits, and the promise chains behind
 * them, time to finish.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Lives outside Pinia, so a new store does not clear it; metrics left by an earlier test would
  // break the check that none are published.
  systemInfo.value = undefined
  useSystemSource(browserSystem)
})

it('starts a first launch as a guest of the enterprise edition without a request', async () => {
  await launch()
  // Waiting before the count lets a request sent by mistake show up in the log.
  await settle()
  expect(useAppStore().theme).toBe('company')
  expect(requestLog).toHaveLength(0)
  expect(systemInfo.value).toMatchObject({ navigationBarHeight: 44, custom: { height: 36, width: 88 } })
})

it('restores the personal edition', async () => {
  setStorageSync('theme', 'personal')
  await launch()
  expect(useAppStore().config.tabbarItems[0].activeColor).toBe('#29166F')
})

it('restores a stored session and keeps the first user when the current user cannot be read', async () => {
  setStorageSync('brintel_app_user_token', {
    sessionId: 'sid-old',
    employeeid: 'E1',
    enterpriseid: 'EN1',
    orgname: 'o',
  })
  // With this read failing, `userInfo` can only come from the stored record.
  setKnob(CURRENT_USER_PATH, { kind: 'fail' })
  await launch()
  await settle()
  const user = useUserStore()
  expect(user.token).toBe('E1')
  expect(user.userInfo).toEqual({
    employeeid: 'E1',
    enterpriseid: 'EN1',
    enterprisename: undefined,
    orgname: 'o',
  })
  for (const path of [ALL_STORES_PATH, CURRENT_USER_PATH]) {
    expect(requestsTo(path)[0]?.headers['qv-gw-sign'], path).toBe('sid-old')
  }
})

it('restores a record without employeeid as a session: the header goes out and hasLogin holds', async () => {
  setStorageSync('brintel_app_user_token', { sessionId: 'sid-2' })
  await launch()
  await settle()
  // The token is the employee id, hence empty here; `hasLogin` must therefore not depend on it.
  expect(useUserStore().token).toBe('')
  expect(useUserStore().hasLogin).toBe(true)
  expect(requestsTo(CURRENT_USER_PATH)[0]?.headers['qv-gw-sign']).toBe('sid-2')
})

// A rejected promise and a direct throw take different ways through `launch()`: the first is
// handled on the promise, the second by its `catch`. Both must leave the session steps running.
it.each([
  ['refuses', () => Promise.reject(new Error('none'))],
  [
    'throws',
    () => {
      throw new Error('none')
    },
  ],
])('publishes no metrics when the platform %s, and still restores the session', async (_name, read) => {
  setStorageSync('brintel_app_user_token', { sessionId: 'sid-3', employeeid: 'E3' })
  useSystemSource({ platform: () => 'android', read })
  await launch()
  expect(systemInfo.value).toBeUndefined()
  expect(useUserStore().token).toBe('E3')
})
