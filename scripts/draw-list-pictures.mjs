// Draws the product list's own picture (the "筛选" funnel) from the vector source below, through a
// headless Chromium (Debian's, never a download), into public/static/merchant/.
//
//   node scripts/draw-list-pictures.mjs
//
// Chromium is found on PATH or through CHROMIUM_PATH.

import { join } from 'node:path'
import { withChromium, writePictures } from './render-png.mjs'
import { ROOT } from './tooling.mjs'

const MERCHANT = join(ROOT, 'public', 'static', 'merchant')

// ---- the filter funnel, in the colour of the sort bar's text ----

function filter(colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
<path d="M7 9 H41 L28 25 V38.5 L20 42 V25 Z" fill="none" stroke="${colour}" stroke-width="3.4"
 stroke-linejoin="round" stroke-linecap="round"/>
</svg>`
}

const pictures = [{ file: 'filter.png', size: [96, 96], svg: filter('#333333') }]

withChromium(async (browser) => {
  await writePictures(browser, pictures, MERCHANT)
  console.log(`${pictures.length} picture written under public/static/merchant/`)
}).catch((error) => {
  console.error(error.message)
  process.exit(1)
})
