import { defineConfig } from '@playwright/test'
import { cpus } from 'node:os'
import { CHROMIUM_ARGS, PHONE, findChromium } from './scripts/tooling.mjs'
// fails a test on a page error or on anything the built app's Content-Security-Policy refuses
import './e2e/page-watch.ts'

// Run through `npm run test:e2e`: it builds the fixture bundle, serves it and passes the server's
// address (E2E_BASE_URL) and the Chromium it found (CHROMIUM_PATH). Debian's Chromium, never a download.

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  workers: Math.min(4, Math.max(2, Math.floor(cpus().length / 2))),
  retries: 0,
  timeout: 30_000,
  forbidOnly: true,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    ...PHONE,
    locale: 'zh-CN',
    // the fixture service is a service worker
    serviceWorkers: 'allow',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        launchOptions: {
          executablePath: findChromium() ?? undefined,
          args: CHROMIUM_ARGS,
        },
      },
    },
  ],
})
