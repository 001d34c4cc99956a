import type { Component } from 'vue'

// Every page outside the first load, each a chunk of its own, loaded when first opened (or
// fetched ahead when one tap away). Only the route files: the widgets beside a page go with it.

interface PageModule {
  default: Component
  /** loaders of the chunks of its own a page draws later (async widgets): fetched ahead with it */
  pageParts?: readonly (() => Promise<unknown>)[]
}

const pages = import.meta.glob<PageModule>([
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

/** Downloads and runs a page's code with the parts it loads on its own, for a first open at once. */
export async function fetchLaterPage(route: string): Promise<void> {
  const load = pages[`/src${route}.vue`]
  if (!load) return
  const page = await load()
  await Promise.all((page.pageParts ?? []).map((part) => part()))
}
