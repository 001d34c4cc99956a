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

/** `ask` with the current user's id; undefined, and nothing asked, when there is none. */
export async function askAsCurrentUser<T>(ask: (userId: string) => Promise<T>): Promise<T | undefined> {
  const id = await currentUserId()
  return id ? ask(id) : undefined
}
