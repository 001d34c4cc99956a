/*
 * Draws SVG pictures in code and serves them for image requests, whatever extension the path has.
 * A request goes through answer to catalogueDrawing, which tries the portal, goods, marketing and
 * common-icon matchers; each returns undefined for a path it does not know, and picture then
 * supplies a labelled placeholder. The portal and goods branches share product, which returns bare
 * elements on a 400 × 400 board that a caller must wrap in an svg root. Colours come from one
 * accent per kind, varied by shade. Nothing is stored between requests, so the same URL gives the
 * same picture.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { FIXTURE_ORIGIN } from '@/config'
import { USUAL_BAG_WEIGHT, USUAL_CEMENT_GRADE } from '../goodsPictures'
import { escapeMarkup } from '../service'

// Pictures of the service: one small generated image answers every path under /static/ and
// /upload1/ on the service origin, so pages show something where a picture belongs.

const COLOURS = ['#D9C6A5', '#B7C9D6', '#C9D6B7', '#E0B8B8', '#C2BCDD', '#D6CDB7']

/**
 * The >>> 0 keeps the value an unsigned 32-bit number, so the remainder taken from it is a valid
 * array index. For "ab": 97 * 31 + 98 = 3105, and 3105 % 6 = 3 picks the fourth colour.
 */
function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function picture(path: string): string {
  // The colour depends on the whole path, so a picture keeps its colour across reloads while files
  // in one folder can differ.
  const colour = COLOURS[hash(path) % COLOURS.length]
  // The label is the file name without extension, cut to 12 characters:
  // "/upload1/a/warehouse-front.jpg" gives "warehouse-fr". Escaping comes after the cut, since
  // cutting later could split an entity and break the SVG.
  const label = escapeMarkup(
    path
      .split('/')
      .pop()
      ?.replace(/\.\w+$/, '')
      .slice(0, 12) ?? '',
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${colour}"/>
<rect x="110" y="120" width="180" height="140" rx="12" fill="#ffffff" opacity="0.55"/>
<circle cx="160" cy="170" r="18" fill="#ffffff" opacity="0.9"/>
<path d="M120 250 L180 195 L220 230 L250 205 L280 250 Z" fill="#ffffff" opacity="0.9"/>
<text x="200" y="320" font-size="28" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text>
</svg>`
}

// ---- drawn pictures of the catalogue: goods covers and the portal's banners, icons and cards ----
// "/upload1/goods/<kind>-<n>.png" is a product drawing; "/upload1/portal/<shape>/<kind>-<W>x<H>.png"
// (shape banner, icon, cate or card) a front-page picture, its texts in the query (t, s) and an
// optional colour (c, hex without "#").

const ACCENTS: Record<string, string> = {
  cement: '#8a6d3b',
  mortar: '#3f7cac',
  rebar: '#5b5f66',
  steel: '#4a5d7a',
  tile: '#b08d6a',
  paint: '#d2473c',
  pipe: '#2f8f5b',
  wire: '#c8332b',
  switch: '#6c7a89',
  board: '#b27a3c',
  waterproof: '#2a6bb5',
  floor: '#9a6a3a',
  faucet: '#7d8b99',
  lamp: '#e0a526',
  insulation: '#e0709a',
  tools: '#d9822b',
  truck: '#2d8bd6',
  service: '#8e5bd1',
  brand: '#e0a526',
  project: '#d23434',
  crane: '#f08c1a',
  home: '#29a37a',
  gift: '#e94b6a',
}

/**
 * Mixes a colour towards white for a positive amount and towards black for a negative one; 0
 * leaves it as it is. The amount must lie within -1 to 1 to keep each channel in 0 to 255.
 * shade('#2d8bd6', -0.25) turns 45, 139, 214 into 34, 104, 161, which is "#2268a1".
 */
function shade(hex: string, amount: number): string {
  // Needs six hex digits. A short form such as "#fff" would be read as 0x000fff and come out blue.
  const n = parseInt(hex.replace('#', ''), 16)
  const mix = (c: number) => Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
  const r = mix((n >> 16) & 255)
  const g = mix((n >> 8) & 255)
  const b = mix(n & 255)
  // The extra bit at 1 << 24 forces seven hex digits, and slice(1) drops the leading 1. This keeps
  // leading zeros, so a colour with no red still has six digits.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

/**
 * Holds double quotes around the attribute and single quotes around the font names, so it must be
 * placed inside a tag as it stands.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`

/** A product on a 400 × 400 board; a bag shows its weight (kg) and grade, the kind's usual ones by default. */
function product(
  kind: string,
  variant: number,
  kg = USUAL_BAG_WEIGHT[kind] ?? '',
  grade = kind === 'cement' ? USUAL_CEMENT_GRADE : 'C1TE',
): string {
  // A kind without an accent gets a palette colour by its hash, so it is the same each time.
  const accent = ACCENTS[kind] ?? COLOURS[hash(kind) % COLOURS.length]
  // Odd variants get a lighter second colour, even ones a darker one. Only kinds that draw with
  // alt, or test variant themselves, look different from one variant to the next.
  const alt = shade(accent, variant % 2 ? 0.25 : -0.15)
  switch (kind) {
    case 'cement':
    case 'mortar': {
      const label = kind === 'cement' ? '水泥' : '瓷砖胶'
      const bag = kind === 'cement' ? '#e2d3b2' : '#e8eef4'
      // The three-character label is set at 40 and the two-character one at 48, so both fit the
      // 198-wide band. kg goes in unescaped, so a caller must pass plain text without markup;
      // grade is escaped here.
      return `<ellipse cx="200" cy="338" rx="120" ry="14" fill="#000" opacity="0.12"/>
<path d="M112 88 Q200 72 288 88 L306 326 Q200 344 94 326 Z" fill="${bag}" stroke="${shade(bag, -0.2)}" stroke-width="4"/>
<path d="M112 88 Q200 104 288 88" fill="none" stroke="${shade(bag, -0.25)}" stroke-width="4"/>
<rect x="101" y="168" width="198" height="86" fill="${alt}"/>
<text x="200" y="224" font-size="${label.length > 2 ? 40 : 48}" font-weight="bold" fill="#fff" text-anchor="middle" ${FONT}>${label}</text>
<text x="200" y="300" font-size="26" fill="${shade(bag, -0.5)}" text-anchor="middle" ${FONT}>${kg}kg</text>
<text x="200" y="140" font-size="22" fill="${shade(bag, -0.45)}" text-anchor="middle" ${FONT}>${escapeMarkup(grade)}</text>`
    }
    case 'rebar':
    case 'steel': {
      let bars = ''
      // Six bars, 22 high at a step of 30, fill y from 118 to 290 with gaps of 8. The two ties run
      // from 108 to 308 and so cross all of them.
      for (let i = 0; i < 6; i++) {
        const y = 118 + i * 30
        bars += `<rect x="40" y="${y}" width="320" height="22" rx="11" fill="url(#rib)"/><rect x="40" y="${y}" width="320" height="22" rx="11" fill="none" stroke="#3c3f44" stroke-width="2"/>`
      }
      // The id "rib" shares one SVG document with the gradients of the caller, which are named "g"
      // and "bg". A new id in a product drawing must not repeat those, or a fill could pick up the
      // wrong definition.
      return `<defs><pattern id="rib" width="14" height="22" patternUnits="userSpaceOnUse"><rect width="14" height="22" fill="${accent}"/><path d="M3 0 L11 22" stroke="${shade(accent, -0.35)}" stroke-width="3"/></pattern></defs>
<ellipse cx="200" cy="330" rx="150" ry="14" fill="#000" opacity="0.12"/>
<g transform="rotate(-18 200 200)">${bars}<rect x="120" y="108" width="16" height="200" rx="4" fill="${alt}"/><rect x="264" y="108" width="16" height="200" rx="4" fill="${alt}"/></g>`
    }
    case 'tile':
    case 'floor': {
      if (kind === 'floor') {
        let planks = ''
        for (let i = 0; i < 5; i++) {
          const y = 120 + i * 40
          // Shifts the seam by 70 on every other plank, so the joints fall at x 150 and 220 in
          // turn.
          const off = (i % 2) * 70
          planks += `<rect x="60" y="${y}" width="280" height="36" fill="${i % 2 ? accent : shade(accent, 0.18)}"/><line x1="${150 + off}" y1="${y}" x2="${150 + off}" y2="${y + 36}" stroke="${shade(accent, -0.3)}" stroke-width="3"/><path d="M70 ${y + 14} Q140 ${y + 8} 220 ${y + 16} T330 ${y + 12}" fill="none" stroke="${shade(accent, -0.2)}" stroke-width="2" opacity="0.6"/>`
        }
        return `<ellipse cx="200" cy="330" rx="150" ry="12" fill="#000" opacity="0.12"/><g transform="skewX(-12) translate(40 0)">${planks}</g>`
      }
      // Draws one tile with its corner at x, y; the vein is placed relative to that corner, so it
      // moves with the tile.
      const tile = (x: number, y: number, c: string) =>
        `<rect x="${x}" y="${y}" width="128" height="128" rx="4" fill="${c}" stroke="#fff" stroke-width="6"/><path d="M${x + 10} ${y + 30} Q${x + 60} ${y + 50} ${x + 80} ${y + 100} T${x + 126} ${y + 118}" fill="none" stroke="${shade(accent, -0.1)}" stroke-width="2" opacity="0.5"/>`
      // Tiles are 128 wide at a step of 134, which leaves a joint of 6, and the two colours
      // alternate like a chessboard. The transforms apply from right to left: the group is shifted
      // back to the origin, flattened, turned, and then moved to the middle of the board.
      return `<ellipse cx="200" cy="336" rx="150" ry="14" fill="#000" opacity="0.12"/>
<g transform="translate(200 200) rotate(45) scale(1 0.62) translate(-134 -134)">${tile(0, 0, '#f4efe8')}${tile(134, 0, shade(accent, 0.55))}${tile(0, 134, shade(accent, 0.55))}${tile(134, 134, '#f4efe8')}</g>`
    }
    case 'paint':
    case 'waterproof': {
      // Paint has a pale body with a label in the variant's colour; waterproof has a coloured body
      // with a white label and looks the same in every variant.
      const body = kind === 'paint' ? '#f7f7f7' : shade(accent, 0.1)
      const label = kind === 'paint' ? '乳胶漆' : '防水'
      return `<ellipse cx="200" cy="338" rx="118" ry="14" fill="#000" opacity="0.12"/>
<path d="M120 110 Q200 40 280 110" fill="none" stroke="#555" stroke-width="6"/>
<path d="M100 118 L300 118 L288 322 Q200 340 112 322 Z" fill="${body}" stroke="${shade(body, -0.2)}" stroke-width="4"/>
<ellipse cx="200" cy="118" rx="100" ry="20" fill="${shade(body, -0.08)}" stroke="${shade(body, -0.25)}" stroke-width="4"/>
<rect x="114" y="178" width="172" height="92" rx="8" fill="${kind === 'paint' ? alt : '#fff'}"/>
<text x="200" y="236" font-size="38" font-weight="bold" fill="${kind === 'paint' ? '#fff' : accent}" text-anchor="middle" ${FONT}>${label}</text>
${kind === 'paint' ? `<path d="M150 118 Q152 150 146 162 Q140 150 142 118 Z" fill="${alt}"/>` : ''}`
    }
    case 'pipe': {
      // One pipe, 52 high, with y as its top edge. The ellipses come after the rectangle because
      // SVG paints in document order and the ends have to cover its straight edges.
      const pipe = (y: number, c: string, stripe: string) =>
        `<rect x="60" y="${y}" width="270" height="52" fill="${c}" stroke="${shade(c, -0.22)}" stroke-width="2"/><rect x="60" y="${y + 20}" width="270" height="8" fill="${stripe}"/><ellipse cx="330" cy="${y + 26}" rx="16" ry="26" fill="${shade(c, -0.15)}"/><ellipse cx="330" cy="${y + 26}" rx="9" ry="17" fill="#555"/><ellipse cx="60" cy="${y + 26}" rx="16" ry="26" fill="${shade(c, 0.1)}"/>`
      // Steps of 60 leave gaps of 8 between the pipes. An odd variant makes the lowest one grey.
      return `<ellipse cx="200" cy="320" rx="150" ry="12" fill="#000" opacity="0.12"/>
${pipe(120, '#f3f3f3', accent)}${pipe(180, '#f3f3f3', shade(accent, 0.3))}${pipe(240, variant % 2 ? '#8d9aa6' : '#f3f3f3', accent)}`
    }
    case 'wire': {
      let rings = ''
      // Radii run 120, 108, down to 48, which makes seven rings. Those divisible by 24 (120, 96,
      // 72, 48) are darker, so the turns of the coil can be told apart. The loop stops before 36,
      // the radius of the disc drawn in the middle.
      for (let r = 120; r > 40; r -= 12)
        rings += `<ellipse cx="200" cy="200" rx="${r}" ry="${r * 0.9}" fill="none" stroke="${r % 24 ? accent : shade(accent, -0.2)}" stroke-width="10"/>`
      return `<ellipse cx="200" cy="330" rx="130" ry="12" fill="#000" opacity="0.12"/>${rings}
<circle cx="200" cy="200" r="36" fill="#f6f6f6"/>
<rect x="150" y="270" width="100" height="46" rx="6" fill="#fff" stroke="#ddd" stroke-width="2"/>
<text x="200" y="302" font-size="24" font-weight="bold" fill="${accent}" text-anchor="middle" ${FONT}>100米</text>
<path d="M310 220 Q360 250 340 300" fill="none" stroke="${accent}" stroke-width="10" stroke-linecap="round"/>`
    }
    case 'switch':
      return `<ellipse cx="200" cy="330" rx="120" ry="12" fill="#000" opacity="0.12"/>
<rect x="90" y="90" width="220" height="220" rx="26" fill="#fbfbfb" stroke="#d8dde2" stroke-width="4"/>
<rect x="110" y="110" width="180" height="180" rx="18" fill="#f1f3f5"/>
<rect x="158" y="140" width="10" height="34" rx="3" fill="#555" transform="rotate(-30 163 157)"/><rect x="232" y="140" width="10" height="34" rx="3" fill="#555" transform="rotate(30 237 157)"/>
<rect x="195" y="190" width="10" height="30" rx="3" fill="#555"/>
<rect x="170" y="236" width="10" height="28" rx="3" fill="#555"/><rect x="220" y="236" width="10" height="28" rx="3" fill="#555"/>`
    case 'board': {
      let boards = ''
      // Works from the bottom board (y 250) up to the top one (y 114), so each board is painted
      // over the one below it. Reversing the loop would spoil the stack.
      for (let i = 0; i < 5; i++) {
        const y = 250 - i * 34
        boards += `<path d="M70 ${y} L250 ${y - 50} L340 ${y - 20} L160 ${y + 30} Z" fill="${shade(accent, 0.35)}"/><path d="M70 ${y} L160 ${y + 30} L160 ${y + 46} L70 ${y + 16} Z" fill="${shade(accent, -0.1)}"/><path d="M160 ${y + 30} L340 ${y - 20} L340 ${y - 4} L160 ${y + 46} Z" fill="${accent}"/>`
      }
      return `<ellipse cx="205" cy="318" rx="140" ry="14" fill="#000" opacity="0.12"/>${boards}`
    }
    case 'faucet':
      // The gradient "chrome" is defined after the shapes that use it. That works because SVG
      // resolves ids over the whole document.
      return `<ellipse cx="200" cy="334" rx="110" ry="12" fill="#000" opacity="0.12"/>
<rect x="150" y="300" width="100" height="26" rx="8" fill="${shade(accent, -0.2)}"/>
<rect x="178" y="160" width="44" height="146" rx="14" fill="url(#chrome)"/>
<path d="M200 170 Q200 90 270 90 L300 90 Q318 90 318 110 L318 140" fill="none" stroke="url(#chrome)" stroke-width="30" stroke-linecap="round"/>
<rect x="222" y="200" width="70" height="16" rx="8" fill="${shade(accent, -0.1)}"/>
<defs><linearGradient id="chrome" x1="0" x2="1"><stop offset="0" stop-color="#cfd6dd"/><stop offset="0.5" stop-color="#ffffff"/><stop offset="1" stop-color="#9aa5b1"/></linearGradient></defs>`
    case 'lamp':
      return `<ellipse cx="200" cy="334" rx="120" ry="12" fill="#000" opacity="0.12"/>
<circle cx="200" cy="200" r="130" fill="${shade(accent, 0.7)}" opacity="0.7"/>
<ellipse cx="200" cy="200" rx="120" ry="120" fill="#fff" stroke="#e6e6e6" stroke-width="6"/>
<circle cx="200" cy="200" r="86" fill="${shade(accent, 0.82)}"/><circle cx="200" cy="200" r="46" fill="#fffdf3"/>`
    case 'insulation': {
      let slabs = ''
      // Slabs are stacked upwards from y 230 to 104, 38 high at a step of 42, with plain and
      // lighter ones in turn.
      for (let i = 0; i < 4; i++)
        slabs += `<rect x="80" y="${230 - i * 42}" width="240" height="38" rx="4" fill="${i % 2 ? shade(accent, 0.3) : accent}" stroke="#fff" stroke-width="2"/>`
      return `<ellipse cx="200" cy="290" rx="140" ry="12" fill="#000" opacity="0.12"/>${slabs}`
    }
    case 'tools':
      return `<ellipse cx="200" cy="330" rx="120" ry="12" fill="#000" opacity="0.12"/>
<g transform="rotate(-35 200 200)"><rect x="186" y="150" width="28" height="190" rx="10" fill="${accent}"/><rect x="130" y="96" width="140" height="60" rx="10" fill="#5b6168"/></g>
<g transform="rotate(35 200 200)"><rect x="190" y="120" width="22" height="200" rx="8" fill="#9aa5b1"/><circle cx="201" cy="118" r="34" fill="#9aa5b1"/><rect x="190" y="80" width="22" height="40" fill="#fff"/></g>`
    case 'truck':
      // The wheels come last so that they cover the lower edge of the body and cab.
      return `<ellipse cx="200" cy="300" rx="160" ry="12" fill="#000" opacity="0.12"/>
<rect x="40" y="130" width="210" height="130" rx="8" fill="${accent}"/>
<text x="145" y="208" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle" ${FONT}>建材物流</text>
<path d="M250 160 H314 L352 212 V260 H250 Z" fill="${shade(accent, -0.25)}"/>
<path d="M264 174 H306 L334 210 H264 Z" fill="#dff1ff"/>
<circle cx="105" cy="266" r="28" fill="#333"/><circle cx="105" cy="266" r="11" fill="#ccc"/>
<circle cx="300" cy="266" r="28" fill="#333"/><circle cx="300" cy="266" r="11" fill="#ccc"/>`
    case 'gift':
      return `<ellipse cx="200" cy="334" rx="130" ry="12" fill="#000" opacity="0.12"/>
<rect x="90" y="170" width="220" height="160" rx="10" fill="${accent}"/>
<rect x="76" y="134" width="248" height="50" rx="10" fill="${shade(accent, 0.15)}"/>
<rect x="182" y="134" width="36" height="196" fill="#ffd45c"/>
<path d="M200 134 Q150 70 130 104 Q118 130 200 134 Q250 70 270 104 Q282 130 200 134" fill="none" stroke="#ffd45c" stroke-width="14"/>`
    case 'project':
    case 'crane': {
      // Both kinds give the same scene of a building and a crane; only the accent differs. The 15
      // windows start at x 106, 146 and 186 and at y 166 to 286, inside the walls.
      let windows = ''
      for (let r = 0; r < 5; r++)
        for (let c = 0; c < 3; c++)
          windows += `<rect x="${106 + c * 40}" y="${166 + r * 30}" width="26" height="18" rx="2" fill="#9cc3e6"/>`
      return `<ellipse cx="200" cy="334" rx="160" ry="12" fill="#000" opacity="0.12"/>
<rect x="90" y="148" width="140" height="186" fill="#eef1f5" stroke="#c9d1db" stroke-width="4"/>${windows}
<rect x="276" y="70" width="16" height="264" fill="${accent}"/>
<rect x="150" y="70" width="220" height="14" fill="${accent}"/>
<path d="M284 70 L330 40 L370 70" fill="none" stroke="${accent}" stroke-width="6"/>
<line x1="190" y1="84" x2="190" y2="150" stroke="#555" stroke-width="3"/><rect x="174" y="150" width="32" height="20" fill="${shade(accent, -0.2)}"/>`
    }
    case 'home':
      return `<ellipse cx="200" cy="334" rx="150" ry="12" fill="#000" opacity="0.12"/>
<path d="M70 190 L200 80 L330 190" fill="none" stroke="${shade(accent, -0.2)}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="100" y="180" width="200" height="150" fill="#fdfaf4"/>
<rect x="178" y="240" width="44" height="90" rx="4" fill="${accent}"/>
<rect x="118" y="206" width="44" height="40" rx="4" fill="#9cc3e6"/><rect x="238" y="206" width="44" height="40" rx="4" fill="#9cc3e6"/>`
    default:
      // Also reached by "service" and "brand", which have an accent and a menu glyph but no
      // product drawing.
      return `<rect x="110" y="120" width="180" height="140" rx="12" fill="${accent}" opacity="0.55"/>`
  }
}

/** White glyphs of the channel menu on a 120 board. */
function glyph(kind: string): string {
  // Shared by the line strokes. Solid parts such as wheels set their own fill, because this turns
  // fill off.
  const s = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"'
  switch (kind) {
    case 'steel':
      return `<path d="M36 36 H84 M36 84 H84 M60 36 V84" ${s}/>`
    case 'cement':
      return `<path d="M40 36 Q60 30 80 36 L86 84 Q60 90 34 84 Z" ${s}/><path d="M40 56 H80" ${s}/>`
    case 'tools':
      return `<path d="M44 80 L70 54 M66 40 A14 14 0 1 0 80 54" ${s}/><path d="M40 44 L54 58" ${s}/>`
    case 'truck':
      return `<path d="M30 42 H70 V78 H30 Z M70 54 H84 L92 66 V78 H70" ${s}/><circle cx="44" cy="82" r="6" fill="#fff"/><circle cx="80" cy="82" r="6" fill="#fff"/>`
    case 'service':
      return `<path d="M34 66 V60 A26 26 0 0 1 86 60 V66" ${s}/><rect x="30" y="62" width="12" height="20" rx="5" fill="#fff"/><rect x="78" y="62" width="12" height="20" rx="5" fill="#fff"/><path d="M84 82 Q80 92 64 92" ${s}/>`
    case 'brand':
      return `<path d="M32 80 L36 44 L50 60 L60 38 L70 60 L84 44 L88 80 Z" ${s}/>`
    case 'project':
      return `<rect x="38" y="34" width="44" height="54" rx="6" ${s}/><path d="M48 52 H72 M48 64 H72 M48 76 H62" ${s}/>`
    case 'crane':
      return `<path d="M40 88 V34 L84 40 M40 40 L60 34 M78 40 V58 M34 88 H56" ${s}/><rect x="72" y="58" width="12" height="10" fill="#fff"/>`
    case 'home':
      return `<path d="M32 58 L60 34 L88 58 M40 52 V86 H80 V52" ${s}/><path d="M54 86 V68 H66 V86" ${s}/>`
    case 'gift':
      return `<rect x="34" y="52" width="52" height="36" rx="4" ${s}/><path d="M30 46 H90 V52 H30 Z M60 46 V88 M60 46 Q46 30 42 40 Q40 46 60 46 Q74 30 78 40 Q80 46 60 46" ${s}/>`
    default:
      // A plain ring for kinds without a glyph, such as "tile" or "paint".
      return `<circle cx="60" cy="60" r="24" ${s}/>`
  }
}

interface PortalShape {
  shape: string
  kind: string
  width: number
  height: number
}

/**
 * Reads the picture's type and size from the path: "/upload1/portal/banner/cement-1200x400.png"
 * gives banner, cement, 1200 and 400. Another shape, or a kind with capitals or digits, gives
 * undefined and the request goes on to the next matcher.
 */
function portalShape(path: string): PortalShape | undefined {
  const match = /^\/upload1\/portal\/(banner|icon|cate|card)\/([a-z]+)-(\d+)x(\d+)\.\w+$/.exec(path)
  if (!match) return undefined
  return { shape: match[1], kind: match[2], width: Number(match[3]), height: Number(match[4]) }
}

/**
 * The viewBox equals the size, so coordinates in the body count in the picture's own units. The
 * body is inserted as it is, so callers escape request text first.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** The product drawing placed in a box of the picture. */
function productIn(kind: string, x: number, y: number, size: number, variant = 1): string {
  // The scale applies before the move, so x and y are in units of the outer picture. A size of 152
  // scales the 400 board by 0.38.
  return `<g transform="translate(${x} ${y}) scale(${size / 400})">${product(kind, variant)}</g>`
}

/**
 * Lays out a front-page picture at the requested size. Positions are fractions of w and h, so one
 * layout serves many sizes. Only the banner and the card show the title and subtitle.
 */
function portalPicture(shape: PortalShape, params: URLSearchParams): string {
  const { kind, width: w, height: h } = shape
  // The colour from the query counts only when it is exactly six hex digits, the form shade needs.
  // Otherwise the kind's accent applies, and red for an unknown kind.
  const accent = /^[0-9a-f]{6}$/i.test(params.get('c') ?? '')
    ? `#${params.get('c')}`
    : (ACCENTS[kind] ?? '#d23434')
  // Both texts come from the query and go into the markup, so characters such as "<" or "&" have
  // to be escaped. A missing text becomes an empty one.
  const title = escapeMarkup(params.get('t') ?? '')
  const sub = escapeMarkup(params.get('s') ?? '')
  switch (shape.shape) {
    case 'icon':
      return svg(
        w,
        h,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(accent, 0.3)}"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
<rect width="120" height="120" fill="url(#g)"/><circle cx="100" cy="18" r="30" fill="#fff" opacity="0.12"/><g transform="scale(${w / 120} ${h / 120})">${glyph(kind)}</g>`,
      )
    case 'cate':
      // The margins of 0.08 and the box of 0.84 add up to the full side, so in a square picture
      // the drawing sits in the middle: at 200 × 200 it starts at 16, 16 and is 168 wide.
      return svg(
        w,
        h,
        `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="${shade(accent, 0.85)}"/>${productIn(kind, w * 0.08, h * 0.08, Math.min(w, h) * 0.84)}`,
      )
    case 'banner':
      // The drawing is 0.38 of the height, and half of that, 0.19, is subtracted to centre it on
      // the discs. At 1200 × 400 the centre is 996, 200 and the 152-wide box starts at 920, 124.
      // The button text is centred the same way, at half the button's width of 0.3 h.
      return svg(
        w,
        h,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${accent}"/><stop offset="1" stop-color="${shade(accent, 0.35)}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.83}" cy="${h * 0.5}" r="${h * 0.3}" fill="#fff" opacity="0.16"/><circle cx="${w * 0.08}" cy="${h * 0.95}" r="${h * 0.3}" fill="#fff" opacity="0.06"/>
<circle cx="${w * 0.83}" cy="${h * 0.5}" r="${h * 0.23}" fill="#fff" opacity="0.9"/>
${productIn(kind, w * 0.83 - h * 0.19, h * 0.5 - h * 0.19, h * 0.38)}
<text x="${w * 0.07}" y="${h * 0.44}" font-size="${h * 0.082}" font-weight="bold" fill="#fff" ${FONT}>${title}</text>
<text x="${w * 0.07}" y="${h * 0.55}" font-size="${h * 0.052}" fill="#fff" opacity="0.9" ${FONT}>${sub}</text>
<rect x="${w * 0.07}" y="${h * 0.61}" width="${h * 0.3}" height="${h * 0.085}" rx="${h * 0.0425}" fill="#fff"/>
<text x="${w * 0.07 + h * 0.15}" y="${h * 0.668}" font-size="${h * 0.045}" font-weight="bold" fill="${accent}" text-anchor="middle" ${FONT}>立即选购</text>`,
      )
    // Only "card" gets here, since portalShape admits no other shape beyond the cases above.
    default: {
      // Picks one of three layouts by proportion: 500 × 200 (2.5) is wide and 200 × 300 is tall. A
      // square card, or one at exactly 2.4, takes the last layout.
      const wide = w / h > 2.4
      const tall = h > w
      // Shared by the three layouts. The accent is lightened strongly here, so the texts use
      // darkened shades of it to stay readable.
      const bg = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(accent, 0.88)}"/><stop offset="1" stop-color="${shade(accent, 0.62)}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`
      if (wide) {
        // Text on the left, drawing on the right. At 500 × 200 the 160-wide box starts at 300, 20,
        // so its centre 380, 100 is also the centre of the disc.
        return svg(
          w,
          h,
          `${bg}<circle cx="${w - h * 0.6}" cy="${h / 2}" r="${h * 0.46}" fill="#fff" opacity="0.7"/>${productIn(kind, w - h * 1.0, h * 0.1, h * 0.8)}
<text x="${h * 0.2}" y="${h * 0.46}" font-size="${h * 0.2}" font-weight="bold" fill="${shade(accent, -0.35)}" ${FONT}>${title}</text>
<text x="${h * 0.2}" y="${h * 0.7}" font-size="${h * 0.12}" fill="${shade(accent, -0.2)}" ${FONT}>${sub}</text>`,
        )
      }
      if (tall) {
        // Limited by both sides so that the drawing neither passes the edges nor climbs into the
        // text. At 200 × 300 the limits are 160 and 165, so 160 is used and the box starts at 20,
        // 116.
        const size = Math.min(w * 0.8, h * 0.55)
        return svg(
          w,
          h,
          `${bg}<text x="${w * 0.09}" y="${h * 0.15}" font-size="${w * 0.1}" font-weight="bold" fill="${shade(accent, -0.35)}" ${FONT}>${title}</text>
<text x="${w * 0.09}" y="${h * 0.15 + w * 0.1}" font-size="${w * 0.058}" fill="${shade(accent, -0.2)}" ${FONT}>${sub}</text>
<circle cx="${w / 2}" cy="${h - size / 2 - h * 0.08}" r="${size * 0.52}" fill="#fff" opacity="0.7"/>${productIn(kind, (w - size) / 2, h - size - h * 0.08, size)}`,
        )
      }
      // The drawing stands on the bottom edge, a twentieth of its size from the right. Its centre
      // is therefore 0.55 of the size from that edge, where the disc is placed.
      const size = h * 0.62
      return svg(
        w,
        h,
        `${bg}<text x="${w * 0.07}" y="${h * 0.26}" font-size="${h * 0.15}" font-weight="bold" fill="${shade(accent, -0.35)}" ${FONT}>${title}</text>
<text x="${w * 0.07}" y="${h * 0.42}" font-size="${h * 0.1}" fill="${shade(accent, -0.2)}" ${FONT}>${sub}</text>
<circle cx="${w - size * 0.55}" cy="${h - size * 0.5}" r="${size * 0.5}" fill="#fff" opacity="0.65"/>${productIn(kind, w - size * 1.05, h - size * 1.0, size)}`,
      )
    }
  }
}

/**
 * Draws a cover from a path such as "/upload1/goods/cement-3.png?kg=25", here cement in variant 3
 * with "25kg" on the bag. Other paths give undefined.
 */
function goodsPicture(path: string, params: URLSearchParams): string | undefined {
  const match = /^\/upload1\/goods\/([a-z]+)-(\d+)\.\w+$/.exec(path)
  if (!match) return undefined
  const variant = Number(match[2])
  // Only digits are accepted, because product writes the weight without escaping. Anything else
  // becomes undefined, which makes product use the usual weight; an empty string would not trigger
  // that default.
  const kg = /^\d+$/.test(params.get('kg') ?? '') ? (params.get('kg') as string) : undefined
  // With || an empty grade also turns into undefined, so the default grade of the kind applies.
  const grade = params.get('grade') || undefined
  // Used for the background tint only. An unknown kind gets a grey wash here, while product
  // chooses its own colour for the shape.
  const accent = ACCENTS[match[1]] ?? '#999999'
  return svg(
    400,
    400,
    `<defs><radialGradient id="bg" cx="0.5" cy="0.45" r="0.7"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${shade(accent, 0.86)}"/></radialGradient></defs>
<rect width="400" height="400" fill="url(#bg)"/>${product(match[1], variant, kg, grade)}`,
  )
}

// ---- the marketing pages' art: "/static/mall/app/common/images/marketing/<name>.png" ----
// backgrounds are soft washes that stretch, titles and marks are words on a ribbon, medals are
// numbered discs, the gifts and the cart are drawn.

const MARKETING = '/static/mall/app/common/images/marketing/'

/**
 * Keyed by file name without extension. Width and height are the size of the finished ribbon, and
 * its font follows the height, so a longer text needs a larger width.
 */
const MARKETING_WORDS: Record<string, [text: string, width: number, height: number]> = {
  miaosha_top: ['限时秒杀', 180, 48],
  miaosha_tips: ['秒杀价', 80, 32],
  venue_header_title: ['品质建材节', 200, 60],
  venue_miaosha_title: ['限时秒杀', 160, 48],
  venue_miaosha_status_jks: ['即将开始', 110, 36],
  venue_miaosha_status_jjs: ['距结束', 110, 36],
  venue_miaosha_status_yjs: ['已结束', 110, 36],
  venue_miaosha_more: ['更多 ›', 100, 36],
  venue_miaosha_msj: ['秒杀价', 70, 30],
  venue_rank_title: ['采购排行榜', 360, 72],
  venue_rank_org_title: ['企业榜', 300, 56],
  venue_rank_person_title: ['个人榜', 300, 56],
  venue_gift_title: ['活动礼品', 360, 72],
  venue_pro_title: ['精选好货', 360, 72],
}

/**
 * In order of rank, first place at index 0.
 */
const MEDALS = ['#e0a526', '#a7b1bb', '#c27c45']

/**
 * Matches names from the most specific to the general: words, medals, gifts, the cart, then
 * backgrounds by their ending. An unlisted name gives undefined and ends as the placeholder.
 */
function marketingPicture(path: string): string | undefined {
  if (!path.startsWith(MARKETING)) return undefined
  const name = path.slice(MARKETING.length).replace(/\.\w+$/, '')
  const words = MARKETING_WORDS[name]
  if (words) {
    // Corner radius, baseline and font are shares of the height: at 180 × 48 the ends are round
    // with a radius of 24 and the font is about 25.
    const [text, w, h] = words
    // The ribbon of the finished sale is grey; the others are red.
    const plain = name.startsWith('venue_miaosha_status_yjs')
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${plain ? '#8a8a8a' : '#c62d26'}"/>
<text x="${w / 2}" y="${h * 0.68}" font-size="${h * 0.52}" font-weight="bold" fill="#fff7e0" text-anchor="middle" ${FONT}>${text}</text>`,
    )
  }
  // The pattern admits 1 to 3 only, which keeps n - 1 inside MEDALS. Another medal needs both a
  // colour there and a wider pattern.
  const medal = /^venue_rank_no([123])$/.exec(name)
  if (medal) {
    const n = Number(medal[1])
    return svg(
      40,
      40,
      `<circle cx="20" cy="20" r="19" fill="${MEDALS[n - 1]}"/><circle cx="20" cy="20" r="14" fill="none" stroke="#fff" stroke-width="2" opacity="0.7"/>
<text x="20" y="27" font-size="20" font-weight="bold" fill="#fff" text-anchor="middle" ${FONT}>${n}</text>`,
    )
  }
  // All ten possible digits give the same gift, as that drawing does not depend on its variant.
  if (/^venue_gift_img\d$/.test(name))
    return svg(400, 400, `<rect width="400" height="400" fill="#fff1e6"/>${product('gift', 1)}`)
  if (name === 'venue_pro_car') {
    return svg(
      56,
      56,
      `<circle cx="28" cy="28" r="27" fill="#c62d26"/><path d="M14 18 H19 L23 34 H38 L42 22 H21" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/><circle cx="25" cy="40" r="2.5" fill="#fff"/><circle cx="37" cy="40" r="2.5" fill="#fff"/>`,
    )
  }
  // Takes names ending in "_bg" or in "_bg_no" and one digit. The two page backgrounds named below
  // are red, the rest cream.
  if (/_bg(_no\d)?$/.test(name)) {
    const warm = name === 'venue_bg' || name === 'venue_header_bg'
    const [from, to] = warm ? ['#d2343a', '#a51f25'] : ['#fffaf3', '#ffeede']
    // Written out instead of calling svg, because the root needs preserveAspectRatio="none";
    // without it the wash would keep its square shape in a wide box instead of stretching.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="400" height="400" fill="url(#g)"/></svg>`
  }
  return undefined
}

// ---- the service's common icons of the after-sales form: the add tile (as the app's own
// upload picture, a dashed square with a plus), the red delete mark and the policy link's mark ----

const COMMON_ICONS: Record<string, string> = {
  upload_file_add: svg(
    96,
    96,
    `<rect x="14" y="14" width="68" height="68" rx="4" fill="none" stroke="#bbbbbb" stroke-width="3" stroke-dasharray="8 6"/>
<path d="M48 32 V64 M32 48 H64" stroke="#999999" stroke-width="4" stroke-linecap="round"/>`,
  ),
  shanc: svg(
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="#e4393c"/><path d="M13 13 L27 27 M27 13 L13 27" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ),
  sale_explain_btn: svg(
    40,
    40,
    `<circle cx="20" cy="20" r="16" fill="none" stroke="#999999" stroke-width="3"/>
<path d="M15 16 A5 5 0 1 1 21 20.5 Q20 21.5 20 24" fill="none" stroke="#999999" stroke-width="3" stroke-linecap="round"/><circle cx="20" cy="29" r="2" fill="#999999"/>`,
  ),
}

/**
 * Serves ready-made icons that lie directly in the images folder. The name may not contain a
 * slash, so paths under marketing/ never match here.
 */
function commonPicture(path: string): string | undefined {
  const name = /^\/static\/mall\/app\/common\/images\/(\w+)\.png$/.exec(path)?.[1]
  // The own-key test matters because a name such as "constructor" fits the pattern and would
  // otherwise find an inherited member instead of a picture.
  return name && Object.hasOwn(COMMON_ICONS, name) ? COMMON_ICONS[name] : undefined
}

/** A drawn picture for catalogue paths, or undefined for the plain placeholder. */
function catalogueDrawing(url: URL): string | undefined {
  // The matchers cover separate paths, so at most one of them answers and their order does not
  // change the result.
  const shape = portalShape(url.pathname)
  if (shape) return portalPicture(shape, url.searchParams)
  return (
    goodsPicture(url.pathname, url.searchParams) ??
    marketingPicture(url.pathname) ??
    commonPicture(url.pathname)
  )
}

/**
 * Every request gets a picture, so a mistyped image path shows as a labelled placeholder and not
 * as a failed load. The content type has to be set because the path often ends in .png while the
 * body is SVG.
 */
function answer(request: Request): Response {
  const url = new URL(request.url)
  return new HttpResponse(catalogueDrawing(url) ?? picture(url.pathname), {
    headers: { 'Content-Type': 'image/svg+xml' },
  })
}

/**
 * These wildcards also cover the eye images of the registration handlers. The first matching
 * handler that returns a response wins, so the specific handlers must come earlier in the combined
 * list to be seen.
 */
export const handlers: HttpHandler[] = [
  http.get(`${FIXTURE_ORIGIN}/static/*`, ({ request }) => answer(request)),
  http.get(`${FIXTURE_ORIGIN}/upload1/*`, ({ request }) => answer(request)),
]
