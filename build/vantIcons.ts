import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

// Vant's icon font comes inlined in its stylesheet, all of it, and the first paint waits for it.
// A release build instead gets a font file of its own holding only the glyphs the app can draw:
// those its own sources name and those Vant's widgets in use draw themselves (a nav bar's arrow,
// a checkbox's tick, a toast's mark). Its text stays hidden while the file loads, rather than
// showing the wrong glyphs, and the page draws without waiting for it.

const ICON_CSS = 'vant/es/icon/index.css'
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*\}/
const FONT_DATA = /url\(data:font\/woff2;[^,]*;base64,([^)]+)\)/

/** Icon name to its code point, as Vant's icon stylesheet maps them. */
export function iconGlyphs(css: string): Map<string, number> {
  return new Map([...css.matchAll(GLYPH_RULE)].map(([, name, code]) => [name, parseInt(code, 16)]))
}

/**
 * The icon names a source text may draw: every quoted word that is an icon name, and for a
 * template such as `arrow-${direction}` every icon name with that start.
 */
export function iconNamesIn(code: string, known: ReadonlySet<string>): Set<string> {
  const found = new Set<string>()
  for (const [, word] of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) {
    if (known.has(word)) found.add(word)
  }
  for (const [, start] of code.matchAll(/`([a-z0-9]+-)\$\{/g)) {
    for (const name of known) if (name.startsWith(start)) found.add(name)
  }
  return found
}

/** Vant's icon stylesheet with only the rules of `used` and its font taken from `fontUrl`. */
export function iconCss(css: string, used: ReadonlySet<string>, fontUrl: string): string {
  const face = FONT_FACE.exec(css)?.[0]
  if (!face || !FONT_DATA.test(face)) throw new Error(`${ICON_CSS}: no inlined icon font found`)
  const own =
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' +
    `src:url(${fontUrl}) format("woff2")}`
  return css.replace(face, own).replace(GLYPH_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
}

/** Vant's export names (components and functions alike) to the folder of the widget. */
function vantExports(vantDir: string): Map<string, string> {
  const names = new Map<string, string>()
  for (const folder of readdirSync(vantDir)) {
    let index: string
    try {
      index = readFileSync(path.join(vantDir, folder, 'index.mjs'), 'utf8')
    } catch {
      continue
    }
    for (const [, list] of index.matchAll(/export \{([^}]*)\}/g)) {
      for (const entry of list.split(',')) {
        const name = entry
          .trim()
          .split(/\s+as\s+/)
          .at(-1)
        if (name && name !== 'default') names.set(name, folder)
      }
    }
  }
  return names
}

/** The app's sources: every script and component under `dir`, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.spec.ts'))
    .map((file) => path.join(dir, file))
}

/** The widget folders the app uses: by tag, by name imported from the kit, or by path. */
function usedWidgets(sources: string[], exported: Map<string, string>): Set<string> {
  const folders = new Set<string>()
  for (const text of sources) {
    for (const [, tag] of text.matchAll(/<van-([a-z-]+)/g)) folders.add(tag)
    for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
      for (const entry of list.split(',')) {
        const folder = exported.get(entry.trim().split(/\s+as\s+/)[0])
        if (folder) folders.add(folder)
      }
    }
    for (const [, folder] of text.matchAll(/['"]vant\/es\/([a-z-]+)\//g)) folders.add(folder)
  }
  return folders
}

/** Every module of the kit these widgets load, following their own imports. */
function widgetModules(vantDir: string, folders: Set<string>): string[] {
  const seen = new Set<string>()
  const queue = [...folders].map((folder) => path.join(vantDir, folder, 'index.mjs'))
  while (queue.length > 0) {
    const file = queue.pop()!
    if (seen.has(file)) continue
    let code: string
    try {
      code = readFileSync(file, 'utf8')
    } catch {
      continue
    }
    seen.add(file)
    for (const [, spec] of code.matchAll(/(?:from|import)\s*"(\.{1,2}\/[^"]+\.mjs)"/g)) {
      queue.push(path.join(path.dirname(file), spec))
    }
  }
  return [...seen].map((file) => readFileSync(file, 'utf8'))
}

/** The icon names the app under `srcDir` can draw. */
export function usedIconNames(root: string, srcDir: string, known: ReadonlySet<string>): Set<string> {
  const vantDir = path.join(root, 'node_modules/vant/es')
  const sources = sourceFiles(srcDir).map((file) => readFileSync(file, 'utf8'))
  const widgets = widgetModules(vantDir, usedWidgets(sources, vantExports(vantDir)))
  const used = new Set<string>()
  for (const code of [...sources, ...widgets]) for (const name of iconNamesIn(code, known)) used.add(name)
  return used
}

export default function vantIcons(): Plugin {
  let root = process.cwd()
  let iconCssFile = ''
  let stylesheet: Promise<string> | undefined

  async function build(): Promise<string> {
    const css = readFileSync(iconCssFile, 'utf8')
    const glyphs = iconGlyphs(css)
    const used = usedIconNames(root, path.join(root, 'src'), new Set(glyphs.keys()))
    const text = [...used].map((name) => String.fromCodePoint(glyphs.get(name)!)).join('')
    const font = Buffer.from(FONT_DATA.exec(css)![1], 'base64')
    const subset: Buffer = await subsetFont(font, text, { targetFormat: 'woff2' })
    // named by content: builds that run side by side never write over each other's file
    const hash = createHash('sha256').update(subset).digest('hex').slice(0, 16)
    const dir = path.join(root, 'node_modules/.cache/vant-icons', hash)
    const file = path.join(dir, 'vant-icon.woff2')
    mkdirSync(dir, { recursive: true })
    writeFileSync(`${file}.${process.pid}`, subset)
    renameSync(`${file}.${process.pid}`, file)
    // a file of its own even when small: inlined it would hold up the first paint again
    const url = path.relative(path.dirname(iconCssFile), file).split(path.sep).join('/')
    return iconCss(css, used, `${url}?no-inline`)
  }

  return {
    name: 'tarnelo-vant-icons',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
      iconCssFile = path.join(root, 'node_modules', ICON_CSS)
    },
    buildStart() {
      stylesheet = undefined
    },
    load(id) {
      if (id.split('?')[0] !== iconCssFile) return null
      stylesheet ??= build()
      return stylesheet
    },
  }
}
