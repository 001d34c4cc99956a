import type { HttpHandler } from 'msw'
import { ok, refused, route } from '../service'
import { sessionOf, world } from '../world'
import { EMPLOYEE_BALANCE_PATH, ENTERPRISE_ACCOUNT_PATH } from '@/services/balance'

// The balance accounts behind the balance pay modes: the enterprise's account (pay mode "1"),
// closed unless world.trade.enterpriseAccountOpen, and the employee's balance (pay mode "10").

export const handlers: HttpHandler[] = [
  // a closed account is a success without an account, as the service answers it
  route('get', ENTERPRISE_ACCOUNT_PATH, ({ request }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    if (!world.trade.enterpriseAccountOpen) return ok(null)
    return ok({ orgId: session.identity.orgid, accountno: '9558800001234567', state: '1' })
  }),

  route('get', EMPLOYEE_BALANCE_PATH, ({ request }) => {
    if (!sessionOf(request)) return refused('请重新登录')
    const balance = world.trade.employeeBalance
    return balance ? ok({ ...balance }) : refused('未开通余额账户')
  }),
]
