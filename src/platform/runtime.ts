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

/** Reads the answer as a stream so progress follows the bytes (when the length is known). */
async function streamDownload(url: string, onProgress: (percent: number) => void): Promise<DownloadResult> {
  const response = await globalThis.fetch(url)
  if (response.status !== 200 || !response.body) {
    // the body of a refusal is not a package; drain it so the connection is freed
    const rest = await response.blob().catch(() => new Blob())
    return { statusCode: response.status, file: rest }
  }
  const total = contentLength(response)
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let loaded = 0
  let reported = -1
  for (;;) {
    const { done, value } = await reader.read()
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
