/*
 * The suite opens the pages for collected goods, footprints and favourites in a harness and
 * compares what they show with the requests the mock service logged. The first block covers the
 * collections page alone: paging, the empty state and the tap through to a detail. The
 * table-driven block then runs one set of failure cases over three routes. A knob has to be set
 * before the request it should spoil, and the first page has to be settled before any rows are
 * read.
 */
import { describe, expect, it } from 'vitest'
import { List } from 'vant'
import { requestsTo, setKnob, type Knob } from '@mocks/service'
import { SEEDED_COLLECTION, collectWorld } from '@mocks/handlers/collect'
import { catalogueGoods } from '@mocks/catalogue'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import {
  COLLECT_LIST_PATH,
  FAVORITE_LIST_PATH,
  FOOTPRINT_LIST_PATH,
  TOGGLE_COLLECT_PATH,
} from '@/services/collect'

const COLLECT = '/pages-trade/pages/collect/index'
const FOOTPRINTS = '/pages-trade/pages/recordTour/index'
const FAVORITES = '/pages-trade/pages/favorite/favorite'
const DETAIL = '/pages-trade/pages/product/detail'

const pages = probePages([DETAIL])

/** The page opened signed in, once its first page (asked 10 ms after the scroller is ready) is in. */
async function open(route: string, account = 'wangjg', edition: 'company' | 'personal' = 'personal') {
  signIn(account, edition)
  const app = await openPage(route, { pages })
  await settle(app)
  return app
}

async function settle(app: PageHarness): Promise<void> {
  // The wait runs on real time: 20 ms outlasts the 10 ms the page lets pass before asking, and the
  // flush after it brings the answer into the view.
  await new Promise((resolve) => setTimeout(resolve, 20))
  await app.flush()
}

const names = (app: PageHarness, route: string) =>
  app
    .page(route)
    .findAll('.card-info__name')
    .map((e) => e.text())

async function bottom(app: PageHarness, route: string): Promise<void> {
  // Raising the list's own load event runs the page's load handler without any real scrolling or
  // layout.
  app.page(route).findComponent(List).vm.$emit('load')
  await app.flush()
}

const errorLine = (app: PageHarness, route: string) => app.page(route).find('.van-list__error-text')

describe('collections', () => {
  it('lists the collected goods of the identity, with the end tip, and asks no second page', async () => {
    const app = await open(COLLECT)
    const expected = SEEDED_COLLECTION.map((id) => catalogueGoods(id)!.goodsInfoName)
    expect(names(app, COLLECT)).toEqual(expected.slice(0, 10))
    // The log holds query values as strings, hence '10' and '1'; the size of 10 is also why the
    // slice above stops there.
    expect(requestsTo(COLLECT_LIST_PATH)[0].query).toEqual({ isThird: '', size: '10', current: '1' })
    await bottom(app, COLLECT)
    expect(names(app, COLLECT)).toEqual(expected)
    expect(requestsTo(COLLECT_LIST_PATH).at(-1)!.query.current).toBe('2')
    expect(app.page(COLLECT).text()).toContain('没有更多了')
  })

  it('shows the empty state for an empty collection (lixm), and a goods collected later on the next visit', async () => {
    const session = signIn('lixm', 'personal')
    let app = await openPage(COLLECT, { pages })
    await settle(app)
    expect(names(app, COLLECT)).toEqual([])
    expect(app.page(COLLECT).find('.mix-empty').exists()).toBe(true)
    // The collection is changed in the mock world, not by a tap, so G1001 can appear only if the
    // second visit fetches the list anew.
    collectWorld.collected[session.identity.employeeid] = ['G1001']
    app = await openPage(COLLECT, { pages })
    await settle(app)
    expect(names(app, COLLECT)).toEqual([catalogueGoods('G1001')!.goodsInfoName])
    expect(requestsTo(TOGGLE_COLLECT_PATH)).toHaveLength(0)
  })

  it('a card opens its detail', async () => {
    const app = await open(COLLECT)
    await app.page(COLLECT).find('.item-column').trigger('click')
    await app.flush()
    expect(app.route()).toBe(DETAIL)
    expect(app.pages().at(-1)!.query).toMatchObject({ id: SEEDED_COLLECTION[0] })
  })
})

// A failed page leaves a usable list: the error line asks the same page again. A page-1 answer
// that says no (or cannot be read) empties the list; with no answer at all it stays.
describe.each([
  [COLLECT, COLLECT_LIST_PATH, 'current'],
  [FOOTPRINTS, FOOTPRINT_LIST_PATH, 'pageIndex'],
  [FAVORITES, FAVORITE_LIST_PATH, 'pageIndex'],
])('%s on a failing page', (route, path, pageField) => {
  // With times: 1 a knob spoils a single request, so the retry after it gets the ordinary answer.
  const knobs: [string, Knob][] = [
    ['no answer', { kind: 'fail', times: 1 }],
    ['a refusal', { kind: 'refuse', times: 1 }],
    ['a text', { kind: 'text', text: '<html>502</html>', times: 1 }],
  ]

  it.each(knobs)('page 2 with %s keeps the list and asks page 2 again', async (_case, knob) => {
    const app = await open(route)
    const first = names(app, route)
    expect(first.length).toBeGreaterThan(0)
    // Set after opening, when page 1 is already in; set any sooner it would be spent on page 1
    // instead of page 2.
    setKnob(path, knob)
    await bottom(app, route)
    expect(names(app, route)).toEqual(first)
    expect(errorLine(app, route).exists()).toBe(true)
    await errorLine(app, route).trigger('click')
    await app.flush()
    // '1' comes from opening, the first '2' is the spoiled request and the second '2' the retry. A
    // '3' here would mean the page counter had moved on despite the failure.
    expect(requestsTo(path).map((r) => r.query[pageField])).toEqual(['1', '2', '2'])
    expect(names(app, route).length).toBeGreaterThan(first.length)
    expect(app.page(route).find('[aria-busy]').attributes('aria-busy')).toBe('false')
  })

  it.each(knobs)('page 1 with %s leaves a list that asks again', async (_case, knob) => {
    // Set before opening, so the very first request takes it. Nothing was listed earlier, so all
    // three kinds of failure leave no rows here.
    setKnob(path, knob)
    const app = await open(route)
    expect(names(app, route)).toEqual([])
    await errorLine(app, route).trigger('click')
    await app.flush()
    expect(names(app, route).length).toBeGreaterThan(0)
    expect(app.page(route).find('.mix-loading').exists()).toBe(false)
  })
})
