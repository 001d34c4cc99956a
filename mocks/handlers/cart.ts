import type { HttpHandler } from 'msw'
import { ok, refused, route } from '../service'
import { sessionOf } from '../world'

export const handlers: HttpHandler[] = [
  route('get', '/mall/order/shoppingCart/list', ({ request }) => {
    if (!sessionOf(request)) return refused('请先登录')
    return ok({ sellers: [], marketings: [] })
  }),
]
