import { computed, ref } from 'vue'
import { findCheckoutNotice } from '@/services/setting'
import { noticeOf } from './createOrderCompanyRules'

// The company checkout's notice: the service's HTML, else the built-in lines. Returns the HTML,
// whether the built-in lines show (the page draws them red) and `load()`.

// shown in red by the page's own style: the sanitiser drops every style attribute
const BUILT_IN_NOTICE =
  '<p>1、期望送达日期是参考送达日期，具体送达日期以实际到货时间为准，如需加急，请在备注中说明；</p>' +
  '<p>2、请认真核实商品价格和数量，平台会按订单送货；</p>'

export function useCheckoutNotice() {
  const notice = ref(BUILT_IN_NOTICE)
  const builtIn = computed(() => notice.value === BUILT_IN_NOTICE)

  async function load(): Promise<void> {
    const answer = await findCheckoutNotice()
    const html = answer.ok ? noticeOf(answer.data.consider) : undefined
    if (html !== undefined) notice.value = html
  }

  return { notice, builtIn, load }
}
