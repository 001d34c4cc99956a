// Browser tests: build the app with the fixture worker on, serve the build, run Playwright against it.
// Extra arguments go to `playwright test` (a spec file, --grep ...).
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import {
  FIXTURE_DIR,
  ROOT,
  bin,
  buildFixture,
  findChromium,
  missingChromium,
  run,
  startPreview,
} from './tooling.mjs'

async function main() {
  const chromium = findChromium()
  if (!chromium) {
    console.error(`Browser tests not run: ${missingChromium()}.`)
    return 1
  }

  const built = await buildFixture()
  if (built !== 0) return built

  rmSync(join(ROOT, 'reports', 'playwright.json'), { force: true })
  const server = await startPreview(FIXTURE_DIR)
  console.log(`e2e: serving ${FIXTURE_DIR} on ${server.url} (pid ${server.pid}), Chromium ${chromium}`)
  try {
    return await run(
      bin('playwright'),
      ['test', '--config', 'playwright.config.ts', '--pass-with-no-tests', ...process.argv.slice(2)],
      { env: { ...process.env, CHROMIUM_PATH: chromium, E2E_BASE_URL: server.url } },
    )
  } finally {
    server.stop()
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error.message}`)
    process.exit(1)
  },
)
