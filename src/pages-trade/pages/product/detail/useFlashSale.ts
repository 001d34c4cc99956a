import { computed, ref } from 'vue'
import { getFullUrl } from '@/composables/page/mixin'
import type { GoodsActivity, GoodsDetail } from '@/services/goods'
import { countdownDigits, countdownPlan, cssUrl, flashSaleOf, type CountdownTitle } from './detailRules'
import { useSecondsCountdown } from './useSecondsCountdown'

// The flash sale of the goods shown: its banner and the countdown to its start or its end.
// Takes what to do when the countdown runs out; returns the banner's state for the template and
// `start(detail)`, called for every goods loaded (goods without a sale show neither).

export function useFlashSale(onEnd: () => void) {
  const sale = ref<GoodsActivity>()
  const title = ref<CountdownTitle>('距离开始')
  const hours = ref('')
  const minutes = ref('')
  /** -1 hides the digits until the countdown has ticked */
  const seconds = ref<string | -1>(-1)
  const background = computed(() => {
    const picture = sale.value?.customParam?.appDetailImg
    return picture ? cssUrl(getFullUrl(picture)) : undefined
  })

  const countdown = useSecondsCountdown(
    (left) => showDigits(left),
    () => {
      showDigits(0)
      onEnd()
    },
  )

  function showDigits(left: number): void {
    const { h, m, s } = countdownDigits(left)
    hours.value = h
    minutes.value = m
    seconds.value = s
  }

  function start(detail: GoodsDetail): void {
    countdown.stop()
    seconds.value = -1
    const found = flashSaleOf(detail.productVO.activities)
    sale.value = found
    title.value = '距离开始'
    if (!found) return
    // the sale's own limit holds for the buyer while it runs
    detail.maxNum = found.customParam?.userLimitCount
    const plan = countdownPlan(found)
    if (!plan) return
    title.value = plan.title
    countdown.start(plan.seconds)
  }

  return { sale, title, hours, minutes, seconds, background, start }
}
