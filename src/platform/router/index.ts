// Page-stack router: the operations, the page hooks and what pages offer the page above them.

import { watch } from 'vue'
import { currentEntry, registerHook } from './pageContext'
import type { ScrollInfo } from './pageHooks'
import { setTitle, stopRefreshing, topEntry } from './stack'
import type { StatusBarText } from '@/platform/system'
import type { Query } from '@/utils/route'

export type { Query } from '@/utils/route'
export type { PageApi, PageEntry } from './stack'
export type { ScrollInfo } from './pageHooks'
export type { StatusBarText } from '@/platform/system'
export { push, replace, switchTab, relaunch, back, currentPages, prePage, drawTabAhead } from './stack'
export {
  definePageApi,
  usePageOnTop,
  usePageSeen,
  usePageShown,
  useWhileOnTop,
  type WhileOnTop,
} from './pageContext'
export { exitApp, useExitApp } from './exit'

/** Once, when the page opens, with its query (decoded texts). */
export function onLoad(hook: (query: Query) => void): void {
  registerHook('load', hook)
}

/** Each time the page comes to the top (after its load hook the first time). */
export function onShow(hook: () => void): void {
  registerHook('show', hook)
}

/** Each time another page covers it, or another tab shows. */
export function onHide(hook: () => void): void {
  registerHook('hide', hook)
}

/** Once, after the first show. */
export function onReady(hook: () => void): void {
  registerHook('ready', hook)
}

/** When the page is closed. */
export function onUnload(hook: () => void): void {
  registerHook('unload', hook)
}

/** The user pulled the page down (pages with pull-down refresh); end it with `stopPullDownRefresh`. */
export function onPullDownRefresh(hook: () => void): void {
  registerHook('pullDownRefresh', hook)
}

export function stopPullDownRefresh(): void {
  stopRefreshing()
}

/** The page body was scrolled to (near) its end. */
export function onReachBottom(hook: () => void): void {
  registerHook('reachBottom', hook)
}

export function onPageScroll(hook: (info: ScrollInfo) => void): void {
  registerHook('pageScroll', hook)
}

/** The back key on this page; return true when the page handled it. */
export function onBackPress(hook: () => boolean | void): void {
  registerHook('backPress', hook)
}

/** The title of the top page: the platform top bar and the window title. */
export function setNavigationBarTitle(title: string): void {
  setTitle(topEntry(), String(title ?? ''))
}

/**
 * The status-bar text of the page being set up, following `text` (a page's header look); it is
 * set again whenever the page comes back to the top.
 */
export function useStatusBarText(text: () => StatusBarText): void {
  const entry = currentEntry()
  if (!entry) return
  watch(text, (next) => (entry.statusBar = next), { immediate: true })
}

/** The status-bar text of the top page, until it sets another. */
export function setStatusBarText(text: StatusBarText): void {
  const top = topEntry()
  if (top) top.statusBar = text
}

/** The app draws its own tab bar; there is no platform one to hide. */
export function hideTabBar(): void {}

export function showTabBar(): void {}
