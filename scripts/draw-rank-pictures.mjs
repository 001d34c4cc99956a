// Draws the hot-sale ranking's pictures (the title flame and the four rank badges) from the vector
// sources below, through a headless Chromium (Debian's, never a download). They sit where the
// service keeps them, under /static/mall/app/common/images/icon/, and the fixture service hands
// them out from there.
//
//   node scripts/draw-rank-pictures.mjs
//
// Chromium is found on PATH or through CHROMIUM_PATH.

import { join } from 'node:path'
import { withChromium, writePictures } from './render-png.mjs'
import { ROOT } from './tooling.mjs'

const ICONS = join(ROOT, 'public', 'static', 'mall', 'app', 'common', 'images', 'icon')

// ---- the title picture: a flame, orange into red, with a light core ----

function flame() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40">
<defs>
<linearGradient id="outer" x1="0" y1="1" x2="0" y2="0">
<stop offset="0" stop-color="#E8322C"/><stop offset="1" stop-color="#FF8A2B"/>
</linearGradient>
<linearGradient id="inner" x1="0" y1="1" x2="0" y2="0">
<stop offset="0" stop-color="#FFD34D"/><stop offset="1" stop-color="#FFF1B8"/>
</linearGradient>
</defs>
<path d="M20 3 C22 10 30 13 30 23 A10 10 0 0 1 10 23 C10 18 12.5 15 15 13 C15 17 16.5 19 18.5 19.5 C17 14 18 8 20 3 Z" fill="url(#outer)"/>
<path d="M20.5 18 C21.5 22 25.5 23.5 25.5 28 A5.5 5.5 0 0 1 14.5 28 C14.5 25 16.5 23.5 17.5 22.5 C18 24.5 19 25.5 20 25.6 C19.5 23 19.8 20.5 20.5 18 Z" fill="url(#inner)"/>
</svg>`
}

// ---- rank badges: a pennant with a notched foot; the page writes the rank number over it ----

const BADGES = [
  { top: '#FFD95A', bottom: '#F2A900', edge: '#D08C00' },
  { top: '#E3E9EF', bottom: '#A3AFBD', edge: '#8693A3' },
  { top: '#F2B27C', bottom: '#C46A2E', edge: '#A65520' },
  { top: '#9FB0C4', bottom: '#6F8299', edge: '#5D6F85' },
]

function badge({ top, bottom, edge }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="96" viewBox="0 0 40 48">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
</linearGradient></defs>
<path d="M6 2 H34 A3 3 0 0 1 37 5 V44 L20 36.5 L3 44 V5 A3 3 0 0 1 6 2 Z" fill="url(#g)" stroke="${edge}" stroke-width="1.2" stroke-linejoin="round"/>
<path d="M7 5 H33 V9 H7 Z" fill="#fff" opacity="0.28"/>
</svg>`
}

function pictures() {
  return [
    { file: 'hot_2x.png', size: [80, 80], svg: flame() },
    ...BADGES.map((colours, i) => ({
      file: `rank/rank_${i + 1}_2x.png`,
      size: [80, 96],
      svg: badge(colours),
    })),
  ]
}

await withChromium(async (browser) => {
  const list = pictures()
  await writePictures(browser, list, ICONS)
  console.log(`${list.length} pictures written under public/static/mall/app/common/images/icon/`)
})
