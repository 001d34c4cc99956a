import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { openSession, world } from '@mocks/world'
import { requestLog, requestsTo } from '@mocks/service'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openPage } from '../../../test/harness'
import { useAppStore } from '@/store/modules/app'
import { useUserStore } from '@/store/modules/user'
import homeNavBar from './home-nav-bar.vue'
import mineNavBar from '../mine-nav-bar/mine-nav-bar.vue'
import wTabbarItem from '../w-tabbar-item/w-tabbar-item.vue'
import { useTheme } from '@/composables/theme/theme'
import { CHANGE_LOGIN_PATH } from '@/services/login'

/**
 * Shared by the mounted bars and by the store calls in the tests, so a role or theme set in a test
 * is what the bar sees.
 */
let pinia: Pinia

/**
 * Waits ten timer turns, so that chains of promises and zero-delay timers started by a tap can
 * finish. Bars mounted alone have no app whose flush() could be awaited.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Reads the mock account at call time and keeps just three fields. The order matters to the tests:
 * the company identity E1001 comes first, the personal one P2001 second.
 */
const identities = () =>
  world.accounts[0].identities.map(({ employeeid, enterpriseid, enterprisetype }) => ({
    employeeid,
    enterpriseid,
    enterprisetype,
  }))

function mountBar(bar: typeof homeNavBar | typeof mineNavBar = homeNavBar) {
  return mount(bar, { global: { plugins: [pinia] } })
}

/** Opens the chooser inside `scope` and taps the entry with that text. */
async function choose(wrapper: Pick<DOMWrapper<Element>, 'find' | 'findAll'>, text: string) {
  await wrapper.find('.w-choose-theme__title').trigger('click')
  // Entries are matched by their whole text; a label that is not offered gives undefined and fails
  // at the tap.
  const entry = wrapper.findAll('.w-choose-theme__item').find((e) => e.text() === text)
  await entry!.trigger('click')
  await settle()
}

// A fresh pinia per test keeps roles and theme from leaking into the next one.
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('the edition chooser of the top bars', () => {
  // The count stands for a guest (0), a login with nothing to switch to (1) and a login with both
  // identities (2); only the middle one gets no chooser.
  it.each([
    ['homeNavBar', homeNavBar, 0, true],
    ['homeNavBar', homeNavBar, 1, false],
    ['homeNavBar', homeNavBar, 2, true],
    ['mineNavBar', mineNavBar, 0, true],
    ['mineNavBar', mineNavBar, 1, false],
    ['mineNavBar', mineNavBar, 2, true],
  ])('%s with %s identities shows it: %s', (_name, bar, count, shown) => {
    useUserStore().setRoles(identities().slice(0, count))
    expect(mountBar(bar).find('.w-choose-theme').exists()).toBe(shown)
  })

  it('is titled with the current edition', async () => {
    useAppStore().setTheme('personal')
    expect(mountBar().find('.w-choose-theme__title').text()).toBe('个人')
  })

  it('lets a guest choose "个人版": the personal look, no request', async () => {
    const wrapper = mountBar()
    await choose(wrapper, '个人版')
    expect(requestLog).toEqual([])
    expect(getStorageSync('theme')).toBe('personal')
    expect(wrapper.find('.w-choose-theme__title').text()).toBe('个人')
  })

  it('switches a login with both identities to the chosen one', async () => {
    // The session starts on the personal identity, so choosing 企业版 is a real switch. The query
    // must name the company identity, and the mock session itself must have moved to it, not only
    // the local theme.
    const account = world.accounts[0]
    const session = openSession(account, account.identities[1])
    const user = useUserStore()
    user.setToken({ sessionId: session.sessionId, employeeid: 'P2001', enterpriseid: 'PEN200' })
    user.setRoles(identities())
    useAppStore().setTheme('personal')
    const wrapper = mountBar(mineNavBar)
    await choose(wrapper, '企业版')
    expect(requestsTo(CHANGE_LOGIN_PATH).map((r) => r.query)).toEqual([
      { employeeid: 'E1001', enterpriseid: 'EN100' },
    ])
    expect(session.identity.enterprisetype).toBe('10')
    expect(getStorageSync('theme')).toBe('company')
  })
})

describe('homeNavBar', () => {
  it('shows the search entry as a button with its hint and no field to type in', () => {
    const wrapper = mountBar()
    const entry = wrapper.find('button.home-nav-bar__search')
    expect(entry.text()).toBe('请输入商品名称')
    expect(wrapper.find('input').exists()).toBe(false)
  })
})

// stand-ins for the tab pages, so these tests see only the chrome
const tabPage = (index: number, bar?: Component) =>
  defineComponent({
    // `w` is read inside the render function and not in setup, so the tab icons follow a change of
    // edition.
    setup() {
      const { w } = useTheme()
      return () =>
        h('div', [bar ? h(bar) : null, h(wTabbarItem, { current: index, list: w.value.tabbarItems })])
    },
  })
/**
 * The indexes 0 and 3 tell the tab bar which of its items is the current one.
 */
const TAB_PAGES = {
  '/pages/home/index': tabPage(0, homeNavBar),
  '/pages/mine/index': tabPage(3, mineNavBar),
  '/pages-trade/pages/search/search': defineComponent(() => () => h('p', 'search')),
}

describe('the edition switch in the running app', () => {
  const tabIcons = (app: Awaited<ReturnType<typeof openPage>>) =>
    app
      .top()
      .findAll('.van-tabbar-item img')
      .map((img) => img.attributes('src'))

  it('restarts a guest at the home tab in the personal look, without a request', async () => {
    const app = await openPage('/pages/mine/index', { pages: TAB_PAGES })
    await choose(app.top(), '个人版')
    await app.flush()
    expect(requestLog).toEqual([])
    // The route list holds home alone: the mine page is gone from the stack, not covered by a new
    // page.
    expect(app.pages().map((p) => p.route)).toEqual(['/pages/home/index'])
    expect(tabIcons(app)[0]).toBe('/static/tabbar/personal/home_active.png')
  })

  it('restarts a login with both identities at the home tab once the session has moved', async () => {
    const account = world.accounts[0]
    const session = openSession(account, account.identities[0])
    // The login is put into storage before openPage, so the app already finds it when it starts.
    setStorageSync('brintel_app_user_token', {
      sessionId: session.sessionId,
      employeeid: 'E1001',
      enterpriseid: 'EN100',
    })
    setStorageSync('roles', identities())
    const app = await openPage('/pages/mine/index', { pages: TAB_PAGES })
    const mineId = app.pages()[0].id
    await choose(app.top(), '个人版')
    await app.flush()
    expect(requestsTo(CHANGE_LOGIN_PATH).map((r) => r.query)).toEqual([
      { employeeid: 'P2001', enterpriseid: 'PEN200' },
    ])
    expect(session.identity.enterprisetype).toBe('0001')
    expect(app.pages().map((p) => p.route)).toEqual(['/pages/home/index'])
    // A different page id shows that home is a newly created page.
    expect(app.pages()[0].id).not.toBe(mineId)
    expect(tabIcons(app)[0]).toBe('/static/tabbar/personal/home_active.png')
  })

  it('opens the search page from the search box', async () => {
    const app = await openPage('/pages/home/index', { pages: TAB_PAGES })
    await app.top().find('.home-nav-bar__search').trigger('click')
    await app.flush()
    expect(app.route()).toBe('/pages-trade/pages/search/search')
  })
})
