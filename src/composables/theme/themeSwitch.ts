import { ref } from 'vue'
import { relaunch } from '@/platform/router'
import { HOME_ROUTE } from '@/platform/router/routes'
import { setStorageSync } from '@/platform/storage'
import { failureText } from '@/services/checked'
import { changeLogin } from '@/services/login'
import { ENTERPRISE_TYPE, type Theme } from '@/store/themes'
import { useAppStore } from '@/store/modules/app'
import { storedRoles } from '@/store/modules/user'
import { same } from '@/utils/answers'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { msg } from '@/utils/util'
import { withBusy } from '@/composables/async/busy'

/** A switch is under way: one at a time for the whole app. */
const switching = ref(false)

async function enter(edition: Theme): Promise<void> {
  setStorageSync(STORAGE_KEYS.theme, edition)
  // the home tab also restores the edition from "theme" when it loads; setting it here redraws
  // whatever is still on screen during the relaunch in the new look
  useAppStore().setTheme(edition)
  await relaunch(HOME_ROUTE)
}

/**
 * The edition switch of the top bars' chooser: a guest just changes the look; a login first moves
 * the server session to its identity of that edition. Only an explicit refusal or no answer stops
 * it, and says why (the service's message, else the general text).
 */
export async function themeSwitch(edition: Theme): Promise<void> {
  if (switching.value) return
  const roles = storedRoles()
  if (roles.length === 0) return enter(edition)

  const identity = roles.find((r) => same(r.enterprisetype, ENTERPRISE_TYPE[edition]))
  if (!identity) return

  const answer = await withBusy(switching, () => changeLogin(identity.employeeid, identity.enterpriseid))
  if (answer.ok) await enter(edition)
  else msg(failureText(answer))
}
