import { watch } from 'vue'
import { applyStatusBarText, type StatusBarText } from '@/platform/system'
import { topEntry, type StackEntry } from './stack'

// The status bar follows the top page: the text it asked for, else its route's "white" flag.

function statusBarTextOf(entry: StackEntry): StatusBarText {
  return entry.statusBar ?? (entry.meta.flags.white ? 'light' : 'dark')
}

/** Starts following the top page; returns the way to stop. */
export function followStatusBar(): () => void {
  return watch(
    () => {
      const top = topEntry()
      return top ? statusBarTextOf(top) : undefined
    },
    (text) => {
      if (text) applyStatusBarText(text)
    },
    // after the render, so a page that sets its text in setup is not shown with its flag's first
    { immediate: true, flush: 'post' },
  )
}
