import { $http } from '@/utils/request'
import { checked, readBack, readCode, type Checked } from './checked'
import { anything, record, resultPage, shownNumber, text, v, type Output } from './schema'

// Points service.

export const INTEGRAL_BALANCE_PATH = '/enterprise/en/integral/getIntegralByQuery'
export const LOG_LIST_PATH = '/enterprise/en/integral/getCurrentLogList'
export const APPLY_LIST_PATH = '/enterprise/en/integralApplay/pageList'
export const APPLY_CANCEL_PATH = '/enterprise/en/integralApplay/cancel'
export const APPLY_SAVE_PATH = '/enterprise/en/integralApplay/save'

/** `integralBalance`: the points balance; anything but a number or numeric text shows 0. */
const integralBalance = v.pipe(
  v.optional(v.nullable(record({ surplus_integral: shownNumber }))),
  v.transform((balance) => balance ?? { surplus_integral: 0 }),
)

export type IntegralBalance = Output<typeof integralBalance>

export function getIntegralByQuery(): Promise<Checked<IntegralBalance>> {
  return checked($http.get(INTEGRAL_BALANCE_PATH), readBack(integralBalance))
}

// ---- the points log ----

/** `integralLog`: one movement of points. */
const integralLog = record({ order_code: text, create_time: text, log_type: text, integral: text })

export type IntegralLog = Output<typeof integralLog>

const logPage = resultPage(integralLog)

export type IntegralLogPage = Output<typeof logPage>

/** `logQuery`: `orderCode` only once the filter was confirmed. */
export interface LogQuery {
  pageIndex: number
  pageSize: number
  creatorid: string
  logDataTypeArray: string
  orderCode?: string
}

/** One page of the points log. */
export function getCurrentLogList(query: LogQuery): Promise<Checked<IntegralLogPage>> {
  return checked($http.get(LOG_LIST_PATH, { ...query }), readBack(logPage))
}

// ---- points applications ----

/** `integralApply` as the list shows it; states "0" to "4" as texts. */
const integralApply = record({
  applyid: text,
  applyintegral: text,
  applysource: text,
  createtime: text,
  applystatus: text,
  approvemessage: text,
})

export type IntegralApply = Output<typeof integralApply>

const applyPage = resultPage(integralApply)

export type IntegralApplyPage = Output<typeof applyPage>

/** The list query: `applystatus` "" for every state, else the state as a number. */
export interface ApplyQuery {
  pageIndex: number
  pageSize: number
  creatorid: string
  applysourceArray: string
  applystatus: '' | number
  applyid?: string
  startTime?: string
  endTime?: string
}

/** One page of the current user's points applications. */
export function pageIntegralApply(query: ApplyQuery): Promise<Checked<IntegralApplyPage>> {
  return checked($http.post(APPLY_LIST_PATH, { ...query }), readBack(applyPage))
}

/** Revokes an application (state 4). */
export function cancelIntegralApply(applyid: string): Promise<Checked<unknown>> {
  return checked($http.post(APPLY_CANCEL_PATH, { applyid, applystatus: 4 }), readBack(anything))
}

/** A new points application, sent whole. */
export interface NewIntegralApply {
  applyid: string
  applycode: string
  applysource: string
  applyintegral: string
  peoplenum: string
  creatorid: string
  creatorname: string
  loginname: string
  applystatus: string
  isdel: string
  belongenid: string
  mobile: string
  dataType: string
  attachPath: string
  attachName: string
}

/** Files an application: only the number 0 as `code` is saved; `error` says why not. */
export function saveIntegralApply(apply: NewIntegralApply): Promise<Checked<unknown>> {
  return checked($http.post(APPLY_SAVE_PATH, { ...apply }), readCode(anything, true))
}
