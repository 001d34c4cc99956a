import type { HttpHandler } from 'msw'
import { ok, refused, route } from '../service'
import { onReset, sessionOf } from '../world'

// Points balances per identity, and P2001's log of points movements.

export const LOG_LIST_PATH = '/enterprise/en/integral/getCurrentLogList'

export interface FixtureLog {
  creatorid: string
  order_code: string
  create_time: string
  log_type: string
  integral: number
}

// every type, the unlisted "6" and one the app does not know included; more than a page of the
// four types the filter offers
// prettier-ignore
const LOG_TYPES = [
  '2', '1', '3', '2', '4', '5', '7', '8', '6', '2', '3', '9', '2', '8',
  '2', '3', '4', '8', '2', '3', '2', '8', '4', '2', '3', '2', '8', '2',
]

/** P2001's 28 movements (creator "UP2001"), newest first. */
export const FIXTURE_LOGS: FixtureLog[] = Array.from({ length: 28 }, (_, i) => ({
  creatorid: 'UP2001',
  order_code: `JF20260307${String(28 - i).padStart(3, '0')}`,
  create_time: `2026-03-${String(28 - Math.floor(i / 2)).padStart(2, '0')} ${i % 2 ? '09:12:08' : '14:05:33'}`,
  log_type: LOG_TYPES[i],
  integral: 10 * (i + 1),
}))

function logsFor(query: Record<string, string>): FixtureLog[] {
  const types = (query.logDataTypeArray ?? '').split(',').filter(Boolean)
  const code = query.orderCode ?? ''
  return FIXTURE_LOGS.filter(
    (log) =>
      log.creatorid === query.creatorid &&
      (types.length === 0 || types.includes(log.log_type)) &&
      log.order_code.includes(code),
  )
}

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

  route('get', LOG_LIST_PATH, ({ request, query }) => {
    if (!sessionOf(request)) return refused('请重新登录')
    const index = Math.max(1, Math.floor(Number(query.pageIndex)) || 1)
    const size = Math.max(1, Math.floor(Number(query.pageSize)) || 20)
    const logs = logsFor(query)
    return ok({
      result: logs.slice((index - 1) * size, index * size).map(({ creatorid: _c, ...shown }) => shown),
      totalCount: logs.length,
    })
  }),
]
