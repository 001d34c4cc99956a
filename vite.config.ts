/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/rpx.ts'
import { ROUTES } from './src/platform/router/routes.ts'
import csp from './build/csp.ts'
import vantIcons from './build/vantIcons.ts'
import linkHints from './build/linkHints.ts'

// What the first load runs (the entry, and the pages a start draws before the home tab is up)
// ships as one chunk with everything it imports: gzip packs one file tighter than forty.
const FIRST_LOAD_ROOTS = ['/src/main.ts', '/src/platform/router/firstLoadPages.ts']

function isFirstLoadRoot(id: string): boolean {
  return FIRST_LOAD_ROOTS.some((root) => id.endsWith(root))
}

// Every later page is a chunk of its own. What several of them share goes into a few common
// chunks: the kit's widgets (its popup layers, which the first load's own dialogs also open, apart),
// the HTML cleaner, and the app's own shared code by the area of the pages that use it, so a goods
// page does not fetch what only the order pages share. What the goods pages share sits with what
// pages of several areas share: every visit takes that road.
const AREAS: [string, RegExp][] = [
  // browsing and the cart
  [
    'shared',
    /\/src\/(pages\/(cate|shoppingcart)|pages-trade\/pages\/(product|search|menuTab|collect|favorite|recordTour)|pages-market)\//,
  ],
  // checkout, orders, after-sales, addresses, invoices, projects, points
  ['orders', /\/src\/pages-trade\/pages\/(order|address|invoice|project|integral)\//],
  // mine, sign-in, settings, help
  ['account', /\/src\/(pages\/(mine|customer)|pages-common)\//],
]

// the linked goods detail's early request and the goods service it sends by: a small chunk of
// their own, loaded first by that start, and one of the goods pages' files
const GOODS_REQUEST =
  /[\\/]src[\\/](services[\\/]goods|pages-trade[\\/]pages[\\/]product[\\/]detail[\\/]earlyDetail)\.ts$/

const PAGE_FILES = new Set(ROUTES.map((r) => fileURLToPath(new URL(`./src${r.path}.vue`, import.meta.url))))

interface ModuleGraph {
  getModuleInfo(id: string): {
    importedIds: readonly string[]
    importers: readonly string[]
    dynamicImporters: readonly string[]
  } | null
}

const KIT = /[\\/]node_modules[\\/]@?vant[\\/]/
// the layers the first load's own dialogs (consent, advert, questions) are drawn with, a chunk of
// their own with what they import, so those dialogs do not fetch the whole kit
const POPUP_LAYERS = /[\\/]vant[\\/]es[\\/](popup|overlay|dialog|button|action-bar|action-bar-button)[\\/]/

/** Names the common chunk of a module later pages share; null leaves it to the page. */
function commonChunkNamer(): (id: string, graph: ModuleGraph) => string | null {
  let firstLoad: Set<string> | undefined
  const firstLoadOf = (graph: ModuleGraph) => {
    if (firstLoad) return firstLoad
    const found = new Set<string>()
    const visit = (id: string) => {
      if (found.has(id)) return
      found.add(id)
      for (const next of graph.getModuleInfo(id)?.importedIds ?? []) visit(next)
    }
    for (const root of FIRST_LOAD_ROOTS) visit(fileURLToPath(new URL(`.${root}`, import.meta.url)))
    return (firstLoad = found)
  }
  // the areas of the later pages that reach a module; the first load, which all of them use,
  // stops the walk. A widget the first load opens on demand (the update card) is "first-load".
  const areasOf = (id: string, graph: ModuleGraph, seen: Set<string>, into: Set<string>) => {
    if (seen.has(id)) return into
    seen.add(id)
    if (PAGE_FILES.has(id)) {
      const area = AREAS.find(([, test]) => test.test(id))?.[0]
      if (area) into.add(area)
      return into
    }
    const module = graph.getModuleInfo(id)
    const firstLoad = firstLoadOf(graph)
    if (module?.dynamicImporters.some((by) => firstLoad.has(by))) into.add('first-load')
    for (const next of [...(module?.importers ?? []), ...(module?.dynamicImporters ?? [])])
      if (!firstLoad.has(next)) areasOf(next, graph, seen, into)
    return into
  }
  return (id, graph) => {
    if (KIT.test(id)) return 'kit'
    if (GOODS_REQUEST.test(id)) return 'goods'
    if (!/[\\/]src[\\/]/.test(id)) return null
    const areas = areasOf(id, graph, new Set(), new Set())
    // what the first load opens on demand keeps a chunk of its own, so it brings no area's chunk
    if (areas.size === 0 || areas.has('first-load')) return null
    return areas.size === 1 ? [...areas][0] : 'shared'
  }
}

/**
 * The Vant entries the component resolver adds while it serves the files (the kit and each
 * component's style), named up front: found late, the dev server would optimise them again and
 * reload the page (504 "Outdated Optimize Dep").
 */
function vantDeps(): string[] {
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  const modules = fileURLToPath(new URL('./node_modules/', import.meta.url))
  const names = new Set<string>()
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const [, name] of readFileSync(src + file, 'utf8').matchAll(/<van-([a-z-]+)/g)) names.add(name)
  }
  const styles = [...names].sort().map((name) => `vant/es/${name}/style/index`)
  // the modal dialog's functions are imported on their own when the first question is asked
  return [
    'vant/es',
    'vant/es/dialog/function-call',
    ...styles.filter((style) => existsSync(`${modules}${style}.mjs`)),
  ]
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  return {
    base: './',
    // every component is written with setup: the options API code is left out of the build
    plugins: [
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: false }),
      csp(),
      vantIcons(),
      linkHints(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpx()] } },
    optimizeDeps: { include: vantDeps() },
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
      // the first visit finds the start-up modules (and the fixture service's) already compiled
      warmup: {
        clientFiles: [
          './src/main.ts',
          './src/platform/router/firstLoadPages.ts',
          ...(env.VITE_FIXTURE === '1' ? ['./mocks/browser.ts'] : []),
        ],
      },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
      // the page names its first-load scripts itself, so no preload polyfill is needed
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: 'first-load', test: isFirstLoadRoot, priority: 3 },
              // the HTML cleaner weighs as much as the rest of the kit: only pages with rich text fetch it
              { name: 'rich-text', test: /[\\/](dompurify|richText\.ts|rich-text\.vue)/, priority: 2 },
              { name: 'popup', test: POPUP_LAYERS, priority: 2 },
              {
                name: commonChunkNamer(),
                debugName: 'common',
                includeDependenciesRecursively: false,
                minShareCount: 2,
                priority: 1,
              },
            ],
          },
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.spec.ts', 'mocks/**/*.spec.ts', 'build/**/*.spec.ts', 'test/**/*.spec.ts'],
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      env: { VITE_BASE_URL: env.VITE_TEST_BASE_URL || 'https://service.tarnelo.test' },
      reporters: ['default', 'json'],
      outputFile: { json: 'reports/vitest.json' },
      restoreMocks: true,
      testTimeout: 15000,
    },
  }
})
