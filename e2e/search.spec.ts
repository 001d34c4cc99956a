/*
 * Drives the search page and the channel pages in a browser, reaching both from the home tab. The
 * tests begin with startAtHome and then act on the page that topPage returns for a route. They
 * check two sides: what is drawn, and what the app sent or stored. Where a request matters, its
 * wait is created before the action that triggers it and awaited afterwards. openSearch is the
 * common entry of the search tests, and pullDown supplies a touch gesture built from synthetic
 * events.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { pathOf, startAtHome, topPage } from './support'
import { SEARCH_PATH } from '@/services/goods'
import { CHANNEL_ADVERTS_PATH, CHANNEL_FLOORS_PATH, CHANNEL_NAVIS_PATH } from '@/services/portal'

// Searching from the home tab (the history, the hot-sale ranking, the word reaching the list's
// search exactly) and the channel pages the home tab's channel menu opens.

const HOME = '/pages/home/index'
const SEARCH = '/pages-trade/pages/search/search'
const LIST = '/pages-trade/pages/product/list'
const CHANNEL = '/pages-trade/pages/menuTab/index'
const CHANNEL_PATHS = [CHANNEL_ADVERTS_PATH, CHANNEL_NAVIS_PATH, CHANNEL_FLOORS_PATH]

/**
 * Expects the home tab to be on top. It returns once six ranking rows are drawn, so callers can
 * read ranks, badges and prices straight away.
 */
async function openSearch(page: Page): Promise<Locator> {
  await topPage(page, HOME).locator('.home-nav-bar__search').click()
  const search = topPage(page, SEARCH)
  await expect(search).toBeVisible()
  await expect(search.locator('.hot-rank__row')).toHaveCount(6)
  return search
}

/** A finger pulling the page body down from its top. */
async function pullDown(page: Page, body: Locator): Promise<void> {
  // The callback runs inside the browser and can't see the test's variables, so its helpers are
  // declared within it.
  await body.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // On touchend the finger has left the screen, so `touches` is empty, while `changedTouches`
    // still carries the last point.
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      )
    const top = box.top + 20
    fire('touchstart', top)
    // Fifteen moves of 20 px, from top + 20 to top + 300, with a pause of about one frame after
    // each, so the handlers see a gradual drag instead of one jump. With the box at y = 46 the
    // finger starts at 66 and lifts at 366.
    for (let y = top + 20; y <= top + 300; y += 20) {
      fire('touchmove', y)
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', top + 300)
  })
}

test.describe('search (company buyer)', () => {
  test('the ranking, a search reaching the list exactly, the history and its deletion', async ({ page }) => {
    await startAtHome(page, 'company', true)
    const search = await openSearch(page)
    // the page slides in from below
    await expect(search).toHaveClass(/stack-page--below/)

    const rows = search.locator('.hot-rank__row')
    await expect(search.locator('.hot-rank__rank')).toHaveText(['1', '2', '3', '4', '5', '6'])
    // `src` is read as an absolute URL and cut down to its file name, so the origin and any query
    // don't matter. Ranks 4 to 6 share one picture, which is why the rank numbers are checked
    // separately above.
    const badges = await search
      .locator('.hot-rank__badge-image')
      .evaluateAll((images) => images.map((img) => new URL((img as HTMLImageElement).src).pathname))
    expect(badges.map((path) => path.split('/').pop())).toEqual([
      'rank_1_2x.png',
      'rank_2_2x.png',
      'rank_3_2x.png',
      'rank_4_2x.png',
      'rank_4_2x.png',
      'rank_4_2x.png',
    ])
    // the drawn badges and goods pictures load
    await expect
      .poll(() =>
        search
          .locator('.hot-rank__badge-image, .hot-rank__image, .hot-rank__flame')
          .evaluateAll((images) => images.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true)
    await expect(rows.first().locator('.hot-rank__price')).toHaveText('￥3860.00')
    await expect(rows.first().locator('.hot-rank__market')).toHaveText('￥4100.00')
    await expect(rows.nth(3).locator('.hot-rank__price-line')).toHaveText('价格面议')

    // The wait has to exist before the click, because waitForRequest doesn't see requests that
    // were sent earlier.
    const searched = page.waitForRequest((r) => pathOf(r) === SEARCH_PATH)
    // The space and the "&" are the point of this word: left unescaped in an address, the "&"
    // would end the value at "水泥 A".
    await search.getByPlaceholder('请输入搜索关键字').fill('水泥 A&B')
    await search.getByRole('button', { name: '搜索' }).click()
    await expect(topPage(page, LIST)).toBeVisible()
    expect((await searched).postDataJSON()).toMatchObject({ keywords: '水泥 A&B' })

    await page.goBack()
    await expect(search).toBeVisible()
    await expect(search.locator('.search-page__chip').first()).toHaveText('水泥 A&B')

    await search.getByRole('button', { name: '删除搜索历史' }).click()
    const dialog = search.locator('.mix-modal')
    await expect(dialog).toContainText('通知')
    await expect(dialog).toContainText('确定删除全部搜索历史记录？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(search.locator('.search-page__history')).toHaveCount(0)
    // A removed key reads as null, so an empty list left in storage would fail here even though
    // the history is gone from the screen.
    expect(await page.evaluate(() => localStorage.getItem('kevomall_keyword_history_list'))).toBeNull()
  })
})

for (const edition of ['company', 'personal'] as const) {
  test(`${edition}: a guest sees "登录后显示" on every ranking row`, async ({ page }) => {
    await startAtHome(page, edition, false)
    const search = await openSearch(page)
    // Comparing with an array also checks the number of rows, so a missing or an extra row fails
    // as well.
    await expect(search.locator('.hot-rank__price-line')).toHaveText(Array(6).fill('登录后显示'))
  })
}

test.describe('channel pages', () => {
  test('"钢材专区" shows its blocks, loads them again on a pull-down, and its floor title opens floor mode', async ({
    page,
  }) => {
    await startAtHome(page, 'company', true)
    await topPage(page, HOME).locator('.menu-tabs__tile', { hasText: '钢材专区' }).click()
    const channel = topPage(page, CHANNEL)
    await expect(channel.locator('.van-nav-bar__title')).toHaveText('钢材专区')
    await expect(page).toHaveTitle('钢材专区')
    await expect(channel.locator('.w-banner .van-swipe-item')).toHaveCount(2)
    await expect(channel.locator('.w-cate-bar__tile')).toHaveCount(6)
    await expect(channel.locator('.w-title__text')).toHaveText(['热销钢材'])

    // One wait for each of the three channel requests, created only after the blocks are drawn, so
    // requests already sent by the first load can't satisfy them.
    const again = CHANNEL_PATHS.map((path) =>
      page.waitForRequest(
        (r) => pathOf(r) === path && new URL(r.url()).searchParams.get('channelId') === '12',
      ),
    )
    await pullDown(page, channel.locator('.van-pull-refresh__track'))
    await Promise.all(again)
    await expect(channel.locator('.van-pull-refresh__loading')).toHaveCount(0)
    // Still exactly one title after the reload: the fresh blocks replaced the old ones and were
    // not appended to them.
    await expect(channel.locator('.w-title__text')).toHaveText(['热销钢材'])

    await channel.locator('.w-title').click()
    await expect(topPage(page, LIST)).toBeVisible()
    // The whole hash is compared, so any parameter besides `floorId` would fail.
    expect(new URL(page.url()).hash).toBe(`#${LIST}?floorId=121`)
  })

  // The "&" in this name would cut the title to "建材" if it travelled unescaped in a query string.
  test('"建材&五金" keeps its exact title', async ({ page }) => {
    await startAtHome(page, 'personal', false)
    await topPage(page, HOME).locator('.menu-tabs__tile', { hasText: '建材&五金' }).click()
    const channel = topPage(page, CHANNEL)
    await expect(channel.locator('.van-nav-bar__title')).toHaveText('建材&五金')
    // an empty channel still draws its carousel box
    await expect(channel.locator('.w-banner')).toBeVisible()
  })
})
