import { back, onUnload, usePageOnTop, useWhileOnTop } from '@/platform/router'
import { msg, type MsgOptions } from '@/utils/util'

/** Delay between a page's error toast and its going back. */
const BACK_DELAY_MS = 1000

/**
 * For a page that cannot show what it was opened for, or is done: a toast, then back one page a
 * moment later (a second unless the page says otherwise). Only the toast shows when the page was
 * closed or covered before it goes back: it never takes another page back with it.
 */
export function useBackLater(delayMs = BACK_DELAY_MS): (text: string, options?: MsgOptions) => void {
  const onTop = usePageOnTop()
  const whileOnTop = useWhileOnTop()
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = undefined
  }
  onUnload(stop)
  return (text: string, options?: MsgOptions) => {
    msg(text, options)
    stop()
    // an answer that arrives after the page was closed or covered starts no timer
    if (!onTop()) return
    timer = setTimeout(() => {
      timer = undefined
      void whileOnTop(() => back())
    }, delayMs)
  }
}
