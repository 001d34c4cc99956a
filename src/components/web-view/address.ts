import { isWebAddress } from '@/composables/page/mixin'

// Which addresses a web view may show: web pages only, never "javascript:", "data:" or the like.

/** The address as given when it parses as an absolute http or https address, else undefined. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return /^https?:/i.test(text) && isWebAddress(text) ? text : undefined
}

/** A frame source as given: a web address, or a page of the app itself (a relative path). */
export function frameAddress(value: unknown, base: string = document.baseURI): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const text = value.trim()
  try {
    const { protocol } = new URL(text, base)
    return protocol === 'http:' || protocol === 'https:' ? text : undefined
  } catch {
    return undefined
  }
}

const SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * The frame's sandbox for an address. A page of another site keeps its own origin, so its
 * storage, cookies and calls to its own server work; it still cannot reach the app, which is of
 * another origin. A page of the app's own origin never gets its origin: with scripts allowed it
 * could lift the sandbox and read the app's storage.
 */
export function frameSandbox(
  address: string,
  base: string = document.baseURI,
  ownOrigin: string = window.location.origin,
): string {
  try {
    const { origin } = new URL(address, base)
    return origin !== 'null' && origin !== ownOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX
  } catch {
    return SANDBOX
  }
}

/** True for an address of the app's own origin (its own pages, such as the local chat page). */
export function isOwnAddress(
  address: string,
  base: string = document.baseURI,
  ownOrigin: string = window.location.origin,
): boolean {
  try {
    return new URL(address, base).origin === ownOrigin
  } catch {
    return false
  }
}
