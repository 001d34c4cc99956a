import type { Component } from 'vue'

// The groups "pages-trade", "pages-common" and "pages-market" load as one chunk each, when one of
// their pages is first opened.

const pages = import.meta.glob<{ default: Component }>([
  '/src/pages-trade/pages/**/*.vue',
  '/src/pages-common/pages/**/*.vue',
  '/src/pages-market/pages/**/*.vue',
])

export async function laterPage(route: string): Promise<Component | undefined> {
  const load = pages[`/src${route}.vue`]
  return load ? (await load()).default : undefined
}
