/*
 * Opens a page holding only the recommendation block and follows its one search from request to
 * tiles. The viewer is set up before the page opens, because opening it already sends the request
 * and the edition shapes its body. The mocked service answers with goods, or with a refusal or
 * silence set by a knob, and the tiles are then counted, read or tapped.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { requestsTo, setKnob, type Knob } from '@mocks/service'
import { searchResult } from '@mocks/handlers/goods'
import { setStorageSync } from '@/platform/storage'
import { openPage, type PageHarness } from '../../../test/harness'
import { probePages } from '../../../test/probePage'
import { signIn, type Edition } from '../../../test/session'
import WRecommend from './w-recommend.vue'
import { SEARCH_PATH } from '@/services/goods'

const HOST = '/pages/shoppingcart/index'
const DETAIL = '/pages-trade/pages/product/detail'

type Viewer = Edition | 'guest'

async function host(viewer: Viewer): Promise<PageHarness> {
  // A guest gets only a stored theme and no session, so the company edition is drawn without a
  // signed-in user.
  if (viewer === 'guest') setStorageSync('theme', 'company')
  else signIn('wangjg', viewer)
  const page = defineComponent({ setup: () => () => h('div', [h(WRecommend)]) })
  return openPage(HOST, { pages: { [HOST]: page, ...probePages([DETAIL]) } })
}

/**
 * Looks the page up by its route instead of taking the top one, so tiles are counted in the host
 * alone.
 */
const tiles = (app: PageHarness) => app.page(HOST).findAll('.w-recommend .item-column')

describe('the recommendation block', () => {
  it.each<[Viewer, Record<string, unknown>]>([
    ['company', { pageSize: 20, pageNo: 1 }],
    ['personal', { pageSize: 20, pageNo: 1, scope: '1' }],
  ])('%s: asks once for the first page, with exactly these fields', async (viewer, body) => {
    const app = await host(viewer)
    const sent = requestsTo(SEARCH_PATH)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toStrictEqual(body)
    // toStrictEqual ignores the order of keys, so comparing the key arrays also pins the order in
    // which the fields are sent.
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body))
    expect(app.page(HOST).find('.w-recommend__title').text()).toBe('为你推荐')
    expect(tiles(app)).toHaveLength(20)
  })

  it("hands the answer's user type to the tiles: a guest sees the login hint, not prices", async () => {
    const app = await host('guest')
    expect(tiles(app)[0].text()).toContain('登录后显示')
    expect(app.page(HOST).findAll('.w-recommend .mix-price-view')).toHaveLength(0)
  })

  it('a tile opens its goods', async () => {
    const app = await host('company')
    await tiles(app)[1].trigger('click')
    await app.flush()
    expect(app.route()).toBe(DETAIL)
    // The expected id is read from the mock's own result: index 1 there must be the second tile,
    // which also ties the tiles to the order of the answer.
    expect(app.pages().at(-1)?.query).toEqual({ id: searchResult({})[1].goodsInfoId })
  })

  it.each<[string, Knob]>([
    ['a refusal', { kind: 'refuse', message: '搜索服务繁忙' }],
    ['no answer', { kind: 'fail' }],
  ])('%s leaves the block without tiles', async (_, knob) => {
    // Set before the page opens, since the block's only request goes out during opening.
    setKnob(SEARCH_PATH, knob)
    const app = await host('personal')
    expect(tiles(app)).toHaveLength(0)
  })
})
