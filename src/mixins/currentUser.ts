import { useUserStore } from '@/store/modules/user'

/**
 * The current user's id for the lists that are theirs: the one the store knows, else the user is
 * read first; '' when there is none (nothing is then asked for them).
 */
export async function currentUserId(): Promise<string> {
  const user = useUserStore()
  const known = user.userInfo.belonguserid
  if (known) return String(known)
  const answer = await user.getUserInfo()
  return answer.ok && answer.data.belonguserid ? String(answer.data.belonguserid) : ''
}
