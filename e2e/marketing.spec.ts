import { expect, test, type Locator, type Page } from '@playwright/test'
import { ADVERT_OFF, editionEntries, seedStorage, topPage } from './support'

// The venue of a marketing channel and the flash-sale sessions it leads to, with the page's clock
// and the fixture's flash-sale clock fixed to the same moment.

const VENUE = '/pages-market/pages/venue/venue-activity'
const SECKILL = '/pages-market/pages/seckill/seckill-list'
const DETAIL = '/pages-trade/pages/product/detail'
const LOGIN = '/pages-common/pages/auth/login'

const START = new Date(2026, 4, 1, 10, 0, 0).getTime()
// the running session of the fixture ends two hours after the fixture clock
const RUNNING_ENDS = START + 2 * 3600 * 1000
const SHARED_GOODS = '衡溪 P.C 32.5R 复合硅酸盐水泥 50kg/袋'

async function openVenue(page: Page, signedIn: boolean): Promise<Locator> {
  const entries = editionEntries('personal', signedIn)
  entries['fixture:world'] = { ...ADVERT_OFF, marketingClock: START }
  await seedStorage(page, entries, { once: true })
  await page.clock.install({ time: START })
  await page.goto(`./#${VENUE}?id=C1&marketingId=M1`)
  const venue = topPage(page, VENUE)
  await expect(venue.locator('.venue__goods-row')).toHaveCount(6)
  return venue
}

/** Stops the clock on a whole second a little ahead, and returns it. */
async function pauseOnSecond(page: Page): Promise<number> {
  const at = await page.evaluate(() => Math.ceil((Date.now() + 1500) / 1000) * 1000)
  await page.clock.pauseAt(at)
  return at
}

/** "hh:mm:ss" of what is left until `target` at `at`. */
function left(target: number, at: number): string {
  const seconds = Math.floor((target - at) / 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`
}

const digitsOf = (tabs: Locator) =>
  tabs
    .locator('.seckill__tab--active .seckill__digit')
    .allTextContents()
    .then((d) => d.join(':'))

test('the venue leads to the flash sale, whose countdown stays right after the page slept', async ({
  page,
}) => {
  const venue = await openVenue(page, true)
  await expect(venue.locator('.venue__rank-column--org .venue__rank-row')).toHaveCount(5)
  await expect(venue.locator('.venue__rank-column--buyer .venue__rank-row')).toHaveCount(4)

  // a negotiated goods stays out of the cart
  await venue.getByRole('tab', { name: '品牌好货' }).click()
  const negotiated = venue.locator('.venue__goods-row').first()
  await expect(negotiated.locator('.venue__goods-price')).toHaveText('价格面议')
  await negotiated.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast', { hasText: '该商品不能加入购物车' })).toBeVisible()

  // "more": the sessions, none pinned
  await venue.getByRole('button', { name: '更多秒杀' }).click()
  const seckill = topPage(page, SECKILL)
  const tabs = seckill.locator('.seckill__tabs')
  await expect(tabs.getByRole('tab')).toHaveCount(3)
  await expect(tabs.locator('.seckill__tab--active .seckill__state')).toHaveText('距结束')
  const at = await pauseOnSecond(page)
  await page.clock.runFor(1000)
  await expect.poll(() => digitsOf(tabs)).toBe(left(RUNNING_ENDS, at + 1000))
  await page.clock.runFor(1000)
  await expect.poll(() => digitsOf(tabs)).toBe(left(RUNNING_ENDS, at + 2000))

  // hidden for 90 s: no timer ran meanwhile; the next tick shows the time really left
  await page.clock.setSystemTime(at + 92_000)
  await page.clock.runFor(1000)
  await expect.poll(() => digitsOf(tabs)).toBe(left(RUNNING_ENDS, at + 93_000))

  // a card of the carousel pins its goods first in every session holding it
  await page.goBack()
  await expect(venue).toBeVisible()
  await venue.locator('.scrool-card__card--current').click()
  await expect(seckill.locator('.seckill__name').first()).toHaveText(SHARED_GOODS)
  await tabs.getByRole('tab').nth(1).click()
  await expect(tabs.locator('.seckill__tab--active .seckill__state')).toHaveText('距开始')
  await expect(tabs.locator('.seckill__tab--active .seckill__digit').first()).toHaveText('51')
  await expect(seckill.locator('.seckill__name').first()).toHaveText(SHARED_GOODS)

  await seckill.locator('.seckill__row').first().click()
  await expect(topPage(page, DETAIL)).toBeVisible()
})

test("a guest's cart tap replaces the venue by the login page, which carries the venue route", async ({
  page,
}) => {
  const venue = await openVenue(page, false)
  await expect(venue.locator('.venue__goods-price').first()).toHaveText('登录后显示')
  await venue.getByRole('button', { name: '加入购物车' }).first().click()
  await expect(topPage(page, LOGIN)).toBeVisible()
  await expect(page.locator(`[data-route="${VENUE}"]`)).toHaveCount(0)
  expect(decodeURIComponent(page.url())).toContain(`${LOGIN}?redirectURL=${VENUE}?id=C1&marketingId=M1`)
})
