import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform/router'
import { createTimerSet, DEFAULT_DEBOUNCE_MS, DEFAULT_THROTTLE_MS, type TimerSet } from '@/utils/util'

// Throttle and debounce for one call site: made once in a page's or widget's setup, so each
// instance keeps its own window and pending run, and nothing of it outlives the page.

type Action = () => void

// one guard made for one button needs no key of its own
const ONLY = Symbol('only')

export interface ThrottleGuard {
  /** Runs the action unless this guard's window (for `key`) is open; true when it ran. */
  (action: Action, key?: unknown): boolean
  /** Closes every open window now. */
  reset(): void
}

export interface DebounceGuard {
  /** Runs the action `wait` ms after this guard's latest call (for `key`). */
  (action: Action, key?: unknown): void
  /** Drops the pending runs. */
  cancel(): void
}

/**
 * Pending runs end with the component, and at once when its page is closed; from then on the
 * guard runs nothing, so a tap that lands on a closing page does not act a second time.
 */
function endsWithOwner(timers: TimerSet): { readonly closed: boolean } {
  const state = { closed: false }
  if (!getCurrentScope()) return state
  const close = () => {
    state.closed = true
    timers.clear()
  }
  onScopeDispose(close)
  // a closed page leaves after its slide; nothing of it may run meanwhile
  onUnload(close)
  return state
}

/** A throttle of its own: a second tap within `wait` ms is dropped. */
export function useThrottle(wait = DEFAULT_THROTTLE_MS): ThrottleGuard {
  const timers = createTimerSet()
  const owner = endsWithOwner(timers)
  const guard = (action: Action, key: unknown = ONLY) => !owner.closed && timers.throttle(action, wait, key)
  return Object.assign(guard, { reset: () => timers.clear() })
}

/** A debounce of its own: the action runs `wait` ms after the latest call. */
export function useDebounce(wait = DEFAULT_DEBOUNCE_MS): DebounceGuard {
  const timers = createTimerSet()
  const owner = endsWithOwner(timers)
  const guard = (action: Action, key: unknown = ONLY) => {
    if (!owner.closed) timers.debounce(action, wait, key)
  }
  return Object.assign(guard, { cancel: () => timers.clear() })
}
