import { ref, unref, type Ref } from 'vue'
import { $config } from '@/config'
import { push, switchTab } from '@/platform/router'
import { findRoute } from '@/platform/router/routes'
import { useUserStore } from '@/store/modules/user'
import { expiringStorage } from '@/utils/expiringStorage'
import { buildRoute, splitRoute } from '@/utils/route'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { LOGIN_ROUTE, throttle } from '@/utils/util'

// The helpers every page and widget uses: opening pages, following configured links, full
// addresses of service files, image fade-in, popups opened by reference, the busy flags.

export const BROWSER_ROUTE = '/pages-common/pages/help/brower'

export interface NavOptions {
  /** send a guest to the login page instead */
  login?: boolean
  redirectURL?: string
  isTabBar?: boolean
}

/** Pushes a page; with `login` a guest is sent to the login page. Never switches tabs or replaces. */
export function navTo(url: string, options: NavOptions = {}): Promise<void> {
  if (options.login !== true || useUserStore().hasLogin) return push(url)
  const { redirectURL, isTabBar } = options
  return push(buildRoute(LOGIN_ROUTE, { redirectURL: redirectURL || undefined, isTabBar }))
}

/** An absolute http or https address (what the in-app browser may open). */
export function isWebAddress(link: string): boolean {
  try {
    const { protocol } = new URL(link)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export interface LinkItem {
  link?: unknown
}

/**
 * Follows a link configured on the service: a web address opens in the in-app browser, a tab
 * page is switched to, another page of the app is pushed; anything else does nothing.
 */
export function jumpTo(item: LinkItem | null | undefined): Promise<void> {
  const link = typeof item?.link === 'string' ? item.link : ''
  if (!link) return Promise.resolve()
  if (link.startsWith('http') && isWebAddress(link)) {
    expiringStorage.put(STORAGE_KEYS.redirectUrl, link)
    return push(BROWSER_ROUTE)
  }
  const meta = findRoute(splitRoute(link).path)
  if (!meta) return Promise.resolve()
  return meta.flags.tab ? switchTab(link) : navTo(link)
}

/** The full address of a service path (pictures, files); a full address stays as it is. */
export function getFullUrl(path: unknown): string {
  const value = path === undefined || path === null ? '' : String(path)
  if (value.startsWith('http')) return value
  if (value.startsWith('/')) return $config.baseUrl + value
  return $config.baseUrl + '/' + value
}

export const IMAGE_FADE_DELAY_MS = 100

/** Marks a list row's picture as loaded shortly after it loads, so the view fades it in. */
export function imageOnLoad(item: { loaded?: boolean } | null | undefined): void {
  if (!item) return
  setTimeout(() => {
    item.loaded = true
  }, IMAGE_FADE_DELAY_MS)
}

/** A widget opened and closed by reference (dialogs, sheets). */
export interface PopupWidget {
  open?: () => void
  close?: () => void
}

type WidgetRef = Ref<PopupWidget | null | undefined> | PopupWidget | null | undefined

export const POPUP_THROTTLE_MS = 200

/** Opens the widget; a second call for the same widget within 200 ms is dropped. */
export function showPopup(widget: WidgetRef): void {
  if (!widget) return
  throttle(() => unref(widget)?.open?.(), POPUP_THROTTLE_MS, widget)
}

export function hidePopup(widget: WidgetRef): void {
  unref(widget)?.close?.()
}

/** Bound to taps and touch moves of masks after `.stop.prevent`, so the page below gets nothing. */
export function stopPrevent(): void {}

/** The busy flag (the view shows the loading widget) and the end of the first load. */
export function usePageState(): { isLoading: Ref<boolean>; loaded: Ref<boolean> } {
  return { isLoading: ref(false), loaded: ref(false) }
}
