import type { IntegralLog, LogQuery } from '@/services/integral'

// The points log: how a movement shows, and what the log request asks for.

export const PAGE_SIZE = 20
export const END_TEXT = '没有更多积分记录了～'
export const MINUS_COLOR = '#109e6a'

const TYPE_TEXTS: Record<string, string> = {
  '1': '充值',
  '2': '下单',
  '3': '取消订单',
  '4': '退货',
  '5': '申请积分',
  '7': '积分扣减',
  '8': '绑卡',
}
const MINUS_TYPES = new Set(['2', '7'])

export interface LogRow {
  orderCode: string
  date: string
  typeText: string
  /** the amount with its sign */
  amount: string
  minus: boolean
}

export function logRow(log: IntegralLog): LogRow {
  const minus = MINUS_TYPES.has(log.log_type)
  return {
    orderCode: log.order_code,
    date: log.create_time.slice(0, 16),
    typeText: TYPE_TEXTS[log.log_type] ?? '充值',
    amount: (minus ? '-' : '+') + log.integral,
    minus,
  }
}

/** A movement type the drawer offers. */
export interface DataType {
  value: string
  text: string
}

export const DATA_TYPES: readonly DataType[] = [
  { value: '2', text: '下单' },
  { value: '3', text: '取消订单' },
  { value: '4', text: '退货' },
  { value: '8', text: '绑卡' },
]

/** The chosen types, or "全部" while none is chosen. */
export function typeSummary(chosen: readonly DataType[]): string {
  return chosen.length ? chosen.map((t) => t.text).join('，') : '全部'
}

/** Chooses a type (at the end of the choice) or unchooses it. */
export function toggleType(chosen: readonly DataType[], type: DataType): DataType[] {
  return chosen.some((t) => t.value === type.value)
    ? chosen.filter((t) => t.value !== type.value)
    : [...chosen, type]
}

/** The filter a run of pages asks with: the types in tap order, the order number once confirmed. */
export interface LogFilter {
  types: DataType[]
  orderCode?: string
}

export const emptyFilter = (): LogFilter => ({ types: [] })

export const copyFilter = (filter: LogFilter): LogFilter => ({ ...filter, types: [...filter.types] })

export function logQuery(filter: LogFilter, page: number, creatorid: string): LogQuery {
  const query: LogQuery = {
    pageIndex: page,
    pageSize: PAGE_SIZE,
    creatorid,
    logDataTypeArray: filter.types.map((t) => t.value).join(','),
  }
  if (filter.orderCode !== undefined) query.orderCode = filter.orderCode
  return query
}
