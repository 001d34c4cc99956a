/*
 * Creates the app's Pinia instance and re-exports the stores from one place.
 */
import { createPinia, type Pinia } from 'pinia'

export { useUserStore } from './modules/user'
export { useAppStore } from './modules/app'
export { useCartStore } from './cart'

export function createStore(): Pinia {
  return createPinia()
}
