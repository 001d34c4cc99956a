import { $config } from '@/config'
import { getStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from './storageKeys'

// The one client of the remote service. It hands every caller the body as received and
// rejects only when no answer comes. It never logs: credentials travel in queries and the
// session id in a header.

export const REQUEST_TIMEOUT_MS = 60000

let timeoutMs = REQUEST_TIMEOUT_MS

/** A shorter wait for an answer, for test builds that let a path never answer. */
export function setRequestTimeout(ms: number): void {
  timeoutMs = ms > 0 ? ms : REQUEST_TIMEOUT_MS
}

export type Params = Record<string, unknown>
export type Headers = Record<string, string>

/** A failed call: no connection, or no answer in time. Carries nothing callers read. */
export class TransportError extends Error {
  constructor(public readonly reason: 'network' | 'timeout' | 'file') {
    super(`request failed: ${reason}`)
    this.name = 'TransportError'
  }
}

export interface UploadOptions {
  name: string
  /** a local file: a File/Blob chosen by the user, or an address the app can read */
  filePath: Blob | string
  formData?: Record<string, unknown>
}

type Fetch = typeof fetch
let fetcher: Fetch = (...args) => globalThis.fetch(...args)

export function useFetch(next: Fetch): void {
  fetcher = next
}

export function joinUrl(base: string, path: string): string {
  if (!path) return base
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

function fieldText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

// a text cut inside an emoji holds half a pair, which encodeURIComponent refuses
function encode(text: string): string {
  try {
    return encodeURIComponent(text)
  } catch {
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
  }
}

/** name=value pairs, each name and value percent-encoded; absent fields are left out. */
export function encodePairs(params: Params | undefined): string {
  if (!params) return ''
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue
    const values = Array.isArray(value) ? value : [value]
    for (const item of values) pairs.push(`${encode(name)}=${encode(fieldText(item))}`)
  }
  return pairs.join('&')
}

export function withQuery(url: string, params: Params | undefined): string {
  const query = encodePairs(params)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function sessionId(): string {
  const record = getStorageSync<Record<string, unknown>>(STORAGE_KEYS.token)
  if (!record || typeof record !== 'object') return ''
  const id = record.sessionId
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

export function requestHeaders(own?: Headers): Headers {
  const headers: Headers = { ...(own ?? {}) }
  const session = sessionId()
  if (session) headers['qv-gw-sign'] = session
  headers.appModel = $config.appModel
  headers.appVersion = $config.version
  headers.versionNum = String($config.versionNum)
  return headers
}

function contentType(headers: Headers): string {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type') return value
  }
  return ''
}

async function readBody(response: Response, raw: boolean): Promise<unknown> {
  const text = await response.text()
  if (raw) return text
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Requests under way, so that work of lower priority (code fetched ahead) waits for a quiet network.
let inFlight = 0
let quietWaiters: (() => void)[] = []

export function requestsInFlight(): number {
  return inFlight
}

/** Settles once no request is in flight (at once when none is). */
export function whenNoRequestInFlight(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => quietWaiters.push(resolve))
}

function settled(): void {
  inFlight--
  if (inFlight > 0) return
  const waiting = quietWaiters
  quietWaiters = []
  for (const resolve of waiting) resolve()
}

async function send(url: string, init: RequestInit, raw = false): Promise<unknown> {
  inFlight++
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    const response = await fetcher(url, { ...init, signal: controller.signal })
    return await readBody(response, raw)
  } catch {
    throw new TransportError(timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
    settled()
  }
}

// The calls are async so that nothing in building a request throws at the caller; the session
// header is still read when the call is made (before the first wait).

export async function get<T = unknown>(path: string, params?: Params, headers?: Headers): Promise<T> {
  const all = requestHeaders(headers)
  const url = withQuery(joinUrl($config.baseUrl, path), params)
  return (await send(url, { method: 'GET', headers: all })) as T
}

export async function post<T = unknown>(path: string, body?: unknown, headers?: Headers): Promise<T> {
  const all = requestHeaders(headers)
  const type = contentType(all)
  let payload: BodyInit | undefined
  if (type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    // a text is a form the caller has already encoded
    payload = typeof body === 'string' ? body : encodePairs((body ?? {}) as Params)
  } else if (body !== undefined) {
    // a text is JSON the caller has already written; send it unchanged
    payload = typeof body === 'string' ? body : JSON.stringify(body)
    if (!type) all['Content-Type'] = 'application/json'
  }
  return (await send(joinUrl($config.baseUrl, path), { method: 'POST', headers: all, body: payload })) as T
}

async function fileOf(filePath: Blob | string): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  const response = await fetcher(filePath)
  return response.blob()
}

export async function uploadFile(path: string, options: UploadOptions): Promise<string> {
  const headers = requestHeaders()
  let file: Blob
  try {
    file = await fileOf(options.filePath)
  } catch {
    throw new TransportError('file')
  }
  const form = new FormData()
  const named = (file as Partial<File>).name
  const fileName = typeof named === 'string' && named ? named : 'upload'
  form.append(options.name, file, fileName)
  for (const [name, value] of Object.entries(options.formData ?? {})) {
    if (value !== undefined) form.append(name, fieldText(value))
  }
  return send(
    joinUrl($config.baseUrl, path),
    { method: 'POST', headers, body: form },
    true,
  ) as Promise<string>
}

/** A path with values built into it, each encoded (`pathWithQuery(STORE_PATH, { id })`). */
export function pathWithQuery(path: string, params: Params): string {
  return withQuery(path, params)
}

export const $http = { get, post, uploadFile }
export default $http
