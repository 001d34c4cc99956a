/*
 * Drives the home tab in a browser and checks its blocks, links, scrolling and place in the
 * browser history. The two tables hold what differs between the editions, so one loop registers
 * the same three tests for both. Tests that use start get a seeded edition and a drawn first floor
 * before they look further; the 2,000-entry test seeds storage itself. A tap that opens another
 * page is followed by opened, which waits for that page and returns the query topRoute takes out
 * of the address.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  ADVERT_OFF,
  barOpacityAt,
  E2E_TOKENS,
  type Edition,
  opacityOf,
  scrollToEnd,
  seedEdition,
  seedStorage,
  topPage,
} from './support'

// The home tab as a guest and as a signed-in buyer, in both editions: the start runs through the
// launch pages to the front page of the edition's portal, and its blocks lead where they should.

const HOME = '/pages/home/index'
const homePage = (page: Page) => topPage(page, HOME)

/**
 * The lists are compared by toHaveText with an array, so order and number count as well as the
 * names. A company guest has 6 names and a buyer 8, with 集采专区 and 项目直供 added in their places.
 */
const CHANNELS: Record<Edition, { guest: string[]; buyer: string[] }> = {
  company: {
    guest: ['钢材专区', '水泥建材', '建材&五金', '物流服务', '其他服务', '品牌馆'],
    buyer: ['钢材专区', '水泥建材', '集采专区', '建材&五金', '物流服务', '其他服务', '项目直供', '品牌馆'],
  },
  personal: {
    guest: ['家装主材', '建材&五金', '物流服务', '其他服务', '品牌馆'],
    buyer: ['家装主材', '建材&五金', '会员特惠', '物流服务', '其他服务', '品牌馆'],
  },
}
/**
 * firstId and firstGoods must match the first title in shown and the first goods row on the page,
 * because the tests tap whatever comes first. empty is a floor title that must not be drawn.
 */
const FLOORS: Record<Edition, { shown: string[]; empty: string; firstId: string; firstGoods: string }> = {
  company: { shown: ['水泥砂浆', '钢材管材'], empty: '新品上架', firstId: '101', firstGoods: 'G1001' },
  personal: { shown: ['家装主材', '水电辅材'], empty: '限时特惠', firstId: '201', firstGoods: 'G3001' },
}

async function start(page: Page, edition: Edition, signedIn: boolean): Promise<void> {
  await seedEdition(page, edition, { signedIn })
  await page.goto('./')
  await expect(homePage(page)).toBeVisible()
  // Reads such as allTextContents take what is there without waiting, so the first floor has to be
  // drawn before a test goes on.
  await expect(homePage(page).locator('.w-floor').first()).toBeVisible()
}

/** The top page's route and query, read from the address as the router writes it. */
async function topRoute(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const hash = new URL(page.url()).hash.slice(1)
  // The capture group keeps the text after the first '?', later ones included: 'a?b?c' gives path
  // 'a' and search 'b?c'. Without a '?' the search falls back to an empty string.
  const [path, search = ''] = hash.split(/\?(.*)/s)
  const query: Record<string, string> = {}
  // Splitting an empty string yields one empty pair, which filter removes so that a route without
  // a query gives {}.
  for (const pair of search.split('&').filter(Boolean)) {
    const at = pair.indexOf('=')
    // Names and values are decoded after the split, so an escaped '&' or '=' stays inside its
    // value. The cut is at the first '=', a pair without one gets '', and a repeated name keeps
    // its last value.
    query[decodeURIComponent(at < 0 ? pair : pair.slice(0, at))] =
      at < 0 ? '' : decodeURIComponent(pair.slice(at + 1))
  }
  return { path, query }
}

async function opened(page: Page, route: string): Promise<Record<string, string>> {
  await expect(topPage(page, route)).toBeVisible()
  const top = await topRoute(page)
  expect(top.path).toBe(route)
  return top.query
}

/** A finger swipe over an element, from right to left. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // At touchend the finger has left the screen, so touches is empty while changedTouches still
    // names it.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(x)],
          changedTouches: [touch(x)],
        }),
      )
    fire('touchstart', box.right - 20)
    // Moves go 30 px at a time with about one 60 Hz frame between them. On a box from 0 to 375
    // they run from 335 down to 35, 11 in number, and the finger lifts at 20.
    for (let x = box.right - 40; x >= box.left + 20; x -= 30) {
      fire('touchmove', x)
      await new Promise((r) => setTimeout(r, 16))
    }
    fire('touchend', box.left + 20)
  })
}

for (const edition of ['company', 'personal'] as const) {
  test.describe(`${edition} edition`, () => {
    test('a guest sees the front page with the guest channels and no prices', async ({ page }) => {
      await start(page, edition, false)
      const home = homePage(page)

      // the carousel: three slides whose pictures load
      await expect(home.locator('.banner .van-swipe-item')).toHaveCount(3)
      await expect
        .poll(() =>
          home
            .locator('.banner img')
            .first()
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0)

      const more = home.locator('.menu-tabs__more')
      await more.click()
      await expect(home.locator('.menu-tabs__name')).toHaveText(CHANNELS[edition].guest)

      // the category bar: two pages, the dot follows the swipe
      await expect(home.locator('.w-cate-bar__page')).toHaveCount(2)
      await expect(home.locator('.w-cate-bar__dot')).toHaveCount(2)
      await expect(home.locator('.w-cate-bar__dot').nth(0)).toHaveClass(/--active/)
      await swipeLeft(page, '.w-cate-bar__swipe .van-swipe__track')
      await expect(home.locator('.w-cate-bar__dot').nth(1)).toHaveClass(/--active/)
      await expect(home.locator('.w-cate-bar__name').last()).toHaveText('保温隔热')

      await expect(home.locator('.home-suggest')).toHaveCount(3)
      await expect(home.locator('.home-suggest-item')).toHaveCount(6)

      await expect(home.locator('.w-title__text')).toHaveText(FLOORS[edition].shown)
      await expect(home.getByText(FLOORS[edition].empty)).toHaveCount(0)
      const lines = await home.locator('.w-floor .price-line').allTextContents()
      expect(lines.length).toBeGreaterThanOrEqual(8)
      expect(new Set(lines.map((l) => l.trim()))).toEqual(new Set(['登录后显示']))
    })

    test('a buyer sees every channel and the prices', async ({ page }) => {
      await start(page, edition, true)
      const home = homePage(page)
      await home.locator('.menu-tabs__more').click()
      await expect(home.locator('.menu-tabs__name')).toHaveText(CHANNELS[edition].buyer)
      await expect(home.locator('.w-floor .price-line').first()).toContainText('￥')
      const lines = await home.locator('.w-floor .price-line').allTextContents()
      // '￥12.50' counts, with or without text behind it; '价格面议' does not.
      expect(lines.filter((l) => /^￥\d+\.\d\d/.test(l.trim())).length).toBeGreaterThanOrEqual(5)
      expect(lines.some((l) => l.includes('登录后显示'))).toBe(false)
      await expect(home.locator('.w-floor .price-line', { hasText: '价格面议' }).first()).toBeVisible()
    })

    test('a floor title opens the floor list, a goods card its detail', async ({ page }) => {
      await start(page, edition, true)
      await homePage(page).locator('.w-title').first().click()
      expect(await opened(page, '/pages-trade/pages/product/list')).toEqual({
        floorId: FLOORS[edition].firstId,
      })

      await page.goBack()
      await expect(homePage(page)).toBeVisible()
      await homePage(page).locator('.w-floor .item-row').first().click()
      expect(await opened(page, '/pages-trade/pages/product/detail')).toEqual({
        id: FLOORS[edition].firstGoods,
      })
    })
  })
}

test('a channel tile opens the channel page with its name and link exactly', async ({ page }) => {
  await start(page, 'company', false)
  await homePage(page).locator('.menu-tabs__tile', { hasText: '建材&五金' }).click()
  const query = await opened(page, '/pages-trade/pages/menuTab/index')
  // An unescaped '&' would have ended the name at '建材'.
  expect(query.name).toBe('建材&五金')
  // The link is wrapped more than once: topRoute undoes the escaping of the query, JSON.parse
  // takes off the quotes, and decodeURIComponent undoes the escaping inside them.
  expect(decodeURIComponent(JSON.parse(query.link))).toBe('/portal/channel?channelId=15')
})

test('a portal with 2,000 entries in each list shows the home tab at once and draws more on scroll', async ({
  page,
}) => {
  await seedStorage(page, {
    'fixture:world': { ...ADVERT_OFF, portalListSize: 2000 },
    kevo_mall_agree_history: 'agree',
    theme: 'company',
    brintel_app_user_token: E2E_TOKENS.company,
  })
  await page.goto('./')
  await expect(homePage(page)).toBeVisible()
  // from the switch to the tab, its content is there within a second
  const home = homePage(page)
  await expect(home.locator('.banner .van-swipe-item').first()).toBeVisible({ timeout: 1000 })
  await expect(home.locator('.home-suggest-item').first()).toBeVisible({ timeout: 1000 })
  await expect(home.locator('.van-tabbar')).toBeVisible({ timeout: 1000 })
  const cards = home.locator('.home-suggest-item, .item-row')
  const first = await cards.count()
  // Under 100 cards from lists of 2,000 shows that the page draws a part first; the count is kept
  // to compare with after the scroll.
  expect(first).toBeLessThan(100)
  await home.locator('.stack-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => cards.count()).toBeGreaterThan(first)
})

test('the top bar turns opaque as the page scrolls', async ({ page }) => {
  await start(page, 'company', false)
  const layer = homePage(page).locator('.home-nav-bar__layer')
  await expect(layer).toHaveCSS('opacity', '0')
  const end = await scrollToEnd(homePage(page).locator('.stack-page__body'))
  // A page too short to scroll would leave the bar at its start value, so the end must lie above
  // 0.
  expect(end).toBeGreaterThan(0)
  await expect.poll(() => opacityOf(layer)).toBeCloseTo(barOpacityAt(end), 2)
  await expect(homePage(page).locator('.home-nav-bar')).toHaveCSS('position', 'fixed')
})

test('the browser back after tab switches shows the tabs before, and from the home tab leaves', async ({
  page,
}) => {
  // Gives the history an entry before the app, so that the last goBack has a place to land.
  // Reaching it directly from the home tab also shows that the launch pages left no entry behind.
  await page.goto('about:blank')
  await start(page, 'company', false)
  const tapTab = (text: string) =>
    page.locator('[data-top] .van-tabbar-item').filter({ hasText: text }).click()
  await tapTab('分类')
  await expect(topPage(page, '/pages/cate/index')).toBeVisible()
  await tapTab('我的')
  await expect(topPage(page, '/pages/mine/index')).toBeVisible()

  await page.goBack()
  await expect(topPage(page, '/pages/cate/index')).toBeVisible()
  await page.goBack()
  await expect(homePage(page)).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
