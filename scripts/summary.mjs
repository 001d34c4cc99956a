// One line over the Vitest and Playwright reports: "N passed, N failed".
// A flaky Playwright test (passed only on a retry) counts as failed, and so does a test file or spec
// that failed to load. A missing report counts nothing; one that cannot be read counts as a failure.
// Exits 1 when anything failed.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './tooling.mjs'

function readReport(name) {
  const file = join(ROOT, 'reports', name)
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

const count = (value) => (Number.isFinite(value) ? value : 0)

let passed = 0
let failed = 0

const vitest = readReport('vitest.json')
if (vitest === undefined) failed += 1
else if (vitest) {
  passed += count(vitest.numPassedTests)
  failed += count(vitest.numFailedTests)
  // a test file that failed to load has no failed test of its own: count the file
  const broken = (vitest.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  )
  failed += broken.length
}

const playwright = readReport('playwright.json')
if (playwright === undefined) failed += 1
else if (playwright) {
  const stats = playwright.stats ?? {}
  passed += count(stats.expected)
  failed += count(stats.unexpected) + count(stats.flaky)
  // errors outside any test (a broken config or spec file) fail the run too
  if (Array.isArray(playwright.errors)) failed += playwright.errors.length
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
