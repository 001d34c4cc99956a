/*
 * Opens the goods list page in the test harness against the mocked service, and checks both what
 * the page shows and which requests it sent. `openList` stores the edition and session and waits
 * for page 1; the helpers then tap, scroll and fill in the drawer. Rendered names are compared
 * with goods worked out by the mock handlers' own functions, and the logged bodies prove that an
 * action did or did not ask the service. The tapping and scrolling helpers flush before they
 * return, so assertions see the settled page unless an answer is held back on purpose.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { List } from 'vant'
import { server } from '@mocks/node'
import { ok, requestsTo, setKnob, clearKnobs } from '@mocks/service'
import { E2E_SESSIONS } from '@mocks/handlers/portal'
import { floorGoods, searchResult } from '@mocks/handlers/goods'
import { currentPages, prePage, push } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import type { TokenRecord } from '@/store/modules/user'
import { buildRoute } from '@/utils/route'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { FLOOR_GOODS_PATH, SEARCH_PATH } from '@/services/goods'

const LIST = '/pages-trade/pages/product/list'
const DETAIL = '/pages-trade/pages/product/detail'
const SEARCH = '/pages-trade/pages/search/search'

const pages = probePages([DETAIL, SEARCH])

type Edition = 'company' | 'personal'

const RECORDS: Record<Edition, TokenRecord> = {
  company: { sessionId: E2E_SESSIONS.company, employeeid: 'E1001', enterpriseid: 'EN100', usertype: 'buyer' },
  personal: {
    sessionId: E2E_SESSIONS.personal,
    employeeid: 'P2001',
    enterpriseid: 'PEN200',
    usertype: 'personal',
  },
}

interface OpenOptions {
  edition?: Edition
  signedIn?: boolean
}

/** The list opened with this query, once its first page (asked 10 ms after the scroller is ready) is in. */
async function openList(
  query: Record<string, string>,
  { edition = 'company', signedIn = true }: OpenOptions = {},
): Promise<PageHarness> {
  // The edition and session are stored first, so that the page already finds them when it starts
  // up; a guest is a page opened without storing a token.
  setStorageSync(STORAGE_KEYS.theme, edition)
  if (signedIn) setStorageSync(STORAGE_KEYS.token, RECORDS[edition])
  const app = await openPage(buildRoute(LIST, query), { pages })
  await settle(app)
  return app
}

/** Lets the start delay pass and the answers arrive. */
async function settle(app: PageHarness): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20))
  await app.flush()
}

const view = (app: PageHarness) => app.page(LIST)
const names = (app: PageHarness) =>
  view(app)
    .findAll('.card-info__name')
    .map((e) => e.text())
/**
 * Bodies come in the order sent, so their number and sequence tell which pages were asked. A path
 * without requests gives an empty list, and `lastBody` then gives undefined.
 */
const bodies = (path = SEARCH_PATH) => requestsTo(path).map((r) => r.body as Record<string, unknown>)
const lastBody = (path = SEARCH_PATH) => bodies(path).at(-1)

/** The list reached its bottom. */
async function bottom(app: PageHarness): Promise<void> {
  // Emitting `load` directly skips the List's own scroll check, which holds the event back while
  // loading or finished. The page's handler therefore has to refuse an unwanted page by itself.
  view(app).findComponent(List).vm.$emit('load')
  await app.flush()
}

async function tap(app: PageHarness, selector: string, index = 0): Promise<void> {
  // `index` picks among equal matches: of the drawer's `.filter-drawer__button` elements, 0 is 重置
  // and 1 is 确定.
  await view(app).findAll(selector)[index].trigger('click')
  await app.flush()
}

const sortEntry = (app: PageHarness, name: string) =>
  view(app)
    .findAll('.sort-bar__item')
    .find((e) => e.text() === name)!

async function tapSort(app: PageHarness, name: string): Promise<void> {
  await sortEntry(app, name).trigger('click')
  await app.flush()
}

async function openDrawer(app: PageHarness): Promise<void> {
  await tap(app, '.sort-bar__filter')
}

async function chooseTile(app: PageHarness, value: string): Promise<void> {
  const tile = view(app)
    .findAll('.filter-drawer__tile')
    .find((e) => e.text() === value)
  if (!tile) throw new Error(`no tile ${value}`)
  await tile.trigger('click')
  await app.flush()
}

async function typePrices(app: PageHarness, min: string, max: string): Promise<void> {
  const [low, high] = view(app).findAll('.filter-drawer__price')
  await low.setValue(min)
  await high.setValue(max)
}

/**
 * The drawer's element has to be in the DOM even when closed, because `isVisible` on a wrapper
 * that found nothing throws instead of giving false.
 */
const drawerOpen = (app: PageHarness) => view(app).find('.lumo-drawer').isVisible()
const sectionTitles = (app: PageHarness) =>
  view(app)
    .findAll('.filter-drawer__title')
    .map((e) => e.text())

const namesOf = (goods: { goodsInfoName?: string }[]) => goods.map((g) => g.goodsInfoName)
/**
 * The route's `cateId` reaches the service as `naviId`, so the expected goods are worked out with
 * that field. Further fields narrow or sort them as a request body would.
 */
const cement = (body: Record<string, unknown> = {}) => searchResult({ naviId: '3001', ...body })

/** Holds the next answer of a path until released; the request is still logged. */
function holdNext(path: string, body: unknown): () => void {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // A handler added at run time goes before the standing ones, and `once` uses it up on its first
  // match, even while that answer still waits at the gate. The request after it reaches the
  // standing handler again.
  server.use(
    http.post(
      `*${path}`,
      async () => {
        await gate
        return HttpResponse.json(body as never)
      },
      { once: true },
    ),
  )
  return release
}

describe('paging', () => {
  it('page 1 replaces, later pages append, a short page ends the list with the end text', async () => {
    const app = await openList({ cateId: '3001' })
    const all = namesOf(cement())
    // 25 goods in pages of 10 arrive as 10, 10 and 5; the 5 is the short page that ends the list.
    expect(all).toHaveLength(25)
    expect(names(app)).toEqual(all.slice(0, 10))
    expect(view(app).find('.price-line').text()).toMatch(/^￥\d+\.\d\d/)
    expect(view(app).find('.mix-loading').exists()).toBe(false)
    await bottom(app)
    expect(names(app)).toEqual(all.slice(0, 20))
    await bottom(app)
    expect(names(app)).toEqual(all)
    expect(view(app).find('.van-list__finished-text').text()).toBe('没有更多了')
    await bottom(app)
    expect(bodies().map((b) => [b.pageNo, b.naviId])).toEqual([
      [1, '3001'],
      [2, '3001'],
      [3, '3001'],
    ])
    // the pull-down of the scroller asks page 1 again, which replaces the list
    await view(app).findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.flush()
    expect(lastBody()).toMatchObject({ pageNo: 1 })
    expect(names(app)).toEqual(all.slice(0, 10))
  })

  it('a failed page ends the busy cover, keeps the list and is asked again on a tap', async () => {
    const app = await openList({ cateId: '3001' })
    // Set only after page 1 is in, so that page 2 is the one that fails.
    setKnob(SEARCH_PATH, { kind: 'fail' })
    await bottom(app)
    expect(names(app)).toHaveLength(10)
    expect(view(app).find('.van-list__error-text').exists()).toBe(true)
    clearKnobs()
    await tap(app, '.van-list__error-text')
    // The page number did not move on with the failure: the tap asks page 2 again, and its ten
    // goods join the first ten.
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(names(app)).toHaveLength(20)
  })

  it('a refused first page empties the list, ends the busy cover and offers the page again', async () => {
    setKnob(SEARCH_PATH, { kind: 'refuse', message: '系统繁忙' })
    const app = await openList({ cateId: '3001' })
    expect(names(app)).toEqual([])
    expect(view(app).find('.mix-loading').exists()).toBe(false)
    clearKnobs()
    await tap(app, '.van-list__error-text')
    expect(names(app)).toHaveLength(10)
  })

  it('a restart drops the answer of an older round, whichever arrives last', async () => {
    const app = await openList({ cateId: '3001' })
    // page 2 is under way when "销量" restarts; its answer comes last
    const releasePage2 = holdNext(
      SEARCH_PATH,
      ok({ dataList: [{ goodsInfoId: 'OLD', goodsInfoName: '旧的第二页' }] }),
    )
    await bottom(app)
    const releaseAsc = holdNext(
      SEARCH_PATH,
      ok({ dataList: [{ goodsInfoId: 'ASC', goodsInfoName: '旧的升序' }] }),
    )
    await tapSort(app, '销量')
    // Each hold takes the next request only, so it is set right before the action that sends it:
    // first page 2, then the first 销量 tap. This second tap goes to the standing handler and is
    // answered before the held two are let go.
    await tapSort(app, '销量')
    releaseAsc()
    releasePage2()
    await app.flush()
    const desc = namesOf(cement({ sortField: 'saleCount', sortType: 'desc' }))
    expect(names(app)).toEqual(desc.slice(0, 10))
    // the scroller counts only the newest round: the next page is page 2 of the sales order
    await bottom(app)
    expect(lastBody()).toMatchObject({ pageNo: 2, sortType: 'desc' })
    expect(names(app)).toEqual(desc.slice(0, 20))
  })

  it('an answer whose aggMap lacks cateNameList keeps the categories offered before', async () => {
    const app = await openList({ keyword: '水泥' })
    await openDrawer(app)
    expect(sectionTitles(app)).toEqual(['品牌', '供应商', '分类', '价格区间'])
    // `thirdNameList` is present but empty, whereas `cateNameList` is absent: the empty list
    // removes the supplier section, the absent one leaves the old categories standing.
    setKnob(SEARCH_PATH, {
      kind: 'json',
      body: ok({ dataList: [], userType: 'buyer', aggMap: { brandList: ['峰岚'], thirdNameList: [] } }),
    })
    await tap(app, '.filter-drawer__button', 1)
    await openDrawer(app)
    const tiles = view(app)
      .findAll('.filter-drawer__tile')
      .map((e) => e.text())
    expect(sectionTitles(app)).toEqual(['品牌', '分类', '价格区间'])
    expect(tiles[0]).toBe('峰岚')
    expect(tiles.slice(1)).toEqual(
      searchResult({ keywords: '水泥' })
        .map((g) => g.cateName)
        .filter((c, i, a) => a.indexOf(c) === i),
    )
  })
})

describe('the sort bar', () => {
  // The counts include the opening request: 1 + 3 taps gives 4, 1 + 2 gives 3. The second tap
  // sorts descending and the third takes the sort off again, yet the entry stays current.
  it.each([
    ['销量 three times', ['销量', '销量', '销量'], 4, {}, 'neutral'],
    ['销量 twice', ['销量', '销量'], 3, { sortField: 'saleCount', sortType: 'desc' }, 'down'],
  ])(
    '%s: a restart per tap; %j sort fields; 销量 stays highlighted',
    async (_case, taps, requests, sortFields, icon) => {
      const app = await openList({ cateId: '3001' })
      for (const name of taps) await tapSort(app, name)
      expect(bodies()).toHaveLength(requests)
      const body = lastBody()!
      expect(body.pageNo).toBe(1)
      // The undefined pair is the default that a row's own fields replace. The row with {} thus
      // demands that the body carries no sort at all; an empty string would fail.
      expect({ sortField: body.sortField, sortType: body.sortType }).toEqual({
        sortField: undefined,
        sortType: undefined,
        ...sortFields,
      })
      expect(sortEntry(app, '销量').classes()).toContain('sort-bar__item--current')
      expect(sortEntry(app, '销量').attributes('data-icon')).toBe(icon)
    },
  )

  it('销量 then 综合: no reload, the list keeps the sales order and the next page asks unsorted', async () => {
    const app = await openList({ cateId: '3001' })
    await tapSort(app, '销量')
    await tapSort(app, '销量')
    const shown = names(app)
    await tapSort(app, '综合')
    // The opening and two 销量 taps make 3; 综合 adds none and only clears the sort for what is asked
    // later.
    expect(bodies()).toHaveLength(3)
    expect(names(app)).toEqual(shown)
    expect(sortEntry(app, '综合').classes()).toContain('sort-bar__item--current')
    await bottom(app)
    expect(lastBody()).toMatchObject({ pageNo: 2, sortField: '', sortType: '' })
  })

  it('the layout switch shows rows, then the grid again, without a request', async () => {
    const app = await openList({ cateId: '3001' })
    await tap(app, '.sort-bar__layout')
    expect(view(app).findAll('.item-row')).toHaveLength(10)
    expect(view(app).find('.sort-bar__layout').attributes('data-layout')).toBe('row')
    await tap(app, '.sort-bar__layout')
    expect(view(app).findAll('.item-column')).toHaveLength(10)
    expect(bodies()).toHaveLength(1)
  })
})

describe('the filter drawer', () => {
  it('a brand and a price range, then 确定: page 1 of that brand in that range', async () => {
    const app = await openList({ cateId: '3001' })
    await openDrawer(app)
    expect(view(app).find('.filter-drawer__summary').text()).toBe('全部')
    await chooseTile(app, '峰岚')
    await chooseTile(app, '衡溪')
    expect(view(app).find('.filter-drawer__summary').text()).toBe('峰岚，衡溪')
    await chooseTile(app, '衡溪')
    await typePrices(app, '10', '100')
    await tap(app, '.filter-drawer__button', 1)
    expect(drawerOpen(app)).toBe(false)
    expect(lastBody()).toMatchObject({
      pageNo: 1,
      naviId: '3001',
      brands: ['峰岚'],
      minPrice: '10',
      maxPrice: '100',
    })
    const expected = namesOf(cement({ brands: ['峰岚'], minPrice: '10', maxPrice: '100' }))
    // Guards the comparison below against an empty or single-goods expectation. The list shows
    // page 1 only, so the expected goods must also fit in ten.
    expect(expected.length).toBeGreaterThan(1)
    expect(names(app)).toEqual(expected)
  })

  // Refused are three decimals, a point without digits and a negative; a point with digits on just
  // one side passes. One bad side is enough to send nothing, keep the drawer open and show the
  // toast.
  it.each([
    ['1.234', '', false],
    ['.', '', false],
    ['', '-1', false],
    ['5.', '.5', true],
  ])('prices %j to %j pass: %s', async (min, max, sent) => {
    const app = await openList({ cateId: '3001' })
    await openDrawer(app)
    await typePrices(app, min, max)
    await tap(app, '.filter-drawer__button', 1)
    expect(bodies()).toHaveLength(sent ? 2 : 1)
    expect(drawerOpen(app)).toBe(!sent)
    expect(app.toastTitles()).toEqual(sent ? [] : ['价格错误'])
  })

  it('重置 empties the choices and prices without a request; the drawer stays open', async () => {
    const app = await openList({ cateId: '3001' })
    await openDrawer(app)
    await chooseTile(app, '峰岚')
    await typePrices(app, '1', '2')
    await tap(app, '.filter-drawer__button', 0)
    expect(drawerOpen(app)).toBe(true)
    expect(view(app).findAll('.filter-drawer__tile--chosen')).toHaveLength(0)
    expect(
      view(app)
        .findAll<HTMLInputElement>('.filter-drawer__price')
        .map((e) => e.element.value),
    ).toEqual(['', ''])
    expect(bodies()).toHaveLength(1)
  })

  it('brands chosen and the shade tapped: no reload, only the next page is filtered', async () => {
    const app = await openList({ cateId: '3001' })
    const first = names(app)
    await openDrawer(app)
    await chooseTile(app, '峰岚')
    // The shade closes the drawer without 确定, but the choice stays. Page 2 of the filtered goods
    // is then added below the unfiltered first ten.
    await tap(app, '.van-overlay')
    expect(drawerOpen(app)).toBe(false)
    expect(bodies()).toHaveLength(1)
    await bottom(app)
    expect(lastBody()).toMatchObject({ pageNo: 2, brands: ['峰岚'] })
    expect(names(app).slice(0, 10)).toEqual(first)
  })
})

describe('editions and sessions', () => {
  it('a guest sees 登录后显示 on every card', async () => {
    const app = await openList({ cateId: '3001' }, { signedIn: false })
    const lines = view(app)
      .findAll('.price-line')
      .map((e) => e.text())
    // Comparing sets asks for one and the same text on every card, and for at least one card,
    // since no cards would give an empty set.
    expect(new Set(lines)).toEqual(new Set(['登录后显示']))
  })

  it('the personal edition sends scope 1 with every page', async () => {
    const app = await openList({ cateId: '3001' }, { edition: 'personal' })
    await bottom(app)
    expect(bodies().map((b) => b.scope)).toEqual(['1', '1'])
    expect(names(app)).toEqual(namesOf(cement({ scope: '1' })).slice(0, 20))
  })
})

describe('floor mode', () => {
  it('asks the floor, offers the brands and suppliers loaded so far, and filters by ext', async () => {
    const app = await openList({ floorId: '101' })
    const floor = floorGoods('101')
    // `toEqual` pins the whole body: the floor's request names its page `pageNum`, not `pageNo`,
    // and sends an empty `ext` while nothing is chosen.
    expect(lastBody(FLOOR_GOODS_PATH)).toEqual({
      pageNum: 1,
      pageSize: 10,
      condition: [{ queryKey: 'floorId', operater: '=', oValue: '101' }],
      ext: {},
    })
    expect(bodies()).toHaveLength(0)
    expect(names(app)).toEqual(namesOf(floor.slice(0, 10)))
    await openDrawer(app)
    expect(sectionTitles(app)).toEqual(['品牌', '供应商'])
    const unique = (values: (string | undefined)[]) => [...new Set(values.filter((v) => v))]
    const tiles = () =>
      view(app)
        .findAll('.filter-drawer__tile')
        .map((e) => e.text())
    const firstTen = floor.slice(0, 10)
    // Only the first ten goods are loaded, so only their brands, then their suppliers, are
    // offered, each once and without empty names.
    expect(tiles()).toEqual([
      ...unique(firstTen.map((g) => g.brandName)),
      ...unique(firstTen.map((g) => g.thirdName)),
    ])
    const offered = tiles()
    const brand = firstTen[0].brandName!
    await chooseTile(app, brand)
    await tap(app, '.filter-drawer__button', 1)
    expect(lastBody(FLOOR_GOODS_PATH)).toMatchObject({ pageNum: 1, ext: { brandName: [brand] } })
    expect(names(app)).toEqual(namesOf(floor.filter((g) => g.brandName === brand)))
    // the choices only grow: a filtered page takes none away
    await openDrawer(app)
    expect(tiles()).toEqual(offered)
  })
})

describe('the search page above', () => {
  it('sets the word and restarts page 1 under the busy cover', async () => {
    const app = await openList({ keyword: '水泥' })
    await push(SEARCH)
    await app.flush()
    // `prePage` gives the page below the top one, here the list under the search page; the test
    // drives it through its `keyword` and `refreshList` as a page above would.
    const list = prePage<{ keyword: { value: string }; refreshList: () => void }>()
    list!.keyword!.value = '峰岚 A&B'
    list!.refreshList!()
    // Only one tick is awaited here, since a flush would let the answer in and take the cover away
    // before it is seen.
    await nextTick()
    expect(view(app).find('.mix-loading').exists()).toBe(true)
    await app.flush()
    expect(currentPages().map((p) => p.route)).toEqual([LIST, SEARCH])
    expect(lastBody()).toMatchObject({ pageNo: 1, keywords: '峰岚 A&B' })
    expect(view(app).find('.mix-loading').exists()).toBe(false)
  })
})
