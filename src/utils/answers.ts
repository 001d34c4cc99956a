// The answer shapes of the service. Each service path says which one it answers with.

/** `backResult`: success flag, payload, message (a few paths name them otherwise). */
export interface BackResult<T = unknown> {
  success: boolean
  backData?: T
  backMsg?: string
  msg?: string
  errMsg?: string
  message?: string
  data?: T
}

/** `codeResult`: code 0 (or "0" on some paths) is success. */
export interface CodeResult<T = unknown> {
  code: number | string
  body?: T
  error?: string
}

/** `dataResult`: code 1 is success. */
export interface DataResult<T = unknown> {
  code: number | string
  data?: T
  msg?: string
}

/** `okResult`. */
export interface OkResult<T = unknown> {
  isOk: boolean
  data?: T
  errMsg?: string
}

/** `recordsPage`: orders, after-sales requests, collections, footprints. */
export interface RecordsPage<T> {
  records: T[]
  total: number
}

/** `resultPage`: points history and points applications. */
export interface ResultPage<T> {
  result: T[]
}

/** `dataListPage`: the goods search. */
export interface DataListPage<T> {
  dataList: T[]
  pageNo: number
  pageSize: number
  totalCount: number
  userType?: string
  aggMap?: unknown
}

/** A file upload's reply once parsed. */
export interface UploadReply {
  success: boolean
  data?: { name: string; fileurl: string }[]
}

/** Loose comparison of service codes: a number and its decimal text are equal. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (typeof a === 'object' || typeof b === 'object') return false
  return String(a) === String(b)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function isBackOk<T>(answer: unknown): answer is BackResult<T> & { success: true } {
  return isRecord(answer) && answer.success === true
}

/** Success of a `codeResult`; `exactNumber` counts only the number 0. */
export function isCodeOk<T>(answer: unknown, exactNumber = false): answer is CodeResult<T> {
  if (!isRecord(answer)) return false
  return exactNumber ? answer.code === 0 : same(answer.code, 0)
}

export function isDataOk<T>(answer: unknown): answer is DataResult<T> {
  return isRecord(answer) && same(answer.code, 1)
}

export function isOkResult<T>(answer: unknown): answer is OkResult<T> {
  return isRecord(answer) && answer.isOk === true
}

/** The message of a failed `backResult`, whichever field the path uses. */
export function backMessage(answer: unknown): string {
  if (!isRecord(answer)) return ''
  for (const field of ['backMsg', 'msg', 'errMsg', 'message'] as const) {
    const value = answer[field]
    if (typeof value === 'string' && value) return value
  }
  return ''
}

export { isRecord }
