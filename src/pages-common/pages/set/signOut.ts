import { switchTab, type WhileOnTop } from '@/platform/router'
import { loginout } from '@/services/login'
import { useUserStore } from '@/store/modules/user'

// Ending the session from the account pages: the service's session first (the request takes the
// session header when it is made, so it still names the session), then the local one, then the
// mine tab, but only from the page that asked while it is still on top. The sign-out's answer
// is not read.

export const MINE_ROUTE = '/pages/mine/index'

export function signOut(whileOnTop: WhileOnTop): Promise<void> {
  void loginout()
  useUserStore().logout()
  return whileOnTop(() => switchTab(MINE_ROUTE)).then(() => undefined)
}
