import type { HttpHandler } from 'msw'
import { ok, refused, route } from '../service'
import { sessionOf } from '../world'
import { CHANGE_LOGIN_PATH } from '@/services/login'

export const handlers: HttpHandler[] = [
  // moves the session to the other identity of the same login
  route('get', CHANGE_LOGIN_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return ok()
    const identity = session.account.identities.find(
      (i) => i.employeeid === query.employeeid && i.enterpriseid === query.enterpriseid,
    )
    if (!identity) return refused('切换失败，身份不存在')
    session.identity = identity
    return ok()
  }),
]
