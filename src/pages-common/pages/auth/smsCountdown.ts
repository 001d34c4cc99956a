import { ref } from 'vue'
import { useEverySecond } from '@/composables/time/useEverySecond'

// The resend count-down of the send-code controls: 60 means idle, 59 down to 1 while it runs.
// It keeps running across tab changes and stops with the page.

export const COUNT_IDLE = 60

export function useSmsCountdown() {
  const count = ref(COUNT_IDLE)
  const ticker = useEverySecond()

  function start(): void {
    count.value = COUNT_IDLE - 1
    ticker.start(() => {
      count.value--
      if (count.value <= 0) {
        ticker.stop()
        count.value = COUNT_IDLE
      }
    })
  }

  return { count, start, running: () => count.value !== COUNT_IDLE }
}

/**
 * The personal registration's resend count-down: `countdown` is on while it runs, and
 * `countdowntime` shows 60 down to 0; the tick that finds 0 ends it, about 61 seconds after the
 * start. A start while it runs changes nothing.
 */
export function useResendCountdown() {
  const countdown = ref(false)
  const countdowntime = ref(COUNT_IDLE)
  const ticker = useEverySecond()
  let ticking = false

  function start(): void {
    countdown.value = true
    if (ticking) return
    ticking = true
    countdowntime.value = COUNT_IDLE
    ticker.start(() => {
      if (countdowntime.value > 0 && countdowntime.value <= COUNT_IDLE) {
        countdowntime.value--
        return
      }
      countdown.value = false
      ticking = false
      ticker.stop()
    })
  }

  return { countdown, countdowntime, start, running: () => countdown.value }
}
