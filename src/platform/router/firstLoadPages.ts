import type { Component } from 'vue'

// The pages of the first load (FIRST_LOAD_ROUTES): the entry, the advert and the home tab.

const pages = import.meta.glob<{ default: Component }>(
  ['/src/pages/index/*.vue', '/src/pages/home/index.vue'],
  {
    eager: true,
  },
)

export function firstLoadPage(route: string): Component | undefined {
  return pages[`/src${route}.vue`]?.default
}
