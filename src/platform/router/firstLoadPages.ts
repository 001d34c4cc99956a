import type { Component } from 'vue'

// The page group "pages" (entry, advert, tab and customer pages) ships with the first load.

const pages = import.meta.glob<{ default: Component }>('/src/pages/*/*.vue', { eager: true })

export function firstLoadPage(route: string): Component | undefined {
  return pages[`/src${route}.vue`]?.default
}
