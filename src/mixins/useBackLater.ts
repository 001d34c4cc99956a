import { back, onUnload } from '@/platform/router'
import { msg, type MsgOptions } from '@/utils/util'

/** Delay between a page's error toast and its going back. */
const BACK_DELAY_MS = 1000

/**
 * For a page that cannot show what it was opened for: a toast, then back one page a moment
 * later (a second unless the page says otherwise). A page closed before then does not take
 * another page back with it.
 */
export function useBackLater(delayMs = BACK_DELAY_MS): (text: string, options?: MsgOptions) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    if (timer) clearTimeout(timer)
    timer = undefined
  })
  return (text: string, options?: MsgOptions) => {
    msg(text, options)
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void back()
    }, delayMs)
  }
}
