import { useWhileOnTop } from '@/platform/router'
import { navTo } from '@/composables/page/mixin'
import { expiringStorage } from '@/utils/expiringStorage'
import { STORAGE_KEYS } from '@/utils/storageKeys'

// How both checkouts end: the outcome code goes to the result page through storage, and the
// result page opens only while the checkout is still on top. Returns `show(code)` and the page's
// `whileOnTop`, for the other steps that must not open a page over another.

const RESULT_ROUTE = '/pages-trade/pages/order/result'
const OUTCOME_SECONDS = 5

export function useCheckoutOutcome() {
  const whileOnTop = useWhileOnTop()

  function show(code: string): void {
    expiringStorage.put(STORAGE_KEYS.orderSubmitResult, code, OUTCOME_SECONDS)
    // a checkout left while the order went out opens no page over the one the buyer went back to
    void whileOnTop(() => navTo(RESULT_ROUTE))
  }

  return { show, whileOnTop }
}
