// What a page (or a widget inside it) registers with its stack entry: lifecycle hooks.

import type { Query } from '@/utils/route'

export interface ScrollInfo {
  scrollTop: number
}

export interface HookSignatures {
  load: (query: Query) => void
  show: () => void
  hide: () => void
  ready: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (info: ScrollInfo) => void
  /** true when the page handled the back key itself */
  backPress: () => boolean | void
}

export type HookName = keyof HookSignatures

/** A hook that throws must not stop the stack; the error is reported after the current step. */
function report(error: unknown): void {
  queueMicrotask(() => {
    throw error
  })
}

export class PageHooks {
  private readonly hooks = new Map<HookName, Set<(...args: never[]) => unknown>>()

  add<N extends HookName>(name: N, hook: HookSignatures[N]): void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(hook as (...args: never[]) => unknown)
  }

  remove<N extends HookName>(name: N, hook: HookSignatures[N]): void {
    this.hooks.get(name)?.delete(hook as (...args: never[]) => unknown)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Runs every hook of that name in registration order; returns true when any returned true. */
  call<N extends HookName>(name: N, ...args: Parameters<HookSignatures[N]>): boolean {
    let handled = false
    for (const hook of [...(this.hooks.get(name) ?? [])]) {
      try {
        if ((hook as (...a: Parameters<HookSignatures[N]>) => unknown)(...args) === true) handled = true
      } catch (error) {
        report(error)
      }
    }
    return handled
  }

  clear(): void {
    this.hooks.clear()
  }
}
