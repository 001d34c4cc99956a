/*
 * Tests the flash-sale page against a mocked session list: tabs, countdowns, reloads when a
 * session reaches its boundary, pinned goods and prices. The fake clock and the mock service's own
 * clock start at the same instant, so the digits can be worked out by hand. Most cases replace the
 * answered sessions, open the page, move time on and compare digits with the number of list
 * requests, because a reload is visible only as one more request. An answer meant for a reload has
 * to be set before the tick that triggers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo, setKnob } from '@mocks/service'
import { world } from '@mocks/world'
import { SHARED_GOODS, fixtureSessions, rushGoods, rushSession } from '@mocks/handlers/marketing'
import { ok } from '@mocks/service'
import { clearStorageSync } from '@/platform/storage'
import { openPage, type PageHarness } from '../../../../test/harness'
import { signIn } from '../../../../test/session'
import { RUSH_LIST_PATH } from '@/services/marketing'

const SECKILL = '/pages-market/pages/seckill/seckill-list'
const DETAIL = '/pages-trade/pages/product/detail'
/**
 * Ten in the morning of 1 May, since months count from 0. It is built in local time because the
 * page parses the service's date texts as local time too.
 */
const AT = new Date(2026, 4, 1, 10, 0, 0).getTime()
const S = 1000

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(AT)
  world.marketingClock = AT
})
afterEach(() => vi.useRealTimers())

async function open(query = '', signedIn = true): Promise<PageHarness> {
  if (signedIn) signIn('wangjg', 'personal')
  return openPage(SECKILL + query)
}

const view = (app: PageHarness) => app.page(SECKILL)
const tabs = (app: PageHarness) => view(app).findAll('.seckill__tab')
/**
 * All whitespace is removed, so a tab's time, state and digits can be compared as one string
 * whatever the layout of the markup.
 */
const tabTexts = (app: PageHarness) => tabs(app).map((t) => t.text().replace(/\s+/g, ''))
const digits = (app: PageHarness) =>
  view(app)
    .findAll('.seckill__tab--active .seckill__digit')
    .map((d) => d.text())
const rowIds = (app: PageHarness) =>
  view(app)
    .findAll('.seckill__row .seckill__name')
    .map((n) => n.text())
const nameOf = (id: string) => rushGoods(id, '1').goodsInfoName
const loads = () => requestsTo(RUSH_LIST_PATH).length

async function tapTab(app: PageHarness, index: number): Promise<void> {
  await tabs(app)[index].trigger('click')
  await app.flush()
}

/** Sessions answered from now on in place of the fixture's four. */
function answerSessions(...sessions: ReturnType<typeof rushSession>[]): void {
  setKnob(RUSH_LIST_PATH, { kind: 'json', body: ok(sessions) })
}

describe('flash-sale sessions', () => {
  it('shows the first three sessions as tabs, the marked one with its digits', async () => {
    const app = await open()
    // The running session ends at 12:00, two hours after the start. Only the marked tab carries
    // digits; the others show the plain state wording from `OTHER_TEXT`.
    expect(tabTexts(app)).toEqual(['09:00:00距结束02:00:00', '13:04:05即将开始', '05:00:00已结束'])
    await app.advance(S)
    expect(digits(app)).toEqual(['01', '59', '59'])
    await tapTab(app, 1)
    expect(tabTexts(app)[0]).toBe('09:00:00秒杀中')
    expect(tabTexts(app)[1]).toMatch(/^13:04:05距开始/)
    // Hours are not split into days: 2 days and 3 hours make 51, and the one second already gone
    // turns 05 into 04.
    expect(digits(app)).toEqual(['51', '04', '04'])
  })

  it.each([
    ['running', 0, '距结束', ['02', '00', '00']],
    ['coming in 2 d 3 h 4 min 5 s', 1, '距开始', ['51', '04', '05']],
    ['ended', 2, '已结束', ['00', '00', '00']],
  ])('the %s session: %s %j', async (_, index, text, shown) => {
    const app = await open()
    await tapTab(app, index)
    expect(view(app).find('.seckill__tab--active .seckill__state').text()).toBe(text)
    expect(digits(app)).toEqual(shown)
    // The other sessions keep the page ticking, so these three seconds show that a finished
    // session, which has no target, is passed over by `tick`.
    if (index === 2) {
      await app.advance(3 * S)
      expect(digits(app)).toEqual(shown)
    }
  })

  it('shows the right digits after the clock jumped ten minutes and across midnight', async () => {
    // The session ends 20 minutes 40 seconds after 23:59:50, which is 00:20:30 on the next day, so
    // the countdown must cross midnight.
    const late = new Date(2026, 4, 1, 23, 59, 50).getTime()
    vi.setSystemTime(late)
    answerSessions(rushSession(late - 3600 * S, late + 20 * 60 * S + 40 * S, [rushGoods('G1001', '1')]))
    const app = await open()
    expect(digits(app)).toEqual(['00', '20', '40'])
    await app.advance(30 * S)
    expect(digits(app)).toEqual(['00', '20', '10'])
    // timers of a hidden page stand still while the clock goes on
    vi.setSystemTime(Date.now() + 10 * 60 * S)
    // After the jump a single tick must show 00:10:09. Each tick computes the target minus the
    // present time; merely subtracting a second from the last digits would give 00:20:09.
    await app.advance(S)
    expect(digits(app)).toEqual(['00', '10', '09'])
    expect(loads()).toBe(1)
  })

  it('a session beginning this second loads the sessions again on the first tick, then runs', async () => {
    // The begin equals the present second, so the first view still counts to the start with
    // nothing left. The first tick finds the target passed and reloads, after which the same
    // session counts to its end: one hour less four seconds is 00:59:56.
    answerSessions(rushSession(AT, AT + 3600 * S, [rushGoods('G1001', '1')]))
    const app = await open()
    expect(tabTexts(app)[0]).toBe('10:00:00距开始00:00:00')
    await app.advance(S)
    expect(loads()).toBe(2)
    expect(view(app).find('.seckill__tab--active .seckill__state').text()).toBe('距结束')
    await app.advance(3 * S)
    expect(loads()).toBe(2)
    expect(digits(app)).toEqual(['00', '59', '56'])
  })

  it('the zero of the fourth session, which has no tab, stops every timer and loads once', async () => {
    const [a, b, c] = fixtureSessions(AT)
    // The fourth session lies beyond `SHOWN_TABS` but is still among those that `tick` examines,
    // so its end after three seconds causes the reload although no digits of it are shown.
    answerSessions(a, b, c, rushSession(AT - 60 * S, AT + 3 * S, [rushGoods('G1001', '1')]))
    const app = await open()
    await app.advance(2 * S)
    expect(loads()).toBe(1)
    // the reload finds the fourth over: nothing reaches zero again
    setKnob(RUSH_LIST_PATH, { kind: 'json', body: ok(fixtureSessions(AT)) })
    await app.advance(S)
    expect(loads()).toBe(2)
    await app.advance(5 * S)
    expect(loads()).toBe(2)
  })

  it('after a reload keeps the marked tab and shows its goods while that tab exists', async () => {
    const [running, coming, ended] = fixtureSessions(AT)
    const soon = rushSession(AT - 60 * S, AT + 2 * S, [rushGoods('G1121', '1')])
    answerSessions(soon, coming, ended)
    const app = await open()
    // The third tab is marked first and the new answer put in place next, both before the zero at
    // two seconds. `markedAfterLoad(2, 3)` then keeps index 2.
    await tapTab(app, 2)
    answerSessions(running, coming, ended)
    await app.advance(2 * S)
    expect(loads()).toBe(2)
    expect(tabs(app)[2].classes()).toContain('seckill__tab--active')
    expect(rowIds(app)).toEqual(ended.rushGoodsArray.map((g) => g.goodsInfoName))
  })

  it('marks the first tab when the reloaded list is shorter than the marked index', async () => {
    const [, coming, ended] = fixtureSessions(AT)
    answerSessions(rushSession(AT - 60 * S, AT + 2 * S, [rushGoods('G1121', '1')]), coming, ended)
    const app = await open()
    await tapTab(app, 2)
    // With one session left, index 2 is no longer below the tab count, so the mark falls back to 0
    // and the goods must follow it.
    answerSessions(coming)
    await app.advance(2 * S)
    expect(tabs(app)).toHaveLength(1)
    expect(tabs(app)[0].classes()).toContain('seckill__tab--active')
    expect(rowIds(app)).toEqual(coming.rushGoodsArray.map((g) => g.goodsInfoName))
  })

  it('puts the pinned goods first in every session that holds it', async () => {
    const app = await open(`?goodsInfoId=${SHARED_GOODS}`)
    expect(rowIds(app)[0]).toBe(nameOf(SHARED_GOODS))
    // The count shows that the pinned goods are moved to the front and not listed twice.
    expect(rowIds(app)).toHaveLength(5)
    await tapTab(app, 1)
    expect(rowIds(app)[0]).toBe(nameOf(SHARED_GOODS))
    await tapTab(app, 2)
    // The third session does not hold the pinned goods, so its own order stands.
    expect(rowIds(app)[0]).toBe(nameOf('G6003'))
  })

  it('shows both prices to a signed-in user and "登录后显示" to a guest', async () => {
    const app = await open()
    const row = view(app).find('.seckill__row')
    // `text()` trims its result, so the spaces that `rowPrices` puts around the regular price do
    // not appear here.
    expect(row.find('.seckill__prefer').text()).toBe('原价：￥28.50')
    expect(row.find('.seckill__rush-price').text()).toBe('￥22.80')
    expect(row.find('.seckill__mark').attributes('src')).toMatch(
      /\/static\/mall\/app\/common\/images\/marketing\/miaosha_tips\.png$/,
    )

    // Dropping the stored session first is what makes the second opening a guest's; skipping
    // `signIn` alone would leave the earlier user in place.
    clearStorageSync()
    const guest = await open('', false)
    const prices = view(guest).findAll('.seckill__prices')
    expect(prices.length).toBeGreaterThan(0)
    expect(prices.every((p) => p.text() === '登录后显示')).toBe(true)
    expect(view(guest).find('.seckill__rush-price').exists()).toBe(false)
  })

  it('opens the goods of a row', async () => {
    const app = await open()
    await view(app).find('.seckill__row').trigger('click')
    await app.flush()
    expect(app.route()).toBe(DETAIL)
    expect(app.pages().at(-1)?.query).toEqual({ id: 'G1001' })
  })

  // Every kind of useless answer must lead to the same quiet empty page, the closing line
  // included.
  it.each([
    ['no answer', { kind: 'fail' as const }],
    ['a refusal', { kind: 'refuse' as const }],
    ['an empty list', { kind: 'json' as const, body: ok([]) }],
    ['a text', { kind: 'text' as const, text: '<html>' }],
  ])('%s leaves the page without tabs and goods, silently', async (_, knob) => {
    setKnob(RUSH_LIST_PATH, knob)
    const app = await open()
    expect(tabs(app)).toHaveLength(0)
    expect(view(app).findAll('.seckill__row')).toHaveLength(0)
    expect(view(app).find('.seckill__end').text()).toBe('已经到底啦~')
    expect(app.toasts).toHaveLength(0)
  })

  it('a reload without an answer keeps the list, its countdowns stopped', async () => {
    answerSessions(rushSession(AT - 60 * S, AT + 2 * S, [rushGoods('G1001', '1')]))
    const app = await open()
    setKnob(RUSH_LIST_PATH, { kind: 'fail' })
    await app.advance(2 * S)
    expect(loads()).toBe(2)
    // At zero `tick` hands back the sessions unchanged, so the digits stay at the last second
    // drawn, 01. With the reload unanswered nothing starts the ticking again, and the request
    // count stays at two.
    expect(digits(app)).toEqual(['00', '00', '01'])
    await app.advance(5 * S)
    expect(loads()).toBe(2)
    expect(view(app).findAll('.seckill__row')).toHaveLength(1)
  })

  it('stops counting when the page closes', async () => {
    answerSessions(rushSession(AT - 60 * S, AT + 3 * S, [rushGoods('G1001', '1')]))
    signIn('wangjg', 'personal')
    const app = await openPage(SECKILL, { below: ['/pages/home/index'] })
    expect(loads()).toBe(1)
    // The session would end after three seconds and cause a second request. Waiting five seconds
    // with the page closed shows that its timer went with it.
    await app.pressBack()
    await app.advance(5 * S)
    expect(loads()).toBe(1)
  })
})
