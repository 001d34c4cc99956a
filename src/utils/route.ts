// Routes are "path?name=value&name=value". Values are encoded once when a route is built and
// decoded once when it is read; a value that does not decode is kept as it came.

export type Query = Record<string, string>

export type QueryValue = string | number | boolean | null | undefined

/** Appends the query to the path, each name and value percent-encoded once; absent values are left out. */
export function buildRoute(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  if (pairs.length === 0) return path
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&')
}

function decodeLeniently(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The end (exclusive) of a JSON object or array starting at `start`, or -1 when it never closes. */
function jsonEnd(text: string, start: number): number {
  let depth = 0
  let inString = false
  for (let i = start; i < text.length; i++) {
    const ch = text[i]
    if (inString) {
      if (ch === '\\') i++
      else if (ch === '"') inString = false
    } else if (ch === '"') inString = true
    else if (ch === '{' || ch === '[') depth++
    else if (ch === '}' || ch === ']') {
      depth--
      if (depth === 0) return i + 1
    }
  }
  return -1
}

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

/**
 * Reads "a=1&b=x%20y" into texts. Pairs split on "&" and on the first "="; each name and value is
 * decoded once. A value written as raw JSON ("data={...}", as some callers append it unencoded) is
 * taken whole up to its closing bracket, so an "&" or "%" inside it does not cut or garble it.
 */
export function parseQuery(text: string): Query {
  const query: Query = {}
  const source = text.startsWith('?') ? text.slice(1) : text
  let at = 0
  while (at < source.length) {
    const amp = source.indexOf('&', at)
    const pairEnd = amp < 0 ? source.length : amp
    const eq = source.indexOf('=', at)
    let rawName: string
    let value: string
    let next = pairEnd + 1
    if (eq < 0 || eq > pairEnd) {
      rawName = source.slice(at, pairEnd)
      value = ''
    } else {
      rawName = source.slice(at, eq)
      const valueStart = eq + 1
      const first = source[valueStart]
      const end = first === '{' || first === '[' ? jsonEnd(source, valueStart) : -1
      const raw = end > 0 ? source.slice(valueStart, end) : ''
      const endsPair = end > 0 && (end === source.length || source[end] === '&')
      if (end > 0 && endsPair && parsesAsJson(raw)) {
        value = raw
        next = end + 1
      } else {
        value = decodeLeniently(source.slice(valueStart, pairEnd))
      }
    }
    const name = decodeLeniently(rawName)
    if (name !== '') query[name] = value
    at = next
  }
  return query
}

/** Splits "path?query" at the first "?". */
export function splitRoute(url: string): { path: string; search: string } {
  const mark = url.indexOf('?')
  return mark < 0 ? { path: url, search: '' } : { path: url.slice(0, mark), search: url.slice(mark + 1) }
}

/** An absolute route for `path`: a relative one ("manage", "../x") is read against the folder of `from`. */
export function resolveRoute(path: string, from = '/'): string {
  const base = path.startsWith('/') ? [] : from.split('/').slice(0, -1)
  const parts: string[] = []
  for (const segment of [...base, ...path.split('/')]) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') parts.pop()
    else parts.push(segment)
  }
  return '/' + parts.join('/')
}
