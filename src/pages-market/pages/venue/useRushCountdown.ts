import { ref } from 'vue'
import { useEverySecond } from '@/composables/time/useEverySecond'
import type { RushActivity } from '@/services/marketing'
import {
  countdownParts,
  countdownTarget,
  nowInSeconds,
  ZERO_PARTS,
  type CountdownParts,
  type CountdownState,
} from '@/utils/clock'
import { parseLocalDateTime } from '@/utils/localTime'

// The venue's flash sale countdown: whether the sale is coming, running or over, and the digits to
// its start or end. Returns that state for the template and `start(sale)` for each sale loaded; at
// zero the digits rest at 00 and the state stays as it was (no reload).

export function useRushCountdown() {
  const state = ref<CountdownState | ''>('')
  const digits = ref<CountdownParts>({ ...ZERO_PARTS })
  const { start: startTicking, stop } = useEverySecond()

  function start(sale: RushActivity): void {
    stop()
    const plan = countdownTarget(
      parseLocalDateTime(sale.beginTime),
      parseLocalDateTime(sale.endTime),
      nowInSeconds(),
    )
    state.value = plan.state
    const target = plan.target
    if (target === undefined) {
      digits.value = { ...ZERO_PARTS }
      return
    }
    digits.value = countdownParts(target - nowInSeconds())
    startTicking(() => {
      const left = target - nowInSeconds()
      if (left <= 0) stop()
      digits.value = countdownParts(left)
    })
  }

  return { state, digits, start }
}
