// System information of the device. In a browser the platform comes from the user agent;
// a phone wrapper or a test replaces the source.

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  safeAreaTop: number
  safeAreaBottom: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export interface SystemSource {
  platform(): PlatformName
  read(): Promise<SystemInfo>
}

function platformFromAgent(agent: string): PlatformName {
  if (/android/i.test(agent)) return 'android'
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  return 'web'
}

function readSafeArea(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height || 0
  probe.remove()
  return height
}

export const browserSystem: SystemSource = {
  platform: () => platformFromAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent),
  read: async () => {
    const top = readSafeArea('top')
    return {
      platform: browserSystem.platform(),
      statusBarHeight: top,
      safeAreaTop: top,
      safeAreaBottom: readSafeArea('bottom'),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width ?? window.innerWidth,
      screenHeight: window.screen?.height ?? window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
    }
  },
}

let source: SystemSource = browserSystem

export function useSystemSource(next: SystemSource): void {
  source = next
}

export function getPlatform(): PlatformName {
  return source.platform()
}

export function getSystemInfo(): Promise<SystemInfo> {
  return source.read()
}

export { platformFromAgent }

/** The status bar's text over the page: light over a dark or coloured header, dark over white. */
export type StatusBarText = 'light' | 'dark'

export interface StatusBar {
  setText(text: StatusBarText): void
}

/** A browser draws its own bar above the page: there is nothing to set. */
export const browserStatusBar: StatusBar = { setText: () => undefined }

let statusBar: StatusBar = browserStatusBar
let shownText: StatusBarText | undefined

/** A phone wrapper or a test puts its own status bar in place. */
export function useStatusBar(next: StatusBar): void {
  statusBar = next
  shownText = undefined
}

/** Sets the status-bar text; the same text twice in a row is set once. */
export function applyStatusBarText(text: StatusBarText): void {
  if (text === shownText) return
  shownText = text
  statusBar.setText(text)
}
