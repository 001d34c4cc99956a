// Draws the app's own pictures under public/static/ from the vector sources below, through a
// headless Chromium (Debian's, never a download).
//
//   node scripts/draw-icons.mjs                  write every picture
//   node scripts/draw-icons.mjs --sheet out.png  also write a phone-sized contact sheet of them
//
// Chromium is found on PATH or through CHROMIUM_PATH.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { withChromium, writePictures } from './render-png.mjs'
import { ROOT } from './tooling.mjs'

/**
 * One level deeper than the base folder of scripts/draw-account-pictures.mjs, so paths here start
 * at tabbar/, home/, mine/ or empty/. dataUrl() reads the pictures back from the same folder.
 */
const STATIC = join(ROOT, 'public', 'static')

// the inactive tab icons share the grey of the tab labels
const GREY = '#707070'
/**
 * The keys double as folder names in the output paths and as keys into HEADER_END. An edition
 * added here alone would get the text "undefined" as the end colour of its header gradient.
 */
const EDITIONS = { company: '#D23434', personal: '#29166F' }
// the header gradients end in a lighter, slightly shifted hue of the edition colour
const HEADER_END = { company: '#EE7A4E', personal: '#6A50C8' }

// ---- tab icons: drawn on a 48 grid, outlined when inactive, filled when active ----

const STROKE = 3.2
const line = (colour) =>
  `fill="none" stroke="${colour}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round"`
/**
 * The stroke repeats the fill colour so that a filled shape is as large as its outlined twin. A
 * square from 7 to 21.5 covers 5.4 to 23.1 in both states, as half of the 3.2 stroke lies outside
 * the path; without it the icon would shrink when its tab is selected.
 */
const solid = (colour) =>
  `fill="${colour}" stroke="${colour}" stroke-width="${STROKE}" stroke-linejoin="round"`

/**
 * Shared by both states of the home icon, so the outline stays in place when the tab changes.
 */
const HOUSE = 'M8 21.5 L24 8 L40 21.5 V39 A3 3 0 0 1 37 42 H11 A3 3 0 0 1 8 39 Z'
const PERSON_BODY = 'M8.5 41.5 C8.5 32.5 15.5 27.5 24 27.5 C32.5 27.5 39.5 32.5 39.5 41.5 Z'
/**
 * Follows the cart of the inactive icon, closed so that it can be filled. Its corner at 10.3, 14
 * lies on the slanted line from 9, 8 to 13.6, 31, which passes x 10.2 at that height.
 */
const BASKET = 'M10.3 14 H42 L37.8 31 H13.6 Z'

/**
 * Keys become file names and the labels on the contact sheet, and their order is the order of the
 * tabs there. Each entry needs both an inactive and an active function, as pictures() calls the
 * two for each edition.
 */
const tabShapes = {
  home: {
    inactive: (c) => `<path d="${HOUSE}" ${line(c)}/><path d="M19.5 42 V32.5 H28.5 V42" ${line(c)}/>`,
    // The white door comes after the house because later shapes paint over earlier ones. It ends
    // at 42, while the stroke of the house reaches 43.6, so a thin coloured sill remains below it.
    active: (c) =>
      `<path d="${HOUSE}" ${solid(c)}/><rect x="19.5" y="30.5" width="9" height="11.5" rx="1.5" fill="#fff"/>`,
  },
  cate: {
    // The circle matches the squares: its diameter is 14.5, and its centre at 33.75 is the 26.5
    // start of the second row and column plus the radius of 7.25.
    inactive: (c) =>
      `<rect x="7" y="7" width="14.5" height="14.5" rx="3.5" ${line(c)}/>` +
      `<rect x="26.5" y="7" width="14.5" height="14.5" rx="3.5" ${line(c)}/>` +
      `<rect x="7" y="26.5" width="14.5" height="14.5" rx="3.5" ${line(c)}/>` +
      `<circle cx="33.75" cy="33.75" r="7.25" ${line(c)}/>`,
    active: (c) =>
      `<rect x="7" y="7" width="14.5" height="14.5" rx="3.5" ${solid(c)}/>` +
      `<rect x="26.5" y="7" width="14.5" height="14.5" rx="3.5" ${solid(c)}/>` +
      `<rect x="7" y="26.5" width="14.5" height="14.5" rx="3.5" ${solid(c)}/>` +
      `<circle cx="33.75" cy="33.75" r="7.25" ${solid(c)}/>`,
  },
  shoppingcart: {
    inactive: (c) =>
      `<path d="M4 8 H9 L13.6 31 H37.8 L42 14 H10.3" ${line(c)}/>` +
      `<circle cx="16.5" cy="38.5" r="3" ${line(c)}/><circle cx="34" cy="38.5" r="3" ${line(c)}/>`,
    // The handle is still drawn as a line, since filling its open path would add a stray triangle.
    // The white bar has to follow the basket to be seen on it.
    active: (c) =>
      `<path d="M4 8 H9 L10.3 14" ${line(c)}/><path d="${BASKET}" ${solid(c)}/>` +
      `<path d="M19 22.5 H33.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="16.5" cy="38.5" r="3.6" fill="${c}"/><circle cx="34" cy="38.5" r="3.6" fill="${c}"/>`,
  },
  mine: {
    inactive: (c) => `<circle cx="24" cy="15.5" r="8" ${line(c)}/><path d="${PERSON_BODY}" ${line(c)}/>`,
    // Head and body stay apart even when filled: the head's stroke ends at 25.1 and the body's
    // begins at 25.9, a gap of 0.8 units or 1.6 pixels at 96. A thicker STROKE would close it.
    active: (c) => `<circle cx="24" cy="15.5" r="8" ${solid(c)}/><path d="${PERSON_BODY}" ${solid(c)}/>`,
  },
}

/**
 * Takes the size first, the reverse of the function of the same name in
 * scripts/draw-account-pictures.mjs.
 */
const grid48 = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`

// ---- edition icons of the chooser: a white glyph on a rounded tile of the edition colour ----

function companyIcon(c) {
  // Each pair is the top left corner of a window, three rows of two. They are filled with the tile
  // colour and so look like holes in the white tower. The join is needed because an array added to
  // a string would put commas between the elements.
  const windows = [
    [16.5, 14],
    [22.5, 14],
    [16.5, 20],
    [22.5, 20],
    [16.5, 26],
    [22.5, 26],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="3.5" height="3.5" rx="0.6" fill="${c}"/>`)
    .join('')
  // Painting order matters: tile, then buildings, then windows and door over them. Tower, annex
  // and door all end at y 38, where the ground line runs, so moving one means adjusting the
  // others.
  return grid48(
    96,
    `<rect width="48" height="48" rx="11" fill="${c}"/>` +
      `<rect x="13" y="10" width="17" height="28" rx="2" fill="#fff"/>` +
      `<rect x="30" y="19" width="6.5" height="19" rx="1.5" fill="#fff" opacity="0.78"/>` +
      windows +
      `<rect x="19.75" y="32" width="4" height="6" rx="0.6" fill="${c}"/>` +
      `<path d="M9.5 38 H38.5" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>`,
  )
}

function personalIcon(c) {
  // The shapes have no stroke, so the 1.5 units between the head, ending at 25, and the shoulders,
  // starting at 26.5, are all that separates them.
  return grid48(
    96,
    `<rect width="48" height="48" rx="11" fill="${c}"/>` +
      `<circle cx="24" cy="18" r="7" fill="#fff"/>` +
      `<path d="M11.5 38 C11.5 30.5 17 26.5 24 26.5 C31 26.5 36.5 30.5 36.5 38 Z" fill="#fff"/>`,
  )
}

// ---- the background of the home menu's expand bar: a soft capsule in the edition tint ----

function arrowBackground(c) {
  // The radius of 30 is half the height of 60, which makes the ends full half circles. The inset
  // of 2 leaves room for the outer half of the border, which would otherwise be cut off at the
  // picture's edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="64" viewBox="0 0 192 64">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${c}" stop-opacity="0.16"/><stop offset="1" stop-color="${c}" stop-opacity="0.06"/>
</linearGradient></defs>
<rect x="2" y="2" width="188" height="60" rx="30" fill="url(#g)" stroke="${c}" stroke-opacity="0.18" stroke-width="2"/>
</svg>`
}

// ---- the mine tab's header: the edition gradient with a few soft circles and a gentle wave ----

function mineHeader(c, end) {
  // The circles run past the edges on purpose of shape and are clipped by the viewBox. The two
  // waves overlap, so where both lie the white adds up to about 0.15 instead of 0.08.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${end}"/>
</linearGradient>
<radialGradient id="glow" cx="0.85" cy="0.1" r="0.6">
<stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
</radialGradient>
</defs>
<rect width="750" height="400" fill="url(#bg)"/>
<rect width="750" height="400" fill="url(#glow)"/>
<circle cx="660" cy="70" r="150" fill="#fff" opacity="0.07"/>
<circle cx="720" cy="230" r="90" fill="#fff" opacity="0.06"/>
<circle cx="40" cy="360" r="130" fill="#fff" opacity="0.05"/>
<path d="M0 330 C150 290 290 370 440 340 C560 316 660 300 750 320 V400 H0 Z" fill="#fff" opacity="0.08"/>
<path d="M0 362 C170 330 330 392 500 368 C610 352 690 346 750 356 V400 H0 Z" fill="#fff" opacity="0.08"/>
</svg>`
}

// ---- the empty address list: a folded map with a location pin ----

function emptyAddress() {
  // The map's outline is drawn twice: first as a white fill, then, after the two shaded folds, as
  // a stroke alone, so that the folds do not cover half of the border. The pin comes after its
  // shadow, with its tip at 180, 212 just above the shadow's centre.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360">
<defs><linearGradient id="pin" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#9DB4D3"/><stop offset="1" stop-color="#7E97BA"/>
</linearGradient></defs>
<circle cx="180" cy="180" r="150" fill="#F2F5F9"/>
<ellipse cx="180" cy="292" rx="96" ry="12" fill="#E3E8EF"/>
<path d="M84 140 L132 122 L180 140 L228 122 L276 140 V262 L228 244 L180 262 L132 244 L84 262 Z" fill="#FFFFFF"/>
<path d="M132 122 L180 140 V262 L132 244 Z" fill="#E6EBF2"/>
<path d="M228 122 L276 140 V262 L228 244 Z" fill="#E6EBF2"/>
<path d="M84 140 L132 122 L180 140 L228 122 L276 140 V262 L228 244 L180 262 L132 244 L84 262 Z"
 fill="none" stroke="#CBD4E1" stroke-width="4" stroke-linejoin="round"/>
<path d="M100 210 C130 196 150 226 176 214 S220 190 256 206" fill="none" stroke="#D5DDE8" stroke-width="5"
 stroke-linecap="round" stroke-dasharray="2 12"/>
<ellipse cx="180" cy="214" rx="20" ry="6" fill="#C9D3E0"/>
<path d="M180 212 C180 212 136 164 136 130 A44 44 0 0 1 224 130 C224 164 180 212 180 212 Z" fill="url(#pin)"/>
<circle cx="180" cy="130" r="17" fill="#fff"/>
<circle cx="268" cy="78" r="6" fill="#D5DDE8"/>
<circle cx="92" cy="96" r="4" fill="#D5DDE8"/>
<path d="M292 118 v16 M284 126 h16" stroke="#D5DDE8" stroke-width="4" stroke-linecap="round"/>
</svg>`
}

// ---- what goes where ----

function pictures() {
  // Each edition adds 8 tab icons, an arrow background and a header, so two editions give 20
  // entries, and the three single pictures make 23.
  const out = []
  for (const [edition, colour] of Object.entries(EDITIONS)) {
    for (const [name, shape] of Object.entries(tabShapes)) {
      // The inactive icon does not depend on the edition, so both folders receive the same
      // drawing, and a path can be formed from edition and name alone.
      out.push({
        file: `tabbar/${edition}/${name}.png`,
        size: [96, 96],
        svg: grid48(96, shape.inactive(GREY)),
      })
      // sheetHtml() builds this path again, _active suffix included, so a change to the pattern
      // must be made there too.
      out.push({
        file: `tabbar/${edition}/${name}_active.png`,
        size: [96, 96],
        svg: grid48(96, shape.active(colour)),
      })
    }
    out.push({ file: `home/${edition}/arrow-down.png`, size: [192, 64], svg: arrowBackground(colour) })
    out.push({
      file: `mine/${edition}/mine-top-bg.png`,
      size: [750, 400],
      svg: mineHeader(colour, HEADER_END[edition]),
    })
  }
  out.push({ file: 'home/company-icon.png', size: [96, 96], svg: companyIcon(EDITIONS.company) })
  out.push({ file: 'home/personal-icon.png', size: [96, 96], svg: personalIcon(EDITIONS.personal) })
  out.push({ file: 'empty/address.png', size: [360, 360], svg: emptyAddress() })
  return out
}

/**
 * Reads the finished file from disk, so it works only after writePictures() has run; a missing
 * file throws. Embedding the bytes spares the sheet any file paths, which a page set from a string
 * has no base address to resolve.
 */
const dataUrl = (file) => `data:image/png;base64,${readFileSync(join(STATIC, file)).toString('base64')}`

// Phone-sized view of every picture at the size the app shows it (40 rpx tab icons, 30 rpx chooser icons).
function sheetHtml(list) {
  // Draws one bar with the tab at index active highlighted: with 1, cate uses its _active file and
  // the edition colour, and the other three stay grey. The rows below are called with 0 to 3, so a
  // fifth tab would need a 4 there to be shown active.
  const tabRow = (edition, active) =>
    `<div class="bar">${Object.keys(tabShapes)
      .map((name, i) => {
        const on = active === i
        const file = `tabbar/${edition}/${name}${on ? '_active' : ''}.png`
        const colour = on ? EDITIONS[edition] : GREY
        return `<div class="item"><img src="${dataUrl(file)}" class="tab"><span style="color:${colour}">${name}</span></div>`
      })
      .join('')}</div>`
  // A width of 96 picks out the 16 tab icons and the 2 chooser icons; the larger pictures have
  // their own places on the sheet.
  const big = list
    .filter((p) => p.size[0] === 96)
    .map(
      (p) =>
        `<figure><img src="${dataUrl(p.file)}" width="48" height="48"><figcaption>${p.file}</figcaption></figure>`,
    )
    .join('')
  // The sheet is 375 pixels wide for 750 rpx, so one rpx is half a pixel: 40 rpx tab icons become
  // 20 pixels and 30 rpx chooser icons 15.
  return `<!doctype html><html><head><style>
body{margin:0;font:10px sans-serif;background:#f8f8f8;color:#333}
h2{font-size:12px;margin:10px 8px 4px}
.bar{display:flex;background:#fff;border-top:1px solid #eee;height:60px}
.item{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:3px;font-size:11px}
.tab{width:20px;height:20px}
.grid{display:flex;flex-wrap:wrap;padding:0 4px}
figure{margin:4px;width:82px;text-align:center}
figure img{background:#fff;border:1px solid #eee}
figcaption{font-size:7px;word-break:break-all}
.row{display:flex;gap:8px;padding:0 8px;align-items:center}
.chooser{background:#fff;padding:6px 10px;border-radius:6px;font-size:12px;display:flex;gap:4px;align-items:center;white-space:nowrap}
</style></head><body>
<h2>company tab bar (each tab active in turn)</h2>${[0, 1, 2, 3].map((i) => tabRow('company', i)).join('')}
<h2>personal tab bar</h2>${[0, 1, 2, 3].map((i) => tabRow('personal', i)).join('')}
<h2>chooser items (30 rpx) and arrow backgrounds</h2>
<div class="row">
<div class="chooser"><img src="${dataUrl('home/company-icon.png')}" width="15" height="15">企业版</div>
<div class="chooser"><img src="${dataUrl('home/personal-icon.png')}" width="15" height="15">个人版</div>
<img src="${dataUrl('home/company/arrow-down.png')}" width="96" height="32">
<img src="${dataUrl('home/personal/arrow-down.png')}" width="96" height="32">
</div>
<h2>mine headers (750 x 280 rpx) and empty address</h2>
<div class="row">
<img src="${dataUrl('mine/company/mine-top-bg.png')}" width="150" height="80">
<img src="${dataUrl('mine/personal/mine-top-bg.png')}" width="150" height="80">
<img src="${dataUrl('empty/address.png')}" width="60" height="60">
</div>
<h2>96 px sources at half size</h2><div class="grid">${big}</div>
</body></html>`
}

const sheetAt = process.argv.indexOf('--sheet')
/**
 * With the flag absent, or given last with no path behind it, this is undefined and no sheet is
 * drawn.
 */
const sheet = sheetAt >= 0 ? process.argv[sheetAt + 1] : undefined

await withChromium(async (browser) => {
  const list = pictures()
  // Must finish before the sheet is built, since sheetHtml() loads these very files.
  await writePictures(browser, list, STATIC)
  console.log(`${list.length} pictures written under public/static/`)
  if (sheet) {
    // A scale factor of 2 on 375 pixels gives an image 750 pixels wide. The height of 812 does not
    // limit the result, as the screenshot takes the full page.
    const phone = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
    await phone.setContent(sheetHtml(list))
    await phone.screenshot({ path: sheet, fullPage: true })
    console.log('contact sheet written')
  }
})
