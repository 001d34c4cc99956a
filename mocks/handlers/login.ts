/*
 * Switches the session to another identity of its own account, matched by employee and enterprise
 * id together; without a session it answers ok and changes nothing.
 */
import type { HttpHandler } from 'msw'
import { ok, refused, route } from '../service'
import { sessionOf } from '../world'

export const handlers: HttpHandler[] = [
  // moves the session to the other identity of the same login
  route('get', '/login/changeLogin', ({ request, query }) => {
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
