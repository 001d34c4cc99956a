import type { Component } from 'vue'

// Every page outside the first load, each a chunk of its own, loaded when first opened (or
// fetched ahead when one tap away). Only the route files: the widgets beside a page go with it.

const pages = import.meta.glob<{ default: Component }>([
  '/src/pages/*/*.vue',
  '!/src/pages/index/*.vue',
  '!/src/pages/home/index.vue',
  '/src/pages-trade/pages/*/*.vue',
  '/src/pages-trade/pages/order/components/mall-order-agreement.vue',
  '/src/pages-common/pages/*/*.vue',
  '/src/pages-market/pages/*/*.vue',
])

export async function laterPage(route: string): Promise<Component | undefined> {
  const load = pages[`/src${route}.vue`]
  return load ? (await load()).default : undefined
}
