import { expect, test } from '@playwright/test'
import { seedStorage } from './support'
import { ALL_STORES_PATH } from '@/services/shop'

// The fixture build starts in a phone-sized Chromium: the fixture worker controls the page, the app
// mounts, and the start-up requests of a stored session are answered by the worker, not the network.

test('the app mounts with the fixture worker answering its start-up requests', async ({ page }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
  page.on('console', (message) => {
    // the browser's own favicon probe is not a request of the app
    if (message.type() !== 'error' || message.location().url.endsWith('/favicon.ico')) return
    problems.push(`console error: ${message.text()}`)
  })
  const escaped: string[] = []
  page.on('requestfailed', (request) => escaped.push(new URL(request.url()).pathname))

  // a stored session makes the start-up load the store list in the background
  await seedStorage(page, {
    brintel_app_user_token: {
      sessionId: 'sid-e2e',
      employeeid: 'E1001',
      enterpriseid: 'EN100',
      enterprisename: '华筑建设集团',
    },
  })

  const storeList = page.waitForRequest((request) => new URL(request.url()).pathname === ALL_STORES_PATH)
  await page.goto('./')

  // null when the request failed: nothing answered it
  const answer = await (await storeList).response()
  expect(answer, 'the store list was not answered').not.toBeNull()
  if (!answer) return
  expect(answer.fromServiceWorker()).toBe(true)
  expect(answer.status()).toBe(200)
  expect(await answer.json()).toMatchObject({ success: true })

  await expect(page.locator('#app > *').first()).toBeAttached()
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

  await page.waitForLoadState('networkidle')
  expect(escaped).toEqual([])
  expect(problems).toEqual([])
})
