import type { HttpHandler } from 'msw'
import { ok, refused, route } from '../service'
import { onReset, sessionOf } from '../world'

// Points balances per identity.

function seedBalances(): Record<string, number> {
  return { P2001: 1250, P2002: 80 }
}

export const integralWorld = { balances: seedBalances() }

onReset(() => (integralWorld.balances = seedBalances()))

export const handlers: HttpHandler[] = [
  route('get', '/enterprise/en/integral/getIntegralByQuery', ({ request }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    return ok({ surplus_integral: integralWorld.balances[session.identity.employeeid] ?? 0 })
  }),
]
