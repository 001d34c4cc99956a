import { useUserStore } from '@/store/modules/user'

// Both address books ask by the user's organisation, which a fresh session may not know yet.

/** Made in setup: reads the user's organisation id, asking for the current user when the session has none. */
export function useOrganisationId(): () => Promise<string> {
  const user = useUserStore()
  return async () => {
    const known = user.userInfo.orgid
    if (known) return String(known)
    const answer = await user.getUserInfo()
    return answer.ok && answer.data.orgid ? String(answer.data.orgid) : ''
  }
}
