import type { StackEntry } from './stack'

// The browser's title for the page on top: its window title, or, for the pages whose window
// title is empty, a name of their own, so every page tells a screen reader and the tab where it is.

export const APP_NAME = 'Tarnelo'

const OWN_NAMES: Record<string, string> = {
  '/pages-common/pages/auth/login': '登录',
  '/pages/customer/index': '客服',
  '/pages-trade/pages/order/list': '我的订单',
}

export function documentTitle(entry: Pick<StackEntry, 'route' | 'title'> | undefined): string {
  if (!entry) return APP_NAME
  return entry.title || OWN_NAMES[entry.route] || APP_NAME
}
