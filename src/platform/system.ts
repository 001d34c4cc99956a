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
