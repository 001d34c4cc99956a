/*
 * Keeps only the theme name as state and derives `config` from it, so the two can't disagree after
 * `setTheme`.
 */
import { defineStore } from 'pinia'
import { themeOf, themes, type Theme, type ThemeRecord } from '../themes'

// "app/theme" -> useAppStore().theme, "app/config" -> .config, "app/setTheme" -> .setTheme(name)

export const useAppStore = defineStore('app', {
  state: () => ({ theme: 'company' as Theme }),
  getters: {
    config: (state): ThemeRecord => themes[state.theme],
  },
  actions: {
    setTheme(name: unknown) {
      // `name` may be anything; an unknown one such as 'something else' ends as 'company'.
      this.theme = themeOf(name)
    },
  },
})
