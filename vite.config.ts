/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/rpx.ts'
import csp from './build/csp.ts'
import vantIcons from './build/vantIcons.ts'

// What the first load runs (the entry, and the pages a start draws before the home tab is up)
// ships as one chunk with everything it imports: gzip packs one file tighter than forty.
const FIRST_LOAD_ROOTS = ['/src/main.ts', '/src/platform/router/firstLoadPages.ts']

function isFirstLoadRoot(id: string): boolean {
  return FIRST_LOAD_ROOTS.some((root) => id.endsWith(root))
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
              { name: 'kit', test: /[\\/]node_modules[\\/]/, minShareCount: 2, priority: 2 },
              { name: 'shared', test: /[\\/]src[\\/]/, minShareCount: 2, priority: 1 },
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
