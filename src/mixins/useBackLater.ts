import { back, onUnload } from '@/platform/router'
import { msg } from '@/utils/util'

/** Delay between a page's error toast and its going back. */
const BACK_DELAY_MS = 1000

/**
 * For a page that cannot show what it was opened for: a toast, then back one page a second
 * later. A page closed before then does not take another page back with it.
 */
export function useBackLater(): (text: string) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    if (timer) clearTimeout(timer)
    timer = undefined
  })
  return (text: string) => {
    msg(text)
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void back()
    }, BACK_DELAY_MS)
  }
}
