import { v } from './schema'

// Numbers the pages show exactly as the service sent them: a price "as received", or a coupon
// amount where the number 0 and the text "0" are drawn differently.

const NUMERIC_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/

/** A number or its decimal text, kept as sent (type included); missing, null or "" read as "". */
export const numberAsSent = v.optional(
  v.pipe(
    v.nullable(v.union([v.number(), v.string()])),
    v.check<number | string | null, string>(
      (value) =>
        value === null ||
        (typeof value === 'number' ? Number.isFinite(value) : value === '' || NUMERIC_TEXT.test(value)),
      'not a number',
    ),
    v.transform((value) => value ?? ''),
  ),
  '',
)
