/*
 * Runs the delivery-trace getters against a mocked service and checks what they make of its
 * answers. A test first plants an answer or a failure for a path, then calls the getter, because
 * the getter sends its request at once. `outcome` reduces the result for comparison, and
 * `lastRequest` shows the query that went out. The supplier traces come first, then SN with its
 * packages, then the parcel trace with its status.
 */
import { describe, expect, it } from 'vitest'
import { lastRequest, setKnob } from '@mocks/service'
import { answer, outcome } from '../../test/serviceCases'
import {
  CG_TRACE_PATH,
  DELI_TRACE_PATH,
  JD_TRACE_PATH,
  PARCEL_PATH,
  QX_TRACE_PATH,
  SN_TRACE_PATH,
  XFS_TRACE_PATH,
  ZKH_TRACE_PATH,
  getCgTrace,
  getDeliTrace,
  getJdTrace,
  getParcelTrace,
  getQxTrace,
  getSnTrace,
  getXfsTrace,
  getZkhTrace,
  type TraceStep,
} from './logistics'

/**
 * Matches a step by the named fields alone, since a parsed row also carries the other fields of
 * the row schema.
 */
const step = (fields: Partial<TraceStep>) => expect.objectContaining(fields)

describe('supplier traces', () => {
  // The path, row field and query key vary by source: XFS reads `trackInfos`, QX reads `track`,
  // and JD asks by `jdOrderId` instead of `packageId`.
  it.each([
    ['DELI', DELI_TRACE_PATH, 'orderTrack', () => getDeliTrace('P1'), { packageId: 'P1' }],
    ['ZKH', ZKH_TRACE_PATH, 'orderTrack', () => getZkhTrace('P1'), { packageId: 'P1' }],
    ['XFS', XFS_TRACE_PATH, 'trackInfos', () => getXfsTrace('P1'), { packageId: 'P1' }],
    ['CG', CG_TRACE_PATH, 'orderTrack', () => getCgTrace('P1'), { packageId: 'P1' }],
    ['QX', QX_TRACE_PATH, 'track', () => getQxTrace('P1'), { packageId: 'P1' }],
    ['JD', JD_TRACE_PATH, 'orderTrack', () => getJdTrace('P1'), { jdOrderId: 'P1' }],
  ])('%s reads the rows of its own field', async (_source, path, field, ask, query) => {
    // The text 'broken' is no record, so it is dropped and the two rows sent give one step.
    answer(path, { data: { [field]: [{ msgTime: '2026-03-01 10:00:00', content: '已揽收' }, 'broken'] } })
    expect(outcome(await ask())).toEqual({
      ok: true,
      data: [step({ msgTime: '2026-03-01 10:00:00', content: '已揽收' })],
    })
    expect(lastRequest(path)?.query).toEqual(query)
  })

  // JD reads `orderTrack`, so even an empty list under `trackInfos` fails instead of passing as a
  // trace without steps.
  it.each([
    ['no data', {}],
    ['data null', { data: null }],
    ['rows under another field', { data: { trackInfos: [] } }],
    ['rows that are no list', { data: { orderTrack: { a: 1 } } }],
    ['a text', 'not found'],
  ])('an answer with %s has no trace', async (_case, body) => {
    answer(JD_TRACE_PATH, body)
    expect((await getJdTrace('P1')).ok).toBe(false)
  })

  it('has no trace without an answer', async () => {
    // A request that fails must come back as a result of kind `transport`, not as a rejected
    // promise.
    setKnob(DELI_TRACE_PATH, { kind: 'fail' })
    expect(outcome(await getDeliTrace('P1'))).toMatchObject({ ok: false, kind: 'transport' })
  })
})

describe('the SN trace', () => {
  it('sends the sku list as one JSON text and reads the first package', async () => {
    // The second package is there to show that its steps are not merged into the first one's.
    answer(SN_TRACE_PATH, {
      data: {
        packageIds: [
          { orderLogistics: [{ operateState: '已出库', operateTime: '20260307140533' }] },
          { orderLogistics: [{ operateState: '另一个包裹' }] },
        ],
      },
    })
    const skuList = [
      { itemNo: 'PK', skuNo: 'I1' },
      { itemNo: 'PK', skuNo: 'I2' },
    ]
    const result = outcome(await getSnTrace('SN-1', skuList))
    expect(result).toEqual({
      ok: true,
      data: [step({ operateState: '已出库', operateTime: '20260307140533' })],
    })
    const query = lastRequest(SN_TRACE_PATH)?.query
    expect(query?.orderCode).toBe('SN-1')
    // The empty-text fallback makes `JSON.parse` throw, so a missing `skuList` fails the test.
    expect(JSON.parse(query?.skuList ?? '')).toEqual(skuList)
  })

  // Unlike the suppliers above, SN succeeds with an empty list when the first package is missing
  // or holds no steps.
  it.each([
    ['no package', { data: { packageIds: [] } }],
    ['a package without steps', { data: { packageIds: [{}] } }],
  ])('%s: no steps', async (_case, body) => {
    answer(SN_TRACE_PATH, body)
    expect(outcome(await getSnTrace('SN-1', []))).toEqual({ ok: true, data: [] })
  })
})

describe('the parcel trace', () => {
  // Inside this block the name hides the import and means the parcel path, so the answers below
  // are planted for `getParcelTrace`.
  const SN_TRACE_PATH = PARCEL_PATH

  it('reads the steps of status 200', async () => {
    // The status is the text '200' while the reader compares with the number 200, so this also
    // covers the loose comparison.
    answer(SN_TRACE_PATH, {
      success: true,
      backData: { status: '200', data: [{ time: 't1', context: '派送中' }] },
    })
    expect(outcome(await getParcelTrace('CL', 'CL1'))).toEqual({
      ok: true,
      data: [step({ time: 't1', context: '派送中' })],
    })
    expect(lastRequest(SN_TRACE_PATH)?.query).toEqual({ com: 'CL', num: 'CL1' })
  })

  // The first two cases stop at the status check, the third at the missing list, and the last at
  // the envelope, before the status is looked at.
  it.each([
    ['status 500', { success: true, backData: { status: 500, data: [{ time: 't1' }] } }],
    ['no status', { success: true, backData: { data: [] } }],
    ['status 200 without steps', { success: true, backData: { status: 200 } }],
    ['a refusal', { success: false, backMsg: '查询失败' }],
  ])('%s has no trace', async (_case, body) => {
    answer(SN_TRACE_PATH, body)
    expect((await getParcelTrace('CL', 'CL1')).ok).toBe(false)
  })
})
