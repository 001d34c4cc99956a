import type { HttpHandler } from 'msw'
import { ok, route } from '../service'
import { world } from '../world'

export const handlers: HttpHandler[] = [
  route('get', '/shop/storeInfo/getAllStoreInfo', () => ok(world.stores.map((store) => ({ ...store })))),
]
