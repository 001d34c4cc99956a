import { expect, test, type Page } from '@playwright/test'
import { ADVERT_OFF, seedStorage, topPage } from './support'
import { CONF_BY_KEYS_PATH } from '@/services/setting'

// The launch: entry page, advert page, home tab. The page clock is paused once the advert settings
// have been answered, and the seconds are then run by hand, so no assertion depends on real time.

const ADVERT = '/pages/index/advertise'
const HOME = '/pages/home/index'

/** Opens the app and stops the clock once the advert settings are answered (or refused). */
async function launchAndPause(page: Page): Promise<void> {
  await page.clock.install()
  const settled = page
    .waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === CONF_BY_KEYS_PATH)
    .then(() => undefined)
  const failed = page
    .waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === CONF_BY_KEYS_PATH)
    .then(() => undefined)
  await page.goto('./')
  await Promise.race([settled, failed])
  // the one-second timer starts with the answer; pausing 300 ms on leaves every tick to us
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 300))
}

test('a cold start shows the advert, counts 3, 2, 1 on "跳过" and lands on the home tab', async ({
  page,
}) => {
  await launchAndPause(page)
  const skip = topPage(page, ADVERT).getByRole('button', { name: /^跳过/ })
  await expect(skip).toHaveText('跳过 3')
  await expect(topPage(page, ADVERT).locator('img')).toBeVisible()

  await page.clock.runFor(1000)
  await expect(skip).toHaveText('跳过 2')
  await page.clock.runFor(1000)
  await expect(skip).toHaveText('跳过 1')
  await expect(topPage(page, HOME)).toHaveCount(0)

  await page.clock.runFor(1000)
  await expect(topPage(page, HOME)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

test('with the advert off the home tab comes after one second', async ({ page }) => {
  await seedStorage(page, { 'fixture:world': ADVERT_OFF })
  await launchAndPause(page)
  await expect(topPage(page, ADVERT)).toBeAttached()
  await expect(page.getByRole('button', { name: /^跳过/ })).toHaveCount(0)

  await page.clock.runFor(200)
  await expect(topPage(page, HOME)).toHaveCount(0)
  await page.clock.runFor(1000)
  await expect(topPage(page, HOME)).toBeVisible()
})

test('a refused request goes to the home tab at once', async ({ page }) => {
  await seedStorage(page, { 'fixture:knobs': { [CONF_BY_KEYS_PATH]: { kind: 'fail' } } })
  await launchAndPause(page)
  // the clock stands still: nothing timed may be needed to get here
  await expect(topPage(page, HOME)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

test('"跳过" goes to the home tab at once, and nothing switches later', async ({ page }) => {
  await launchAndPause(page)
  await topPage(page, ADVERT).getByRole('button', { name: '跳过 3' }).click()
  await expect(topPage(page, HOME)).toBeVisible()

  await page.clock.runFor(5000)
  await expect(topPage(page, HOME)).toBeVisible()
  await expect(page.locator('[data-top]')).toHaveCount(1)
})

test('a shared link opens its page above the home tab, and the back key walks down and out', async ({
  page,
}) => {
  await page.goto('about:blank')
  await page.goto('./#/pages-trade/pages/product/detail?id=G1001')
  const detail = topPage(page, '/pages-trade/pages/product/detail')
  await expect(detail).toBeVisible()
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('商品详情')

  await page.reload()
  await expect(detail).toBeVisible()

  await page.goBack()
  await expect(topPage(page, HOME)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)

  // the home tab is a quit page: the back key leaves the app
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('an address typed into the bar opens its page, and the back key still leaves from the home tab', async ({
  page,
}) => {
  await page.goto('about:blank')
  await page.goto('./#/pages/home/index')
  await expect(topPage(page, HOME)).toBeVisible()

  // an address of no page opens nothing and the bar shows the home tab again
  await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)

  await page.evaluate(() => (location.hash = '#/pages-trade/pages/product/detail?id=G1001'))
  await expect(topPage(page, '/pages-trade/pages/product/detail')).toBeVisible()

  await page.goBack()
  await expect(topPage(page, HOME)).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
