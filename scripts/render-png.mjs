// The drawing scripts' shared plumbing: a headless Chromium (Debian's, never a download) that
// renders SVG sources to transparent PNG files.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium, missingChromium } from './tooling.mjs'

/** Runs `work` with a launched browser and closes the browser afterwards, also on failure. */
export async function withChromium(work) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(missingChromium())
  const browser = await chromium.launch({ executablePath })
  try {
    return await work(browser)
  } finally {
    await browser.close()
  }
}

async function render(page, { size: [width, height], svg }) {
  await page.setViewportSize({ width, height })
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  )
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
}

/** Writes each `{ file, size: [width, height], svg }` as a PNG of that size at `dir`/`file`. */
export async function writePictures(browser, list, dir) {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  try {
    for (const picture of list) {
      const target = join(dir, picture.file)
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, await render(page, picture))
    }
  } finally {
    await page.close()
  }
}
