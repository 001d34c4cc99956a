import { REQUEST_TIMEOUT_MS } from '@/utils/request'

// The app runtime: package download with progress, install, restart and opening an outside
// address. A browser can download but cannot install a package or open an app store page;
// a phone wrapper or a test replaces the implementation.

export interface DownloadResult {
  /** the answer's status; only 200 carries a package */
  statusCode: number
  file: Blob
}

export interface Runtime {
  /** Rejects when no answer arrives; otherwise resolves with the status, whatever it is. */
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadResult>
  /** Hands the package to the platform installer; rejects when it is not installed. */
  installPackage(file: Blob): Promise<void>
  restart(): void
  /** Opens an outside address (the app store page); false when the platform cannot. */
  openURL(url: string): boolean
}

function percentOf(loaded: number, total: number): number {
  return Math.min(100, Math.floor((loaded / total) * 100))
}

function contentLength(response: Response): number {
  const value = Number(response.headers.get('content-length'))
  return Number.isFinite(value) && value > 0 ? value : 0
}

/** Rejects once the signal aborts (a body may not end when its request is aborted). */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(new Error('download timed out'))
    if (signal.aborted) fail()
    else signal.addEventListener('abort', fail, { once: true })
  })
}

/**
 * Reads the answer as a stream so progress follows the bytes (when the length is known). Like
 * every request it gives up after 60000 ms, so a stalled download ends in a rejection.
 */
async function streamDownload(url: string, onProgress: (percent: number) => void): Promise<DownloadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  const aborted = whenAborted(controller.signal)
  aborted.catch(() => undefined)
  try {
    const response = await Promise.race([aborted, globalThis.fetch(url, { signal: controller.signal })])
    return await readDownload(response, onProgress, controller.signal, aborted)
  } finally {
    clearTimeout(timer)
  }
}

async function readDownload(
  response: Response,
  onProgress: (percent: number) => void,
  signal: AbortSignal,
  aborted: Promise<never>,
): Promise<DownloadResult> {
  if (response.status !== 200 || !response.body) {
    // the body of a refusal is not a package; drain it so the connection is freed
    const rest = await Promise.race([aborted, response.blob().catch(() => new Blob())])
    return { statusCode: response.status, file: rest }
  }
  const total = contentLength(response)
  const reader = response.body.getReader()
  // a stalled body is let go of; a cut-off package must never count as complete
  aborted.catch(() => reader.cancel().catch(() => undefined))
  const chunks: Uint8Array[] = []
  let loaded = 0
  let reported = -1
  for (;;) {
    const { done, value } = await Promise.race([aborted, reader.read()])
    if (done) break
    chunks.push(value)
    loaded += value.byteLength
    if (total) {
      const percent = percentOf(loaded, total)
      if (percent !== reported) {
        reported = percent
        onProgress(percent)
      }
    }
  }
  if (signal.aborted) throw new Error('download timed out')
  if (reported !== 100) onProgress(100)
  const type = response.headers.get('content-type') ?? 'application/octet-stream'
  return { statusCode: response.status, file: new Blob(chunks as BlobPart[], { type }) }
}

export const browserRuntime: Runtime = {
  download: streamDownload,
  installPackage: () => Promise.reject(new Error('package install is not available in a browser')),
  restart: () => window.location.reload(),
  openURL: () => false,
}

let current: Runtime = browserRuntime

/** A phone wrapper or a test puts its own runtime in place. */
export function useRuntime(next: Runtime): void {
  current = next
}

export const runtime: Runtime = {
  download: (url, onProgress) => current.download(url, onProgress),
  installPackage: (file) => current.installPackage(file),
  restart: () => current.restart(),
  openURL: (url) => current.openURL(url),
}

export default runtime
