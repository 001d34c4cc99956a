import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, HookSignatures } from './pageHooks'
import { setPageApi, type PageApi, type StackEntry } from './stack'

// A page's stack entry is provided to everything rendered inside it, so a page and its widgets
// register their hooks on the page they belong to.

export const PAGE_ENTRY: InjectionKey<StackEntry> = Symbol('page-entry')

export function currentEntry(): StackEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : undefined
}

/** Registers a hook for the page being set up; a widget's hook goes when the widget goes. */
export function registerHook<N extends HookName>(name: N, hook: HookSignatures[N]): void {
  const entry = currentEntry()
  if (!entry) return
  entry.hooks.add(name, hook)
  onUnmounted(() => entry.hooks.remove(name, hook))
}

export function definePageApi<T extends PageApi>(api: T): T {
  const entry = currentEntry()
  if (entry) setPageApi(entry, api)
  return api
}
