import { $http } from '@/utils/request'
import { checked, readBack, type Checked } from './checked'
import { record, text, type Output } from './schema'

// The chat app's server side: a login code of the chat app exchanged for the buyer's open id.

export const WECHAT_SESSION_PATH = '/mall/api/wechat/getSession'

const chatSession = record({ openid: text })

export type ChatSession = Output<typeof chatSession>

/** `success` with `data` {openid}. */
export function getSession(code: string): Promise<Checked<ChatSession>> {
  return checked($http.post(WECHAT_SESSION_PATH, { code }), readBack(chatSession, { payload: 'data' }))
}
