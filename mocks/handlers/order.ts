import type { HttpHandler } from 'msw'
import { catalogueGoods } from '../catalogue'
import { goodsDetailOf } from '../goodsDetail'
import { ok, refused, route } from '../service'
import { nextId, onReset, sessionOf, type Session } from '../world'
import {
  CANCEL_UNPAID_PATH,
  LAST_CANCEL_PATH,
  ORDER_DETAIL_PATH,
  ORDER_LIST_PATH,
  PAY_DATA_PATH,
  SAVE_CANCEL_PATH,
  BUYER_PAY_DATA_PATH,
} from '@/services/order'

// The order store: every order path (list, cancellations, pay data, receipt, buy again, detail)
// reads and changes these orders. Orders belong to the identity whose list shows them; the buyer
// is `customerId` (the identity's `belonguserid` unless another buyer of the company placed it).
// Personal-mall orders answer with `mallType` "personal"; company orders have none.

export interface OrderLineSeed {
  id: string
  goodsInfoId: string
  goodsInfoName: string
  img: string
  goodsPrice: string
  num: string
  unitName: string
}

export interface DeliverySeed {
  id: string
  deliveryCode: string
  /** "1" received; other values are on their way */
  deliveryStatus: string
  sourceType: string
  getGoodsTime: string
  [field: string]: unknown
}

export interface CancelInfo {
  status: string
  cancelReason: string
  createTime: string
}

export interface OrderSeed {
  orderId: string
  orderCode: string
  /** the identity whose order list shows the order */
  employeeid: string
  state: string
  mallType: 'personal' | 'enterprise'
  /** the buyer; `U` + employeeid (the identity's own user) unless given */
  customerId?: string
  customerName?: string
  thirdId?: string
  sourceType?: string
  batchCode?: string
  payMode?: string
  payInfo?: string
  /** when payment closes (ms since the epoch); answered as `payDeadlineSeconds` */
  payDeadline?: number
  cancelStatus?: string
  cancelOrderInfo?: CancelInfo
  orderType?: string
  amount?: string
  noDiscountAmount?: string
  discountAmount?: string
  expressAmount?: string
  noDiscountExpressAmount?: string
  payPointAmount?: string
  refundStatus?: string
  invoiceStatus?: string
  createTime?: string
  orderTime?: string
  addressId?: string
  addressFullInfo?: string
  receiverName?: string
  receiverMobile?: string
  projectName?: string
  lines?: OrderLineSeed[]
  deliveries?: DeliverySeed[]
}

/** The cancellation states a buyer may still ask to cancel from. */
export const CANCEL_OPEN = ['0', '3']
/** What a cancellation application sets: in review. */
export const CANCEL_IN_REVIEW = '1'

const ownUser = (employeeid: string) => `U${employeeid}`
export const buyerOf = (order: OrderSeed): string => order.customerId ?? ownUser(order.employeeid)

function line(orderId: string, n: number, goodsInfoId: string, num: string): OrderLineSeed {
  const goods = catalogueGoods(goodsInfoId)
  // ordered in the unit its detail sells it in
  const unitName = String(goodsDetailOf(goodsInfoId, undefined)?.unitName ?? '')
  const price = goods ? Number(goods.goodsInfoPrice) || Number(goods.minPrice) || 30 : 30
  return {
    id: `${orderId}-L${n}`,
    goodsInfoId,
    goodsInfoName: goods?.goodsInfoName ?? goodsInfoId,
    img: goods?.img ?? '',
    goodsPrice: price.toFixed(2),
    num,
    unitName,
  }
}

function lines(orderId: string, goods: [goodsInfoId: string, num: string][]): OrderLineSeed[] {
  return goods.map(([id, num], i) => line(orderId, i + 1, id, num))
}

const HOUR = 3600 * 1000

export const PAY_INFO = JSON.stringify({
  createBill: { acctName: '华筑建材商城结算户', accountNo: '6222 0210 8800 1234 567' },
})

/**
 * The named orders of one identity (letters A to G, then more): A unpaid online with a deadline
 * about an hour away, B a batch of two unpaid cash orders, C unpaid by transfer with its pay
 * information, D delivered with two deliveries, E complete with an invoice to apply for, F waiting
 * to ship, G another buyer's delivered order, then one waiting to be ordered, one complete with
 * its invoice, one cancelled.
 */
function namedOrders(employeeid: string, mallType: OrderSeed['mallType'], tag: string): OrderSeed[] {
  const now = Date.now()
  const id = (letter: string) => `${tag}-${letter}`
  const code = (n: number) => `DD${tag}2026030${n}0000${n}`
  const personal = mallType === 'personal'
  const money = (total: number, discount: number): Partial<OrderSeed> =>
    personal
      ? {
          amount: (total - discount).toFixed(2),
          noDiscountAmount: total.toFixed(2),
          discountAmount: discount.toFixed(2),
        }
      : { amount: total.toFixed(2), noDiscountAmount: total.toFixed(2), discountAmount: '0.00' }
  const base = (letter: string, n: number, fields: Partial<OrderSeed>): OrderSeed => ({
    orderId: id(letter),
    orderCode: code(n),
    employeeid,
    mallType,
    state: '30',
    thirdId: '12',
    sourceType: 'SELF',
    batchCode: `PC${tag}${n}`,
    payMode: '2',
    cancelStatus: '0',
    orderType: '0',
    invoiceStatus: '99',
    refundStatus: '20',
    expressAmount: '0.00',
    noDiscountExpressAmount: '0.00',
    payPointAmount: '0.00',
    customerName: '王建国',
    createTime: `2026-03-${String(20 - n).padStart(2, '0')} 10:0${n % 10}:00`,
    orderTime: `2026-03-${String(20 - n).padStart(2, '0')} 10:0${n % 10}:00`,
    addressId: personal ? 'PA1' : 'ORG300',
    addressFullInfo: '上海市浦东新区张江路 88 号 3 号楼',
    receiverName: '王建国',
    receiverMobile: '13800000001',
    projectName: personal ? '' : '华筑建设集团第三项目部',
    ...fields,
  })
  return [
    base('A', 1, {
      sourceType: 'DELI',
      payDeadline: now + HOUR + 2 * 60 * 1000 + 5000,
      lines: lines(id('A'), [['G1101', '10']]),
      ...money(340, 20),
    }),
    base('B1', 2, {
      sourceType: 'THIRD',
      thirdId: '15',
      batchCode: `PC${tag}B`,
      payMode: '6',
      payDeadline: now + 25 * HOUR + 61 * 1000,
      lines: lines(id('B1'), [
        ['G1104', '20'],
        ['G1105', '5'],
      ]),
      ...money(663, 13),
    }),
    base('B2', 3, {
      sourceType: 'THIRD',
      thirdId: '15',
      batchCode: `PC${tag}B`,
      payMode: '6',
      payDeadline: now + 25 * HOUR + 61 * 1000,
      lines: lines(id('B2'), [['G1106', '8']]),
      ...money(217.6, 0),
    }),
    base('C', 4, {
      sourceType: 'SN',
      payMode: '14',
      payInfo: PAY_INFO,
      payDeadline: now + 59 * 1000 + 900,
      lines: lines(id('C'), [
        ['G1001', '2'],
        ['G1002', '3'],
        ['G1003', '1'],
      ]),
      ...money(1288.5, 38.5),
    }),
    base('D', 5, {
      state: '110',
      sourceType: 'JD',
      lines: lines(id('D'), [
        ['G2002', '4'],
        ['G2003', '6'],
      ]),
      deliveries: [
        {
          id: `${id('D')}-S1`,
          deliveryCode: `FH${tag}51`,
          deliveryStatus: '4',
          sourceType: 'JD',
          getGoodsTime: '',
        },
        {
          id: `${id('D')}-S2`,
          deliveryCode: `FH${tag}52`,
          deliveryStatus: '1',
          sourceType: 'JD',
          getGoodsTime: '2026-03-16 15:20:00',
        },
      ],
      ...money(926, 26),
    }),
    base('E', 6, {
      state: '130',
      sourceType: 'XIYU',
      orderType: '1',
      invoiceStatus: '3',
      lines: lines(id('E'), [['G3001', '12']]),
      deliveries: [
        {
          id: `${id('E')}-S1`,
          deliveryCode: `FH${tag}61`,
          deliveryStatus: '1',
          sourceType: 'XIYU',
          getGoodsTime: '2026-03-15 09:10:00',
        },
      ],
      ...money(456, 6),
    }),
    base('F', 7, {
      state: '80',
      sourceType: 'THIRD',
      thirdId: '15',
      lines: lines(id('F'), [['G3002', '3']]),
      ...money(189, 9),
    }),
    base('G', 8, {
      state: '110',
      sourceType: 'JD',
      customerId: 'U-OTHER-BUYER',
      customerName: '刘志强',
      lines: lines(id('G'), [
        ['G4001', '2'],
        ['G4002', '2'],
        ['G2004', '1'],
        ['G2005', '4'],
      ]),
      deliveries: [
        {
          id: `${id('G')}-S1`,
          deliveryCode: `FH${tag}81`,
          deliveryStatus: '4',
          sourceType: 'JD',
          getGoodsTime: '',
        },
      ],
      ...money(732, 0),
    }),
    base('H', 9, {
      state: '70',
      orderType: '1',
      lines: lines(id('H'), [['G3003', '6']]),
      ...money(318, 0),
    }),
    base('I', 10, {
      state: '130',
      invoiceStatus: '1',
      lines: lines(id('I'), [['G3004', '2']]),
      ...money(98, 0),
    }),
    base('J', 11, {
      state: '200',
      lines: lines(id('J'), [['G1102', '1']]),
      ...money(56.8, 0),
    }),
  ]
}

/** Plain older orders that fill the counts and the pages. */
function fillers(
  employeeid: string,
  mallType: OrderSeed['mallType'],
  tag: string,
  states: Record<string, number>,
): OrderSeed[] {
  const out: OrderSeed[] = []
  for (const [state, count] of Object.entries(states)) {
    for (let i = 0; i < count; i++) {
      const n = out.length + 1
      const orderId = `${tag}-O${n}`
      out.push({
        orderId,
        orderCode: `DD${tag}2025${String(n).padStart(6, '0')}`,
        employeeid,
        state,
        mallType,
        thirdId: '12',
        sourceType: 'SELF',
        batchCode: `PC${tag}O${n}`,
        payMode: '2',
        cancelStatus: '0',
        orderType: '0',
        amount: '27.90',
        noDiscountAmount: '27.90',
        discountAmount: '0.00',
        createTime: `2025-12-${String(28 - (n % 28)).padStart(2, '0')} 08:00:00`,
        lines: lines(orderId, [['G1104', '1']]),
      })
    }
  }
  return out
}

/**
 * The mine tab counts these: the company identity has 100 unpaid orders and 3 on their way, the
 * personal identity 4 unpaid and 3 on their way.
 */
function seedOrders(): OrderSeed[] {
  return [
    ...namedOrders('E1001', 'enterprise', 'E'),
    ...fillers('E1001', 'enterprise', 'E', { '30': 96, '140': 2 }),
    ...namedOrders('P2001', 'personal', 'P'),
    ...fillers('P2001', 'personal', 'P', { '140': 4 }),
  ]
}

export const orderWorld = {
  orders: seedOrders(),
}

onReset(() => {
  orderWorld.orders = seedOrders()
})

/** The orders an identity's lists show, newest first. */
export function ordersOf(session: Session): OrderSeed[] {
  return orderWorld.orders
    .filter((o) => o.employeeid === session.identity.employeeid)
    .sort((a, b) => (b.createTime ?? '').localeCompare(a.createTime ?? ''))
}

/** The order of an identity by its id, or undefined. */
export function orderOf(session: Session, orderId: string): OrderSeed | undefined {
  return orderWorld.orders.find((o) => o.orderId === orderId && o.employeeid === session.identity.employeeid)
}

const isPersonal = (session: Session) => session.identity.enterprisetype === '0001'

/** "2026-03-07 14:05:33": how orders and deliveries write their times. */
export const stamp = (): string => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** An order as the services answer it (`mallOrder`). */
export function orderRecord(order: OrderSeed): Record<string, unknown> {
  const {
    orderId,
    orderCode,
    employeeid: _owner,
    payDeadline,
    lines: goods,
    deliveries: _d,
    ...fields
  } = order
  const record: Record<string, unknown> = {
    ...fields,
    id: orderId,
    code: orderCode,
    customerId: buyerOf(order),
    orderGoodsList: (goods ?? []).map((g) => ({ ...g })),
  }
  if (order.mallType !== 'personal') delete record.mallType
  if (payDeadline !== undefined && order.state === '30') {
    record.payDeadlineSeconds = Math.floor((payDeadline - Date.now()) / 1000)
  }
  return record
}

export interface PlacedOrder {
  thirdId: string
  sourceType?: string
  payMode?: string
  lines: Omit<OrderLineSeed, 'id'>[]
  amount: string
  noDiscountAmount?: string
  discountAmount?: string
  expressAmount?: string
  addressId?: string
  addressFullInfo?: string
  receiverName?: string
  receiverMobile?: string
  projectName?: string
}

/** How long a placed order waits for its payment. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

/**
 * Adds orders placed in one submission: one batch, unpaid, the newest of the identity's list.
 * Returns the batch code and the new orders.
 */
export function placeOrders(
  session: Session,
  placed: PlacedOrder[],
): { batchCode: string; orders: OrderSeed[] } {
  const batchCode = nextId('PC')
  const createTime = stamp()
  const orders = placed.map((p): OrderSeed => {
    const orderId = nextId('order-')
    return {
      orderId,
      orderCode: `DD${Date.now()}${orderId.replace(/\D/g, '')}`,
      employeeid: session.identity.employeeid,
      state: '30',
      mallType: isPersonal(session) ? 'personal' : 'enterprise',
      customerName: session.identity.username,
      thirdId: p.thirdId,
      sourceType: p.sourceType ?? 'SELF',
      batchCode,
      payMode: p.payMode ?? '2',
      payDeadline: Date.now() + PAY_WINDOW_MS,
      cancelStatus: '0',
      orderType: '0',
      invoiceStatus: '99',
      amount: p.amount,
      noDiscountAmount: p.noDiscountAmount ?? p.amount,
      discountAmount: p.discountAmount ?? '0.00',
      expressAmount: p.expressAmount ?? '0.00',
      createTime,
      orderTime: createTime,
      addressId: p.addressId,
      addressFullInfo: p.addressFullInfo,
      receiverName: p.receiverName,
      receiverMobile: p.receiverMobile,
      projectName: p.projectName,
      lines: p.lines.map((l, i) => ({ ...l, id: `${orderId}-L${i + 1}` })),
    }
  })
  orderWorld.orders.push(...orders)
  return { batchCode, orders }
}

/** A batch's orders that are still unpaid move on to "待发货". */
export function markBatchPaid(batchCode: string): number {
  const batch = orderWorld.orders.filter((o) => o.batchCode === batchCode && o.state === '30')
  for (const o of batch) o.state = '80'
  return batch.length
}

const PREPAY_PREFIX = 'wx-prepay-'

/** The batch a prepay id was issued for, or "". */
export function batchOfPrepayId(prepayId: string): string {
  return prepayId.startsWith(PREPAY_PREFIX) ? prepayId.slice(PREPAY_PREFIX.length) : ''
}

interface ListBody {
  pageIndex?: number | string
  pageSize?: number | string
  code?: string
  state?: string
  mallType?: string
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

const field = (body: unknown, name: string): string =>
  typeof body === 'object' && body !== null ? text((body as Record<string, unknown>)[name]) : ''

export const handlers: HttpHandler[] = [
  route('post', ORDER_LIST_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const ask = (body ?? {}) as ListBody
    const states = text(ask.state) ? text(ask.state).split(',') : []
    const mallType = ask.mallType === 'personal' ? 'personal' : 'enterprise'
    const code = text(ask.code).trim()
    const matching = ordersOf(session).filter(
      (o) =>
        o.mallType === mallType &&
        (states.length === 0 || states.includes(o.state)) &&
        (!code || o.orderCode.includes(code)),
    )
    const size = Math.max(1, Number(ask.pageSize) || 10)
    const index = Math.max(1, Number(ask.pageIndex) || 1)
    const records = matching.slice((index - 1) * size, index * size).map(orderRecord)
    return ok({ records, total: matching.length, current: index, size })
  }),

  // a cancellation application for an order that is waiting to ship or to be ordered
  route('post', SAVE_CANCEL_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const order = orderOf(session, field(body, 'orderId'))
    const reason = field(body, 'cancelReason')
    if (!order) return refused('订单不存在')
    if (buyerOf(order) !== ownUser(session.identity.employeeid)) return refused('只能取消自己的订单')
    if (!['70', '80'].includes(order.state) || !CANCEL_OPEN.includes(order.cancelStatus ?? '0')) {
      return refused('该订单当前不可取消')
    }
    if (!reason) return refused('请选择取消原因')
    order.cancelStatus = CANCEL_IN_REVIEW
    order.cancelOrderInfo = { status: '0', cancelReason: reason, createTime: stamp() }
    return ok()
  }),

  // cancels every unpaid order of a batch
  route('get', CANCEL_UNPAID_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const batch = ordersOf(session).filter((o) => query.batchCode && o.batchCode === query.batchCode)
    if (batch.length === 0) return refused('订单不存在')
    if (batch.some((o) => o.state !== '30')) return refused('订单状态已变更，无法取消')
    for (const o of batch) o.state = '200'
    return ok()
  }),

  // pay data for an unpaid batch; the prepay id names the batch
  route('get', PAY_DATA_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const batch = ordersOf(session).filter((o) => query.batchCode && o.batchCode === query.batchCode)
    if (batch.length === 0) return refused('订单不存在')
    if (batch.some((o) => o.state !== '30')) return refused('订单状态已变更，无需支付')
    const nonce = nextId('n')
    return ok({
      appid: 'wx-fixture-app',
      nonceStr: nonce,
      packageVal: `prepay_id=${PREPAY_PREFIX}${query.batchCode}`,
      partnerId: '1900000109',
      prepayId: `${PREPAY_PREFIX}${query.batchCode}`,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: `sign-${nonce}`,
    })
  }),
]

// ==== The order detail: one order, its last cancellation, and what its deliveries carry ====
// (the delivery paths themselves are in ./delivery.ts)

/** A cancellation record as the detail reads it (a refusal carries its reason). */
export type CancelRecord = CancelInfo & { rejectReason?: string }

/** What a delivery ships: order line id and quantity. */
export type ShippedGoods = [orderGoodsId: string, num: string]

const VOUCHERS = JSON.stringify([
  { url: '/upload1/voucher/sign-1.png' },
  { url: '/upload1/voucher/sign-2.png' },
])

function orderOfTag(tag: string, letter: string): OrderSeed | undefined {
  return orderWorld.orders.find((o) => o.orderId === `${tag}-${letter}`)
}

function deliveryOf(order: OrderSeed | undefined, n: number): DeliverySeed | undefined {
  return order?.deliveries?.find((d) => d.id === `${order.orderId}-S${n}`)
}

/**
 * D gets a third line of 5 units, 3 of them shipped: the detail shows 2 still to come. Its first
 * delivery (awaiting receipt) is a JD parcel with three lines; the second, received, came from a
 * store of the mall without a parcel number, with two voucher pictures. In the company edition
 * the first may be confirmed as settlable, the second has a parcel the carrier knows, and a
 * cancelled third shipped nothing. E was served on site; G's parcel is unknown to the carrier.
 * Cancellations: H under review, I refused, J approved.
 */
function addDetails(tag: string): void {
  const personal = tag === 'P'
  const d = orderOfTag(tag, 'D')
  if (d?.lines && d.lines.length === 2) d.lines.push(line(d.orderId, 3, 'G2005', '5'))
  const lineId = (n: number) => `${d?.orderId}-L${n}`
  Object.assign(deliveryOf(d, 1) ?? {}, {
    expressModel: '0',
    expressName: '云岫物流',
    expressNo: `YXVA${tag}0005001`,
    thirdPackageId: `JD${tag}5001`,
    createTime: '2026-03-13 15:00:00.0',
    deliveryTime: '2026-03-13 16:30:00.0',
    appCanConfirm: personal ? undefined : true,
    goods: [
      [lineId(1), '2'],
      [lineId(2), '6'],
      [lineId(3), '3'],
    ] satisfies ShippedGoods[],
  })
  Object.assign(deliveryOf(d, 2) ?? {}, {
    sourceType: 'THIRD',
    expressModel: '0',
    expressName: '驰岚速运',
    expressCode: 'chilan',
    expressNo: personal ? '' : KNOWN_PARCEL_NO,
    createTime: '2026-03-14 08:00:00.0',
    deliveryTime: '2026-03-14 09:30:00.0',
    investTime: '2026-03-16 11:00:00.0',
    voucherUrl: VOUCHERS,
    goods: [[lineId(1), '2']] satisfies ShippedGoods[],
  })
  if (!personal && d?.deliveries && d.deliveries.length === 2) {
    d.deliveries.push({
      id: `${d.orderId}-S3`,
      deliveryCode: `FH${tag}53`,
      deliveryStatus: '5',
      sourceType: 'JD',
      getGoodsTime: '',
      expressModel: '1',
      driverName: '李师傅',
      driverMobile: '13700001234',
      carNo: '沪A·12345',
      createTime: '2026-03-13 15:10:00.0',
      goods: [[lineId(3), '2']] satisfies ShippedGoods[],
    })
  }

  const e = orderOfTag(tag, 'E')
  Object.assign(deliveryOf(e, 1) ?? {}, {
    expressModel: '2',
    driverName: '周工',
    driverMobile: '13500002222',
    serviceTime: '2026-03-14 14:00-16:00',
    expectServiceTime: '2026-03-14 16:00',
    createTime: '2026-03-13 09:00:00.0',
    deliveryTime: '2026-03-14 13:20:00.0',
    investTime: '2026-03-14 15:40:00.0',
    goods: [[`${e?.orderId}-L1`, '12']] satisfies ShippedGoods[],
  })

  const g = orderOfTag(tag, 'G')
  Object.assign(deliveryOf(g, 1) ?? {}, {
    sourceType: 'THIRD',
    expressModel: '0',
    expressName: '衡途速递',
    expressCode: 'hengtu',
    expressNo: UNKNOWN_PARCEL_NO,
    createTime: '2026-03-12 10:00:00.0',
    deliveryTime: '2026-03-12 17:45:00.0',
    goods: (g?.lines ?? []).map((l): ShippedGoods => [l.id, l.num]),
  })

  const cancellations: [letter: string, cancelStatus: string, record: Omit<CancelRecord, 'createTime'>][] = [
    ['H', '3', { status: '3', cancelReason: '项目延期，暂不需要' }],
    ['I', '2', { status: '2', cancelReason: '重复下单', rejectReason: '订单已完成，无法取消' }],
    ['J', '1', { status: '1', cancelReason: '买错了' }],
  ]
  for (const [letter, cancelStatus, record] of cancellations) {
    const order = orderOfTag(tag, letter)
    if (!order) continue
    order.cancelStatus = cancelStatus
    order.cancelOrderInfo = { ...record, createTime: '2026-03-10 09:00:00' }
  }
}

/** Parcels of the mall's stores: one the carrier knows, one it does not. */
export const KNOWN_PARCEL_NO = 'CL1234567890'
export const UNKNOWN_PARCEL_NO = 'HT9876543210'

function addAllDetails(): void {
  addDetails('E')
  addDetails('P')
}

addAllDetails()
// after the store itself is seeded again
onReset(addAllDetails)

handlers.push(
  route('get', ORDER_DETAIL_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const order = orderOf(session, query.id ?? '')
    return order ? ok(orderRecord(order)) : refused('订单不存在')
  }),

  route('get', LAST_CANCEL_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const record = orderOf(session, query.orderId ?? '')?.cancelOrderInfo
    return record ? ok({ ...record }) : refused('暂无取消记录')
  }),
)

// ---- the store ships a placed order (a test hook of the browser build) ----

/**
 * The store ships every line of an order in one parcel the carrier knows, on its way to the
 * buyer; an enterprise order's delivery may be confirmed as settlable. Answers whether it shipped.
 */
export function shipOrder(orderId: string): boolean {
  const order = orderWorld.orders.find((o) => o.orderId === orderId)
  if (!order || order.deliveries?.length) return false
  const now = stamp()
  order.state = '110'
  order.deliveries = [
    {
      id: `${order.orderId}-S1`,
      deliveryCode: `FH${order.orderCode}`,
      deliveryStatus: '4',
      sourceType: 'THIRD',
      getGoodsTime: '',
      expressModel: '0',
      expressName: '驰岚速运',
      expressCode: 'chilan',
      expressNo: KNOWN_PARCEL_NO,
      createTime: `${now}.0`,
      deliveryTime: `${now}.0`,
      appCanConfirm: order.mallType === 'personal' ? undefined : true,
      goods: (order.lines ?? []).map((l): ShippedGoods => [l.id, l.num]),
    },
  ]
  return true
}

// ---- the company checkout's chat-app payment ----

handlers.push(
  // the pay data of an unpaid batch for an open id; its package names the batch for the fake payment
  route('get', BUYER_PAY_DATA_PATH, ({ request, query }) => {
    if (!sessionOf(request)) return refused('请重新登录')
    if (!query.batchCode || !query.openId) return refused('支付参数有误')
    return ok({
      timeStamp: '1767225600',
      nonceStr: `nonce-${query.batchCode}`,
      package: `prepay_id=wx-prepay-${query.batchCode}`,
      paySign: 'signed-by-fixture',
    })
  }),
)
