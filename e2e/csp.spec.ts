import { test, type Page } from '@playwright/test'
import { startAtHome } from './support'

// The built app runs under its Content-Security-Policy, and the watch of e2e/page-watch.ts fails a
// test whose page does what the policy refuses or throws an uncaught error. Each test below passes
// only when its page really does that and the watch fails it.

const FAULTS: [string, (page: Page) => Promise<unknown>][] = [
  [
    'an inline script on the built page is refused',
    async (page) => {
      const refused = page.waitForEvent('console', (message) =>
        message.text().includes('Content Security Policy'),
      )
      await page.evaluate(() => {
        const script = document.createElement('script')
        script.textContent = 'window.name = "ran"'
        document.head.append(script)
      })
      return refused
    },
  ],
  [
    'an uncaught error of the page',
    async (page) => {
      const thrown = page.waitForEvent('pageerror')
      await page.evaluate(() =>
        setTimeout(() => {
          throw new Error('probe')
        }),
      )
      return thrown
    },
  ],
]

for (const [fault, cause] of FAULTS) {
  test.fail(`${fault} fails the test`, async ({ page }) => {
    await startAtHome(page, 'company', false)
    await cause(page)
  })
}
