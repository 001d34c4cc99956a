import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload } from '@/platform/router'

// A countdown in whole seconds, one tick a second: each tick takes a second away while some
// remain; the tick after the last one ends it. One runs at a time, and closing the page stops it.

export interface SecondsCountdown {
  /** Starts counting `seconds` down, in place of a running countdown. */
  start(seconds: number): void
  stop(): void
}

export function useSecondsCountdown(onTick: (left: number) => void, onEnd: () => void): SecondsCountdown {
  let timer: ReturnType<typeof setInterval> | undefined
  let left = 0

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  const start = (seconds: number) => {
    stop()
    left = Math.floor(seconds)
    timer = setInterval(() => {
      if (left > 0) {
        left--
        onTick(left)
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
