import type { HttpHandler } from 'msw'
import { ok, refused, route } from '../service'
import { sessionOf, type Session } from '../world'

export function currentUserOf(session: Session) {
  const { identity } = session
  return {
    belonguserid: `U${identity.employeeid}`,
    belongenid: identity.enterpriseid,
    employeeid: identity.employeeid,
    username: identity.username,
    loginname: identity.loginname,
    mobile: identity.mobile,
    email: '',
    idcard: '',
    orgname: identity.orgname,
    orgid: identity.orgid,
    orgcode: identity.orgid,
    enterpriseid: identity.enterpriseid,
    enterprisename: identity.enterprisename,
    enterprisetype: identity.enterprisetype,
    usertype: identity.usertype,
    systemuserid: `S${identity.employeeid}`,
    map: { rolenames: identity.enterprisetype === '10' ? '采购员' : '' },
  }
}

export const handlers: HttpHandler[] = [
  route('post', '/setting/portal/getCurrentUser', ({ request }) => {
    const session = sessionOf(request)
    return session ? ok(currentUserOf(session)) : refused('请重新登录')
  }),
]
