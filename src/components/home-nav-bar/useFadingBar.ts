import { computed } from 'vue'
import { systemInfo } from '@/systemInfo'
import { useTheme } from '@/composables/theme/theme'
import { useUserStore } from '@/store/modules/user'
import type { StatusBarText } from '@/platform/system'

// What the tab top bars share: a bar over the page's top picture whose background layer the page
// fades in as it scrolls, and the edition chooser.

export interface FadingBarProps {
  bgColor: string
  opacity: number | string
  position: string
}

export function useFadingBar(props: FadingBarProps) {
  const { theme } = useTheme()
  const user = useUserStore()
  // with exactly one identity there is nothing to switch to
  const showChooser = computed(() => user.roles.length !== 1)

  const safeTop = systemInfo.value?.safeAreaTop ?? 0
  const barStyle = computed(() => ({
    position: props.position === 'fixed' ? ('fixed' as const) : ('absolute' as const),
  }))
  const layerStyle = computed(() => ({
    height: `${safeTop + 44}px`,
    background: props.bgColor || 'transparent',
    opacity: props.opacity,
  }))
  return { theme, showChooser, safeTop, barStyle, layerStyle }
}

/** The top bar over the header picture, then fading in as the page scrolls. */
export interface NavLook {
  titleColor: string
  navBgColor: string
  navOpacity: number
  navPosition: 'absolute' | 'fixed'
  /** the status-bar text: light over the picture, dark once the white bar shows */
  statusBar: StatusBarText
}

export function navLook(scrollTop: number): NavLook {
  if (scrollTop > 44)
    return { titleColor: '#000', navBgColor: '#FFF', navOpacity: 1, navPosition: 'fixed', statusBar: 'dark' }
  if (scrollTop > 0)
    return {
      titleColor: '#000',
      navBgColor: '#FFFFFF',
      navOpacity: scrollTop / 50,
      navPosition: 'fixed',
      statusBar: 'dark',
    }
  return {
    titleColor: '#fff',
    navBgColor: '#FFFFFF',
    navOpacity: 0,
    navPosition: 'absolute',
    statusBar: 'light',
  }
}
