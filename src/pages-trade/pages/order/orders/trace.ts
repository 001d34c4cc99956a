import { same } from '@/utils/answers'

// Which trace a delivery gets, and how each source's rows become one list of {time, content}.
// Each outside supplier answers in its own field names and order; a store of the mall carried
// by a parcel carrier uses the parcel trace. No request: the page shows the milestones.

/** The outside suppliers with a trace path of their own. */
export const SUPPLIER_SOURCES = ['DELI', 'ZKH', 'XFS', 'SN', 'CG', 'QX', 'JD'] as const

export type SupplierSource = (typeof SUPPLIER_SOURCES)[number]

/** A trace source: a supplier, or the parcel trace of a store of the mall. */
export type TraceSource = SupplierSource | 'parcel'

/** A store of the mall (its own goods), as against an outside supplier. */
export const STORE_SOURCE = 'THIRD'

/** Delivery modes: a parcel carrier, the seller's own driver, an on-site service. */
export const MODE_PARCEL = '0'
export const MODE_SERVICE = '2'

export interface SnSku {
  itemNo: string
  skuNo: string
}

export type TraceRequest =
  | { source: 'DELI' | 'ZKH' | 'XFS' | 'CG' | 'QX'; packageId: string }
  | { source: 'JD'; jdOrderId: string }
  | { source: 'SN'; orderCode: string; skuList: SnSku[] }
  | { source: 'parcel'; com: string; num: string }

/** What of a delivery decides its trace. */
export interface TracedDelivery {
  expressModel?: unknown
  expressCode?: string
  expressNo?: string
  thirdPackageId?: string
  mallOrder?: { sourceType?: string } | null
  mallOuterOrder?: { outerOrderCode?: string } | null
  deliveryGoodsList?: { goodsInfoItemNo?: string }[]
}

const isSupplier = (source: string): source is SupplierSource =>
  (SUPPLIER_SOURCES as readonly string[]).includes(source)

/** The trace to ask for, or undefined when the delivery has none. */
export function traceRequestOf(delivery: TracedDelivery): TraceRequest | undefined {
  const source = delivery.mallOrder?.sourceType ?? ''
  const packageId = delivery.thirdPackageId ?? ''
  if (source === STORE_SOURCE) {
    const com = delivery.expressCode ?? ''
    const num = delivery.expressNo ?? ''
    if (!same(delivery.expressModel, MODE_PARCEL) || !com || !num) return undefined
    return { source: 'parcel', com, num }
  }
  if (!isSupplier(source)) return undefined
  switch (source) {
    case 'JD':
      return { source, jdOrderId: packageId }
    case 'SN':
      return {
        source,
        orderCode: delivery.mallOuterOrder?.outerOrderCode ?? '',
        skuList: (delivery.deliveryGoodsList ?? []).map((line) => ({
          itemNo: packageId,
          skuNo: line.goodsInfoItemNo ?? '',
        })),
      }
    default:
      return { source, packageId }
  }
}

/** Sources that answer newest first; their rows are turned round so the oldest step comes first. */
const NEWEST_FIRST: readonly TraceSource[] = ['ZKH', 'XFS', 'CG', 'QX', 'JD']

/** A row as a source sends it: any of these fields, each a text ("" when absent). */
export interface RawTraceRow {
  time?: string
  msgTime?: string
  trackDate?: string
  OperateTime?: string
  context?: string
  content?: string
  /** SN */
  operateState?: string
  operateTime?: string
  /** QX */
  operate_time?: string
}

export interface TraceRow {
  time: string
  content: string
}

const FOURTEEN_DIGITS = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/

/** SN's "20260307140533" as "2026-03-07 14:05:33"; any other text is kept as it came. */
export function snTime(text: string): string {
  const found = FOURTEEN_DIGITS.exec(text)
  if (!found) return text
  const [, year, month, day, hour, minute, second] = found
  return `${year}-${month}-${day} ${hour}:${minute}:${second}`
}

const firstFilled = (...values: (string | undefined)[]): string => values.find((value) => !!value) ?? ''

function sourceRow(source: TraceSource, row: RawTraceRow): RawTraceRow {
  if (source === 'SN') return { content: row.operateState, msgTime: snTime(row.operateTime ?? '') }
  if (source === 'QX') return { ...row, msgTime: row.operate_time }
  return row
}

/** The rows of one source's answer, oldest first, as {time, content}. */
export function traceRows(source: TraceSource, rows: readonly RawTraceRow[]): TraceRow[] {
  const mapped = rows.map((row) => sourceRow(source, row))
  if (NEWEST_FIRST.includes(source)) mapped.reverse()
  return mapped.map((row) => ({
    time: firstFilled(row.time, row.msgTime, row.trackDate, row.OperateTime),
    content: firstFilled(row.context, row.content),
  }))
}

/** The two lines of a trace row's time: before the first ",", and after it up to the next. */
export function timeLines(time: string): [string, string] {
  const [first, second = ''] = time.split(',')
  return [first, second]
}

/** The mode label that the page shows in place of the carrier's name. */
export function modeLabel(expressModel: unknown): string {
  if (same(expressModel, MODE_PARCEL)) return '快递100'
  if (same(expressModel, MODE_SERVICE)) return '上门服务'
  return '自行配送'
}

export interface MilestoneTimes {
  createTime?: string
  deliveryTime?: string
  investTime?: string
  getGoodsTime?: string
}

/** The fixed steps of a delivery without a trace, newest first, each only when its time is there. */
export function milestones(times: MilestoneTimes): TraceRow[] {
  const steps: [string | undefined, string][] = [
    [times.getGoodsTime, '商品已签收'],
    [times.investTime, '卖家已妥投'],
    [times.deliveryTime, '商家派送中'],
    [times.deliveryTime, '商家已发货'],
    [times.createTime, '买家已下单'],
  ]
  return steps.flatMap(([time, content]) => (time ? [{ time: time.split('.')[0], content }] : []))
}
