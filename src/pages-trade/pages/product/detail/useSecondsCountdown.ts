import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload } from '@/platform/router'
import { now } from '@/utils/clock'

// A countdown in whole seconds, one tick a second: each tick shows what is left until the deadline
// by the clock, so late ticks (a hidden page) still show the right time; the tick after the last
// second ends it. One runs at a time, and closing the page stops it.

export interface SecondsCountdown {
  /** Starts counting `seconds` down, in place of a running countdown. */
  start(seconds: number): void
  stop(): void
}

export function useSecondsCountdown(onTick: (left: number) => void, onEnd: () => void): SecondsCountdown {
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  const start = (seconds: number) => {
    stop()
    const deadline = now() + Math.floor(seconds) * 1000
    timer = setInterval(() => {
      // rounded: a tick a little early or late still names its own second
      const left = Math.round((deadline - now()) / 1000)
      if (left >= 0) {
        onTick(Math.max(0, left))
        return
      }
      stop()
      onEnd()
    }, 1000)
  }

  if (getCurrentInstance()) {
    onUnload(stop)
    onUnmounted(stop)
  }
  return { start, stop }
}
