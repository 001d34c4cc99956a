import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload } from '@/platform/router'

// Keeps only the newest answer: a request that a newer one of the same runner has overtaken, or
// that comes back after its page closed, is dropped. Made once in a page's or widget's setup.

export interface Ticket {
  /** true while no newer round started and the page is open */
  readonly current: boolean
  /** the answer while this round is current, else undefined */
  keep<T>(request: Promise<T>): Promise<T | undefined>
}

export interface Latest {
  /** Starts a round (a load of several requests); earlier rounds stop being current. */
  next(): Ticket
  /** One request as a round of its own: its answer, or undefined when it was overtaken. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /** Drops whatever is under way (a log-out, a reset of the page). */
  drop(): void
}

export function useLatest(): Latest {
  let round = 0
  let closed = false

  const next = (): Ticket => {
    const mine = ++round
    const ticket: Ticket = {
      get current() {
        return !closed && mine === round
      },
      keep: (request) =>
        request.then(
          (answer) => (ticket.current ? answer : undefined),
          (error: unknown) => {
            if (ticket.current) throw error
            return undefined
          },
        ),
    }
    return ticket
  }

  if (getCurrentInstance()) {
    const close = () => {
      closed = true
      round++
    }
    onUnload(close)
    onUnmounted(close)
  }

  return {
    next,
    run: (task) => {
      const ticket = next()
      return ticket.keep(task())
    },
    drop: () => void round++,
  }
}
