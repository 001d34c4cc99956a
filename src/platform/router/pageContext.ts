import {
  effectScope,
  getCurrentInstance,
  inject,
  onUnmounted,
  ref,
  watch,
  type InjectionKey,
  type Ref,
} from 'vue'
import type { HookName, HookSignatures } from './pageHooks'
import { linkedPageOpening } from './start'
import { isDrawnAhead, layers, setPageApi, topEntry, whenIdle, type PageApi, type StackEntry } from './stack'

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

/** Runs a step of a page only while that page is open and on top; true when it ran. */
export type WhileOnTop = (step: () => unknown) => Promise<boolean>

/** Settles once no stack operation is left, those asked for while waiting included. */
async function stackSettled(): Promise<void> {
  for (;;) {
    const waited = whenIdle()
    await waited
    if (waited === whenIdle()) return
  }
}

/**
 * For what a page does after an answer or a delay (going back, opening a page, calling the page
 * below): the step runs once the stack operations already asked for have run, and only when the
 * page is then still open and on top. A page closed or covered meanwhile takes no other page
 * with it. Outside a page nothing runs.
 */
export function useWhileOnTop(): WhileOnTop {
  const entry = currentEntry()
  return async (step) => {
    if (!entry) return false
    await stackSettled()
    if (topEntry() !== entry) return false
    await step()
    return true
  }
}

/** Whether the page being set up is open and on top right now. */
export function usePageOnTop(): () => boolean {
  const entry = currentEntry()
  return () => entry !== undefined && topEntry() === entry
}

const seenPages = new WeakMap<StackEntry, Readonly<Ref<boolean>>>()
const ALWAYS: Readonly<Ref<boolean>> = ref(true)

/**
 * Whether the page being set up has been on top, before the buyer, at least once. A page opened
 * beneath another (the home tab under the page of a link, from the start on) or drawn ahead (the
 * home behind the launch advert) has not. Outside a page: seen.
 */
export function usePageSeen(): Readonly<Ref<boolean>> {
  const entry = currentEntry()
  if (!entry) return ALWAYS
  const known = seenPages.get(entry)
  if (known) return known
  const onTop = () => topEntry() === entry && !linkedPageOpening.value
  const seen = ref(onTop())
  seenPages.set(entry, seen)
  if (!seen.value) {
    // one watch per page, outliving the widget that asked: it ends on the first show or the close
    const scope = effectScope(true)
    scope.run(() =>
      watch(
        () => [onTop(), layers.stack.includes(entry) || layers.tabs.includes(entry)],
        ([top, open]) => {
          if (top) seen.value = true
          if (top || !open) scope.stop()
        },
      ),
    )
  }
  return seen
}

/**
 * Whether the page being set up draws its content (its pictures above all): once it has been seen,
 * or at once when it is drawn ahead. A page opened beneath another holds its pictures until it
 * first shows, so that they leave the network to the page on top.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const entry = currentEntry()
  // a tab drawn ahead is drawn whole: that is what it is drawn for
  return entry && isDrawnAhead(entry) ? ALWAYS : usePageSeen()
}
