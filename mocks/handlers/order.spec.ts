/*
 * Checks the order store through the client services in `@/services/order`, so each case runs from
 * a signed-in identity to the handlers in `./order`. Listing and pay data go through those
 * services, while placing and paying call the store's functions directly. Expected numbers come
 * from the seeded orders, so changing the seeds changes them.
 */
import { describe, expect, it } from 'vitest'
import { getPersonPayData, listOrders, type OrderListQuery } from '@/services/order'
import { signIn, type Edition } from '../../test/session'
import { batchOfPrepayId, markBatchPaid, orderWorld, placeOrders } from './order'

// The order store behind every order path: filters and pages as a service would, and orders
// placed by a checkout and paid through the chat app move on in it.

const query = (fields: Partial<OrderListQuery> = {}): OrderListQuery => ({
  pageIndex: 1,
  pageSize: 6,
  code: '',
  state: '',
  mallType: 'personal',
  ...fields,
})

/**
 * Throws on a refusal, so a refused request can't pass for an empty list; the check also narrows
 * `answer` so that `data` can be read.
 */
async function codesOf(fields: Partial<OrderListQuery>): Promise<{ codes: string[]; total: number }> {
  const answer = await listOrders(query(fields))
  if (!answer.ok) throw new Error('the list was refused')
  return { codes: answer.data.records.map((o) => o.code), total: answer.data.total }
}

describe('the order list of the fixture', () => {
  // Personal orders are 11 named plus 4 fillers, 15 in all, so page 3 of 6 holds 3. Company unpaid
  // is 4 named plus 96 fillers. An explicit `mallType: undefined` overrides the default in
  // `query`, and the handler takes anything but "personal" as enterprise.
  it.each<[string, Edition, Partial<OrderListQuery>, number, number]>([
    ['all personal orders, page 1', 'personal', {}, 6, 15],
    ['all personal orders, page 3', 'personal', { pageIndex: 3 }, 3, 15],
    ['unpaid', 'personal', { state: '30' }, 4, 4],
    ['on their way', 'personal', { state: '80,90,100,110,120' }, 3, 3],
    ['a number searched in part', 'personal', { code: 'DDP20260305' }, 1, 1],
    ['personal orders asked by the company identity', 'company', {}, 0, 0],
    [
      'company orders: those without the personal mall type',
      'company',
      { mallType: undefined, state: '30', pageSize: 1 },
      1,
      100,
    ],
  ])('%s', async (_case, edition, fields, rows, total) => {
    signIn('wangjg', edition)
    const page = await codesOf(fields)
    expect([page.codes.length, page.total]).toStrictEqual([rows, total])
  })

  it('lists placed orders first, unpaid in one batch, and a paid batch moves on to "80"', async () => {
    const session = signIn('wangjg', 'personal')
    // Has no `id`: `placeOrders` gives each line one built from its order id. Amounts are stored
    // as passed, not computed from the lines.
    const line = {
      goodsInfoId: 'G1001',
      goodsInfoName: '水泥',
      img: '',
      goodsPrice: '30.00',
      num: '2',
      unitName: '袋',
    }
    const placed = placeOrders(session, [
      { thirdId: '12', amount: '60.00', lines: [line] },
      { thirdId: '15', amount: '30.00', lines: [{ ...line, num: '1' }] },
    ])
    const unpaid = await codesOf({ state: '30' })
    // Both orders share one `createTime`, so only their place ahead of the seeded ones matters;
    // sorting both sides ignores their mutual order.
    expect(unpaid.codes.slice(0, 2).sort()).toStrictEqual(placed.orders.map((o) => o.orderCode).sort())
    expect(new Set(placed.orders.map((o) => o.batchCode))).toStrictEqual(new Set([placed.batchCode]))

    const pay = await getPersonPayData(placed.batchCode)
    if (!pay.ok) throw new Error('no pay data')
    // The prepay id is a prefix plus the batch code, and the 2 counts orders moved from "30" to
    // "80".
    expect(markBatchPaid(batchOfPrepayId(pay.data.prepayId))).toBe(2)
    expect(
      orderWorld.orders.filter((o) => o.batchCode === placed.batchCode).map((o) => o.state),
    ).toStrictEqual(['80', '80'])
    // a paid batch has no pay data any more
    expect(await getPersonPayData(placed.batchCode)).toMatchObject({
      ok: false,
      message: '订单状态已变更，无需支付',
    })
  })

  it('gives pay data only for an unpaid batch of the buyer', async () => {
    signIn('wangjg', 'personal')
    expect(await getPersonPayData('PCP1')).toMatchObject({ ok: true })
    // PCP5 is the batch of order D, already in state "110", so it is refused as no longer unpaid.
    expect(await getPersonPayData('PCP5')).toMatchObject({ ok: false })
    // the company identity's batch is not the personal buyer's
    expect(await getPersonPayData('PCE1')).toMatchObject({ ok: false, message: '订单不存在' })
  })
})
