import * as v from 'valibot'
import { isRecord, same } from '@/utils/answers'

// Every service function answers a checked result: the payload read through its schema, or a
// failure with the message the answer carried. Nothing here throws; pages read `data` only.

/** Why a call did not give a payload: no answer, an answer that refused, or one that did not read. */
export type FailureKind = 'transport' | 'refused' | 'malformed'

export type Checked<T> =
  { ok: true; data: T; raw: unknown } | { ok: false; message: string; kind: FailureKind; raw: unknown }

export type Schema<T> = v.GenericSchema<unknown, T>

/** Reads one answer body into a checked result. */
export type Reader<T> = (answer: unknown) => Checked<T>

/** A result that gave no payload. */
export type Failure = Extract<Checked<never>, { ok: false }>

/** What a failure says when neither its answer nor its page has words for it. */
export const NO_ANSWER_TEXT = '网络异常，请稍后再试'

/**
 * The text a failure shows the buyer, never empty: the answer's own message, else (for an answer
 * without words) the page's fallback for that call, else the general text, which no answer gets too.
 */
export function failureText(result: Failure, fallback?: string): string {
  if (result.message.trim()) return result.message
  return (result.kind !== 'transport' && fallback) || NO_ANSWER_TEXT
}

/** A failed result (for readers of answers that fit no envelope below). */
export function failure(kind: FailureKind, message: string, raw: unknown): Checked<never> {
  return { ok: false, message, kind, raw }
}

/** The payload through its schema; a payload of the wrong type is a failure, not a value. */
function readPayload<T>(schema: Schema<T>, payload: unknown, raw: unknown): Checked<T> {
  const parsed = v.safeParse(schema, payload)
  return parsed.success ? { ok: true, data: parsed.output, raw } : failure('malformed', '', raw)
}

const MESSAGE_FIELDS = ['backMsg', 'msg', 'errMsg', 'message', 'error'] as const
type MessageField = (typeof MESSAGE_FIELDS)[number]

/** The first non-empty text among the fields (the paths name their message differently). */
export function messageOf(answer: unknown, fields: readonly MessageField[] = MESSAGE_FIELDS): string {
  if (!isRecord(answer)) return ''
  for (const field of fields) {
    const value = answer[field]
    if (typeof value === 'string' && value) return value
  }
  return ''
}

export interface BackOptions {
  /** the payload field: `backData` unless the path names it `data` */
  payload?: 'backData' | 'data'
  /** the message fields the path uses, first found wins */
  message?: readonly MessageField[]
}

/** `backResult`: `success` true carries the payload. */
export function readBack<T>(schema: Schema<T>, options: BackOptions = {}) {
  return (answer: unknown): Checked<T> => {
    if (!isRecord(answer) || answer.success !== true) {
      return failure(isRecord(answer) ? 'refused' : 'malformed', messageOf(answer, options.message), answer)
    }
    return readPayload(schema, answer[options.payload ?? 'backData'], answer)
  }
}

/** `codeResult`: code 0 (loosely, or only the number 0 with `exactNumber`) carries `body`. */
export function readCode<T>(schema: Schema<T>, exactNumber = false) {
  return (answer: unknown): Checked<T> => {
    if (!isRecord(answer)) return failure('malformed', '', answer)
    const okCode = exactNumber ? answer.code === 0 : same(answer.code, 0)
    if (!okCode) return failure('refused', messageOf(answer, ['error', 'msg', 'message']), answer)
    return readPayload(schema, answer.body, answer)
  }
}

/** `dataResult`: code 1 carries `data`. */
export function readData<T>(schema: Schema<T>) {
  return (answer: unknown): Checked<T> => {
    if (!isRecord(answer)) return failure('malformed', '', answer)
    if (!same(answer.code, 1)) return failure('refused', messageOf(answer, ['msg', 'message']), answer)
    return readPayload(schema, answer.data, answer)
  }
}

/** `okResult`: `isOk` true carries `data`. */
export function readOk<T>(schema: Schema<T>) {
  return (answer: unknown): Checked<T> => {
    if (!isRecord(answer)) return failure('malformed', '', answer)
    if (answer.isOk !== true) return failure('refused', messageOf(answer, ['errMsg', 'msg']), answer)
    return readPayload(schema, answer.data, answer)
  }
}

export interface BareOptions {
  /** a record saying `success` false is the gateway's refusal, not a payload with its fields missing */
  refuses?: boolean
}

/** `bareAnswer`: the body is the payload itself. */
export function readBare<T>(schema: Schema<T>, options: BareOptions = {}) {
  return (answer: unknown): Checked<T> =>
    options.refuses && isRecord(answer) && answer.success === false
      ? failure('refused', messageOf(answer), answer)
      : readPayload(schema, answer, answer)
}

/**
 * A reader whose payload may still say no in its own words (a sign-in answer of a user type that
 * may not sign in): `refusal` gives the message of a refusal, or undefined for a payload that stands.
 */
export function refusing<T>(read: Reader<T>, refusal: (data: T) => string | undefined): Reader<T> {
  return (answer) => {
    const result = read(answer)
    if (!result.ok) return result
    const message = refusal(result.data)
    return message === undefined ? result : failure('refused', message, answer)
  }
}

/** Runs a request and reads its answer; a request that gets no answer is a failure too. */
export function checked<T>(request: Promise<unknown>, read: Reader<T>): Promise<Checked<T>> {
  return request.then(
    (answer) => {
      try {
        return read(answer)
      } catch {
        return failure('malformed', '', answer)
      }
    },
    () => failure('transport', '', undefined),
  )
}
