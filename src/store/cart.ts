import { defineStore } from 'pinia'
import { listCart } from '@/services/cart'
import { isBackOk } from '@/utils/answers'

// The root's cart badge: `cartCount` and `getCartCount`.

export const useCartStore = defineStore('cart', {
  state: () => ({ cartCount: 0 }),
  actions: {
    /** Counts the lines of the service's cart; a failed read keeps the last count. */
    async getCartCount(): Promise<number> {
      try {
        const answer = await listCart()
        if (isBackOk(answer)) {
          const sellers = Array.isArray(answer.backData?.sellers) ? answer.backData.sellers : []
          this.cartCount = sellers.reduce(
            (sum, seller) => sum + (Array.isArray(seller.productList) ? seller.productList.length : 0),
            0,
          )
        }
      } catch {
        // no answer: the badge keeps its number
      }
      return this.cartCount
    },
  },
})
