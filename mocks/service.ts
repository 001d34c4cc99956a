import { delay, http, HttpResponse, type HttpHandler } from 'msw'

// Handler plumbing: every fixture path logs what it received and obeys its knob.

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** parsed JSON, a form as a record, a text, FormData fields, or undefined */
  body: unknown
  bodyKind: 'none' | 'json' | 'form' | 'text' | 'multipart'
}

/** A call as a knob or a resolver sees it: the query and the parsed body. */
export interface Call {
  request: Request
  query: Record<string, string>
  body: unknown
}

/**
 * How a path misbehaves: no answer, a time-out, a refusal with a message, a text, a JSON body
 * (fixed, or built from the call), or an HTTP status such as 500.
 */
export type KnobAnswer =
  | { kind: 'fail' }
  | { kind: 'timeout' }
  | { kind: 'refuse'; message?: string; field?: string }
  | { kind: 'text'; text: string }
  /** `body` may be a function of the call, for an answer that depends on what was asked */
  | { kind: 'json'; body: unknown }
  | { kind: 'status'; status: number; body?: unknown }
  /** the usual answer with its numbers as texts, or its lists as records ({"0": a, "1": b}) */
  | { kind: 'retyped'; as: Retyping }

export type Retyping = 'texts' | 'records'

/** A JSON answer that says yes and carries no payload. */
export const nullData = (): KnobAnswer => ({ kind: 'json', body: { success: true, backData: null } })

/** The usual answer with wrong-typed fields (see {@link retype}). */
export const retyped = (as: Retyping): KnobAnswer => ({ kind: 'retyped', as })

/** A body with every number written as its text, or every list as a record keyed by position. */
export function retype(body: unknown, as: Retyping): unknown {
  if (Array.isArray(body)) {
    const items = body.map((item) => retype(item, as))
    return as === 'records' ? Object.fromEntries(items.map((item, at) => [String(at), item])) : items
  }
  if (typeof body === 'number') return as === 'texts' ? String(body) : body
  if (typeof body === 'object' && body !== null) {
    return Object.fromEntries(Object.entries(body).map(([name, value]) => [name, retype(value, as)]))
  }
  return body
}

/** Which calls a knob takes: all of them unless it says otherwise. */
export interface KnobScope {
  /** only this many (matching) calls; afterwards the path answers as usual again */
  times?: number
  /** only the calls for which this holds (page 2 of a list, one of two parallel requests) */
  when?: (call: Call) => boolean
}

export type Knob = KnobAnswer & KnobScope

export const requestLog: LoggedRequest[] = []
const knobs = new Map<string, { knob: Knob; left: number }[]>()

/** The knob of a path, in place of any it had. */
export function setKnob(path: string, knob: Knob): void {
  knobs.set(path, [])
  addKnob(path, knob)
}

/** One more knob for a path; a call is answered by the first knob that takes it. */
export function addKnob(path: string, knob: Knob): void {
  const left = knob.times === undefined ? Infinity : knob.times
  knobs.set(path, [...(knobs.get(path) ?? []), { knob, left }])
}

export function clearKnobs(): void {
  knobs.clear()
}

/** The knob that takes this call, if any; a knob with `times` counts the call. */
function takeKnob(path: string, call: Call): Knob | undefined {
  for (const entry of knobs.get(path) ?? []) {
    if (entry.left <= 0 || (entry.knob.when && !entry.knob.when(call))) continue
    entry.left--
    return entry.knob
  }
  return undefined
}

export function requestsTo(path: string): LoggedRequest[] {
  return requestLog.filter((r) => r.path === path)
}

export function lastRequest(path: string): LoggedRequest | undefined {
  const all = requestsTo(path)
  return all[all.length - 1]
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => (out[name] = value))
  return out
}

async function readBody(request: Request): Promise<Pick<LoggedRequest, 'body' | 'bodyKind'>> {
  if (request.method === 'GET' || request.method === 'HEAD') return { body: undefined, bodyKind: 'none' }
  const type = request.headers.get('content-type') ?? ''
  if (type.startsWith('multipart/form-data')) {
    const form = await request.formData()
    const fields: Record<string, unknown> = {}
    form.forEach((value, name) => (fields[name] = value))
    return { body: fields, bodyKind: 'multipart' }
  }
  const text = await request.text()
  if (text === '') return { body: undefined, bodyKind: 'none' }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)), bodyKind: 'form' }
  }
  try {
    return { body: JSON.parse(text), bodyKind: 'json' }
  } catch {
    return { body: text, bodyKind: 'text' }
  }
}

type Resolver = (call: Call) => unknown | Promise<unknown>

function bodyResponse(body: unknown, status = 200): Response {
  if (body === undefined) return new HttpResponse(null, { status })
  if (typeof body === 'string') return HttpResponse.text(body, { status })
  return HttpResponse.json(body as never, { status })
}

async function knobAnswer(knob: Exclude<Knob, { kind: 'retyped' }>, call: Call): Promise<Response> {
  switch (knob.kind) {
    case 'fail':
      return HttpResponse.error()
    case 'timeout':
      return delay('infinite').then(() => HttpResponse.error())
    case 'refuse':
      return HttpResponse.json({ success: false, [knob.field ?? 'backMsg']: knob.message ?? '操作失败' })
    case 'text':
      return HttpResponse.text(knob.text)
    case 'json': {
      const body = typeof knob.body === 'function' ? await knob.body(call) : knob.body
      return HttpResponse.json(body as never)
    }
    case 'status':
      return bodyResponse(knob.body, knob.status)
  }
}

/** A fixture path: the resolver returns the body (a Response is passed through as it is). */
export function route(method: 'get' | 'post', path: string, resolver: Resolver): HttpHandler {
  return http[method](`*${path}`, async ({ request }) => {
    const url = new URL(request.url)
    const query = Object.fromEntries(url.searchParams)
    const { body, bodyKind } = await readBody(request.clone())
    requestLog.push({
      method: request.method,
      path: url.pathname,
      query,
      headers: headerRecord(request.headers),
      body,
      bodyKind,
    })
    const call: Call = { request, query, body }
    const knob = takeKnob(path, call)
    if (knob && knob.kind !== 'retyped') return knobAnswer(knob, call)
    const usual = await resolver(call)
    const answer = knob?.kind === 'retyped' && !(usual instanceof Response) ? retype(usual, knob.as) : usual
    if (answer instanceof Response) return answer
    if (typeof answer === 'string') return HttpResponse.text(answer)
    return HttpResponse.json(answer as never)
  })
}

export const ok = <T>(backData?: T, extra: Record<string, unknown> = {}) => ({
  success: true,
  backData,
  backMsg: '',
  ...extra,
})

export const refused = (backMsg: string, extra: Record<string, unknown> = {}) => ({
  success: false,
  backMsg,
  ...extra,
})

/** Text made safe inside the HTML and SVG the fixture draws (texts come from request queries). */
export function escapeMarkup(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}
