/*
 * Tests how the category bar splits its entries into pages of tiles, shortens their names and
 * opens a category. The bar is drawn on a host page, with a probe page registered as the product
 * list so that a tap has somewhere to go.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { NaviEntry } from '@/services/portal'
import { openPage } from '../../../test/harness'
import { probePage } from '../../../test/probePage'
import wCateBar from './w-cate-bar.vue'

const HOST = '/pages/customer/index'
const LIST = '/pages-trade/pages/product/list'

/**
 * Ids count up from 3001, so the tile at index `i` can be recognised by the id 3001 + `i`.
 */
const entries = (n: number): NaviEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    naviId: 3001 + i,
    naviName: `类目${i + 1}`,
    naviAppUrl: `/upload1/c${i}.png`,
  }))

function openBar(list: NaviEntry[]) {
  const host = defineComponent({ setup: () => () => h(wCateBar, { list }) })
  return openPage(HOST, { pages: { [HOST]: host, [LIST]: probePage('list', []) } })
}

describe('the category bar', () => {
  // A page holds ten tiles: 11 entries give pages of 10 and 1 with two dots, while 10 fit on one
  // page and need none. Five entries or three take the one-row form.
  it.each([
    [11, [10, 1], 2, false],
    [10, [10], 0, false],
    [5, [5], 0, true],
    [3, [3], 0, true],
  ])('%s entries: pages of %j, %s dots, one row: %s', async (n, pageSizes, dots, oneRow) => {
    const app = await openBar(entries(n))
    const pages = app.top().findAll('.w-cate-bar__page')
    expect(pages.map((p) => p.findAll('.w-cate-bar__tile').length)).toEqual(pageSizes)
    expect(app.top().findAll('.w-cate-bar__dot')).toHaveLength(dots)
    expect(app.top().find('.w-cate-bar__swipe--one-row').exists()).toBe(oneRow)
  })

  it('is not drawn without entries', async () => {
    const app = await openBar([])
    expect(app.top().find('.w-cate-bar').exists()).toBe(false)
  })

  it('shows the first four characters of a name, and nothing for an empty one', async () => {
    const app = await openBar([
      { naviId: 1, naviName: '保温隔热材料', naviAppUrl: 'a.png' },
      { naviId: 2, naviName: '', naviAppUrl: 'b.png' },
    ])
    expect(
      app
        .top()
        .findAll('.w-cate-bar__name')
        .map((n) => n.text()),
    ).toEqual(['保温隔热', ''])
    // The entry holds a bare file name; the bar puts the service host in front of it.
    expect(app.top().find('.w-cate-bar__icon').attributes('src')).toBe('https://service.tarnelo.test/a.png')
  })

  it('pushes the product list of the tapped category', async () => {
    const app = await openBar(entries(11))
    // Index 10 is the eleventh tile, the single one on the second page. Its id is 3001 + 10 =
    // 3011, which arrives in the query as a string.
    await app.top().findAll('.w-cate-bar__tile')[10].trigger('click')
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: LIST, query: { cateId: '3011' } })
  })
})
