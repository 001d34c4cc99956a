/*
 * Opens the category tab on a mocked tree and checks its two columns: the top categories at the
 * side and the groups with their tiles for the selected one. Selecting a category works on the
 * loaded tree, while returning to the tab requests it anew. The tests therefore count requests
 * next to the displayed names, and change the answer between two visits to see what a failed
 * reload leaves in place.
 */
import { describe, expect, it } from 'vitest'
import { ok, requestsTo, setKnob } from '@mocks/service'
import { categoryTree } from '@mocks/handlers/portal'
import { switchTab } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { openPage, type PageHarness } from '../../../test/harness'
import { probePages } from '../../../test/probePage'
import { CATE_TREE_PATH } from '@/services/portal'

const CATE = '/pages/cate/index'
const HOME = '/pages/home/index'
const LIST = '/pages-trade/pages/product/list'

const pages = probePages([HOME, LIST])

async function openCate(edition: 'company' | 'personal' = 'company'): Promise<PageHarness> {
  // Stored before the page opens, because the first tree request already depends on the edition.
  setStorageSync(STORAGE_KEYS.theme, edition)
  return openPage(CATE, { pages })
}

const texts = (app: PageHarness, selector: string) =>
  app
    .page(CATE)
    .findAll(selector)
    .map((e) => e.text())
const sideNames = (app: PageHarness) => texts(app, '.van-sidebar-item')
const selectedSide = (app: PageHarness) => app.page(CATE).find('.van-sidebar-item--select').text()
const groupTitles = (app: PageHarness) => texts(app, '.cate-group__title')
const tileNames = (app: PageHarness) => texts(app, '.cate-group__name')

async function chooseTop(app: PageHarness, index: number): Promise<void> {
  await app.page(CATE).findAll('.van-sidebar-item')[index].trigger('click')
  await app.flush()
}

describe('the category tab', () => {
  it.each([
    ['company', 'no clientType', undefined, ['钢材五金', '水泥建材', '装饰装修']],
    ['personal', 'clientType 4', '4', ['家装主材', '基础建材', '五金工具']],
  ] as const)(
    '%s: asks with %s, top names cut to four characters',
    async (edition, _sent, clientType, names) => {
      const app = await openCate(edition)
      // A list with the single entry undefined says two things: exactly one request went out, and
      // it carried no clientType.
      expect(requestsTo(CATE_TREE_PATH).map((r) => r.query.clientType)).toEqual([clientType])
      expect(sideNames(app)).toEqual(names)
      expect(selectedSide(app)).toBe(names[0])
      // The store keeps the names in full; the cut to four characters happens only on display.
      expect(useUserStore().cateGoryList).toEqual(categoryTree(edition))
    },
  )

  it('changes the right column without a request; titles show ten characters, tiles four', async () => {
    const app = await openCate()
    await chooseTop(app, 1)
    // Still the one request from the opening: the second category's groups came with the same
    // tree.
    expect(requestsTo(CATE_TREE_PATH)).toHaveLength(1)
    expect(selectedSide(app)).toBe('水泥建材')
    // "建筑防水保温隔热材料专区" has twelve characters
    expect(groupTitles(app)).toEqual(['水泥砂浆', '建筑防水保温隔热材料'])
    // "保温隔热材料" has six
    expect(tileNames(app)).toEqual(['水泥', '砂浆', '混凝土', '防水材料', '保温隔热', '密封胶'])
    const image = app.page(CATE).find('.cate-group__image')
    // The picture's address must be absolute and keep the size suffix ahead of its extension.
    expect(image.attributes('src')).toMatch(/^https?:\/\/.+\/upload1\/portal\/cate\/cement-120x120\.png$/)
  })

  it('a tile opens the product list of its category', async () => {
    const app = await openCate()
    await chooseTop(app, 1)
    await app.page(CATE).findAll('.cate-group__tile')[0].trigger('click')
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: LIST, query: { cateId: '3001' } })
  })

  it('is back on its first category after another tab, with the tree reloaded', async () => {
    const app = await openCate()
    // Moves off the first category, so that finding it selected after the return proves a reset.
    await chooseTop(app, 2)
    expect(selectedSide(app)).toBe('装饰装修')
    await switchTab(HOME)
    await app.flush()
    await switchTab(CATE)
    await app.flush()
    expect(requestsTo(CATE_TREE_PATH)).toHaveLength(2)
    expect(selectedSide(app)).toBe('钢材五金')
    expect(groupTitles(app)).toEqual(['钢材型材', '五金管材'])
  })

  it.each([
    ['a refusal', { kind: 'refuse', message: '系统繁忙' }],
    ['no answer', { kind: 'fail' }],
  ] as const)('%s keeps the columns and ends the busy cover', async (_case, knob) => {
    const app = await openCate()
    await chooseTop(app, 1)
    // Set only after a good first load, so there are columns and a chosen category to lose.
    setKnob(CATE_TREE_PATH, knob)
    await switchTab(HOME)
    await switchTab(CATE)
    await app.flush()
    expect(requestsTo(CATE_TREE_PATH)).toHaveLength(2)
    expect(sideNames(app)).toEqual(['钢材五金', '水泥建材', '装饰装修'])
    // Unlike a successful reload, which goes back to the first category, a failed one leaves the
    // second selected.
    expect(selectedSide(app)).toBe('水泥建材')
    // The busy cover has to end on failure too, or it would stay over the columns that were kept.
    expect(app.page(CATE).find('.mix-loading').exists()).toBe(false)
  })

  it.each([
    ['a payload that is not a list', 'x', [], []],
    [
      'categories without children',
      [
        { naviId: 1, naviName: '水泥建材' },
        { naviId: 2, naviName: '钢材', children: [{ naviId: 21, naviName: '螺纹钢' }] },
      ],
      ['水泥建材', '钢材'],
      [],
    ],
  ])('%s counts as empty', async (_case, backData, sides, titles) => {
    // The service reports success in both cases; only the payload is odd. A text instead of a list
    // gives no side names, and a category lacking `children` gives no groups.
    setKnob(CATE_TREE_PATH, { kind: 'json', body: ok(backData) })
    const app = await openCate()
    expect(sideNames(app)).toEqual(sides)
    expect(groupTitles(app)).toEqual(titles)
    // With no side entries there is nothing to tap. In the other case the second category has one
    // group, itself without children, so its title shows above no tiles.
    if (sides.length) {
      await chooseTop(app, 1)
      expect(groupTitles(app)).toEqual(['螺纹钢'])
      expect(tileNames(app)).toEqual([])
    }
  })
})
