import { watch } from 'vue'
import { buildRoute, splitRoute } from '@/utils/route'
import { ADVERT_ROUTE, ENTRY_ROUTE, findRoute, isTabRoute } from './routes'
import { pressBackKey, push, switchTab, topEntry } from './stack'
import { setPlatformExit } from './exit'
import { documentTitle } from './documentTitle'

// The browser side of the stack: the address's hash shows the top page, the window title is the
// top page's title, and the browser's back is the back key. The history holds two entries of the
// app: a base and a guard above it. Going back from the guard lands on the base, which is read as
// the back key; the guard is then put back unless the app is being left.

const MARK = 'tarnelo'
type Mark = 'base' | 'guard'

function markOf(state: unknown): Mark | undefined {
  if (!state || typeof state !== 'object') return undefined
  const mark = (state as Record<string, unknown>)[MARK]
  return mark === 'base' || mark === 'guard' ? mark : undefined
}

const stamp = (mark: Mark) => ({ [MARK]: mark })

function hashRoute(): string {
  const hash = window.location.hash
  return hash.startsWith('#') ? hash.slice(1) : hash
}

/** The page a reload or a shared link asks for, when it is a page of the table (not a launch page). */
export function readDeepLink(): string | undefined {
  if (typeof window === 'undefined') return undefined
  const link = hashRoute()
  const { path } = splitRoute(link)
  if (!findRoute(path) || path === ENTRY_ROUTE || path === ADVERT_ROUTE) return undefined
  return link
}

function topHash(): string {
  const top = topEntry()
  return top ? '#' + buildRoute(top.route, top.query) : ''
}

let armed = false
let leaving = false
let leaveWait: ReturnType<typeof setTimeout> | undefined

function writeHash(): void {
  const hash = topHash()
  if (!hash || window.location.hash === hash) return
  window.history.replaceState(window.history.state, '', hash)
}

function arm(): void {
  window.history.pushState(stamp('guard'), '', topHash() || window.location.href)
  armed = true
}

/** How long a step back out of the app may take before the app counts as not left. */
const LEAVE_WAIT_MS = 500

/** Nothing before the app in this tab: it stays, and the back key must keep working. */
function stayUnlessLeft(): void {
  clearTimeout(leaveWait)
  leaveWait = setTimeout(() => {
    if (!leaving) return
    leaving = false
    arm()
  }, LEAVE_WAIT_MS)
}

function leave(): void {
  leaving = true
  const steps = armed ? -2 : -1
  armed = false
  window.history.go(steps)
  stayUnlessLeft()
}

function onPopState(event: PopStateEvent): void {
  if (leaving) {
    // still in this document, on an entry an address typed into the bar left behind: keep going
    window.history.go(-1)
    stayUnlessLeft()
    return
  }
  if (markOf(event.state)) {
    // back from the guard (or from a typed address above it): the back key
    armed = false
    void pressBackKey().then(() => {
      if (!leaving) arm()
    })
    return
  }
  // an address typed into the bar: open that page and guard the new entry
  const link = readDeepLink()
  window.history.replaceState(stamp('guard'), '', window.location.href)
  armed = true
  if (!link) {
    // an address of no page: the bar shows the top page again
    writeHash()
    return
  }
  if ('#' + link !== topHash()) void (isTabRoute(link) ? switchTab(link) : push(link))
}

/** Starts following the stack; returns the way to stop (the app unmounting). */
export function installBrowserHistory(): () => void {
  leaving = false
  const mark = markOf(window.history.state)
  if (mark === 'guard') {
    // a reload on the guard: the base is still below it
    armed = true
  } else {
    window.history.replaceState(stamp('base'), '', window.location.href)
    arm()
  }
  setPlatformExit(leave)
  window.addEventListener('popstate', onPopState)
  const stopHash = watch(topHash, writeHash, { immediate: true })
  const stopTitle = watch(
    () => documentTitle(topEntry()),
    (title) => {
      document.title = title
    },
    { immediate: true },
  )
  return () => {
    window.removeEventListener('popstate', onPopState)
    stopHash()
    stopTitle()
    setPlatformExit(() => undefined)
    clearTimeout(leaveWait)
    armed = false
    leaving = false
  }
}
