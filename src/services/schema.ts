import * as v from 'valibot'

// The building blocks of answer schemas. Lenient where the service is loose (numbers sent as
// text, missing lists and texts), strict where a wrong type would mislead (a record where a
// number or a list belongs fails the answer).

export { v }

const NUMERIC_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/

function isNumeric(value: number | string | null): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && NUMERIC_TEXT.test(value)
}

/** A number, or its decimal text, read as a number. */
export const number = v.pipe(
  v.union([v.number(), v.string()]),
  v.check<number | string, string>(isNumeric, 'not a number'),
  v.transform((value) => Number(value)),
)

/** A number that may be missing (null or absent reads as `fallback`). */
export function optionalNumber(fallback = 0) {
  return v.optional(
    v.pipe(
      v.nullable(number),
      v.transform((n) => n ?? fallback),
    ),
    fallback,
  )
}

/** A shown number (a balance, a count): anything that is not a number or numeric text reads as 0. */
export const shownNumber = v.fallback(optionalNumber(0), 0)

/** An amount kept as decimal text, so money never passes through a float. Missing reads as "". */
export const decimalText = v.optional(
  v.pipe(
    v.nullable(v.union([v.number(), v.string()])),
    v.check<number | string | null, string>(
      (value) => value === null || value === '' || isNumeric(value),
      'not a decimal',
    ),
    v.transform((value) => (value === null ? '' : String(value).trim())),
  ),
  '',
)

/** A text; a number is read as its text, missing or null as "". */
export const text = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.number()])),
    v.transform((value) => (value === null ? '' : String(value))),
  ),
  '',
)

/** An id or code, kept exactly as the service sent it (number or text). */
export const id = v.union([v.string(), v.number()])

/** An id that must be there, read as its text (a number id and its text are the same id). */
export const idText = v.pipe(
  id,
  v.transform((value) => String(value)),
)

/** An id or code that may be missing. */
export const optionalId = v.optional(v.nullable(id))

/** A flag compared loosely with a constant: kept as sent. */
export const flag = v.optional(v.nullable(v.union([v.string(), v.number(), v.boolean()])))

/** A list; missing or null reads as empty, anything else that is not a list fails. */
export function list<T>(item: v.GenericSchema<unknown, T>) {
  return v.optional(
    v.pipe(
      v.nullable(v.array(item)),
      v.transform((items) => items ?? []),
    ),
    [] as T[],
  )
}

/** A list whose broken entries are left out rather than failing the answer (display lists). */
export function listOfValid<T>(item: v.GenericSchema<unknown, T>) {
  return v.optional(
    v.pipe(
      v.nullable(v.array(v.unknown())),
      v.transform((items) =>
        (items ?? []).flatMap((entry) => {
          const parsed = v.safeParse(item, entry)
          return parsed.success ? [parsed.output] : []
        }),
      ),
    ),
    [] as T[],
  )
}

const isPlainRecord = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A record with the fields named; other fields are kept as they came. A list is no record. */
export function record<T extends v.ObjectEntries>(entries: T) {
  const shape = v.looseObject(entries)
  return v.pipe(v.custom<v.InferInput<typeof shape>>(isPlainRecord, 'not a record'), shape)
}

/** A record that may be missing (reads as undefined). */
export function optionalRecord<T extends v.ObjectEntries>(entries: T) {
  return v.optional(v.nullable(record(entries)))
}

/** `recordsPage`: the rows of one page and the number of rows of all pages. */
export function recordsPage<T>(row: v.GenericSchema<unknown, T>) {
  return record({ records: list(row), total: shownNumber })
}

/** `resultPage`: the rows of one page. */
export function resultPage<T>(row: v.GenericSchema<unknown, T>) {
  return record({ result: list(row) })
}

/** `dataListPage`: the goods search's page. */
export function dataListPage<T>(row: v.GenericSchema<unknown, T>) {
  return record({
    dataList: list(row),
    pageNo: optionalNumber(0),
    pageSize: optionalNumber(0),
    totalCount: optionalNumber(0),
    userType: text,
    aggMap: v.unknown(),
  })
}

/** A payload the caller does not read. */
export const anything = v.unknown()

export type Output<S extends v.GenericSchema> = v.InferOutput<S>
/** What a schema accepts: the shape the fixture service answers with. */
export type Input<S extends v.GenericSchema> = v.InferInput<S>
