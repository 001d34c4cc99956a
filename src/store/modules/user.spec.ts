/*
 * Checks the user store against the mock service: signing in and out, reading the current user,
 * the store list and, through the app store, the edition. State lives in two places, the Pinia
 * store and device storage, and the cases check both where an action writes both. Some actions
 * leave a request running after their promise resolves, so those cases wait with `settle` before
 * looking at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { openSession, world } from '@mocks/world'
import { requestsTo, setKnob, type Knob } from '@mocks/service'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from './app'
import { toStoreEntry, useUserStore } from './user'
import { CONF_PATH } from '@/services/setting'
import { ALL_STORES_PATH } from '@/services/shop'
import { CURRENT_USER_PATH } from '@/services/user'

const record = {
  sessionId: 'sid-x',
  employeeid: 'E1001',
  enterpriseid: 'EN100',
  enterprisename: '华筑',
  orgname: '三部',
}

/**
 * Gives background requests ten timer turns to finish. getUserInfo does not wait for the customer
 * settings, nor getStoreList for its list, so there is no promise a test could await instead.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

// A new Pinia for each test keeps tokens and lists from leaking over. Within one test every
// useUserStore() call returns the same store, which lets a helper sign in for the test body.
beforeEach(() => setActivePinia(createPinia()))

describe('hasLogin', () => {
  // signed in means a session record is stored, whatever the token says
  it.each([
    ['token and record', true, record, true],
    ['token, record removed', true, undefined, false],
    ['record, token empty', false, record, true],
    ['a record without employeeid', false, { sessionId: 'sid-x' }, true],
    ['a stored text, not a record', true, 'sid-x', false],
    ['neither', false, undefined, false],
  ])('%s', (_name, token, stored, expected) => {
    const user = useUserStore()
    if (token) user.token = 'E1001'
    // Seeded before `hasLogin` is first read. A row with undefined leaves the key unwritten
    // instead of storing undefined.
    if (stored !== undefined) setStorageSync('brintel_app_user_token', stored)
    expect(user.hasLogin).toBe(expected)
  })

  it('follows the stored key', async () => {
    const user = useUserStore()
    user.setToken(record)
    expect(user.hasLogin).toBe(true)
    removeStorageSync('brintel_app_user_token')
    // `hasLogin` is a cached getter that uses no store state, so the removal can reach it only
    // through the storage read it depends on.
    await nextTick()
    expect(user.hasLogin).toBe(false)
  })
})

describe('setToken and logout', () => {
  it('takes the token and a first user from the record and stores it whole', () => {
    const user = useUserStore()
    user.setToken({ ...record, usertype: 'buyer' })
    expect(user.token).toBe('E1001')
    // Only four fields are copied into the first user; `usertype` and `sessionId` stay in the
    // stored record alone.
    expect(user.userInfo).toEqual({
      employeeid: 'E1001',
      enterpriseid: 'EN100',
      enterprisename: '华筑',
      orgname: '三部',
    })
    expect(getStorageSync('brintel_app_user_token')).toEqual({ ...record, usertype: 'buyer' })
  })

  // An empty record returns before anything is written. One without `employeeid` is still stored,
  // but the token keeps its earlier value, here 'E9'.
  it('ignores an empty record and keeps the token of a record without employeeid', () => {
    const user = useUserStore()
    user.setToken({})
    expect(getStorageSync('brintel_app_user_token')).toBeUndefined()
    user.token = 'E9'
    user.setToken({ sessionId: 's' })
    expect(user.token).toBe('E9')
  })

  it('removes the session keys and keeps stores, customer account, categories and edition', () => {
    const user = useUserStore()
    const app = useAppStore()
    // The edition is set in the app store and under its own storage key, because logout must leave
    // both alone.
    app.setTheme('personal')
    setStorageSync('theme', 'personal')
    setStorageSync('kevo_mall_advert_history', '[]')
    user.setToken(record)
    user.setRoles([{ employeeid: 'E1001', enterpriseid: 'EN100', enterprisetype: '10' }])
    user.setStoreList([{ id: '12', value: '华东' }])
    user.setCustomerId('kf')
    user.setCategoryList([{ naviId: 1 }])
    user.logout()
    for (const key of ['brintel_app_user_token', 'kevo_mall_advert_history', 'roles']) {
      // The second argument names the key in the failure message, as the loop shares one
      // assertion.
      expect(getStorageSync(key), key).toBeUndefined()
    }
    expect(user.token).toBe('')
    expect(user.roles).toEqual([])
    expect(user.userInfo).toEqual({})
    expect(user.storeList).toHaveLength(1)
    expect(user.customerId).toBe('kf')
    expect(user.cateGoryList).toHaveLength(1)
    expect(app.theme).toBe('personal')
    expect(getStorageSync('theme')).toBe('personal')
  })
})

describe('getUserInfo', () => {
  // Replaces the fixed `sessionId` with that of a session opened in the mock world. setToken also
  // fills the first user, which the failure cases below expect to find unchanged.
  function signIn() {
    const account = world.accounts[0]
    const session = openSession(account, account.identities[0])
    useUserStore().setToken({ ...record, sessionId: session.sessionId })
  }

  it('commits the current user and sets the customer account from the settings', async () => {
    signIn()
    const user = useUserStore()
    const info = await user.getUserInfo()
    // The `info.ok &&` narrows the result type; a failed read gives false and so fails the
    // comparison.
    expect(info.ok && info.data.username).toBe('王建国')
    expect(user.userInfo.enterprisetype).toBe('10')
    await settle()
    expect(requestsTo(CONF_PATH)[0].query.kvtype).toBe('operation_customer_service')
    expect(user.customerId).toBe('kf_mall_001')
  })

  it.each<[string, Knob, string]>([
    ['a refusal', { kind: 'refuse', message: '请重新登录' }, 'refused'],
    ['no answer', { kind: 'fail' }, 'transport'],
    ['a success without backData', { kind: 'json', body: { success: true } }, 'malformed'],
    [
      'a success whose backData is a text',
      { kind: 'json', body: { success: true, backData: 'x' } },
      'malformed',
    ],
    [
      'a success whose backData is a list',
      { kind: 'json', body: { success: true, backData: [] } },
      'malformed',
    ],
    [
      'a success whose user holds a record for a name',
      { kind: 'json', body: { success: true, backData: { username: { cn: '王' } } } },
      'malformed',
    ],
  ])('fails on %s and commits nothing', async (_name, knob, kind) => {
    signIn()
    setKnob(CURRENT_USER_PATH, knob)
    const user = useUserStore()
    // Copied before the call, so a change made to the user object in place would show up as well.
    const before = { ...user.userInfo }
    const answer = await user.getUserInfo()
    expect(answer).toMatchObject({ ok: false, kind })
    expect(user.userInfo).toEqual(before)
    await settle()
    // The settings are requested only after a readable user. Waiting first gives a stray request
    // time to appear, so the zero means something.
    expect(requestsTo(CONF_PATH)).toHaveLength(0)
  })

  it.each([
    ['keeps the customer account when the settings answer is empty', {}, 'kf_old'],
    ['takes the account a non-empty settings answer gives, even none', { isopen: '0', customerId: '' }, ''],
  ])('%s', async (_name, conf, expected) => {
    signIn()
    world.config.operation_customer_service = conf as never
    const user = useUserStore()
    // Starts from a value other than the initial "", otherwise a kept account and a cleared one
    // would look the same.
    user.setCustomerId('kf_old')
    await user.getUserInfo()
    await settle()
    expect(user.customerId).toBe(expected)
  })
})

describe('store list', () => {
  // `tab` is the tab name when `isOpenTab` is 1 as number or text, else the store name. `tips`
  // takes the tab name either way, and `isOpenTab` keeps the form it came in.
  it.each([
    ['"1"', '1', '自营'],
    ['the number 1', 1, '自营'],
    ['"0"', '0', '华东建材旗舰店'],
  ])('an entry open as a tab by %s', (_name, isOpenTab, tab) => {
    const entry = toStoreEntry({
      storeId: '12',
      storeCode: 'S012',
      storeName: '华东建材旗舰店',
      isOpenTab,
      tabName: '自营',
      customerId: 'kf12',
      openCustomerService: '1',
    })
    expect(entry).toEqual({
      id: '12',
      key: 'S012',
      value: '华东建材旗舰店',
      isOpenTab,
      tab,
      tips: '自营',
      customerId: 'kf12',
      openCustomerService: '1',
    })
  })

  it('loads in the background and finds a store by a number id', async () => {
    const user = useUserStore()
    await user.getStoreList()
    // The action resolves before the service has answered, so the list is still empty here.
    expect(user.storeList).toEqual([])
    await settle()
    // Ids are compared across number and text, so 12 finds '12'. An empty id is turned away before
    // the search, and an unknown one such as 99 gives "".
    expect(user.getStoreName(12)).toBe('华东建材旗舰店')
    expect(user.getStoreTab('15')).toBe('鑫达五金')
    expect(user.getStoreName('')).toBe('')
    expect(user.getStoreName(99)).toBe('')
  })

  it('keeps the previous list when the service refuses', async () => {
    const user = useUserStore()
    user.setStoreList([{ id: '1', value: '旧' }])
    // Set before the call, since getStoreList sends its request at once. The refusal then skips
    // setStoreList, and the old entry can still be found.
    setKnob(ALL_STORES_PATH, { kind: 'refuse' })
    await user.getStoreList()
    await settle()
    expect(user.getStoreName(1)).toBe('旧')
  })
})

describe('edition', () => {
  it('switches the look with the edition', () => {
    const app = useAppStore()
    expect(app.config.main).toBe('#D23434')
    app.setTheme('personal')
    // Index 2 is the cart tab; its icon path is built from the edition's folder and the tab's icon
    // name.
    expect(app.config.tabbarItems[2]).toMatchObject({
      activeColor: '#29166F',
      activeIcon: '/static/tabbar/personal/shoppingcart_active.png',
    })
    // Starting from 'personal' shows that an unknown value falls back to the company edition
    // instead of leaving the current one in place.
    app.setTheme('something else')
    expect(app.theme).toBe('company')
  })
})
