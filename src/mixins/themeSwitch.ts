import { relaunch } from '@/platform/router'
import { HOME_ROUTE } from '@/platform/router/routes'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { changeLogin } from '@/services/login'
import { ENTERPRISE_TYPE, type Theme } from '@/store/themes'
import { useAppStore } from '@/store/modules/app'
import type { IdentityRecord } from '@/store/modules/user'
import { backMessage, isRecord, same } from '@/utils/answers'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { msg } from '@/utils/util'

let switching = false

function storedIdentities(): IdentityRecord[] {
  const roles = getStorageSync<unknown>(STORAGE_KEYS.roles)
  return Array.isArray(roles) ? roles.filter(isRecord).map((r) => r as IdentityRecord) : []
}

async function enter(edition: Theme): Promise<void> {
  setStorageSync(STORAGE_KEYS.theme, edition)
  // the home tab also restores the edition from "theme" when it loads; setting it here redraws
  // whatever is still on screen during the relaunch in the new look
  useAppStore().setTheme(edition)
  await relaunch(HOME_ROUTE)
}

/**
 * The edition switch of the top bars' chooser: a guest just changes the look; a login first moves
 * the server session to its identity of that edition. Only an explicit refusal stops it (with the
 * service's message); without an answer nothing changes.
 */
export async function themeSwitch(edition: Theme): Promise<void> {
  if (switching) return
  const roles = storedIdentities()
  if (roles.length === 0) return enter(edition)

  const identity = roles.find((r) => same(r.enterprisetype, ENTERPRISE_TYPE[edition]))
  if (!identity) return

  switching = true
  let answer: unknown
  try {
    answer = await changeLogin(identity.employeeid, identity.enterpriseid)
  } catch {
    return
  } finally {
    switching = false
  }
  if (isRecord(answer) && answer.success === false) {
    msg(backMessage(answer))
    return
  }
  await enter(edition)
}
