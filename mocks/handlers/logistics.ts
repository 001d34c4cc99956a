import type { HttpHandler } from 'msw'
import { ok, route } from '../service'
import { KNOWN_PARCEL_NO } from './order'
import {
  CG_TRACE_PATH,
  DELI_TRACE_PATH,
  JD_TRACE_PATH,
  PARCEL_PATH,
  QX_TRACE_PATH,
  SN_TRACE_PATH,
  XFS_TRACE_PATH,
  ZKH_TRACE_PATH,
} from '@/services/logistics'

// The delivery traces: each outside supplier answers without an envelope, in its own field names
// and order (most newest first, DELI and SN oldest first); the parcel trace of the mall's stores
// answers a `backResult` whose `status` is 200 only for the parcel the carrier knows; any
// other number answers 500.

export const TRACE_PATHS = {
  DELI: DELI_TRACE_PATH,
  ZKH: ZKH_TRACE_PATH,
  XFS: XFS_TRACE_PATH,
  SN: SN_TRACE_PATH,
  CG: CG_TRACE_PATH,
  QX: QX_TRACE_PATH,
  JD: JD_TRACE_PATH,
} as const

/** The steps of a trace from the oldest, each a time and a text. */
const STEPS: [time: string, text: string][] = [
  ['2026-03-13 16:40:00', '您的订单已出库，等待揽收'],
  ['2026-03-13 19:05:12', '快件已揽收，发往上海转运中心'],
  ['2026-03-14 06:30:45', '快件已到达上海浦东营业部'],
  ['2026-03-14 09:12:30', '快件派送中，派送员 张师傅 13900001111'],
]

const oldestFirst = <T>(row: (time: string, text: string) => T): T[] => STEPS.map(([t, s]) => row(t, s))
const newestFirst = <T>(row: (time: string, text: string) => T): T[] => oldestFirst(row).reverse()

/** SN writes its times as fourteen digits. */
const snDigits = (time: string) => time.replace(/\D/g, '')

/** An SN order whose packages are not known yet. */
export const SN_ORDER_WITHOUT_PACKAGE = 'SN-EMPTY'

export const handlers: HttpHandler[] = [
  route('get', TRACE_PATHS.DELI, () => ({
    data: { orderTrack: oldestFirst((msgTime, content) => ({ msgTime, content })) },
  })),
  route('get', TRACE_PATHS.ZKH, () => ({
    data: { orderTrack: newestFirst((msgTime, content) => ({ msgTime, content })) },
  })),
  route('get', TRACE_PATHS.XFS, () => ({
    data: {
      trackInfos: newestFirst((trackDate, content) => ({ trackDate: trackDate.replace(' ', ','), content })),
    },
  })),
  route('get', TRACE_PATHS.CG, () => ({
    data: { orderTrack: newestFirst((OperateTime, content) => ({ OperateTime, content })) },
  })),
  route('get', TRACE_PATHS.QX, () => ({
    data: { track: newestFirst((operate_time, content) => ({ operate_time, content })) },
  })),
  route('get', TRACE_PATHS.JD, () => ({
    data: { orderTrack: newestFirst((msgTime, content) => ({ msgTime, content, operator: '系统' })) },
  })),
  route('get', TRACE_PATHS.SN, ({ query }) => ({
    data: {
      packageIds:
        query.orderCode === SN_ORDER_WITHOUT_PACKAGE
          ? []
          : [
              {
                packageId: 'SNP1',
                orderLogistics: oldestFirst((time, operateState) => ({
                  operateTime: snDigits(time),
                  operateState,
                })),
              },
            ],
    },
  })),

  route('get', PARCEL_PATH, ({ query }) =>
    query.num === KNOWN_PARCEL_NO
      ? ok({ status: '200', data: oldestFirst((time, context) => ({ time, context, ftime: time })) })
      : ok({ status: '500', message: '查询无结果，请隔段时间再查', data: [] }),
  ),
]
