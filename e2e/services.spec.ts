/*
 * Opens the other-services page by its hash address, without seeding storage, and checks its
 * entries, their pictures and the toast a tap brings.
 */
import { expect, test } from '@playwright/test'
import { topPage } from './support'

// The other-services page in a browser: no chat app, so every entry asks for it.

const SERVICE = '/pages-common/pages/public/service'

test('the other-services page shows its three entries and asks for the chat app', async ({ page }) => {
  await page.goto(`./#${SERVICE}`)
  const service = topPage(page, SERVICE)
  await expect(service.locator('.van-nav-bar__title')).toHaveText('其他服务')
  const entries = service.locator('.service-page__entry')
  await expect(entries).toHaveText(['生活服务', '租赁服务', '其他商品'])
  for (const picture of await entries.locator('img').all()) {
    await expect(picture).toHaveJSProperty('complete', true)
    // A broken picture also counts as complete, so its natural width has to show that it really
    // decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  }

  await entries.filter({ hasText: '生活服务' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '请安装微信' })).toBeVisible()
})
