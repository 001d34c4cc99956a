// Whether the site of a web view answers at all. A frame whose site cannot be reached still fires
// its load event (with the browser's error page), so the web view asks here before it trusts it.

export interface FrameProbe {
  /** false: the site gave no answer; true: it answered; undefined: no verdict in time */
  reachable(address: string): Promise<boolean | undefined>
}

const PROBE_TIMEOUT_MS = 10_000

/**
 * Knocks at the site's root with a bare HEAD request: no cookies, no referrer, nothing of the
 * frame's own address (its query may carry a name or a message), and an opaque answer is enough.
 */
export const browserFrameProbe: FrameProbe = {
  async reachable(address) {
    let root: string
    try {
      root = new URL(address, document.baseURI).origin + '/'
    } catch {
      return false
    }
    try {
      await fetch(root, {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      })
      return true
    } catch (error) {
      return error instanceof DOMException && error.name === 'TimeoutError' ? undefined : false
    }
  },
}

let current: FrameProbe = browserFrameProbe

/** Tests put a fake in place; without an argument the browser's probe returns. */
export function useFrameProbe(next: FrameProbe = browserFrameProbe): void {
  current = next
}

export const frameProbe: FrameProbe = {
  reachable: (address) => current.reachable(address),
}
