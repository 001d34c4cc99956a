import type { HttpHandler } from 'msw'

// The mine tab's counts read the order store of ./order.ts; this name stays for the tests that
// seed orders through it.

export { orderWorld, type OrderSeed } from './order'

export const handlers: HttpHandler[] = []
