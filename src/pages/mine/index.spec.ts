/*
 * Drives the mine tab through a page harness against a mocked service and checks what a guest and
 * a signed-in user see, request and can open. A test first arranges storage, fixtures or knobs,
 * then opens the page, and reads the result from the DOM, the route stack and the request log.
 * Storage, `world`, `orderWorld` and the knobs are shared state that the page reads while it
 * loads, so arranging them after the open affects only later shows. Tests about a later show leave
 * for the home tab and come back, which makes the tab show again.
 */
import { describe, expect, it } from 'vitest'
import { lastRequest, requestsTo, setKnob, type Knob } from '@mocks/service'
import { openSession, world } from '@mocks/world'
import { orderWorld, type OrderSeed } from '@mocks/handlers/order'
import { switchTab } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openPage, type PageHarness } from '../../../test/harness'
import { probePages } from '../../../test/probePage'
import { INTEGRAL_BALANCE_PATH } from '@/services/integral'
import { ORDER_LIST_PATH } from '@/services/order'
import { CONF_PATH } from '@/services/setting'
import { CURRENT_USER_PATH } from '@/services/user'

const MINE = '/pages/mine/index'
const HOME = '/pages/home/index'
const LOGIN = '/pages-common/pages/auth/login'
const ORDERS = '/pages-trade/pages/order/list'
const SETTINGS = '/pages-common/pages/set/index'
const CUSTOMER_VIEW = '/pages-common/pages/help/customerView'

/**
 * These are the routes the tests navigate to or may reach from the menu; they are passed to
 * `openPage` so that a tap has somewhere to land and `app.route()` can be compared.
 */
const pages = probePages([HOME, LOGIN, ORDERS, SETTINGS, CUSTOMER_VIEW, '/pages-common/pages/set/myCoupon'])

type Edition = 'company' | 'personal'

/** A fixture session of wangjg's identity of that edition, stored as after a login. */
function signedIn(edition: Edition) {
  const account = world.accounts.find((a) => a.account === 'wangjg')!
  const identity = account.identities.find(
    (i) => i.enterprisetype === (edition === 'company' ? '10' : '0001'),
  )!
  const session = openSession(account, identity)
  // Both storage entries must be written before the page opens, because the first show already
  // decides between guest and signed in from them.
  setStorageSync('brintel_app_user_token', {
    sessionId: session.sessionId,
    employeeid: identity.employeeid,
    enterpriseid: identity.enterpriseid,
  })
  // The list holds the identities of both editions, not just the one that was opened.
  setStorageSync(
    'roles',
    account.identities.map(({ employeeid, enterpriseid, enterprisetype }) => ({
      employeeid,
      enterpriseid,
      enterprisetype,
    })),
  )
  return session
}

async function open(edition: Edition, withSession: boolean): Promise<PageHarness> {
  // The theme is stored for guests too: the edition decides which rows the menu has even when
  // nobody is signed in, as the coupon row of the personal edition shows.
  setStorageSync('theme', edition)
  if (withSession) signedIn(edition)
  return openPage(MINE, { pages })
}

/**
 * Queries the DOM anew on each call, so an assertion after a tab switch sees the current render
 * and not an element found earlier.
 */
const $ = (app: PageHarness, selector: string) => app.page(MINE).find(selector)
const texts = (app: PageHarness, selector: string) =>
  app
    .page(MINE)
    .findAll(selector)
    .map((e) => e.text())
/**
 * Returns a wrapper even when no badge is drawn. Callers test `exists()` first, because `text()`
 * on an empty wrapper throws.
 */
const badge = (app: PageHarness, title: string) => $(app, `[data-entry="${title}"] .van-badge`)

/**
 * Taps the first match whose text contains `text`; a part of the label is enough. If nothing
 * matches, the `!` lets the click throw, so a missing row fails the test instead of passing
 * unnoticed.
 */
async function tapText(app: PageHarness, selector: string, text: string) {
  const target = app
    .page(MINE)
    .findAll(selector)
    .find((e) => e.text().includes(text))
  await target!.trigger('click')
  await app.flush()
}

describe('the mine tab for a guest', () => {
  it('shows "请登录" and asks the service for nothing', async () => {
    const app = await open('company', false)
    expect($(app, '.mine__names').text()).toBe('请登录')
    expect($(app, '.mine__avatar').attributes('src')).toBe('/static/mine/default-header-icon.png')
    expect(requestsTo(CURRENT_USER_PATH)).toHaveLength(0)
    expect(requestsTo(ORDER_LIST_PATH)).toHaveLength(0)
  })

  // Entries that need a session send the guest to the login with the way back to this tab.
  // Settings open without a login, and a tap on the name opens the login with an empty query, so
  // it carries no return address.
  it.each([
    ['company', '.mine__entry', '待付款', LOGIN, { redirectURL: MINE, isTabBar: 'true' }],
    ['company', '.mine__row', '系统设置', SETTINGS, {}],
    ['personal', '.mine__row', '优惠券', LOGIN, { redirectURL: MINE, isTabBar: 'true' }],
    ['company', '.mine__names', '请登录', LOGIN, {}],
  ] as const)('%s: a tap on "%s" %s opens %s', async (edition, selector, title, route, query) => {
    const app = await open(edition, false)
    await tapText(app, selector, title)
    expect(app.route()).toBe(route)
    expect(app.pages().at(-1)!.query).toEqual(query)
  })
})

describe('the mine tab with a session', () => {
  it.each([
    {
      edition: 'company' as const,
      names: ['华筑建设集团第三项目部', '王建国'],
      rows: ['个人信息', '收货信息', '系统设置', '版本更新'],
      points: undefined,
      avatar: '/upload1/EN100/private/user/head/UE1001_150x150.jpg?temp=',
      mallType: undefined,
    },
    {
      edition: 'personal' as const,
      names: ['王建国'],
      rows: ['个人信息', '收货信息', '绑定消费卡', '积分管理', '优惠券', '系统设置', '版本更新'],
      points: '1250',
      avatar: '/upload1/PEN200/private/user/head/UP2001_150x150.jpg?temp=',
      mallType: 'personal',
    },
  ])('$edition edition: head, points, menu and the requests of a show', async (c) => {
    const app = await open(c.edition, true)
    expect(texts(app, '.mine__org, .mine__name')).toEqual(c.names)
    expect(texts(app, '.mine__row .van-cell__title')).toEqual(c.rows)
    // The company case expects `undefined`, which stands for the whole points element being
    // absent, not for an empty text.
    expect($(app, '.mine__points-value').exists() ? $(app, '.mine__points-value').text() : undefined).toBe(
      c.points,
    )
    if (c.points)
      expect(($(app, '.mine__points').element as HTMLElement).style.width).toBe('calc(134 * var(--rpx))')
    // the balance is asked for in both editions
    expect(requestsTo(INTEGRAL_BALANCE_PATH)).toHaveLength(1)
    const src = $(app, '.mine__avatar').attributes('src')!
    expect(src.startsWith('https://service.tarnelo.test' + c.avatar)).toBe(true)
    // The suffix differs from run to run, so it is checked by shape: `?temp=` is 6 characters long
    // and what follows must be exactly 13 digits.
    expect(src.slice(src.indexOf('?temp=') + 6)).toMatch(/^\d{13}$/)
    const bodies = requestsTo(ORDER_LIST_PATH).map((r) => r.body)
    // `mallType` is spread in only for the personal edition, so the company bodies are expected
    // without it.
    const body = (state: string) => ({
      pageIndex: 1,
      pageSize: 1,
      code: '',
      state,
      ...(c.mallType ? { mallType: c.mallType } : {}),
    })
    // The order of the two requests is left open. `arrayContaining` demands both bodies and the
    // length check excludes a third, so together they mean exactly these two.
    expect(bodies).toEqual(expect.arrayContaining([body('30'), body('80,90,100,110,120')]))
    expect(bodies).toHaveLength(2)
  })

  // Seeds carry the employee id of the company identity and the unpaid state, so `unpaid(3)` adds
  // 3 to the company badge.
  const unpaid = (n: number): OrderSeed[] =>
    Array.from({ length: n }, (_, i) => ({
      orderId: `o${i}`,
      orderCode: `c${i}`,
      employeeid: 'E1001',
      state: '30',
      mallType: 'enterprise',
    }))

  // The limit lies between 99 and 100: 99 is written out, 100 becomes "99+", and 0 draws no badge
  // at all.
  it.each([
    [0, undefined],
    [99, '99'],
    [100, '99+'],
  ])('%s unpaid orders give the badge %s', async (count, shown) => {
    // The one order in state 90 belongs to the other badge, which must stay at 1 whatever the
    // unpaid count is; this shows that the two counts do not mix.
    orderWorld.orders = [
      ...unpaid(count),
      { orderId: 'r', orderCode: 'r', employeeid: 'E1001', state: '90', mallType: 'enterprise' },
    ]
    const app = await open('company', true)
    expect(badge(app, '待付款').exists() ? badge(app, '待付款').text() : undefined).toBe(shown)
    expect(badge(app, '待收货').text()).toBe('1')
  })

  // Numbers and numeric texts pass through; null, an empty text, records, lists and texts such as
  // "1,250" fall back to "0". The list `[88]` is worth its own row because JavaScript's
  // `Number([88])` is 88, so a plain conversion would let it through.
  it.each<[unknown, string]>([
    [0, '0'],
    [null, '0'],
    ['', '0'],
    ['88', '88'],
    // never a record's text or a text that is no number
    [{ value: 88 }, '0'],
    ['1,250', '0'],
    [[88], '0'],
  ])('a balance of %j shows %s', async (surplus, shown) => {
    setKnob(INTEGRAL_BALANCE_PATH, {
      kind: 'json',
      body: { success: true, backData: { surplus_integral: surplus } },
    })
    const app = await open('personal', true)
    expect($(app, '.mine__points-value').text()).toBe(shown)
  })

  it('ends an expired session quietly on the next show: "请登录", no toast', async () => {
    const app = await open('company', true)
    expect($(app, '.mine__name').text()).toBe('王建国')
    // The sessions expire on the service side only. The token is still in storage, so the page
    // learns of the end from an answer during the next show.
    for (const session of world.sessions.values()) session.expired = true
    await switchTab(HOME)
    await app.flush()
    await switchTab(MINE)
    await app.flush()
    expect($(app, '.mine__names').text()).toBe('请登录')
    expect(getStorageSync('brintel_app_user_token')).toBeUndefined()
    expect(badge(app, '待付款').exists()).toBe(false)
    expect(app.toastTitles()).toEqual([])
    expect(app.modals).toEqual([])
  })

  it('shows 0 points after a refused balance and keeps them when the balance gets no answer', async () => {
    const app = await open('personal', true)
    expect($(app, '.mine__points-value').text()).toBe('1250')
    // The failed request comes before the refused one on purpose: 1250 must be on screen for
    // "kept" to mean anything, and after the refusal it would already be 0.
    setKnob(INTEGRAL_BALANCE_PATH, { kind: 'fail' })
    await switchTab(HOME)
    await switchTab(MINE)
    await app.flush()
    expect($(app, '.mine__points-value').text()).toBe('1250')
    setKnob(INTEGRAL_BALANCE_PATH, { kind: 'refuse', message: '无积分账户' })
    await switchTab(HOME)
    await switchTab(MINE)
    await app.flush()
    expect($(app, '.mine__points-value').text()).toBe('0')
  })

  it.each<[string, Knob]>([
    ['no answer', { kind: 'fail' }],
    // only an answer without success ends the session
    ['a success without a user', { kind: 'json', body: { success: true } }],
    ['a success whose user is a list', { kind: 'json', body: { success: true, backData: [] } }],
    ['a success whose user is a text', { kind: 'text', text: '<html>' }],
  ])('keeps everything when the current user gets %s', async (_case, knob) => {
    const app = await open('company', true)
    // Set after the open, so the first show loads normally and there is something to keep.
    setKnob(CURRENT_USER_PATH, knob)
    await switchTab(HOME)
    await switchTab(MINE)
    await app.flush()
    // Two order requests per show over two shows make 4, so the counts are asked for again
    // although the current user could not be read.
    expect(requestsTo(ORDER_LIST_PATH)).toHaveLength(4)
    expect($(app, '.mine__name').text()).toBe('王建国')
    expect(getStorageSync('brintel_app_user_token')).toBeDefined()
    expect(badge(app, '待付款').text()).toBe('99+')
  })

  it('treats a stored record without employeeid as signed in: the answers it asks for are shown', async () => {
    const session = signedIn('company')
    // Overwrites the full record with one that has just the session id. The page is opened
    // directly here, because `open` with a session would store the complete record again.
    setStorageSync('brintel_app_user_token', { sessionId: session.sessionId })
    const app = await openPage(MINE, { pages })
    expect(texts(app, '.mine__org, .mine__name')).toEqual(['华筑建设集团第三项目部', '王建国'])
    expect(app.page(MINE).text()).not.toContain('请登录')
    expect(badge(app, '待付款').exists()).toBe(true)
  })

  it('opens customer service with the account and the user name, each encoded once', async () => {
    // The name contains the characters that break a query. Unencoded, `&custommsg=hi` would become
    // a parameter of its own and `#` would end the query; encoded twice, the percent escapes would
    // remain in the name after decoding.
    world.accounts[0].identities[0].username = '王&custommsg=hi#1%'
    const app = await open('company', true)
    await $(app, '.mine-nav-bar__service').trigger('click')
    await app.flush()
    expect(app.route()).toBe(CUSTOMER_VIEW)
    expect(app.pages().at(-1)!.query).toEqual({
      customerId: 'kf_mall_001',
      custommsg: '',
      visitorname: '王&custommsg=hi#1%',
    })
    expect(lastRequest(CONF_PATH)?.query).toEqual({ kvtype: 'operation_customer_service' })
  })
})
