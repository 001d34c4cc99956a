import { computed } from 'vue'
import { useAppStore } from '@/store/modules/app'

/** `theme` (the edition) and `w` (its look) for a page or widget. */
export function useTheme() {
  const app = useAppStore()
  return {
    theme: computed(() => app.theme),
    w: computed(() => app.config),
  }
}

/**
 * Vant's theme variables for an edition colour: its primary colour, and the few variables that
 * take Vant's own blue directly.
 */
export function editionThemeVars(main: string): Record<string, string> {
  return {
    primaryColor: main,
    backTopBackground: main,
    textEllipsisActionColor: main,
  }
}
