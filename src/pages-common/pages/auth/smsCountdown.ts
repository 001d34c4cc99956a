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
