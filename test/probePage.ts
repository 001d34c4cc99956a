import { defineComponent, h, onUnmounted, ref, type Component } from 'vue'
import {
  definePageApi,
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  type PageApi,
  type Query,
} from '@/platform/router'

// A page for router tests: it records its hooks as "name:hook", keeps a counter (state that must
// survive being covered) and shows the query it was opened with.

export interface ProbeOptions {
  api?: PageApi
  /** what its back-key hook answers (no hook when absent) */
  backPress?: () => boolean | void
}

export function probePage(name: string, log: string[], options: ProbeOptions = {}): Component {
  return defineComponent({
    name: `probe-${name}`,
    setup() {
      const count = ref(0)
      const query = ref<Query>({})
      onLoad((q) => {
        query.value = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onPageScroll(({ scrollTop }) => log.push(`${name}:scroll:${scrollTop}`))
      if (options.backPress) onBackPress(options.backPress)
      if (options.api) definePageApi(options.api)
      onUnmounted(() => log.push(`${name}:unmounted`))
      return () =>
        h('div', { class: 'probe' }, [
          h('button', { class: 'probe-count', onClick: () => count.value++ }, String(count.value)),
          h('pre', { class: 'probe-query' }, JSON.stringify(query.value)),
        ])
    },
  })
}

/** Probe pages at these routes, each named by its route, all writing into `log`. */
export function probePages(routes: string[], log: string[] = []): Record<string, Component> {
  return Object.fromEntries(routes.map((route) => [route, probePage(route, log)]))
}
