import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload } from '@/platform/router'
import { everySecond } from '@/utils/clock'

// A page's one-second ticker (a countdown): one at a time, and it stops when the page closes.
// Made once in a page's setup.

export interface Ticker {
  /** stops the running ticker, if any, and ticks `tick` every second */
  start(tick: () => void): void
  stop(): void
}

export function useEverySecond(): Ticker {
  let stopTicking: (() => void) | undefined

  function stop(): void {
    stopTicking?.()
    stopTicking = undefined
  }

  function start(tick: () => void): void {
    stop()
    stopTicking = everySecond(tick)
  }

  onUnload(stop)
  if (getCurrentInstance()) onUnmounted(stop)
  return { start, stop }
}
