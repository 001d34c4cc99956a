import { test } from '@playwright/test'
import { startAtHome } from './support'

// The built app runs under its Content-Security-Policy, and the watch of e2e/policy-watch.ts
// fails a test whose page does what the policy refuses. This test passes only when both hold.

test.fail(
  'an inline script on the built page is refused, and the refusal fails the test',
  async ({ page }) => {
    await startAtHome(page, 'company', false)
    const refused = page.waitForEvent('console', (message) =>
      message.text().includes('Content Security Policy'),
    )
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.name = "ran"'
      document.head.append(script)
    })
    await refused
  },
)
