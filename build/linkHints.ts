import { createHash } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import type { Plugin, Rollup } from 'vite'

// A shared link to a later page waits for the first load before its own code is asked for. For
// the pages such links open, the built index.html carries a tiny script of our own (the policy
// runs no inline script) that reads the link and asks for that page's code at once, beside the
// first load. The browser keeps what it fetched; the app's own loading then finds it there.

/** The pages shared links open (the goods detail), each with the module its start sends first. */
export const LINKED_PAGES = [
  {
    route: '/pages-trade/pages/product/detail',
    early: '/src/pages-trade/pages/product/detail/earlyDetail.ts',
  },
]
/** The route table's loader of the later pages, which every later page opens through. */
const LOADER = '/src/platform/router/laterPages.ts'
/** Where the build writes its scripts and style sheets. */
const ASSETS = 'assets/'

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** The chunk and every chunk it imports statically, in import order. */
function closure(chunk: Chunk, byName: Map<string, Chunk>, into = new Set<Chunk>()): Set<Chunk> {
  if (into.has(chunk)) return into
  into.add(chunk)
  for (const name of chunk.imports) {
    const next = byName.get(name)
    if (next) closure(next, byName, into)
  }
  return into
}

/** The connections a browser opens to one host over HTTP/1.1. */
const CONNECTIONS = 6
/** The files asked for once the first load is in: one connection stays for the page's first request. */
const LATER_FILES = CONNECTIONS - 1

/** A linked page's files, split by when they are asked for. */
export interface LinkedFiles {
  /** asked at once, beside the first load: the early request's chunk and the small files */
  now: string[]
  /** asked once the first load is in, largest first: the largest files */
  later: string[]
}

/**
 * The files a linked page needs beyond the first load (the scripts `firstLoad` names, with what
 * they import), under the assets folder. The chunk of the request its start sends first, and the
 * files smaller than its largest few (by `size`), go at once: their round trips hide behind the
 * first load's own transfer. The largest go after it, so that they do not slow it, and leave a
 * connection for the page's request. None when the page or a file of it is not where it is looked for.
 */
export function linkedFiles(
  chunks: Chunk[],
  firstLoad: string[],
  page: { route: string; early: string },
  size: (fileName: string) => number = () => 0,
): LinkedFiles | undefined {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const first = new Set<Chunk>()
  for (const name of firstLoad) {
    const entry = byName.get(name)
    if (entry) closure(entry, byName, first)
  }
  const own = chunks.find((c) => c.facadeModuleId?.endsWith(`/src${page.route}.vue`))
  const loader = chunks.find((c) => c.facadeModuleId?.endsWith(LOADER))
  if (!own) return undefined
  const needed = new Set<Chunk>()
  for (const root of [loader, own]) if (root) closure(root, byName, needed)
  const scripts = [...needed].filter((c) => !first.has(c))
  const sheetsOf = (list: Iterable<Chunk>) =>
    [...list].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])
  const firstSheets = new Set(sheetsOf(first))
  const sheets = new Set(sheetsOf(scripts).filter((s) => !firstSheets.has(s)))
  const early = scripts.filter((c) => c.moduleIds.some((id) => id.endsWith(page.early)))
  const rest = [...scripts.filter((c) => !early.includes(c)).map((c) => c.fileName), ...sheets]
  rest.sort((a, b) => size(b) - size(a))
  const files = [...early.map((c) => c.fileName), ...rest]
  if (files.some((name) => !name.startsWith(ASSETS))) return undefined
  const short = (list: string[]) => list.map((name) => name.slice(ASSETS.length))
  return {
    now: short([...early.map((c) => c.fileName), ...rest.slice(LATER_FILES)]),
    later: short(rest.slice(0, LATER_FILES)),
  }
}

/**
 * The script: for a link to one of the pages, a preload of each of its files, the early ones at
 * once and the later ones once the app's first script has arrived (or the page has loaded).
 */
export function hintScript(files: Record<string, LinkedFiles>, firstScript: string): string {
  return `(function(){var f=${JSON.stringify(files)}[location.hash.slice(1).split("?")[0]],e=${JSON.stringify(firstScript)},d;if(!f)return;function a(n){var l=document.createElement("link"),s=/css$/.test(n);l.rel=s?"preload":"modulepreload";if(s)l.as="style";l.crossOrigin="";l.href=${JSON.stringify(ASSETS)}+n;document.head.appendChild(l)}function go(){d||(d=1,f.later.forEach(a))}f.now.forEach(a);try{new PerformanceObserver(function(l){l.getEntries().forEach(function(r){r.name.slice(-e.length)==e&&go()})}).observe({type:"resource",buffered:true})}catch(x){go()}addEventListener("load",go)})()\n`
}

export default function linkHints(): Plugin {
  return {
    name: 'tarnelo:link-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      const text = String(html.source)
      const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk')
      const firstLoad = [...text.matchAll(/<script[^>]* src="\.\/([^"]+\.js)"/g)].map((m) => m[1])
      const files: Record<string, LinkedFiles> = {}
      // what goes over the line: the compressed size
      const size = (name: string) => {
        const item = bundle[name]
        if (!item) return 0
        return gzipSync(item.type === 'chunk' ? item.code : item.source).length
      }
      for (const page of LINKED_PAGES) {
        const found = linkedFiles(chunks, firstLoad, page, size)
        if (found) files[page.route] = found
      }
      if (Object.keys(files).length === 0) return
      // the app's own script is the last the page names
      const source = hintScript(files, firstLoad.at(-1) ?? '')
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
      const fileName = `assets/link-hints-${hash}.js`
      this.emitFile({ type: 'asset', fileName, source })
      // before the app's own script, so that its request goes out first
      const tag = `<script async src="./${fileName}"></script>\n    `
      const at = text.indexOf('<script type="module"')
      html.source =
        at === -1 ? text.replace('</head>', `${tag}</head>`) : text.slice(0, at) + tag + text.slice(at)
    },
  }
}
