// Draws the product page's own pictures (the share button) from the vector source below, through
// a headless Chromium (Debian's, never a download), into public/static/merchant/.
//
//   node scripts/draw-product-pictures.mjs
//
// Chromium is found on PATH or through CHROMIUM_PATH.

import { join } from 'node:path'
import { withChromium, writePictures } from './render-png.mjs'
import { ROOT } from './tooling.mjs'

const MERCHANT = join(ROOT, 'public', 'static', 'merchant')

// ---- the share button: three linked nodes, in the grey of secondary text ----

function share(colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
<g fill="none" stroke="${colour}" stroke-width="3.2" stroke-linecap="round">
<path d="M17.5 21.5 L30.5 14.5"/><path d="M17.5 26.5 L30.5 33.5"/>
</g>
<g fill="none" stroke="${colour}" stroke-width="3.2">
<circle cx="13" cy="24" r="5.5"/><circle cx="35" cy="12" r="5.5"/><circle cx="35" cy="36" r="5.5"/>
</g>
</svg>`
}

const pictures = [{ file: 'share.png', size: [96, 96], svg: share('#666666') }]

withChromium(async (browser) => {
  await writePictures(browser, pictures, MERCHANT)
  console.log(`${pictures.length} picture written under public/static/merchant/`)
}).catch((error) => {
  console.error(error.message)
  process.exit(1)
})
