import type { HttpHandler } from 'msw'
import { ok, route } from '../service'
import { world } from '../world'
import { ALL_STORES_PATH, STORE_PATH } from '@/services/shop'

export const handlers: HttpHandler[] = [
  route('get', ALL_STORES_PATH, () => ok(world.stores.map((store) => ({ ...store })))),

  // the store record itself, without an envelope; an unknown store answers nothing readable
  route('get', STORE_PATH, ({ query }) => {
    const store = world.stores.find((entry) => entry.storeId === query.id)
    return store ? { ...store, id: store.storeId } : ''
  }),
]
