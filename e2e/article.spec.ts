/*
 * Opens the article page directly by its hash route and checks the title and text it renders.
 * articleHash puts the agreement type into the link, and that type decides which of the two
 * documents appears.
 */
import { expect, test } from '@playwright/test'
import { topPage } from './support'

// The agreement page opened by a link (the consent dialog and the login page push it the same way).

const ARTICLE = '/pages-common/pages/public/article'

/**
 * The page takes its request description as JSON in one query value. Encoding keeps the quotes,
 * braces and colons of that JSON from being read as part of the route.
 */
function articleHash(type: string): string {
  const param = JSON.stringify({ module: 'article', operation: 'getAgreement', data: { type } })
  return `./#${ARTICLE}?param=${encodeURIComponent(param)}`
}

test('the article page shows the user agreement of the fixture service', async ({ page }) => {
  // Listening starts before the page loads, so errors thrown during start-up are collected too.
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await page.goto(articleHash('userAgreement'))

  const article = topPage(page, ARTICLE)
  await expect(article.locator('.van-nav-bar__title')).toHaveText('用户服务协议')
  await expect(page).toHaveTitle('用户服务协议')
  const body = article.locator('.rich-text')
  await expect(body.getByRole('heading', { name: 'Tarnelo 用户服务协议' })).toBeVisible()
  // written with full-width brackets by the service
  await expect(body.locator('b')).toHaveText('特别是免除或限制责任的条款')
  await expect(body.locator('img')).toHaveAttribute('loading', 'lazy')
  expect(problems).toEqual([])
})

test('the privacy policy has its own title', async ({ page }) => {
  await page.goto(articleHash('privacyAgreement'))
  const article = topPage(page, ARTICLE)
  await expect(article.locator('.van-nav-bar__title')).toHaveText('隐私权政策')
  await expect(article.locator('.rich-text')).toContainText('我们重视您的个人信息保护')
})
