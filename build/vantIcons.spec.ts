/*
 * Runs the icon scan and the stylesheet rewrite against the installed Vant package and the app's
 * real sources, so a kit update or a page change can alter the results. The glyph names read from
 * Vant's stylesheet are the vocabulary for the scans that follow. The font subsetting itself is
 * not run.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconCss, iconGlyphs, iconNamesIn, usedIconNames } from './vantIcons'

const ROOT = process.cwd()
/**
 * Read while the tests are being collected, relative to the working directory, so they have to
 * start from the project root.
 */
const VANT_CSS = readFileSync(path.join(ROOT, 'node_modules/vant/es/icon/index.css'), 'utf8')
const KNOWN = new Set(iconGlyphs(VANT_CSS).keys())

describe('the icon names a source names', () => {
  it.each<[string, string, string[]]>([
    ['a tag attribute', '<van-icon name="cart-o" />', ['cart-o']],
    [
      'both sides of a bound choice',
      `<van-icon :name="open ? 'eye-o' : 'closed-eye'" />`,
      ['eye-o', 'closed-eye'],
    ],
    ['a value in a script', "const NAMES = { up: 'arrow-up', none: '' }", ['arrow-up']],
    [
      'a name built from a start',
      'name: `arrow-${props.arrowDirection}`',
      ['arrow-double-left', 'arrow-double-right', 'arrow-down', 'arrow-left', 'arrow-up'],
    ],
    ['words that are no icon', `const a = 'van-cell'; const b = "cart-page"`, []],
  ])('%s', (_case, code, names) => {
    // Both sides are sorted because a template start such as arrow- adds names in stylesheet
    // order. The plain arrow icon is not among them, as it lacks the dash.
    expect([...iconNamesIn(code, KNOWN)].sort()).toEqual([...names].sort())
  })
})

describe("the kit's icon stylesheet", () => {
  const css = iconCss(VANT_CSS, new Set(['arrow', 'success']), './vant-icon.woff2')

  it('keeps the rules of the icons used and nothing of the inlined font', () => {
    // The order is that of the stylesheet's rules, not of the set passed in.
    expect([...iconGlyphs(css).keys()]).toEqual(['success', 'arrow'])
    expect(css).not.toContain('data:font')
    expect(css).not.toContain('//at.')
    expect(css).toContain('.van-icon{')
  })

  it('takes the font from its own file and keeps its text hidden, not wrong, until it loads', () => {
    const faces = css.match(/@font-face\{[^}]*\}/g)
    expect(faces).toEqual([
      '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' +
        'src:url(./vant-icon.woff2) format("woff2")}',
    ])
  })
})

describe('the icons this app can draw', () => {
  // Scanned once and shared by the cases below; it covers the app's sources plus the kit modules
  // their widgets import.
  const used = usedIconNames(ROOT, path.join(ROOT, 'src'), KNOWN)

  it.each<[string, string[]]>([
    ['the nav bar', ['arrow-left']],
    ['the checkbox and the radio', ['success']],
    ['the search field and a clearable field', ['search', 'clear']],
    ['a closeable popup and sheet', ['cross']],
    ['a cell that links', ['arrow']],
    ['the toasts', ['success', 'fail']],
    ['the image placeholders', ['photo', 'photo-fail']],
  ])("include what the kit's %s draws", (_widget, names) => {
    for (const name of names) expect(used).toContain(name)
  })

  it("include every icon the app's own pages name, and leave the rest of the font out", () => {
    for (const name of [
      'eye-o',
      'closed-eye',
      'apps-o',
      'bars',
      'like',
      'like-o',
      'cart-o',
      'checked',
      'circle',
    ]) {
      expect(used).toContain(name)
    }
    // The scan accepts any quoted word that is an icon name, so a plain string 'fire' anywhere in
    // the app's scripts would put that glyph in the font and fail here.
    for (const name of ['wechat-pay', 'gem-o', 'fire', 'music-o']) expect(used).not.toContain(name)
  })
})
