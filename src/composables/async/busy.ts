import { unref, type Ref } from 'vue'
import { currentPages } from '@/platform/router'

// Busy states end on every path: success, refusal, a thrown error and no answer alike.

/** A flag, or an overlay with a start and an end (the loading dialog). */
export type BusyFlag = Ref<boolean> | { start(): void; end(): void }

// several tasks may share one flag: it ends with the last of them
const holders = new WeakMap<object, number>()

function hold(flag: BusyFlag, delta: 1 | -1): void {
  const count = (holders.get(flag) ?? 0) + delta
  holders.set(flag, count)
  if ('value' in flag) flag.value = count > 0
  else if (delta === 1 && count === 1) flag.start()
  else if (count === 0) flag.end()
}

export async function withBusy<T>(flag: BusyFlag, task: () => Promise<T> | T): Promise<T> {
  hold(flag, 1)
  try {
    return await task()
  } finally {
    hold(flag, -1)
  }
}

/** What an action of a busy button returns when it leaves the page later (a toast, then back). */
export const LEAVING = Symbol('leaving')

export interface StoppableButton {
  stop(): void
}

/**
 * Runs a busy button's action and makes the button usable again afterwards, on every path,
 * unless the action left the page (another page is on top) or said it is leaving: going back
 * to a submitted form must not offer a second submission.
 */
export async function pressButton(
  button: Ref<StoppableButton | null | undefined> | StoppableButton | null | undefined,
  action: () => Promise<unknown> | unknown,
): Promise<void> {
  const pageAtTap = currentPages().at(-1)?.id
  let leaving = false
  try {
    leaving = (await action()) === LEAVING
  } finally {
    const stillOnTop = currentPages().at(-1)?.id === pageAtTap
    if (!leaving && stillOnTop) unref(button)?.stop()
  }
}
