import { setKnob } from '@mocks/service'
import type { Checked } from '@/services/checked'

// Service tests: the fixture path answers a given body, and a result is compared without the raw
// answer every result keeps.

/** The next calls of `path` answer `body` as JSON (a text body goes as plain text). */
export function answer(path: string, body: unknown): void {
  setKnob(path, typeof body === 'string' ? { kind: 'text', text: body } : { kind: 'json', body })
}

export type Outcome<T = unknown> =
  { ok: true; data: T } | { ok: false; kind: 'transport' | 'refused' | 'malformed'; message: string }

export function outcome<T>(result: Checked<T>): Outcome<T> {
  return result.ok
    ? { ok: true, data: result.data }
    : { ok: false, kind: result.kind, message: result.message }
}

export const malformed = { ok: false, kind: 'malformed', message: '' } as const

export const refused = (message: string) => ({ ok: false, kind: 'refused', message }) as const
