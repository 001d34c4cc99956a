// All checks and tests, in order; the first failure stops the run with its exit code.
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, bin, findChromium, missingChromium, run } from './tooling.mjs'

const steps = [
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['type-check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.app.json']],
  ['unit and page tests', bin('vitest'), ['run']],
]

async function main() {
  // a report left from an earlier run must not be counted for this one
  for (const report of ['vitest.json', 'playwright.json'])
    rmSync(join(ROOT, 'reports', report), { force: true })

  for (const [title, command, args] of steps) {
    console.log(`\n== ${title}`)
    const code = await run(command, args)
    if (code !== 0) {
      console.error(`\n${title} failed (exit ${code})`)
      return code
    }
  }

  console.log('\n== browser tests')
  if (!findChromium()) {
    if (process.env.REQUIRE_E2E === '1') {
      console.error(`Browser tests required (REQUIRE_E2E=1) but ${missingChromium()}.`)
      return 1
    }
    console.log(`Browser tests skipped: ${missingChromium()}.`)
    return 0
  }
  const code = await run(process.execPath, [join(ROOT, 'scripts', 'e2e.mjs')])
  if (code !== 0) console.error(`\nbrowser tests failed (exit ${code})`)
  return code
}

main().then((code) => process.exit(code))
