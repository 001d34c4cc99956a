import type { HttpHandler } from 'msw'
import { isRecord } from '@/utils/answers'
import { route } from '../service'
import { sessionOf } from '../world'
import { WECHAT_SESSION_PATH } from '@/services/wechat'

// The chat app's server side: a login code of the chat app stands for the buyer's open id.

export const openIdOf = (code: string): string => `openid-${code}`

export const handlers: HttpHandler[] = [
  route('post', WECHAT_SESSION_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return { success: false, msg: '请重新登录' }
    const code = isRecord(body) && typeof body.code === 'string' ? body.code : ''
    if (!code) return { success: false, msg: 'code 无效' }
    return { success: true, data: { openid: openIdOf(code) } }
  }),
]
