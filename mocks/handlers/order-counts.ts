import type { HttpHandler } from 'msw'
import { ok, refused, route } from '../service'
import { onReset, sessionOf } from '../world'

// Orders per identity, enough for the mine tab's counts: the list path answers a `recordsPage`
// of the session identity's orders in the asked states, personal-mall orders only with
// `mallType` "personal".

export interface OrderSeed {
  orderId: string
  orderCode: string
  employeeid: string
  state: string
  mallType: 'personal' | 'enterprise'
}

function orders(
  employeeid: string,
  mallType: OrderSeed['mallType'],
  states: Record<string, number>,
): OrderSeed[] {
  const out: OrderSeed[] = []
  for (const [state, count] of Object.entries(states)) {
    for (let i = 0; i < count; i++) {
      const n = out.length + 1
      out.push({
        orderId: `${employeeid}-O${n}`,
        orderCode: `DD${employeeid}${String(n).padStart(4, '0')}`,
        employeeid,
        state,
        mallType,
      })
    }
  }
  return out
}

function seedOrders(): OrderSeed[] {
  return [
    ...orders('E1001', 'enterprise', { '30': 100, '80': 1, '100': 1, '120': 1, '140': 2 }),
    ...orders('P2001', 'personal', { '30': 2, '90': 1, '140': 4 }),
  ]
}

export const orderWorld = { orders: seedOrders() }

onReset(() => (orderWorld.orders = seedOrders()))

interface ListBody {
  pageIndex?: number | string
  pageSize?: number | string
  state?: string
  mallType?: string
}

export const handlers: HttpHandler[] = [
  route('post', '/mall/order/getOrderListWithGoods', ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const ask = (body ?? {}) as ListBody
    const states = ask.state ? String(ask.state).split(',') : []
    const mallType = ask.mallType === 'personal' ? 'personal' : 'enterprise'
    const matching = orderWorld.orders.filter(
      (o) =>
        o.employeeid === session.identity.employeeid &&
        o.mallType === mallType &&
        (states.length === 0 || states.includes(o.state)),
    )
    const size = Math.max(1, Number(ask.pageSize) || 10)
    const index = Math.max(1, Number(ask.pageIndex) || 1)
    const records = matching
      .slice((index - 1) * size, index * size)
      .map((o) => ({ ...o, orderGoodsList: [] }))
    return ok({ records, total: matching.length })
  }),
]
