import type { Component } from 'vue'

// Every page outside the first load, loaded when first opened: the groups "pages-trade",
// "pages-common" and "pages-market" as one chunk each, the other pages of "pages" (tabs and the
// customer page) one chunk per page.

const pages = import.meta.glob<{ default: Component }>([
  '/src/pages/*/*.vue',
  '!/src/pages/index/*.vue',
  '!/src/pages/home/index.vue',
  '/src/pages-trade/pages/**/*.vue',
  '/src/pages-common/pages/**/*.vue',
  '/src/pages-market/pages/**/*.vue',
])

export async function laterPage(route: string): Promise<Component | undefined> {
  const load = pages[`/src${route}.vue`]
  return load ? (await load()).default : undefined
}
