// Draws the pictures of the login page and the mine tab (order, history and menu icons, avatar,
// points coin, login background) from the vector sources below, through a headless Chromium (Debian's,
// never a download).
//
//   node scripts/draw-account-pictures.mjs
//
// Chromium is found on PATH or through CHROMIUM_PATH.

import { join } from 'node:path'
import { withChromium, writePictures } from './render-png.mjs'
import { ROOT } from './tooling.mjs'

/**
 * The file paths built in pictures() are relative to this folder, which is why they begin with
 * static/ or pages-common/static/ and name no public/ themselves.
 */
const PUBLIC = join(ROOT, 'public')

/**
 * scripts/draw-icons.mjs holds the same two colours in its own table, so a new edition colour has
 * to be entered in both scripts or their pictures stop matching.
 */
const EDITIONS = { company: '#D23434', personal: '#29166F' }

const W = 3
/**
 * Returns attributes, not an element, to be dropped inside a tag. Its fill="none" keeps closed
 * shapes hollow, so the tile behind a glyph shows through. Widths are in units of the 48 grid: the
 * default 3 comes out 6 pixels wide in a 96 pixel picture.
 */
const stroke = (c, w = W) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Shapes are placed on a 48 by 48 grid and the viewBox scales them to the output size, so 96
 * doubles each coordinate. The body comes first here, while the function of the same name in
 * scripts/draw-icons.mjs takes the size first; a call copied between the scripts needs its
 * arguments swapped.
 */
const grid48 = (body, size = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`

// ---- order and history shortcuts: line glyphs on a soft tile, as the menu rows are drawn, but in
// black: the mine tab uses them as masks and fills them with the edition colour ----

const MASK = '#000000'

/**
 * Each key becomes a file name, static/mine/<key>.png, so renaming one moves the picture the app
 * loads. Each value takes a colour and returns bare shapes; pictures() adds the tile and the svg
 * element around them.
 */
const shortcuts = {
  // a wallet with its clasp
  wait_pay: (c) =>
    `<rect x="7" y="14" width="34" height="24" rx="4" ${stroke(c)}/>` +
    `<path d="M11 14 L29 8 L31.5 14" ${stroke(c)}/>` +
    `<path d="M41 22 H33 A3.5 3.5 0 0 0 33 29 H41" ${stroke(c)}/>`,
  // a delivery truck
  wait_delivery: (c) =>
    `<path d="M6 14 H28 V32 H6 Z" ${stroke(c)}/><path d="M28 19 H35 L41 25.5 V32 H28" ${stroke(c)}/>` +
    `<circle cx="14" cy="34.5" r="3.5" fill="none" ${stroke(c)}/><circle cx="34" cy="34.5" r="3.5" fill="none" ${stroke(c)}/>`,
  // a finished order: a tick in a circle
  wait_send: (c) =>
    `<circle cx="24" cy="24" r="15" ${stroke(c)}/><path d="M17 24.5 L22 29.5 L31 19.5" ${stroke(c)}/>`,
  // a receipt with a return arrow
  afterSales: (c) =>
    `<path d="M12 7 H36 V41 L32 38 L28 41 L24 38 L20 41 L16 38 L12 41 Z" ${stroke(c)}/>` +
    `<path d="M18 16 H30" ${stroke(c)}/>` +
    `<path d="M29.5 30 A5 5 0 1 1 24.5 25 H20 M22.5 22.5 L20 25 L22.5 27.5" ${stroke(c, 2.6)}/>`,
  // a heart
  myCollect: (c) =>
    `<path d="M24 39 C14 32 8.5 26 8.5 19.5 A8 8 0 0 1 24 15.5 A8 8 0 0 1 39.5 19.5 C39.5 26 34 32 24 39 Z" ${stroke(c)}/>`,
  // two footprints, one a step ahead
  footprint: (c) =>
    `<g transform="rotate(-12 17 26)"><ellipse cx="17" cy="22" rx="5.5" ry="8.5" ${stroke(c)}/>` +
    `<ellipse cx="17" cy="37" rx="4" ry="3.5" ${stroke(c)}/></g>` +
    `<g transform="rotate(12 32 20)"><ellipse cx="32" cy="15" rx="5" ry="7.5" ${stroke(c)}/>` +
    `<ellipse cx="32" cy="28.5" rx="3.6" ry="3.2" ${stroke(c)}/></g>`,
}

// ---- menu rows: a glyph on a soft tile in the edition colour ----

const menuGlyphs = {
  'personal-info': (c) =>
    `<rect x="8" y="10" width="32" height="28" rx="5" ${stroke(c)}/><circle cx="18.5" cy="21" r="4" ${stroke(c)}/>` +
    `<path d="M12.5 32 C13.5 28 23.5 28 24.5 32 M29 20 H35 M29 26 H34" ${stroke(c)}/>`,
  'receive-addr': (c) =>
    `<path d="M24 43 C24 43 10 29.5 10 19 A14 14 0 0 1 38 19 C38 29.5 24 43 24 43 Z" ${stroke(c)}/><circle cx="24" cy="19" r="5" ${stroke(c)}/>`,
  'bind-card': (c) =>
    `<rect x="5" y="11" width="38" height="26" rx="5" ${stroke(c)}/><path d="M5 19 H43 M11 29 H20" ${stroke(c)}/>`,
  // The star passes its own width of 2.4, so at 96 pixels its line is 4.8 pixels wide against 6
  // for the ring around it.
  integral: (c) =>
    `<circle cx="24" cy="24" r="17" ${stroke(c)}/>` +
    `<path d="M24 14 L26.8 20.2 L33.5 20.8 L28.4 25.2 L30 31.8 L24 28.3 L18 31.8 L19.6 25.2 L14.5 20.8 L21.2 20.2 Z" ${stroke(c, 2.4)}/>`,
  'coupon-icon': (c) =>
    `<path d="M6 14 A3 3 0 0 1 9 11 H39 A3 3 0 0 1 42 14 V19 A5 5 0 0 0 42 29 V34 A3 3 0 0 1 39 37 H9 A3 3 0 0 1 6 34 V29 A5 5 0 0 0 6 19 Z" ${stroke(c)}/>` +
    `<path d="M19 18 L29 30 M19.5 30 H19.6 M28.5 18 H28.6" ${stroke(c)}/>`,
  'system-set': (c) =>
    `<path d="M24 5 L40.5 14.5 V33.5 L24 43 L7.5 33.5 V14.5 Z" ${stroke(c)}/><circle cx="24" cy="24" r="6" ${stroke(c)}/>`,
  'version-update': (c) =>
    `<path d="M40 24 A16 16 0 1 1 35.3 12.7" ${stroke(c)}/><path d="M36 5 V13 H28" ${stroke(c)}/><path d="M24 16 V25 L30 29" ${stroke(c)}/>`,
}

/**
 * These names are only compared with the keys of menuGlyphs, so each must be spelt exactly as its
 * key. A name without a glyph raises no error and just draws nothing.
 */
const COMPANY_ROWS = ['personal-info', 'receive-addr', 'system-set', 'version-update']

/**
 * The colour is used twice: at a tenth of its strength for the tile and in full for the glyph on
 * top. The name must be a key of menuGlyphs, as any other makes the lookup undefined and the call
 * throw.
 */
function menuIcon(name, colour) {
  return grid48(
    `<rect width="48" height="48" rx="12" fill="${colour}" opacity="0.1"/>${menuGlyphs[name](colour)}`,
  )
}

// ---- the avatar while no one is signed in, the points coin, the login-type switch ----

const defaultHead = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="24" fill="#EDEFF3"/>
<circle cx="24" cy="19" r="8" fill="#C3C8D2"/>
<path d="M9 42 C10.5 32 17 28.5 24 28.5 C31 28.5 37.5 32 39 42 A24 24 0 0 1 9 42 Z" fill="#C3C8D2"/>
</svg>`

/**
 * The inner disc has radius 16.5 and a stroke of 2, so it reaches 17.5 and leaves 3.5 units of the
 * darker outer disc visible as a rim. The colours are fixed, so one file serves both editions.
 */
const coin = () =>
  grid48(
    `<circle cx="24" cy="24" r="21" fill="#F7B500"/><circle cx="24" cy="24" r="16.5" fill="#FFCF40" stroke="#E79A00" stroke-width="2"/>` +
      `<path d="M24 13.5 L27 20 L34 20.6 L28.7 25.3 L30.3 32.2 L24 28.5 L17.7 32.2 L19.3 25.3 L14 20.6 L21 20 Z" fill="#fff"/>`,
  )

const accountIcon = () =>
  grid48(
    `<circle cx="24" cy="24" r="21" fill="none" stroke="#8A8F99" stroke-width="2.6"/>` +
      `<circle cx="24" cy="19" r="6" fill="none" stroke="#8A8F99" stroke-width="2.6"/>` +
      `<path d="M13.5 36 C15 29.5 19 27.5 24 27.5 C29 27.5 33 29.5 34.5 36" fill="none" stroke="#8A8F99" stroke-width="2.6" stroke-linecap="round"/>`,
  )

// ---- the login page's background: a pale sky with a quiet skyline, white below ----

const loginBackground =
  () => `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#EEF2F9"/><stop offset="0.22" stop-color="#F8FAFD"/><stop offset="0.4" stop-color="#FFFFFF"/>
</linearGradient>
<radialGradient id="sun" cx="0.82" cy="0.06" r="0.4">
<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.95"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
</radialGradient>
<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#DCE3EE" stop-opacity="0.9"/><stop offset="1" stop-color="#DCE3EE" stop-opacity="0"/>
</linearGradient>
</defs>
<rect width="750" height="1624" fill="url(#sky)"/>
<rect width="750" height="1624" fill="url(#sun)"/>
<g fill="url(#fade)" opacity="0.7">
<rect x="470" y="120" width="56" height="190"/><rect x="530" y="70" width="74" height="240"/>
<rect x="608" y="150" width="50" height="160"/><rect x="662" y="100" width="88" height="210"/>
<path d="M564 70 V30 H569 V70 Z"/>
</g>
<g fill="#FFFFFF" opacity="0.7">
<rect x="542" y="96" width="12" height="15"/><rect x="561" y="96" width="12" height="15"/><rect x="580" y="96" width="12" height="15"/>
<rect x="542" y="128" width="12" height="15"/><rect x="561" y="128" width="12" height="15"/><rect x="580" y="128" width="12" height="15"/>
<rect x="676" y="126" width="12" height="15"/><rect x="696" y="126" width="12" height="15"/><rect x="716" y="126" width="12" height="15"/>
<rect x="676" y="158" width="12" height="15"/><rect x="696" y="158" width="12" height="15"/><rect x="716" y="158" width="12" height="15"/>
</g>
<path d="M0 318 C180 284 330 338 520 314 C620 302 700 290 750 294 V1624 H0 Z" fill="#FFFFFF" opacity="0.6"/>
<path d="M0 336 C170 306 340 356 520 334 C630 320 700 312 750 316 V1624 H0 Z" fill="#FFFFFF"/>
<circle cx="60" cy="90" r="110" fill="#E7ECF5" opacity="0.45"/>
</svg>`

/**
 * Only builds the list and touches no file. Each entry pairs a path and a pixel size with an svg
 * string whose own width and height say the same size, so the two are changed together. The list
 * holds 6 shortcuts, 7 personal rows, 4 company rows and 4 single pictures, 21 in all.
 */
function pictures() {
  const out = []
  for (const [name, shape] of Object.entries(shortcuts)) {
    // One black file serves both editions because an alpha mask takes only opacity from it: the
    // tile lets a tenth of the fill colour through and the glyph all of it.
    out.push({
      file: `static/mine/${name}.png`,
      size: [96, 96],
      svg: grid48(`<rect width="48" height="48" rx="12" fill="${MASK}" opacity="0.1"/>${shape(MASK)}`),
    })
  }
  for (const name of Object.keys(menuGlyphs)) {
    out.push({
      file: `static/mine/personal/${name}.png`,
      size: [96, 96],
      svg: menuIcon(name, EDITIONS.personal),
    })
    // The personal folder gets every glyph, the company folder only the listed ones: system-set is
    // written to both, bind-card to personal alone.
    if (COMPANY_ROWS.includes(name)) {
      out.push({
        file: `static/mine/company/${name}.png`,
        size: [96, 96],
        svg: menuIcon(name, EDITIONS.company),
      })
    }
  }
  out.push({ file: 'static/mine/default-header-icon.png', size: [200, 200], svg: defaultHead() })
  out.push({ file: 'static/mine/incomes.png', size: [96, 96], svg: coin() })
  out.push({ file: 'static/mine/account-icon.png', size: [96, 96], svg: accountIcon() })
  out.push({ file: 'pages-common/static/login-bg.png', size: [750, 1624], svg: loginBackground() })
  return out
}

// Top-level await works here because the script is an ES module. The drawing runs inside the
// callback, which is where the browser is handed over.
await withChromium(async (browser) => {
  const list = pictures()
  // Awaited so that the count below is printed only once the writing has finished; a failure skips
  // the message.
  await writePictures(browser, list, PUBLIC)
  console.log(`${list.length} pictures written under public/`)
})
