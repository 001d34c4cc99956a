/*
 * Runs the footprints page against mocked list answers and checks how many goods cards appear and
 * when the next page is requested. An answer holds groups of goods, so a helper builds one from
 * group sizes and a knob installs it. The list's load event then stands for scrolling to the end,
 * and the number of requests shows whether the page took the list as ended.
 */
import { describe, expect, it } from 'vitest'
import { List } from 'vant'
import { requestsTo, setKnob } from '@mocks/service'
import { openPage, type PageHarness } from '../../../../test/harness'
import { signIn } from '../../../../test/session'
import { FOOTPRINT_LIST_PATH } from '@/services/collect'

const FOOTPRINTS = '/pages-trade/pages/recordTour/index'

const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ goodsInfoId: `G${from + i}`, goodsInfoName: `商品${from + i}` }))

/** A page of `sizes.length` groups holding `sizes[i]` goods each. */
function groupsPage(sizes: number[]) {
  // Runs on across the groups, so ids stay unique within a page: sizes [3, 2] give G0 to G2, then
  // G3 and G4.
  let next = 0
  const records = sizes.map((size) => {
    const list = goods(size, next)
    next += size
    return { browseDate: '2026-03-07', goodsInfoList: list }
  })
  return { success: true, backData: { records, loginUser: 'personal' }, backMsg: '' }
}

async function open(): Promise<PageHarness> {
  signIn('wangjg', 'personal')
  const app = await openPage(FOOTPRINTS)
  await new Promise((resolve) => setTimeout(resolve, 20))
  await app.flush()
  return app
}

const cards = (app: PageHarness) => app.page(FOOTPRINTS).findAll('.card-info__name')

async function bottom(app: PageHarness): Promise<void> {
  // Emitted by hand, the event skips the List component's own check for a finished list, so the
  // page itself must hold back the request.
  app.page(FOOTPRINTS).findComponent(List).vm.$emit('load')
  await app.flush()
}

describe('footprints', () => {
  it('shows the 23 goods of the first 10 days, then the next page of days', async () => {
    const app = await open()
    expect(cards(app)).toHaveLength(23)
    expect(requestsTo(FOOTPRINT_LIST_PATH)[0].query).toEqual({ isThird: '', pageSize: '10', pageIndex: '1' })
    await bottom(app)
    expect(cards(app)).toHaveLength(27)
    expect(app.page(FOOTPRINTS).text()).toContain('没有更多了')
  })

  // the end is decided by the groups of a page, not by its goods
  it.each([
    [
      '10 groups of 23 goods ask for page 2',
      Array(10)
        .fill(0)
        .map((_, i) => (i < 3 ? 3 : 2)),
      true,
    ],
    ['10 groups of only 4 goods ask for page 2', [1, 1, 1, 1, 0, 0, 0, 0, 0, 0], true],
    ['9 groups of 23 goods end the list', [3, 3, 3, 3, 3, 2, 2, 2, 2], false],
  ])('%s', async (_case, sizes, asks) => {
    // Serves one answer only, so a request for page 2 does not get this body again.
    setKnob(FOOTPRINT_LIST_PATH, { kind: 'json', body: groupsPage(sizes), times: 1 })
    const app = await open()
    expect(cards(app)).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    await bottom(app)
    // Nine groups with 23 goods count as min(23, 9) = 9, below the page size of 10; ten groups
    // with 4 goods count as max(4, 10) = 10.
    expect(requestsTo(FOOTPRINT_LIST_PATH)).toHaveLength(asks ? 2 : 1)
  })

  it('an empty page 1 shows the empty state', async () => {
    setKnob(FOOTPRINT_LIST_PATH, { kind: 'json', body: groupsPage([]) })
    const app = await open()
    expect(app.page(FOOTPRINTS).find('.mix-empty').exists()).toBe(true)
  })
})
