import { ref } from 'vue'
import { ENTRY_ROUTE, HOME_ROUTE, isTabRoute } from './routes'
import { push, relaunch, switchTab } from './stack'

/** True while a start's linked page opens above the home tab (the home is not what was asked for). */
export const linkedPageOpening = ref(false)

/**
 * The first pages of a start: the entry page, or, for a reload or a shared link, that page above
 * the home tab (a tab page's link just shows that tab).
 */
export async function openAtStart(deepLink?: string): Promise<void> {
  if (!deepLink) return relaunch(ENTRY_ROUTE)
  if (isTabRoute(deepLink)) return switchTab(deepLink)
  linkedPageOpening.value = true
  try {
    await switchTab(HOME_ROUTE)
    return await push(deepLink)
  } finally {
    linkedPageOpening.value = false
  }
}
