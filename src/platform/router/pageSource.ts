import type { Component } from 'vue'
import { FIRST_LOAD_ROUTES } from './routes'

// Where a route's page component comes from: the page file at the route's path. Tests may put
// their own components at routes of the table.

const overrides = new Map<string, Component>()

/** Test pages in place of the real ones, by route; `usePageOverrides({})` puts the real ones back. */
export function usePageOverrides(pages: Record<string, Component>): void {
  overrides.clear()
  for (const [route, page] of Object.entries(pages)) overrides.set(route, page)
}

export async function loadPageComponent(route: string): Promise<Component> {
  const own = overrides.get(route)
  if (own) return own
  // the page modules are imported on first use, so the router itself depends on no page
  const page = FIRST_LOAD_ROUTES.includes(route)
    ? (await import('./firstLoadPages')).firstLoadPage(route)
    : await (await import('./laterPages')).laterPage(route)
  if (!page) throw new Error('no page file for this route')
  return page
}
