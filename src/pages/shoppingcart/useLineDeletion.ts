import type { Ref } from 'vue'
import { feedback } from '@/platform/feedback'
import { useThrottle } from '@/composables/async/guards'
import { deleteCarts } from '@/services/cart'
import { failureText } from '@/services/checked'
import { useCartStore } from '@/store/cart'
import { msg } from '@/utils/util'
import { checkedIds, withoutLines, type CartLine, type CartSeller } from './cartRules'

// Deleting cart lines: one line from its own button, or the checked lines after "确认删除？".
// Takes the sellers drawn (the deleted lines leave them) and `flush`, which answers the quantity
// changes under way first; returns `removeLine` and `removeChecked`, each guarded against a second
// tap while it is under way. The cart badge is counted again after every deletion.

export interface LineDeletion {
  removeLine(line: CartLine): void
  removeChecked(): Promise<void>
}

export function useLineDeletion(sellers: Ref<CartSeller[]>, flush: () => Promise<unknown>): LineDeletion {
  const cart = useCartStore()
  const lineDeletions = useThrottle()
  const checkedDeletions = useThrottle()

  async function deleteLines(ids: (string | number)[], done: string): Promise<void> {
    await flush()
    const answer = await deleteCarts(ids)
    if (!answer.ok) {
      msg(failureText(answer))
      return
    }
    msg(done)
    sellers.value = withoutLines(sellers.value, ids)
    void cart.getCartCount()
  }

  function removeLine(line: CartLine): void {
    const id = line.shoppingCartId
    if (id === undefined || id === null) return
    lineDeletions(() => void deleteLines([id], '删除成功'))
  }

  async function removeChecked(): Promise<void> {
    const ids = checkedIds(sellers.value)
    if (ids.length === 0) {
      msg('请选择需要删除的商品')
      return
    }
    const answer = await feedback.modal({
      title: '确认删除？',
      content: '',
      confirmText: '是',
      cancelText: '否',
    })
    if (answer.confirm) checkedDeletions(() => void deleteLines(ids, '删除成功！'))
  }

  return { removeLine, removeChecked }
}
