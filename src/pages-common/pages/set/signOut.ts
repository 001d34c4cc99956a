import { switchTab } from '@/platform/router'
import { loginout } from '@/services/login'
import { useUserStore } from '@/store/modules/user'

// Ending the session from the account pages: the service's session first (the request takes the
// session header when it is made, so it still names the session), then the local one, then the
// mine tab. The sign-out's answer is not read.

export const MINE_ROUTE = '/pages/mine/index'

export function signOut(): Promise<void> {
  void loginout()
  useUserStore().logout()
  return switchTab(MINE_ROUTE)
}
