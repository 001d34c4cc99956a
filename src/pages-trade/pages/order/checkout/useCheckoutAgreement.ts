import { ref } from 'vue'
import { navTo } from '@/composables/page/mixin'
import { findOrderAgreement } from '@/services/confirm'
import { buildRoute } from '@/utils/route'
import { msg } from '@/utils/util'
import { NO_AGREEMENT, agreementStateOf } from './createOrderRules'

// The order agreement of both checkouts. Returns its state (in use, ticked, title, text), `load()`
// for the service's setting, `open(domain?)` for the agreement page and `ticked()`, which says
// "请勾选…" and is false while an agreement in use is not ticked.

const AGREEMENT_ROUTE = '/pages-trade/pages/order/components/mall-order-agreement'

export function useCheckoutAgreement() {
  const agreement = ref({ ...NO_AGREEMENT })

  async function load(): Promise<void> {
    const answer = await findOrderAgreement()
    if (answer.ok) agreement.value = agreementStateOf(answer.data)
  }

  function open(domain?: string): void {
    const { title, text } = agreement.value
    const data = JSON.stringify({ mall_order_agreem_title: title, mall_order_agreement: text })
    void navTo(buildRoute(AGREEMENT_ROUTE, { data, domain }))
  }

  function ticked(): boolean {
    const { inUse, ticked, title } = agreement.value
    if (inUse && !ticked) msg('请勾选' + title)
    return !inUse || ticked
  }

  return { agreement, load, open, ticked }
}
