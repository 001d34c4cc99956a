/*
 * Checks the two halves of the link hints separately. A small hand-made bundle goes through the
 * file selection, which decides what is asked for at once and what later; then the generated
 * script is run against the test document and the link elements it adds are read back. The script
 * tests share one document, so links are removed after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { hintScript, linkedFiles } from './linkHints'

const DETAIL = '/pages-trade/pages/product/detail'
const EARLY = '/src/pages-trade/pages/product/detail/earlyDetail.ts'

/** A chunk of a bundle as the plugin reads it. */
function chunk(
  fileName: string,
  fields: { imports?: string[]; css?: string[]; facade?: string; modules?: string[] },
) {
  // Only the fields the selection reads are filled in, hence the cast through unknown. A new field
  // read there has to be added here too.
  return {
    type: 'chunk',
    fileName,
    imports: fields.imports ?? [],
    facadeModuleId: fields.facade ?? null,
    moduleIds: fields.modules ?? [],
    viteMetadata: { importedCss: new Set(fields.css ?? []) },
  } as unknown as Rollup.OutputChunk
}

// the first load, the route table's loader, the page, the common chunks and the early request's chunk
const BUNDLE = [
  chunk('assets/runtime.js', {}),
  chunk('assets/first-load.js', { imports: ['assets/runtime.js'], css: ['assets/first-load.css'] }),
  chunk('assets/laterPages.js', {
    imports: ['assets/first-load.js'],
    facade: '/app/src/platform/router/laterPages.ts',
  }),
  chunk('assets/goods.js', { imports: ['assets/first-load.js'], modules: [`/app${EARLY}`] }),
  chunk('assets/kit.js', {
    imports: ['assets/first-load.js'],
    css: ['assets/kit.css', 'assets/first-load.css'],
  }),
  chunk('assets/detail.js', {
    imports: ['assets/first-load.js', 'assets/kit.js', 'assets/goods.js'],
    css: ['assets/detail.css'],
    facade: `/app/src${DETAIL}.vue`,
  }),
  chunk('assets/cart.js', { imports: ['assets/kit.js'], facade: '/app/src/pages/shoppingcart/index.vue' }),
]

describe('the files a linked page needs beyond the first load', () => {
  // Six files compete for the five later places: kit.js 9, detail.css 5, detail.js 3,
  // laterPages.js 2, kit.css 1 and the added tiny.js, which has no listed size and counts as 0. So
  // tiny.js moves to the first group. goods.js is the largest at 20 but holds the early request,
  // so it never enters that ranking.
  it('the early request and the small files at once, the five largest later, largest first', () => {
    const sizes: Record<string, number> = {
      'assets/kit.js': 9,
      'assets/detail.css': 5,
      'assets/detail.js': 3,
      'assets/laterPages.js': 2,
      'assets/kit.css': 1,
      'assets/goods.js': 20,
    }
    expect(
      linkedFiles(
        [...BUNDLE, chunk('assets/tiny.js', { imports: [] })].map((c) =>
          c.fileName === 'assets/detail.js' ? { ...c, imports: [...c.imports, 'assets/tiny.js'] } : c,
        ),
        ['assets/runtime.js', 'assets/first-load.js'],
        { route: DETAIL, early: EARLY },
        (name) => sizes[name] ?? 0,
      ),
    ).toEqual({
      now: ['goods.js', 'tiny.js'],
      later: ['kit.js', 'detail.css', 'detail.js', 'laterPages.js', 'kit.css'],
    })
  })

  it('every script and style sheet of the page beyond the first load, once', () => {
    // Only first-load.js is named, so runtime.js must be excluded through its import.
    // first-load.css is left out although kit.js lists it as well, and cart.js because nothing the
    // page imports leads to it.
    const files = linkedFiles(BUNDLE, ['assets/first-load.js'], { route: DETAIL, early: EARLY })
    expect(files?.now[0]).toBe('goods.js')
    expect([...(files?.now ?? []), ...(files?.later ?? [])].sort()).toEqual(
      ['detail.css', 'detail.js', 'goods.js', 'kit.css', 'kit.js', 'laterPages.js'].sort(),
    )
  })

  it('none for a page the bundle does not hold', () => {
    expect(linkedFiles(BUNDLE, ['assets/first-load.js'], { route: '/no/page', early: EARLY })).toBeUndefined()
  })
})

describe('the script in the page', () => {
  const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.as || null, l.href])
  // The address is set before the script runs because the script reads the hash once, at its
  // start. Changing it through history keeps the document in place.
  const run = (hash: string) => {
    window.history.replaceState(null, '', `/${hash}`)
    new Function(
      hintScript(
        { [DETAIL]: { now: ['goods.js'], later: ['detail.css', 'detail.js'] } },
        'assets/first-load.js',
      ),
    )()
  }
  afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

  it('asks for the early chunk at once and the rest by the time the page has loaded', () => {
    run(`#${DETAIL}?id=G1001`)
    // Only the first link is checked before the load event, since the later files may already be
    // there: the script asks for them immediately if its performance observer cannot be set up.
    expect(links()[0]).toEqual(['modulepreload', null, `${location.origin}/assets/goods.js`])
    window.dispatchEvent(new Event('load'))
    expect(links()).toEqual([
      ['modulepreload', null, `${location.origin}/assets/goods.js`],
      ['preload', 'style', `${location.origin}/assets/detail.css`],
      ['modulepreload', null, `${location.origin}/assets/detail.js`],
    ])
  })

  // The route must match exactly once the query is cut off, so a trailing x is enough to miss.
  // Load listeners of earlier runs remain on the window, but each script asks for its later files
  // only once, so they add nothing here.
  it.each(['', '#/pages/home/index', `#${DETAIL}x?id=1`])('asks for nothing at "%s"', (hash) => {
    run(hash)
    window.dispatchEvent(new Event('load'))
    expect(links()).toEqual([])
  })
})
