// The app-wide event bus ("refreshCart" is its one event).

type Listener = (value: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function on(name: string, listener: Listener): void {
  if (!listeners.has(name)) listeners.set(name, new Set())
  // Adding the same function twice keeps one entry.
  listeners.get(name)!.add(listener)
}

export function off(name: string, listener?: Listener): void {
  if (!listener) listeners.delete(name)
  else listeners.get(name)?.delete(listener)
}

export function emit(name: string, value?: unknown): void {
  // Goes through a copy of the set, so a listener that adds or removes listeners while it runs
  // does not change who hears this round.
  for (const listener of [...(listeners.get(name) ?? [])]) listener(value)
}

export const events = { on, off, emit }
