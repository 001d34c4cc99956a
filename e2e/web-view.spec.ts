import { expect, test, type Route } from '@playwright/test'
import { ADVERT_OFF, E2E_TOKENS, IDENTITIES, seedStorage, topPage } from './support'

// The chat frames of the customer-service tab and the chat page: a frame that does not come
// within 10 s, or whose site does not answer, is covered by a plain message and "重试".

const CUSTOMER_TAB = '/pages/customer/index'
const CHAT = '/pages-common/pages/help/chat'
const MESSAGE = '页面暂时无法打开，请检查网络后重试'

test.beforeEach(async ({ page }) => {
  await seedStorage(
    page,
    {
      'fixture:world': ADVERT_OFF,
      kevo_mall_agree_history: 'agree',
      brintel_app_user_token: E2E_TOKENS.company,
      roles: [IDENTITIES.company, IDENTITIES.personal],
    },
    { once: true, clear: true },
  )
})

test('the customer-service tab covers a chat system that does not answer and tries again on "重试"', async ({
  page,
}) => {
  await page.goto(`./#${CUSTOMER_TAB}`)
  const tab = topPage(page, CUSTOMER_TAB)
  await expect(tab.getByRole('alert')).toHaveText(new RegExp(MESSAGE))
  const frame = await tab.locator('iframe').elementHandle()

  await tab.getByRole('button', { name: '重试' }).click()
  // a new frame is drawn; the chat system is still down here, so the message comes back
  await expect.poll(() => tab.locator('iframe').evaluate((el, old) => el !== old, frame)).toBe(true)
  await expect(tab.getByRole('alert')).toBeVisible()
  // the tab bar stays usable below
  await expect(tab.locator('.van-tabbar-item')).toHaveCount(4)
})

test('a chat page that has not loaded within 10 s shows the message, and "重试" loads it', async ({
  page,
  context,
}) => {
  await page.clock.install()
  const held: Route[] = []
  await context.route('**/hybrid/html/chat.html*', (route) => void held.push(route))

  await page.goto(`./#${CHAT}?chatId=7&title=%E5%AE%A2%E6%9C%8D&picture=`)
  const chat = topPage(page, CHAT)
  await expect(chat.locator('iframe')).toBeAttached()
  await page.clock.fastForward(9_000)
  await expect(chat.getByRole('alert')).toHaveCount(0)
  await page.clock.fastForward(1_000)
  await expect(chat.getByRole('alert')).toHaveText(new RegExp(MESSAGE))

  await context.unroute('**/hybrid/html/chat.html*')
  for (const route of held) await route.abort().catch(() => undefined)
  await chat.getByRole('button', { name: '重试' }).click()
  await expect(chat.getByRole('alert')).toHaveCount(0)
  await expect(chat.frameLocator('iframe').locator('body')).toContainText('7')
  await page.clock.fastForward(10_000)
  await expect(chat.getByRole('alert')).toHaveCount(0)
})
