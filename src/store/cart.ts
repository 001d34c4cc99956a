import { defineStore } from 'pinia'
import { listCart } from '@/services/cart'

// The root's cart badge: `cartCount` and `getCartCount`.

export const useCartStore = defineStore('cart', {
  state: () => ({ cartCount: 0 }),
  actions: {
    /** Counts the lines of the service's cart; a failed read keeps the last count. */
    async getCartCount(): Promise<number> {
      const answer = await listCart()
      if (answer.ok) {
        this.cartCount = answer.data.sellers.reduce((sum, seller) => sum + seller.productList.length, 0)
      }
      return this.cartCount
    },
  },
})
