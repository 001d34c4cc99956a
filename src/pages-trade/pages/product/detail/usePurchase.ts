import { ref, type Ref } from 'vue'
import { navTo } from '@/composables/page/mixin'
import { withBusy } from '@/composables/async/busy'
import { useThrottle } from '@/composables/async/guards'
import { useTheme } from '@/composables/theme/theme'
import { useCartStore } from '@/store/cart'
import { addCart } from '@/services/cart'
import { failureText } from '@/services/checked'
import type { GoodsDetail } from '@/services/goods'
import { buildRoute } from '@/utils/route'
import { msg } from '@/utils/util'
import { purchaseCheck } from './detailRules'

// Buying the goods shown: the chooser's quantity is checked against the goods, then the goods goes
// into the cart or to the checkout of the edition. Takes the shown goods, whether it is saleable and
// the chooser; returns `addToCart` and `buyNow` for the chooser's buttons.

const CHECKOUT = {
  company: '/pages-trade/pages/order/createOrder_company',
  personal: '/pages-trade/pages/order/createOrder',
}

/** What the variant chooser offers the page (it opens with a purpose, and holds the quantity). */
export interface SkuChooser {
  open(type: string): void
  close(): void
  buyNumber?: number | string
}

export function usePurchase(
  goodsDetail: Ref<GoodsDetail>,
  canBuy: Ref<boolean>,
  chooser: Ref<SkuChooser | null>,
) {
  const cart = useCartStore()
  const { theme } = useTheme()
  const cartThrottle = useThrottle()
  const adding = ref(false)

  /** The goods for the cart or the checkout, or undefined after telling why not. */
  function confirmData() {
    if (!canBuy.value) {
      msg('已下架，请选择其他商品!')
      return undefined
    }
    const check = purchaseCheck(goodsDetail.value, chooser.value?.buyNumber)
    if (!check.ok) {
      msg(check.message)
      return undefined
    }
    return check.data
  }

  function addToCart(): void {
    cartThrottle(() => void sendToCart())
  }

  async function sendToCart(): Promise<void> {
    // one goods is added once per tap, however slow the answer
    if (adding.value) return
    const goods = confirmData()
    if (!goods) return
    const answer = await withBusy(adding, () => addCart(goods))
    if (answer.ok) {
      msg('加入购物车成功！')
      chooser.value?.close()
      void cart.getCartCount()
    } else {
      msg(failureText(answer, '加入购物车失败'))
    }
  }

  function buyNow(): void {
    const goods = confirmData()
    if (!goods) return
    chooser.value?.close()
    const checkout = theme.value === 'company' ? CHECKOUT.company : CHECKOUT.personal
    void navTo(buildRoute(checkout, { data: JSON.stringify(goods) }), { login: true })
  }

  return { addToCart, buyNow }
}
