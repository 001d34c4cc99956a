/*
 * Drives the search page through a test harness and checks the word history, where a search leads
 * and the hot-sale ranking. Neighbouring pages are mostly probes, so the route stack, the query
 * and the stored history tell what the page did. Theme, token, history and failing answers are put
 * in place before the page opens. A search leaves the page, so a test that searches repeatedly has
 * to go back in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { requestsTo, setKnob } from '@mocks/service'
import { E2E_SESSIONS } from '@mocks/handlers/portal'
import { $config } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { TokenRecord } from '@/store/modules/user'
import { buildRoute } from '@/utils/route'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage, probePages } from '../../../../test/probePage'
import { SALE_TOP_PATH, SEARCH_PATH } from '@/services/goods'

const SEARCH = '/pages-trade/pages/search/search'
const LIST = '/pages-trade/pages/product/list'
const DETAIL = '/pages-trade/pages/product/detail'
const HOME = '/pages/home/index'
const ICONS = '/static/mall/app/common/images/icon/'

const COMPANY: TokenRecord = { sessionId: E2E_SESSIONS.company, employeeid: 'E1001', enterpriseid: 'EN100' }
const PERSONAL: TokenRecord = {
  sessionId: E2E_SESSIONS.personal,
  employeeid: 'P2001',
  enterpriseid: 'PEN200',
}

const stored = () => getStorageSync(STORAGE_KEYS.keywordHistory)

/**
 * The default probes stand in for the pages a search or a row can lead to; `below` lists the
 * routes lying under the search page, which matter when it hands its word back.
 */
function open(route = SEARCH, pages = probePages([LIST, DETAIL, HOME]), below: string[] = []) {
  return openPage(route, { pages, below })
}

const search = (app: PageHarness) => app.page(SEARCH)
/**
 * Reads textContent because the wrapper's text() trims, which would hide the blanks that a word
 * stored as typed must keep.
 */
const chips = (app: PageHarness) =>
  search(app)
    .findAll('.search-page__chip')
    .map((c) => c.element.textContent)
const input = (app: PageHarness) => search(app).find('input').element as HTMLInputElement

async function typeAndSearch(app: PageHarness, word: string, by: 'button' | 'key' = 'button'): Promise<void> {
  await search(app).find('input').setValue(word)
  if (by === 'button') await search(app).find('.search-page__go').trigger('click')
  else await search(app).find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
  await app.flush()
}

async function tapChip(app: PageHarness, index: number): Promise<void> {
  await search(app).findAll('.search-page__chip')[index].trigger('click')
  await app.flush()
}

/** Back from the page a search opened, to the search page. */
async function backToSearch(app: PageHarness): Promise<void> {
  await app.pressBack()
  // Stops here if the back press led elsewhere; the next step would otherwise look for the input
  // on the wrong page.
  expect(app.route()).toBe(SEARCH)
}

describe('the search history', () => {
  it('keeps the newest three words, newest first, and moves a word searched again to the front', async () => {
    const app = await open()
    // Four words against a limit of three: "a" is the oldest and drops out, leaving d, c, b.
    for (const word of ['a', 'b', 'c', 'd']) {
      await typeAndSearch(app, word)
      await backToSearch(app)
    }
    expect(chips(app)).toEqual(['d', 'c', 'b'])
    expect(stored()).toEqual(['d', 'c', 'b'])

    // Searching "b" again first removes its older entry, so [d, c, b] becomes [b, d, c] and no
    // other word is lost. This search goes through the Enter key instead of the button.
    await typeAndSearch(app, 'b', 'key')
    await backToSearch(app)
    expect(chips(app)).toEqual(['b', 'd', 'c'])
    expect(stored()).toEqual(['b', 'd', 'c'])
  })

  it('shows the stored history when the page opens, and none when nothing readable is stored', async () => {
    setStorageSync(STORAGE_KEYS.keywordHistory, ['水泥', '钢筋'])
    const app = await open()
    expect(chips(app)).toEqual(['水泥', '钢筋'])
    expect(search(app).text()).toContain('搜索历史')

    // A text is not a list, so the history reads as empty and its whole block is left out.
    setStorageSync(STORAGE_KEYS.keywordHistory, 'not a list')
    const again = await open()
    expect(search(again).find('.search-page__history').exists()).toBe(false)
  })

  it('searches and stores a typed word as typed; its chip searches the trimmed word and stores that too', async () => {
    const app = await open()
    await typeAndSearch(app, '  水泥 ')
    expect(app.pages().at(-1)).toMatchObject({
      route: LIST,
      query: { keyword: '  水泥 ', sourcePage: 'search' },
    })
    await backToSearch(app)
    expect(chips(app)).toEqual(['  水泥 '])

    // The chip searches the trimmed word. History entries are compared exactly, so "水泥" does not
    // replace "  水泥 " and both stay stored.
    await tapChip(app, 0)
    expect(app.pages().at(-1)).toMatchObject({ route: LIST, query: { keyword: '水泥' } })
    await backToSearch(app)
    expect(input(app).value).toBe('水泥')
    expect(stored()).toEqual(['水泥', '  水泥 '])
  })

  // Only a text of length zero is refused. Three blanks count as a word, while the refused search
  // leaves the storage key unwritten, hence undefined rather than an empty list.
  it.each([
    ['blanks only are searched and stored unchanged', '   ', LIST, ['   ']],
    ['an empty input gives the toast and goes nowhere', '', SEARCH, undefined],
  ])('%s', async (_name, word, route, history) => {
    const app = await open()
    await typeAndSearch(app, word)
    expect(app.route()).toBe(route)
    expect(stored()).toEqual(history)
    expect(app.toastTitles()).toEqual(word === '' ? ['请输入搜索关键字'] : [])
  })

  // The last column is what storage holds afterwards: confirming removes the key itself, so
  // undefined is expected there and no chips on the page.
  it.each([
    ['cancelled keeps the history', '.van-dialog__cancel', ['水泥', '钢筋']],
    ['confirmed deletes the whole history and its key', '.van-dialog__confirm', undefined],
  ])('the delete dialog %s', async (_name, button, after) => {
    setStorageSync(STORAGE_KEYS.keywordHistory, ['水泥', '钢筋'])
    const app = await open()
    await search(app).find('.search-page__delete').trigger('click')
    await app.flush()
    const dialog = search(app).find('.mix-modal')
    expect(dialog.isVisible()).toBe(true)
    expect(dialog.find('.van-dialog__header').text()).toBe('通知')
    expect(dialog.find('.van-dialog__message').text()).toBe('确定删除全部搜索历史记录？')

    await dialog.find(button).trigger('click')
    await app.flush()
    expect(stored()).toEqual(after)
    expect(chips(app)).toEqual(after ?? [])
  })
})

describe('where a search leads', () => {
  it('pushes the list with the word exactly as typed, "&", "%" and blanks included', async () => {
    const app = await open()
    // Both signs have a meaning in a route's query: unencoded, "&" would end the keyword at "A",
    // and a "%" without two hex digits after it cannot be decoded.
    await typeAndSearch(app, 'A&B 50%')
    expect(app.pages().map((p) => p.route)).toEqual([SEARCH, LIST])
    expect(app.pages()[1].query).toEqual({ keyword: 'A&B 50%', sourcePage: 'search' })
  })

  it('opened from a list, hands the word to it and goes back to it', async () => {
    const log: string[] = []
    const keyword = ref('')
    // The probe offers the two members the search page uses on a list. Logging the keyword's value
    // at the moment of the refresh proves that the word is set before refreshList runs.
    const list = probePage('list', log, {
      api: { keyword, refreshList: () => log.push(`refresh:${keyword.value}`) },
    })
    const app = await open(`${SEARCH}?sourcePage=productList`, { [LIST]: list }, [LIST])
    await typeAndSearch(app, '钢筋 A&B')
    expect(app.pages().map((p) => p.route)).toEqual([LIST])
    expect(log.filter((l) => l.startsWith('refresh'))).toEqual(['refresh:钢筋 A&B'])
    expect(stored()).toEqual(['钢筋 A&B'])
  })

  it('hands the word to the real product list, whose next search sends it exactly', async () => {
    // The list has no probe here, so its real page lies below, opened with a keyword of its own.
    const app = await openPage(`${SEARCH}?sourcePage=productList`, {
      pages: probePages([DETAIL, HOME]),
      below: [buildRoute(LIST, { keyword: '水泥', sourcePage: 'search' })],
    })
    // Waits until the list's opening search has gone out; only then can the last request be told
    // apart from the one caused by the handed-back word.
    await vi.waitFor(() => expect(requestsTo(SEARCH_PATH).at(-1)?.body).toMatchObject({ keywords: '水泥' }))
    await typeAndSearch(app, 'A&B 50%')
    expect(app.route()).toBe(LIST)
    await vi.waitFor(() =>
      expect(requestsTo(SEARCH_PATH).at(-1)?.body).toMatchObject({ keywords: 'A&B 50%' }),
    )
  })

  it('opened as from a list above a page that is none, pushes a new list', async () => {
    // The query claims a list as the source, but home lies below. The page must go by what is
    // really there, so it keeps its place in the stack and pushes a list.
    const app = await open(`${SEARCH}?sourcePage=productList`, probePages([HOME, LIST]), [HOME])
    await typeAndSearch(app, '水泥')
    expect(app.pages().map((p) => p.route)).toEqual([HOME, SEARCH, LIST])
    expect(app.pages()[2].query).toEqual({ keyword: '水泥', sourcePage: 'search' })
  })

  it('hands the word back once for a double tap', async () => {
    const log: string[] = []
    const list = probePage('list', log, { api: { keyword: ref(''), refreshList: () => log.push('refresh') } })
    // Home lies under the list so that a second step back would show: the stack would then end at
    // home alone.
    const app = await open(
      `${SEARCH}?sourcePage=productList`,
      { [LIST]: list, [HOME]: probePage('home', log) },
      [HOME, LIST],
    )
    await search(app).find('input').setValue('水泥')
    const go = search(app).find('.search-page__go')
    await go.trigger('click')
    // The second tap comes before the flush, while the first one's way back may still be under
    // way.
    await go.trigger('click')
    await app.flush()
    expect(log.filter((l) => l === 'refresh')).toHaveLength(1)
    expect(app.pages().map((p) => p.route)).toEqual([HOME, LIST])
  })
})

describe('the hot-sale ranking', () => {
  const rows = (app: PageHarness) => search(app).findAll('.hot-rank__row')

  it('gives the first three rows their own badges and the later ones the shared fourth, with their numbers', async () => {
    const app = await open()
    expect(search(app).find('.hot-rank__title').text()).toBe('热搜榜')
    expect(search(app).find('.hot-rank__flame').attributes('src')).toBe(
      `${$config.baseUrl}${ICONS}hot_2x.png`,
    )
    expect(
      rows(app).map((r) => [
        r.find('.hot-rank__badge-image').attributes('src'),
        r.find('.hot-rank__rank').text(),
      ]),
    ).toEqual(
      ['1', '2', '3', '4', '4', '4'].map((badge, i) => [
        `${$config.baseUrl}${ICONS}rank/rank_${badge}_2x.png`,
        String(i + 1),
      ]),
    )
    // server paths of the goods pictures are made absolute
    for (const row of rows(app)) {
      expect(row.find('.hot-rank__image').attributes('src')).toMatch(`${$config.baseUrl}/upload1/goods/`)
    }
  })

  const GUEST = Array(6).fill('登录后显示')
  // Each priced line is the prefer price directly followed by the market price, as the row's text
  // joins the two elements without a blank.
  const COMPANY_LINES = [
    '￥3860.00￥4100.00',
    '￥28.50￥32.00',
    '￥368.00￥429.00',
    '价格面议',
    '￥129.00￥159.00',
    '价格面议',
  ]
  const PERSONAL_LINES = [
    '￥28.50￥32.00',
    '￥368.00￥429.00',
    '价格面议',
    '￥129.00￥159.00',
    '价格面议',
    '￥89.90￥118.00',
  ]

  // Columns are the viewer, the stored token, the theme, the scope the request must carry and the
  // six price lines. The guest has the enterprise theme but no token, so every row asks for a
  // login and no struck price exists.
  it.each([
    ['a guest', undefined, 'company', '', GUEST],
    ['the enterprise buyer', COMPANY, 'company', '', COMPANY_LINES],
    ['the personal buyer', PERSONAL, 'personal', '1', PERSONAL_LINES],
  ])('%s sees the price lines of the edition', async (_name, token, theme, scope, lines) => {
    setStorageSync(STORAGE_KEYS.theme, theme)
    if (token) setStorageSync(STORAGE_KEYS.token, token)
    const app = await open()
    // Comparing the whole list of queries also proves that the ranking is requested just once.
    expect(requestsTo(SALE_TOP_PATH).map((r) => r.query)).toEqual([{ pageNo: '1', pageSize: '10', scope }])
    expect(rows(app).map((r) => r.find('.hot-rank__price-line').text())).toEqual(lines)
    // the market price is struck through
    expect(search(app).find('.hot-rank__price-line s').exists()).toBe(token !== undefined)
  })

  it('a row opens the goods; its arrow does nothing', async () => {
    const app = await open()
    // A triggered click bubbles, so the arrow inside the row has to stop it; otherwise the row
    // would open the goods.
    await rows(app)[0].find('.hot-rank__arrow').trigger('click')
    await app.flush()
    expect(app.route()).toBe(SEARCH)
    await rows(app)[0].trigger('click')
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: DETAIL, query: { id: 'G2001' } })
  })

  it.each([
    ['no answer', { kind: 'fail' } as const],
    ['a refusal', { kind: 'refuse', message: '查询失败' } as const],
  ])('after %s shows only its title, without a message', async (_name, knob) => {
    // The refusal carries a message, yet the toast list must stay empty: a failed ranking does not
    // disturb the search.
    setKnob(SALE_TOP_PATH, knob)
    const app = await open()
    expect(search(app).find('.hot-rank__title').exists()).toBe(true)
    expect(rows(app)).toHaveLength(0)
    expect(app.toastTitles()).toEqual([])
  })
})
