import { onBeforeUnmount, ref } from 'vue'

// The resend count-down of the send-code controls: 60 means idle, 59 down to 1 while it runs.
// It keeps running across tab changes and stops with the page.

export const COUNT_IDLE = 60

export function useSmsCountdown() {
  const count = ref(COUNT_IDLE)
  let timer: ReturnType<typeof setInterval> | undefined

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    clear()
    count.value = COUNT_IDLE - 1
    timer = setInterval(() => {
      count.value--
      if (count.value <= 0) {
        clear()
        count.value = COUNT_IDLE
      }
    }, 1000)
  }

  onBeforeUnmount(clear)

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
  let timer: ReturnType<typeof setInterval> | undefined

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    countdown.value = true
    if (timer !== undefined) return
    countdowntime.value = COUNT_IDLE
    timer = setInterval(() => {
      if (countdowntime.value > 0 && countdowntime.value <= COUNT_IDLE) {
        countdowntime.value--
        return
      }
      countdown.value = false
      clear()
    }, 1000)
  }

  onBeforeUnmount(clear)

  return { countdown, countdowntime, start }
}
