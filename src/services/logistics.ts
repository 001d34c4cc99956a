import { same } from '@/utils/answers'
import { $http } from '@/utils/request'
import { checked, failure, readBack, readBare, type Checked, type Reader } from './checked'
import { listOfValid, record, text, v, type Output } from './schema'

// Delivery traces: one path per outside supplier (each answers without an envelope, its rows in
// a field of its own under `data`) and the parcel trace of a store of the mall. An answer that
// does not hold the rows fails, and the page shows the delivery's own milestones instead.

export const DELI_TRACE_PATH = '/mall/api/deli/order/orderTrace'
export const ZKH_TRACE_PATH = '/mall/api/zkh/order/orderTrace'
export const XFS_TRACE_PATH = '/mall/api/xfs/order/getLogistics'
export const CG_TRACE_PATH = '/mall/api/cg/order/orderTrace'
export const QX_TRACE_PATH = '/mall/api/qixin/order/orderTrace'
export const JD_TRACE_PATH = '/mall/api/jd/order/orderTrace'
export const SN_TRACE_PATH = '/mall/api/suning/order/getOrderLogistics'
export const PARCEL_PATH = '/shop/logistics/getInformation'

/** One step as any source may send it; the page's trace rules pick the fields. */
const traceRow = record({
  time: text,
  msgTime: text,
  trackDate: text,
  OperateTime: text,
  context: text,
  content: text,
  operateState: text,
  operateTime: text,
  operate_time: text,
})

export type TraceStep = Output<typeof traceRow>

const steps = listOfValid(traceRow)

/** The rows must be there as a list; a broken row is left out. */
const requiredSteps = v.pipe(
  v.array(v.unknown()),
  v.transform((rows) => v.parse(steps, rows)),
)

/** `{ data: { <field>: [...] } }` */
function rowsUnderData(field: string): Reader<TraceStep[]> {
  const shape = v.pipe(
    record({ data: record({ [field]: requiredSteps }) }),
    v.transform((answer) => (answer.data as Record<string, TraceStep[]>)[field]),
  )
  return readBare(shape)
}

const byPackage = (path: string, field: string) => (packageId: string) =>
  checked($http.get(path, { packageId }), rowsUnderData(field))

export const getDeliTrace = byPackage(DELI_TRACE_PATH, 'orderTrack')
export const getZkhTrace = byPackage(ZKH_TRACE_PATH, 'orderTrack')
export const getXfsTrace = byPackage(XFS_TRACE_PATH, 'trackInfos')
export const getCgTrace = byPackage(CG_TRACE_PATH, 'orderTrack')
export const getQxTrace = byPackage(QX_TRACE_PATH, 'track')

export function getJdTrace(jdOrderId: string): Promise<Checked<TraceStep[]>> {
  return checked($http.get(JD_TRACE_PATH, { jdOrderId }), rowsUnderData('orderTrack'))
}

export interface SnSkuQuery {
  itemNo: string
  skuNo: string
}

/** SN: the first package's steps; an answer without a package has no steps. */
const snPackages = v.pipe(
  record({ data: record({ packageIds: v.array(v.unknown()) }) }),
  v.transform((answer): TraceStep[] => {
    const first = v.safeParse(record({ orderLogistics: v.array(v.unknown()) }), answer.data.packageIds[0])
    return first.success ? v.parse(steps, first.output.orderLogistics) : []
  }),
)

/** The sku list travels as one JSON text value. */
export function getSnTrace(orderCode: string, skuList: SnSkuQuery[]): Promise<Checked<TraceStep[]>> {
  return checked(
    $http.get(SN_TRACE_PATH, { orderCode, skuList: JSON.stringify(skuList) }),
    readBare(snPackages),
  )
}

const PARCEL_OK = 200

const parcelAnswer = record({ status: v.unknown(), data: v.unknown() })

/** The parcel trace counts only with `status` 200 and its steps in `data`. */
function readParcel(answer: unknown): Checked<TraceStep[]> {
  const read = readBack(parcelAnswer)(answer)
  if (!read.ok) return read
  if (!same(read.data.status, PARCEL_OK)) return failure('refused', '', answer)
  const rows = v.safeParse(requiredSteps, read.data.data)
  return rows.success ? { ok: true, data: rows.output, raw: answer } : failure('malformed', '', answer)
}

/** A parcel of a store of the mall, by carrier code and number. */
export function getParcelTrace(com: string, num: string): Promise<Checked<TraceStep[]>> {
  return checked($http.get(PARCEL_PATH, { com, num }), readParcel)
}
