/*
 * Browser tests for the lists reached from the mine tab, run against seeded data whose exact
 * counts they rely on. Each one seeds an edition, loads the app, goes to the mine tab and opens an
 * entry by its label, getting back a locator for the page on top. Paging is checked by counting
 * cards before and after a scroll to the end. Locators are looked up afresh at each use, so the
 * same one sees the cards that arrive later.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { type Edition, pathOf, scrollToEnd, seedEdition, topPage } from './support'
import { LOG_LIST_PATH } from '@/services/integral'

// The mine tab's lists as wangjg keeps them: the collected goods (and one collected again on its
// detail going first), the footprints by day, the points history with its filter; the enterprise
// edition's own collection.

const MINE = '/pages/mine/index'
const COLLECT = '/pages-trade/pages/collect/index'
const FOOTPRINTS = '/pages-trade/pages/recordTour/index'
const HISTORY = '/pages-trade/pages/integral/history-list'
const DETAIL = '/pages-trade/pages/product/detail'

async function start(page: Page, edition: Edition): Promise<void> {
  // Seeding comes before the first load, so that the app starts up in the wanted edition.
  await seedEdition(page, edition, { clear: true })
  await page.goto('./')
  await page.locator('[data-top] .van-tabbar-item').filter({ hasText: '我的' }).click()
  await expect(topPage(page, MINE)).toBeVisible()
}

async function openFromMine(page: Page, entry: string, route: string): Promise<Locator> {
  // Without exact, getByText also matches longer texts containing the entry, and a click on
  // several matches fails.
  await topPage(page, MINE).getByText(entry, { exact: true }).click()
  const view = topPage(page, route)
  await expect(view).toBeVisible()
  return view
}

const cards = (view: Locator) => view.locator('.item-column')
const scroller = (view: Locator) => view.locator('.paged-scroller--region')

async function back(page: Page): Promise<void> {
  await page.goBack()
}

test('the collection: 12 goods with prices and the end tip; a goods collected again on its detail goes first', async ({
  page,
}) => {
  await start(page, 'personal')
  let list = await openFromMine(page, '我的收藏', COLLECT)
  await expect(page).toHaveTitle('收藏')
  await expect(cards(list)).toHaveCount(10)
  // The first page holds ten, and the second adds the last two, which brings up the end tip.
  await scrollToEnd(scroller(list))
  await expect(cards(list)).toHaveCount(12)
  await expect(list.getByText('没有更多了')).toBeVisible()
  for (const text of await cards(list).allInnerTexts()) expect(text).toContain('￥')

  // The third card is used because its move to first place can be seen. Its name is read before
  // the tap, since nth(2) may point to other goods once the order changes.
  const third = cards(list).nth(2)
  const name = (await third.locator('.card-info__name').innerText()).trim()
  await third.click()
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.detail__name')).toHaveText(name)
  const heart = detail.locator('.bottom-operation__collect')
  await expect(heart).toHaveText('已收藏')
  // The first tap drops the goods and the second collects it again. A string in toHaveText must
  // match the whole text, so "收藏" does not pass while "已收藏" still shows, and the second tap waits
  // for the first to take effect.
  await heart.click()
  await expect(heart).toHaveText('收藏')
  await heart.click()
  await expect(heart).toHaveText('已收藏')

  // Each step back is awaited before the next. The order is then checked on a collection opened
  // anew from the mine tab, not on the one returned to.
  await back(page)
  await expect(topPage(page, COLLECT)).toBeVisible()
  await back(page)
  await expect(topPage(page, MINE)).toBeVisible()
  list = await openFromMine(page, '我的收藏', COLLECT)
  await expect(cards(list).first().locator('.card-info__name')).toHaveText(name)
})

test('the footprints: 23 goods of ten days, then the next page of days', async ({ page }) => {
  await start(page, 'personal')
  const list = await openFromMine(page, '游览足迹', FOOTPRINTS)
  await expect(page).toHaveTitle('足迹')
  // Pages are cut by days, not by goods, so the counts are uneven: 23 at first, then four more.
  await expect(cards(list)).toHaveCount(23)
  await scrollToEnd(scroller(list))
  await expect(cards(list)).toHaveCount(27)
})

test('the points history: balance, signed rows, and a filter applied on "确定"', async ({ page }) => {
  const asked: Request[] = []
  // Attached before the app loads, so the unfiltered request is recorded too and at(-1) has a
  // value when it is read below.
  page.on('request', (request) => {
    if (pathOf(request) === LOG_LIST_PATH) asked.push(request)
  })
  await start(page, 'personal')
  const view = await openFromMine(page, '积分管理', HISTORY)
  await expect(view.locator('.history-list__balance')).toHaveText('剩余积分：1250')
  const first = view.locator('.history-list__row').first()
  await expect(first.locator('.history-list__type')).toHaveText('下单')
  await expect(first.locator('.history-list__points')).toHaveText(/^-\d+$/)
  // The computed colour is compared, hence the rgb form.
  await expect(first.locator('.history-list__points')).toHaveCSS('color', 'rgb(16, 158, 106)')

  await view.getByRole('button', { name: '筛选' }).click()
  const drawer = page.locator('.history-search')
  // The summary and the query both follow the order of these taps, so swapping them would change
  // both expected values.
  await drawer.getByRole('button', { name: '取消订单' }).click()
  await drawer.getByRole('button', { name: '下单' }).click()
  await expect(drawer.locator('.history-search__summary')).toHaveText('取消订单，下单')
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(drawer).toBeHidden()
  // The newest request may still be the unfiltered one just after the drawer closes, so this polls
  // until the filtered one is sent.
  await expect.poll(() => new URL(asked.at(-1)!.url()).searchParams.get('logDataTypeArray')).toBe('3,2')
  await expect(view.locator('.history-list__row').first()).toBeVisible()
  const types = new Set(await view.locator('.history-list__type').allInnerTexts())
  // Equality works both ways: no other type may remain, and each chosen type must have at least
  // one row.
  expect(types).toEqual(new Set(['下单', '取消订单']))
})

test("the enterprise collection lists that identity's goods", async ({ page }) => {
  await start(page, 'company')
  const list = await openFromMine(page, '我的收藏', COLLECT)
  await expect(cards(list)).toHaveCount(10)
  await scrollToEnd(scroller(list))
  await expect(cards(list)).toHaveCount(12)
  for (const text of await cards(list).allInnerTexts()) expect(text).toContain('￥')
})
