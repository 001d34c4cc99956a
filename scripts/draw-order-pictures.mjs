// Draws the pictures of the order detail and the tracking page (the edition's header, the state
// icons drawn white for that header, the parcel icon) from the vector sources below, through a
// headless Chromium (Debian's, never a download).
//
//   node scripts/draw-order-pictures.mjs
//
// Chromium is found on PATH or through CHROMIUM_PATH.

import { join } from 'node:path'
import { withChromium, writePictures } from './render-png.mjs'
import { ROOT } from './tooling.mjs'

const STATIC = join(ROOT, 'public', 'static')

const EDITIONS = { company: '#D23434', personal: '#29166F' }
const HEADER_END = { company: '#EE7A4E', personal: '#6A50C8' }

// the header of the order detail, 750 x 460 rpx: the edition's gradient with soft shapes
function orderHeader(c, end) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="460" viewBox="0 0 750 460">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${end}"/>
</linearGradient>
<radialGradient id="glow" cx="0.82" cy="0.12" r="0.6">
<stop offset="0" stop-color="#fff" stop-opacity="0.2"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
</radialGradient>
</defs>
<rect width="750" height="460" fill="url(#bg)"/>
<rect width="750" height="460" fill="url(#glow)"/>
<circle cx="640" cy="90" r="160" fill="#fff" opacity="0.06"/>
<circle cx="730" cy="270" r="100" fill="#fff" opacity="0.05"/>
<circle cx="60" cy="420" r="140" fill="#fff" opacity="0.05"/>
<path d="M0 380 C160 340 300 420 460 392 C580 372 670 356 750 370 V460 H0 Z" fill="#fff" opacity="0.07"/>
</svg>`
}

const W = 3
const white = `fill="none" stroke="#ffffff" stroke-width="${W}" stroke-linecap="round" stroke-linejoin="round"`
const grid48 = (body, size = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`

const stateIcons = {
  // a wallet with a clock: waiting for payment
  'wait-pay':
    `<rect x="6" y="13" width="30" height="22" rx="4" ${white}/>` +
    `<path d="M10 13 L26 7.5 L28 13" ${white}/>` +
    `<circle cx="35" cy="33" r="8" fill="${'#ffffff'}" opacity="0.25"/><circle cx="35" cy="33" r="8" ${white}/>` +
    `<path d="M35 29 V33 L38 35" ${white}/>`,
  // a closed box: paid, waiting to ship
  'wait-send':
    `<path d="M24 6 L40 14 V34 L24 42 L8 34 V14 Z" ${white}/>` +
    `<path d="M8 14 L24 22 L40 14 M24 22 V42" ${white}/><path d="M16 10 L32 18" ${white}/>`,
  // a truck: on its way, and every later state
  'wait-get':
    `<path d="M5 13 H28 V33 H5 Z" ${white}/><path d="M28 19 H36 L43 26 V33 H28" ${white}/>` +
    `<circle cx="13" cy="35" r="4" fill="none" ${white}/><circle cx="35" cy="35" r="4" fill="none" ${white}/>`,
}

// the tracking page's parcel: a box in the edition-neutral grey-blue, on a soft round tile
const parcel = grid48(
  `<circle cx="24" cy="24" r="22" fill="#EEF2F8"/>` +
    `<path d="M24 11 L36 17 V31 L24 37 L12 31 V17 Z" fill="#fff" stroke="#5B7BA6" stroke-width="2.4" stroke-linejoin="round"/>` +
    `<path d="M12 17 L24 23 L36 17 M24 23 V37" fill="none" stroke="#5B7BA6" stroke-width="2.4" stroke-linejoin="round"/>` +
    `<path d="M18 14 L30 20 V25" fill="none" stroke="#5B7BA6" stroke-width="2.4" stroke-linecap="round"/>`,
)

function pictures() {
  const out = []
  for (const [edition, colour] of Object.entries(EDITIONS)) {
    out.push({
      file: `mine/${edition}/order-top-bg.png`,
      size: [750, 460],
      svg: orderHeader(colour, HEADER_END[edition]),
    })
  }
  for (const [name, body] of Object.entries(stateIcons)) {
    out.push({ file: `mine/${name}.png`, size: [96, 96], svg: grid48(body) })
  }
  out.push({ file: 'mall/express/parcel.png', size: [96, 96], svg: parcel })
  return out
}

await withChromium(async (browser) => {
  const list = pictures()
  await writePictures(browser, list, STATIC)
  console.log(`${list.length} pictures written under public/static/`)
})
