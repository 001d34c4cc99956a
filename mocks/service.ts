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

/** How a path misbehaves: no answer, a time-out, a refusal with a message, or a text. */
export type Knob =
  | { kind: 'fail' }
  | { kind: 'timeout' }
  | { kind: 'refuse'; message?: string; field?: string }
  | { kind: 'text'; text: string }
  | { kind: 'json'; body: unknown }

export const requestLog: LoggedRequest[] = []
const knobs = new Map<string, Knob>()

export function setKnob(path: string, knob: Knob): void {
  knobs.set(path, knob)
}

export function clearKnobs(): void {
  knobs.clear()
}

export function knobOf(path: string): Knob | undefined {
  return knobs.get(path)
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

export interface Call {
  request: Request
  query: Record<string, string>
  body: unknown
}

type Resolver = (call: Call) => unknown | Promise<unknown>

function knobAnswer(knob: Knob): Promise<Response> | Response {
  switch (knob.kind) {
    case 'fail':
      return HttpResponse.error()
    case 'timeout':
      return delay('infinite').then(() => HttpResponse.error())
    case 'refuse':
      return HttpResponse.json({ success: false, [knob.field ?? 'backMsg']: knob.message ?? '操作失败' })
    case 'text':
      return HttpResponse.text(knob.text)
    case 'json':
      return HttpResponse.json(knob.body as never)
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
    const knob = knobOf(path)
    if (knob) return knobAnswer(knob)
    const answer = await resolver({ request, query, body })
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
