import { useLatest } from '@/composables/async/useLatest'
import { onUnload, push, useWhileOnTop } from '@/platform/router'
import { getCurrentUser, type UserInfo } from '@/services/user'
import { useUserStore } from '@/store/modules/user'
import { isLogin, LOGIN_ROUTE, msg } from '@/utils/util'

// The signed-in user as the account pages read it when they open. Without a session the page
// has been replaced by the login page and nothing more is asked (one login page, not two). A
// refused user ends the local session; a refused or unanswered one leads to the login page a
// second later, while the page is still open and on top.

const RELOGIN_DELAY_MS = 1000

export function useAccountUser(): () => Promise<UserInfo | undefined> {
  const latest = useLatest()
  const whileOnTop = useWhileOnTop()
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  return async () => {
    if (!isLogin({ nav: true })) return undefined
    const answer = await latest.run(getCurrentUser)
    if (!answer) return undefined
    if (answer.ok) return answer.data
    msg('请重新登录')
    if (answer.kind === 'refused') useUserStore().logout()
    clearTimeout(timer)
    timer = setTimeout(() => void whileOnTop(() => push(LOGIN_ROUTE)), RELOGIN_DELAY_MS)
    return undefined
  }
}
