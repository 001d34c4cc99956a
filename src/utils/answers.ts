// Helpers the service readers share. Answers themselves are read through the services' schemas
// (src/services/checked.ts); pages never test shapes.

/** `dataListPage`: the goods search's paged payload. */
export interface DataListPage<T> {
  dataList: T[]
  pageNo: number
  pageSize: number
  totalCount: number
  userType?: string
  aggMap?: unknown
}

/** Loose comparison of service codes: a number and its decimal text are equal. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (typeof a === 'object' || typeof b === 'object') return false
  return String(a) === String(b)
}

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
