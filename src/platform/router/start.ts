import { ENTRY_ROUTE, HOME_ROUTE, isTabRoute } from './routes'
import { push, relaunch, switchTab } from './stack'

/**
 * The first pages of a start: the entry page, or, for a reload or a shared link, that page above
 * the home tab (a tab page's link just shows that tab).
 */
export async function openAtStart(deepLink?: string): Promise<void> {
  if (!deepLink) return relaunch(ENTRY_ROUTE)
  if (isTabRoute(deepLink)) return switchTab(deepLink)
  await switchTab(HOME_ROUTE)
  return push(deepLink)
}
