/*
 * Keeps after-sales requests and their history in two module-level arrays and answers the list,
 * detail, history, return-parcel and application calls from them. The arrays are filled at load
 * from one seed table, once per edition, and refilled on reset; an entry belongs to its request
 * through afterId. Reads pass through visibleTo, so a session meets only requests it may see.
 * Filing checks the delivery and its quantities first, then lowers what the lines may claim, then
 * appends the record with its first history entry.
 */
import type { HttpHandler } from 'msw'
import { catalogueGoods } from '../catalogue'
import { ok, refused, route } from '../service'
import { nextId, onReset, sessionOf, type Session } from '../world'
import { math } from '@/utils/util'
import { afterDeliveryRecord, claimAfter, deliveryOfSession } from './delivery'
import { buyerOf } from './order'
import {
  AFTER_BY_ID_PATH,
  AFTER_LIST_PATH,
  AFTER_LOGISTICS_PATH,
  SAVE_AFTER_PATH,
  SET_BACK_CODE_PATH,
  SUPPORT_TYPES_PATH,
} from '@/services/after'

// The after-sales store: every after-sales request of the fixture, filed by the application page
// or seeded, with its history entries. The list, detail, history and parcel paths read it.
// A buyer's list holds the requests of the edition asked for that the buyer filed, and those a
// colleague of the same enterprise filed (`enterpriseid`). The application (the types a delivery
// supports, and the request itself) files into it; a filed request lowers what its lines may
// still claim.

export interface AfterRecord {
  /**
   * The key that history entries point to; addAfterRecord sets it last, so a caller's value cannot
   * replace it.
   */
  afterId: string
  afterCode: string
  /**
   * Kept as a string and compared as one: new requests start at "1", and a return parcel is
   * accepted only at "4".
   */
  afterStatus: string
  refundStatus: string
  /** the buyer who filed it (`belonguserid` of the identity) */
  customerId: string
  /** "personal" or "enterprise" */
  mallType: string
  /**
   * Everything else is untyped, which is why the handlers read such fields through text() before
   * comparing or sorting.
   */
  [field: string]: unknown
}

/**
 * Entries are never sorted, so the order in which they are pushed is the order shown. Their
 * createtime has a "T" between date and time, while a record's has a space.
 */
export interface AfterHistoryEntry {
  logisticsId?: string
  afterId: string
  creatorname: string
  createtime: string
  temp: string
}

/** A colleague of the company buyer (same enterprise), and another personal buyer. */
export const COLLEAGUE = { enterprise: 'UE1003', personal: 'UP2009' }

/**
 * These have the form "U" plus the employee id, the same string visibleTo builds from a session:
 * employee "E1001" matches "UE1001".
 */
const OWN = { enterprise: 'UE1001', personal: 'UP2001' }
/**
 * Stored on each seeded record as enterpriseid; visibleTo compares it, which lets a session see
 * requests filed under another customerId.
 */
const ENTERPRISE = { enterprise: 'EN100', personal: 'PEN200' }
const TAG = { enterprise: 'E', personal: 'P' }

type Edition = keyof typeof OWN

/**
 * The price is the first usable one of goodsInfoPrice, minPrice and 30. A zero or unreadable price
 * counts as unusable, and goods the catalogue does not know get their id as name and "30.00" as
 * price.
 */
function goodsEntry(goodsInfoId: string, goodsNum: number) {
  const goods = catalogueGoods(goodsInfoId)
  const price = goods ? Number(goods.goodsInfoPrice) || Number(goods.minPrice) || 30 : 30
  return {
    goodsInfoId,
    goodsInfoName: goods?.goodsInfoName ?? goodsInfoId,
    img: goods?.img ?? '',
    goodsPrice: price.toFixed(2),
    goodsNum,
  }
}

/**
 * A field left out takes its default in seedRecords: type "1", credentials "1", way 0 and one
 * piece of G2003.
 */
interface Seed {
  status: string
  refund: string
  /** the buyer: the identity's own user unless a colleague's */
  colleague?: boolean
  /** times beyond `createtime` */
  audit?: boolean
  modified?: boolean
  finished?: boolean
  type?: string
  way?: number | string
  /**
   * May be the number 0: the default is applied with ??, so 0 is kept, where || would turn it into
   * "1".
   */
  credentials?: number | string
  docs?: string
  /**
   * The parcel company, then the parcel number; both become empty strings when left out.
   */
  back?: [string, string]
  goods?: [string, number][]
}

// every status "0" to "7", refunds "20" to "23" and "24", the own "4" and a colleague's "4", a "7"
// without its audit time; more than two pages
const SEEDS: Seed[] = [
  { status: '1', refund: '20', docs: '/upload1/after/crack-1.png,/upload1/after/crack-2.png' },
  { status: '4', refund: '20', audit: true, goods: [['G2002', 2]] },
  { status: '4', refund: '21', audit: true, colleague: true },
  { status: '0', refund: '20', credentials: 0, way: '1' },
  { status: '2', refund: '21', type: '2' },
  { status: '3', refund: '22', credentials: '2' },
  { status: '5', refund: '23', audit: true, modified: true },
  { status: '6', refund: '22', audit: true, finished: true, back: ['驰岚速运', 'CL1234567890'] },
  { status: '7', refund: '24', audit: true, modified: true },
  { status: '7', refund: '20', modified: true, type: '2' },
  { status: '6', refund: '22', audit: true, finished: true, back: ['云岫物流', 'YXVA00012'] },
  { status: '6', refund: '22', audit: true, finished: true, goods: [['G3001', 1]] },
  { status: '6', refund: '22', audit: true, finished: true },
]

const two = (n: number) => String(n).padStart(2, '0')

function seedRecords(edition: Edition): { records: AfterRecord[]; history: AfterHistoryEntry[] } {
  const tag = TAG[edition]
  const records: AfterRecord[] = []
  const history: AfterHistoryEntry[] = []
  SEEDS.forEach((seed, i) => {
    const n = i + 1
    // Each seed is one day older than the one before. The first gets 2026-03-27 10:01:00, id AFE01
    // and code SHE202603001 in the enterprise edition; the thirteenth gets day 15. The count down
    // from 27 leaves room for 27 seeds, after which the day would reach "00".
    const day = two(27 - i)
    const createtime = `2026-03-${day} 10:${two(n)}:00`
    const afterId = `AF${tag}${two(n)}`
    const customerId = seed.colleague ? COLLEAGUE[edition] : OWN[edition]
    const goods = (seed.goods ?? [['G2003', 1]]).map(([id, num]) => goodsEntry(id, num))
    // goodsPrice is text and has to be converted before multiplying. Two pieces at "30.00" make
    // 60, stored as afterAmount "60.00" with a discount of 5 percent, "3.00".
    const amount = goods.reduce((sum, g) => sum + Number(g.goodsPrice) * g.goodsNum, 0)
    const record: AfterRecord = {
      afterId,
      afterCode: `SH${tag}2026030${two(n)}`,
      afterStatus: seed.status,
      refundStatus: seed.refund,
      customerId,
      mallType: edition,
      enterpriseid: ENTERPRISE[edition],
      orderId: `${tag}-D`,
      orderCode: `DD${tag}20260305000005`,
      deliveryId: `${tag}-D-S2`,
      deliveryCode: `FH${tag}52`,
      afterType: seed.type ?? '1',
      afterReason: '商品破损',
      credentialsType: seed.credentials ?? '1',
      uploadDocuments: seed.docs ?? '',
      afterRemark: '外包装破损，管材有裂纹',
      afterWay: seed.way ?? 0,
      pickupAddressDetail: seed.way === '1' ? '上海市浦东新区张江镇--张江路 88 号 3 号楼' : '',
      receiveAddressDetail: '上海市浦东新区张江镇张江路 88 号 3 号楼',
      collectPerson: seed.colleague ? '赵世林' : '王建国',
      collectPhone: seed.colleague ? '13600000004' : '13800000001',
      backName: seed.back?.[0] ?? '',
      backCode: seed.back?.[1] ?? '',
      afterAmount: amount.toFixed(2),
      discountAmount: (amount * 0.05).toFixed(2),
      createtime,
      afterAuditTime: seed.audit ? `2026-03-${day} 15:30:00` : '',
      modifyTime: seed.modified ? `2026-03-${day} 18:00:00` : '',
      finishTime: seed.finished ? `2026-03-${day} 20:45:00` : '',
      afterGoodsList: goods,
    }
    records.push(record)
    const who = seed.colleague ? '赵世林' : '王建国'
    history.push({
      logisticsId: `LG${tag}${n}-1`,
      afterId,
      creatorname: who,
      createtime: createtime.replace(' ', 'T'),
      temp: '提交售后申请',
    })
    // Uses the same 15:30:00 as the record's afterAuditTime, so detail and history agree; change
    // the two together.
    if (seed.audit) {
      history.push({
        logisticsId: `LG${tag}${n}-2`,
        afterId,
        creatorname: '平台客服',
        createtime: `2026-03-${day}T15:30:00`,
        temp: '审核通过，请寄回商品',
      })
    }
  })
  return { records, history }
}

/**
 * Builds new objects on each call, so a reset does not bring back records that a handler has
 * changed. The edition letter in the ids keeps the two halves apart.
 */
function seedAll() {
  const company = seedRecords('enterprise')
  const personal = seedRecords('personal')
  return {
    records: [...company.records, ...personal.records],
    history: [...company.history, ...personal.history],
  }
}

/**
 * Runs while the module loads, so the constants that seeding reads, such as SEEDS, OWN and two,
 * must be declared above this line.
 */
const seeded = seedAll()
export const afterRecords: AfterRecord[] = seeded.records
export const afterHistory: AfterHistoryEntry[] = seeded.history

// Empties and refills the same arrays instead of replacing them, because importers may hold a
// reference to them.
onReset(() => {
  const fresh = seedAll()
  afterRecords.length = 0
  afterRecords.push(...fresh.records)
  afterHistory.length = 0
  afterHistory.push(...fresh.history)
})

/** "2026-03-07T14:05:33": how the history writes its times. */
function isoStamp(): string {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Files a new request in status "1" with its first history entry; answers its ids. */
export function addAfterRecord(
  fields: Record<string, unknown> & { customerId: string; mallType: string },
  creatorname: string,
  createtime: string,
): AfterRecord {
  // afterCode is made from this id: the two letters are cut off and the rest is padded to eight
  // characters, so "AF12" would give "SH00000012".
  const afterId = nextId('AF')
  const goods = Array.isArray(fields.afterGoodsList)
    ? (fields.afterGoodsList as Record<string, unknown>[])
    : []
  // The spread order decides who wins. Caller fields override the refund status and createtime
  // above them, but not the id, code and status below; likewise an entry's own values override
  // those from the catalogue.
  const record: AfterRecord = {
    refundStatus: '20',
    createtime: createtime.replace('T', ' '),
    ...fields,
    // the goods as the list shows them, from the catalogue where the application named only ids
    afterGoodsList: goods.map((entry) => ({
      ...goodsEntry(String(entry.goodsInfoId ?? ''), Number(entry.goodsNum) || 0),
      ...entry,
    })),
    afterId,
    afterCode: 'SH' + afterId.slice(2).padStart(8, '0'),
    afterStatus: '1',
  }
  afterRecords.push(record)
  afterHistory.push({ logisticsId: nextId('LG'), afterId, creatorname, createtime, temp: '提交售后申请' })
  return record
}

/**
 * Anything other than "personal", a missing value included, counts as enterprise.
 */
const editionOf = (mallType: unknown): Edition => (mallType === 'personal' ? 'personal' : 'enterprise')

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** A request the session's buyer may see: filed by the buyer, or by a colleague of the enterprise. */
function visibleTo(session: Session, record: AfterRecord): boolean {
  // The undefined check matters: without it, a record with no enterpriseid would match a session
  // that has none either.
  return (
    record.customerId === `U${session.identity.employeeid}` ||
    (record.enterpriseid !== undefined && record.enterpriseid === session.identity.enterpriseid)
  )
}

/**
 * Gives undefined both for an unknown id and for a request the session may not see, so callers
 * answer the two cases alike. Otherwise it returns the stored object itself, and changes to it
 * stay.
 */
function recordOf(session: Session, afterId: string): AfterRecord | undefined {
  return afterRecords.find((r) => r.afterId === afterId && visibleTo(session, r))
}

/** The record as the service answers it (without the fixture's own fields). */
function answered(record: AfterRecord): Record<string, unknown> {
  const { enterpriseid: _e, ...shown } = record
  return shown
}

export const handlers: HttpHandler[] = [
  route('post', AFTER_LIST_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const ask = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>
    const mallType = editionOf(ask.mallType)
    // An empty search text matches every request; otherwise it may be any part of the order code
    // or the after-sales code.
    const mixCode = text(ask.mixCode).trim()
    // newest first, as the service lists them
    const matching = afterRecords
      .filter(
        (r) =>
          r.mallType === mallType &&
          visibleTo(session, r) &&
          (!mixCode || text(r.orderCode).includes(mixCode) || r.afterCode.includes(mixCode)),
      )
      .sort((a, b) => text(b.createtime).localeCompare(text(a.createtime)))
    // A missing, zero or unreadable size becomes 10, and a negative one becomes 1.
    const size = Math.max(1, Number(ask.pageSize) || 10)
    const index = Math.max(1, Number(ask.pageIndex) || 1)
    // Pages count from 1: with 13 matches and size 10, page 2 is slice(10, 20) and holds 3, while
    // total stays 13. The sort above worked on the array made by filter, so the store keeps its
    // filing order.
    const records = matching.slice((index - 1) * size, index * size).map(answered)
    return ok({ records, total: matching.length, current: index, size })
  }),

  route('get', SET_BACK_CODE_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const record = recordOf(session, query.afterId ?? '')
    if (!record) return refused('售后单不存在')
    // Saving a parcel leaves the status at "4", so a later call may overwrite the parcel and adds
    // another history entry.
    if (record.afterStatus !== '4') return refused('当前状态不可填写物流信息')
    const backName = (query.backName ?? '').trim()
    const backCode = query.backCode ?? ''
    if (!backName || backCode.length < 6) return refused('物流信息不完整')
    record.backName = backName
    record.backCode = backCode
    afterHistory.push({
      logisticsId: nextId('LG'),
      afterId: record.afterId,
      creatorname: session.identity.username,
      createtime: isoStamp(),
      temp: `买家已寄回商品，物流公司：${backName}，物流单号：${backCode}`,
    })
    return ok()
  }),

  route('get', AFTER_BY_ID_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const record = recordOf(session, query.afterId ?? '')
    return record ? ok(answered(record)) : refused('售后单不存在')
  }),

  route('get', AFTER_LOGISTICS_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const record = recordOf(session, query.afterId ?? '')
    if (!record) return refused('售后单不存在')
    // An entry without logisticsId gets one from its place among this request's entries, counted
    // from 1, such as "AFE01-2".
    const entries = afterHistory
      .filter((entry) => entry.afterId === record.afterId)
      .map((entry, i) => ({ logisticsId: entry.logisticsId ?? `${entry.afterId}-${i + 1}`, ...entry }))
    return ok(entries.map(({ afterId: _a, ...shown }) => shown))
  }),
]

// ---- the application ----

export interface AfterType {
  key: string
  value: string
}

const ALL_TYPES: AfterType[] = [
  { key: '1', value: '退货' },
  { key: '2', value: '换货' },
]

/** E's delivery may only be exchanged; a test may change the table. */
export const afterTypeWorld = {
  byDeliverySuffix: { 'E-S1': [{ key: '2', value: '换货' }] } as Record<string, AfterType[]>,
}

// Builds the inner list anew as well, so a change made inside the E-S1 list is undone too.
onReset(() => (afterTypeWorld.byDeliverySuffix = { 'E-S1': [{ key: '2', value: '换货' }] }))

function typesOf(deliveryId: string): AfterType[] {
  const suffix = Object.keys(afterTypeWorld.byDeliverySuffix).find((s) => deliveryId.endsWith(`-${s}`))
  // Copies each type, so changing an answer does not change the table or ALL_TYPES.
  return (suffix ? afterTypeWorld.byDeliverySuffix[suffix] : ALL_TYPES).map((t) => ({ ...t }))
}

/**
 * Arrays are objects to typeof and need their own test. With {} in place of a bad body, each field
 * reads as missing and the checks can refuse it normally.
 */
const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}

/** "2026-03-07T14:05:33": how the after-sales history writes its times. */
function stamp(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

// Adds to the array exported above, so importers get these routes through the same handlers.
handlers.push(
  route('get', SUPPORT_TYPES_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    if (!deliveryOfSession(session, query.deliveryId ?? '')) return refused('发货单不存在')
    return ok(typesOf(query.deliveryId ?? ''))
  }),

  route('post', SAVE_AFTER_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const ask = asRecord(body)
    const found = deliveryOfSession(session, text(ask.deliveryId))
    if (!found) return refused('发货单不存在')
    const { order, delivery } = found
    const user = `U${session.identity.employeeid}`
    if (buyerOf(order) !== user) return refused('只能对自己的订单申请售后')
    if (text(ask.orderId) !== order.orderId) return refused('订单与发货单不符')
    const view = afterDeliveryRecord(order, delivery)
    if (view.reconcStatus === '2') return refused('该订单已对账，不允许售后！')
    if (!typesOf(delivery.id).some((t) => t.key === text(ask.afterType)))
      return refused('该发货单不支持此售后类型')
    const lines = view.deliveryGoodsList as Record<string, unknown>[]
    // An entry that is not an object becomes {}, whose goodsNum reads as empty text, and the loop
    // below refuses it.
    const asked = Array.isArray(ask.afterGoodsList) ? ask.afterGoodsList.map(asRecord) : []
    if (asked.length === 0) return refused('请选择申请售后商品')
    const goods: Record<string, unknown>[] = []
    let amount = '0'
    for (const entry of asked) {
      const line = lines.find((l) => text(l.id) === text(entry.deliveryGoodsId))
      const num = text(entry.goodsNum)
      if (!line || !(Number(num) > 0)) return refused('售后商品有误')
      // With 3 still claimable, asking for 2 leaves 1 and passes, while asking for 4 gives -1 and
      // is refused.
      if (Number(math.subtract(text(line.afterNum), num)) < 0)
        return refused(`${text(line.goodsInfoName)}超出可售后数量`)
      amount = math.add(amount, math.multiply(text(line.goodsPrice), num))
      goods.push({
        ...entry,
        img: line.img,
        goodsInfoName: line.goodsInfoName,
        goodsPrice: line.goodsPrice,
      })
    }
    // Runs only once no entry can be refused any more, so a rejected application lowers nothing.
    for (const entry of goods) claimAfter(text(entry.deliveryGoodsId), text(entry.goodsNum))
    const createtime = stamp()
    const record = addAfterRecord(
      {
        ...ask,
        customerId: user,
        mallType: order.mallType,
        enterpriseid: session.identity.enterpriseid,
        deliveryCode: delivery.deliveryCode,
        afterAmount: Number(amount).toFixed(2),
        discountAmount: '0.00',
        afterGoodsList: goods,
      },
      session.identity.username,
      createtime,
    )
    return ok({ afterId: record.afterId, afterCode: record.afterCode })
  }),
)
