/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './build/rpx.ts'

// The page groups load as chunks of their own when first opened.
const PAGE_GROUPS = ['pages-trade', 'pages-common', 'pages-market'] as const

function pageGroupOf(id: string): string | null {
  for (const group of PAGE_GROUPS) {
    if (id.includes(`/src/${group}/`)) return group
  }
  return null
}

// What the first load runs (the entry, and the pages a start draws before the home tab is up)
// ships as one chunk with everything it imports: gzip packs one file tighter than forty.
const FIRST_LOAD_ROOTS = ['/src/main.ts', '/src/platform/router/firstLoadPages.ts']

function isFirstLoadRoot(id: string): boolean {
  return FIRST_LOAD_ROOTS.some((root) => id.endsWith(root))
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  return {
    base: './',
    // every component is written with setup: the options API code is left out of the build
    plugins: [
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: false }),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpx()] } },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // only the pages themselves: what they share stays in the common chunks
            groups: [
              {
                name: (id: string) => pageGroupOf(id),
                debugName: 'page-groups',
                includeDependenciesRecursively: false,
              },
              { name: 'first-load', test: isFirstLoadRoot },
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
