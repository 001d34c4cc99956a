/*
 * Runs the edition switch against the mock service and compares the request sent, the identity the
 * server session ends on, the stored edition and the one in the store. Stored roles decide the
 * path: without them the switch acts as for a guest, with them it has to move the session first.
 * Toasts are collected in an array instead of being drawn, so the tests can compare their texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { openSession, world, type Identity } from '@mocks/world'
import { requestLog, requestsTo, setKnob, type Knob } from '@mocks/service'
import { useFeedback, vantFeedback, type ToastOptions } from '@/platform/feedback'
import { CHANGE_LOGIN_PATH } from '@/services/login'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/modules/app'
import { useUserStore, type IdentityRecord } from '@/store/modules/user'
import { themeSwitch } from '@/composables/theme/themeSwitch'

let toasts: ToastOptions[]

/**
 * The switch finds a record by `enterprisetype` and sends the other two ids.
 */
function identityRecord(i: Identity): IdentityRecord {
  return { employeeid: i.employeeid, enterpriseid: i.enterpriseid, enterprisetype: i.enterprisetype }
}

/** A signed-in login of the account with both identities, currently in its enterprise identity. */
function signInBoth() {
  const account = world.accounts[0]
  // Taken by position: the enterprise identity comes first, the personal one second. The session
  // opens on the first, so finding it on the second later proves that the server moved it.
  const [company, personal] = account.identities
  const session = openSession(account, company)
  const user = useUserStore()
  user.setToken({
    sessionId: session.sessionId,
    employeeid: company.employeeid,
    enterpriseid: company.enterpriseid,
  })
  user.setRoles([identityRecord(company), identityRecord(personal)])
  setStorageSync('theme', 'company')
  useAppStore().setTheme('company')
  return { session, company, personal }
}

beforeEach(() => {
  // The stores are used outside any component here, so a Pinia must be active before the first
  // `useAppStore()`; a new one also drops the state of the test before.
  setActivePinia(createPinia())
  toasts = []
  // Only `toast` is replaced; the rest of the feedback stays Vant's. It is put back after each
  // test because the setting outlives the Pinia.
  useFeedback({
    ...vantFeedback,
    toast: (options) => void toasts.push(options),
  })
})
afterEach(() => useFeedback(vantFeedback))

describe('themeSwitch', () => {
  it('lets a guest change the look at once, without a request', async () => {
    await themeSwitch('personal')
    expect(requestLog).toEqual([])
    expect(getStorageSync('theme')).toBe('personal')
    expect(useAppStore().config.tabbarItems[2].activeColor).toBe('#29166F')
  })

  // The number picks from `[company, personal]`, so 1 is the personal identity. The second row
  // shows that choosing the current edition is no shortcut: the request still goes out.
  it.each([
    ['the other edition', 'personal', 1],
    ['the current edition again', 'company', 0],
  ] as const)('moves the session to the chosen identity: %s', async (_case, edition, which) => {
    const { session, company, personal } = signInBoth()
    const chosen = [company, personal][which]
    await themeSwitch(edition)
    expect(requestsTo(CHANGE_LOGIN_PATH).map((r) => r.query)).toEqual([
      { employeeid: chosen.employeeid, enterpriseid: chosen.enterpriseid },
    ])
    expect(session.identity).toBe(chosen)
    expect(getStorageSync('theme')).toBe(edition)
    expect(useAppStore().theme).toBe(edition)
  })

  it('leaves the stored login record and the current user as they were', async () => {
    const { company } = signInBoth()
    const before = getStorageSync('brintel_app_user_token')
    await themeSwitch('personal')
    expect(getStorageSync('brintel_app_user_token')).toEqual(before)
    expect(useUserStore().userInfo).toMatchObject({ employeeid: company.employeeid })
    // The store's `token` holds the employee id, not the session id, so it keeps the enterprise
    // identity's id after the switch.
    expect(useUserStore().token).toBe(company.employeeid)
  })

  it('encodes the ids it builds into the path', async () => {
    // Roles in storage are enough to take the login path. Unencoded, `P 1&x=2` would be cut at the
    // `&` and arrive as `P 1` plus a separate `x`.
    setStorageSync('roles', [{ employeeid: 'P 1&x=2', enterpriseid: 'PEN/2?', enterprisetype: '0001' }])
    await themeSwitch('personal')
    expect(requestsTo(CHANGE_LOGIN_PATH)[0].query).toEqual({ employeeid: 'P 1&x=2', enterpriseid: 'PEN/2?' })
  })

  it('keeps the edition and shows the message when the service refuses', async () => {
    signInBoth()
    // an identity the login does not hold: the service refuses to move the session
    setStorageSync('roles', [{ employeeid: 'P9', enterpriseid: 'PEN9', enterprisetype: '0001' }])
    await themeSwitch('personal')
    // One request proves that the toast below carries the service's answer, and that the switch
    // did not simply return for want of a matching identity.
    expect(requestsTo(CHANGE_LOGIN_PATH)).toHaveLength(1)
    expect(getStorageSync('theme')).toBe('company')
    expect(useAppStore().theme).toBe('company')
    expect(toasts.map((t) => t.title)).toEqual(['切换失败，身份不存在'])
  })

  // Columns: the case, the service's behaviour, the edition afterwards, the toasts. Only a missing
  // answer or `success: false` stops the switch; an answer that says nothing about success lets it
  // go on.
  it.each<[string, Knob, string, string[]]>([
    ['no answer', { kind: 'fail' }, 'company', ['网络异常，请稍后再试']],
    [
      'a refusal without words',
      { kind: 'json', body: { success: false } },
      'company',
      ['网络异常，请稍后再试'],
    ],
    ['a plain text answer', { kind: 'text', text: 'ok' }, 'personal', []],
    ['a record without success', { kind: 'json', body: { code: 0 } }, 'personal', []],
  ])('after %s the edition is %s', async (_case, knob, edition, shown) => {
    signInBoth()
    setKnob(CHANGE_LOGIN_PATH, knob)
    await themeSwitch('personal')
    expect(getStorageSync('theme')).toBe(edition)
    expect(useAppStore().theme).toBe(edition)
    expect(toasts.map((t) => t.title)).toEqual(shown)
  })

  it('does nothing when the login holds no identity of that edition', async () => {
    const [, personal] = world.accounts[0].identities
    // One role keeps this off the guest path, which would have changed the look; the search for an
    // enterprise identity then finds nothing and the switch ends before its request.
    setStorageSync('roles', [identityRecord(personal)])
    setStorageSync('theme', 'personal')
    await themeSwitch('company')
    expect(requestLog).toEqual([])
    expect(getStorageSync('theme')).toBe('personal')
  })

  it('sends one switch at a time', async () => {
    signInBoth()
    // The second call starts while the first still waits for its answer. It is dropped, not
    // queued, so the edition ends as personal.
    await Promise.all([themeSwitch('personal'), themeSwitch('company')])
    expect(requestsTo(CHANGE_LOGIN_PATH)).toHaveLength(1)
    expect(getStorageSync('theme')).toBe('personal')
  })
})
