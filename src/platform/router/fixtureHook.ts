import { back, currentPages, push } from './stack'
import type { PageEntry } from './stack'

// The fixture build lets the bench drive the stack from the page (push/back cycles).

export interface RouterHook {
  push(url: string): Promise<void>
  back(delta?: number): Promise<void>
  currentPages(): PageEntry[]
}

declare global {
  interface Window {
    __tarneloRouter?: RouterHook
  }
}

export function exposeRouter(): void {
  window.__tarneloRouter = { push, back, currentPages }
}
