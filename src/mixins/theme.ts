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
