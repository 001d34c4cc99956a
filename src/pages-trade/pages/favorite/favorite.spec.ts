/*
 * These tests open the favourites page either signed in or as a guest and compare its cards with
 * the mock favourites. The opening helper writes the theme and session straight into storage,
 * which must happen before the page opens because its first request goes out then. Paging, the tap
 * through to a detail and the hidden guest price are read from the rendered cards.
 */
import { describe, expect, it } from 'vitest'
import { List } from 'vant'
import { E2E_SESSIONS } from '@mocks/handlers/portal'
import { FAVORITES } from '@mocks/handlers/collect'
import { requestsTo } from '@mocks/service'
import { setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { FAVORITE_LIST_PATH } from '@/services/collect'

const FAVORITE = '/pages-trade/pages/favorite/favorite'
const DETAIL = '/pages-trade/pages/product/detail'

const pages = probePages([DETAIL])

async function open(signedIn: boolean): Promise<PageHarness> {
  // The theme is stored in both cases, so the token is the only difference between a guest and a
  // signed-in visit.
  setStorageSync(STORAGE_KEYS.theme, 'personal')
  if (signedIn) {
    setStorageSync(STORAGE_KEYS.token, {
      sessionId: E2E_SESSIONS.personal,
      employeeid: 'P2001',
      enterpriseid: 'PEN200',
      usertype: 'personal',
    })
  }
  const app = await openPage(FAVORITE, { pages })
  await app.flush()
  return app
}

const view = (app: PageHarness) => app.page(FAVORITE)
/**
 * Takes the whole text of each card, so name and price can be looked for in one string.
 */
const prices = (app: PageHarness) =>
  view(app)
    .findAll('.item-column')
    .map((e) => e.text())

describe('favourites', () => {
  it('shows the goods price of each favourite and opens the detail of its goods', async () => {
    const app = await open(true)
    expect(requestsTo(FAVORITE_LIST_PATH)[0].query).toEqual({ pageSize: '6', pageIndex: '1' })
    const shown = prices(app)
    expect(shown).toHaveLength(6)
    expect(shown[0]).toContain(FAVORITES[0].good.goodsName)
    expect(shown[0]).toContain(FAVORITES[0].good.goodsPrice)
    await view(app).findAll('.item-column')[1].trigger('click')
    await app.flush()
    expect(app.pages().at(-1)!.query).toMatchObject({ id: FAVORITES[1].goodsId })
  })

  it('pages on to the last two and shows the end tip', async () => {
    const app = await open(true)
    view(app).findComponent(List).vm.$emit('load')
    await app.flush()
    // The second page is appended to the first: 6 + 2 = 8.
    expect(prices(app)).toHaveLength(8)
    expect(view(app).text()).toContain('没有更多了')
  })

  it('a guest sees the cards with guest prices', async () => {
    const app = await open(false)
    const shown = prices(app)
    expect(shown).toHaveLength(6)
    expect(shown[0]).toContain('登录后显示')
    // Seeing the placeholder is not enough; the real price must also be absent from the card.
    expect(shown[0]).not.toContain(FAVORITES[0].good.goodsPrice)
  })
})
