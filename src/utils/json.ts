import * as v from 'valibot'

// JSON texts from queries, storage and service fields: read with a guard, never a throw. The
// result says whether the text read; with a schema, also whether it has the shape wanted.

export type JsonResult<T = unknown> = { ok: true; data: T } | { ok: false }

const FAILED: JsonResult<never> = Object.freeze({ ok: false })

/** The value of a JSON text; anything but a text that parses is `{ ok: false }`. */
export function parseJson(text: unknown): JsonResult
/** The value of a JSON text read through `schema`; a value of another shape is `{ ok: false }`. */
export function parseJson<T>(text: unknown, schema: v.GenericSchema<unknown, T>): JsonResult<T>
export function parseJson<T>(text: unknown, schema?: v.GenericSchema<unknown, T>): JsonResult<T | unknown> {
  if (typeof text !== 'string') return FAILED
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return FAILED
  }
  if (!schema) return { ok: true, data: value }
  const read = v.safeParse(schema, value)
  return read.success ? { ok: true, data: read.output } : FAILED
}
