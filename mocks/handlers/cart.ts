import type { HttpHandler } from 'msw'
import { same } from '@/utils/answers'
import { math } from '@/utils/util'
import { goodsDetailOf, storeOfGoods } from '../goodsDetail'
import { ok, refused, route } from '../service'
import { nextId, onReset, sessionOf, world, type Identity, type Session } from '../world'
import { orderOf } from './order'
import {
  ADD_CART_BY_ORDER_PATH,
  ADD_CART_PATH,
  CART_LIST_PATH,
  CHANGE_NUM_PATH,
  DEL_CARTS_PATH,
  ORG_ID_PATH,
} from '@/services/cart'

// The cart family: each identity's cart keeps its lines, grouped by seller in the list. A cart
// starts as world.cartSeed says when it is first used: empty ("none"), the sample of two stores
// ("sample", the same for both of wangjg's identities) or 200 plain lines ("long").
//
// The sample: store 12 (operation subject "1") holds a tiered line (base 100, quantities 0-10 at
// the base, 10-100 at 5 % off), a line in metres (2 decimals, steps of 0.5, 19.90), a line taken off
// the shelf and a line not sold to 福田区 (the addresses A1002 and PA2); store 15 (subject "2")
// holds one line.

export type CartSeed = 'none' | 'sample' | 'long'

interface LineActivity {
  marketingId: string
  marketingCategory: string
  marketingTag: string
}

export interface CartLine {
  shoppingCartId: string
  goodsInfoId: string
  goodsInfoName: string
  img: string
  salePrice: number | string
  /** the quantity as a decimal text */
  num: string
  unitName: string
  precision: number
  limitType: string
  limitNum: number | string
  source: string
  thirdId: string
  operationSubjectCode: string
  activities: LineActivity[]
  /** why the line cannot be ordered, when it cannot */
  error?: { errorType: 'saleStatus' | 'stock' | 'price'; errorMsg: string }
  /** the address ids (`id` or `a_id`) the goods is not sold to */
  limitedFor?: string[]
}

interface CartWorld {
  /** how an identity's cart starts when first used */
  cartSeed: CartSeed
  /** cart lines by the identity's employee id */
  cartLines: Record<string, CartLine[]>
}

export const cartWorld = world as typeof world & CartWorld

function seed(): void {
  cartWorld.cartSeed = 'none'
  cartWorld.cartLines = {}
}

seed()
onReset(seed)

/** The operation subject that sells a store's goods. */
const SUBJECT_OF_STORE: Record<string, string> = { '12': '1', '15': '2' }

export const TIER_MARKETING_ID = 'MK-TIER-01'

/** The activities the cart answer indexes (`marketings`). */
const MARKETINGS = [
  {
    marketing: { marketingId: TIER_MARKETING_ID, marketingCategory: '0' },
    activity: {
      reductionType: '1',
      ruleList: [
        { fullMin: 0, fullMax: 10, saleReduction: 0 },
        { fullMin: 10, fullMax: 100, saleReduction: -5 },
      ],
    },
  },
]

/** The goods of the sample cart, by the part each plays. */
export const SAMPLE_GOODS = {
  tiered: 'G6002',
  metres: 'G4003',
  offShelf: 'G4002',
  areaLimited: 'G6003',
  otherStore: 'G6006',
} as const

/** The addresses the area-limited sample line is not sold to (personal and project). */
export const LIMITED_ADDRESSES = ['A1002', 'PA2']

const picture = (kind: string, n: number) => `/upload1/goods/${kind}-${n}.png`

type SampleLine = Omit<CartLine, 'shoppingCartId' | 'operationSubjectCode'>

function line(fields: Partial<SampleLine> & Pick<SampleLine, 'goodsInfoId' | 'goodsInfoName'>): CartLine {
  const thirdId = fields.thirdId ?? '12'
  return {
    img: '',
    salePrice: 0,
    num: '1',
    unitName: '件',
    precision: 0,
    limitType: '0',
    limitNum: '',
    activities: [],
    source: '0',
    ...fields,
    thirdId,
    shoppingCartId: nextId('cart-'),
    operationSubjectCode: SUBJECT_OF_STORE[thirdId] ?? '',
  }
}

function sampleCart(): CartLine[] {
  return [
    line({
      goodsInfoId: SAMPLE_GOODS.tiered,
      goodsInfoName: '沛顺 聚氨酯防水涂料 单组分 20kg/桶',
      img: picture('waterproof', 3),
      salePrice: 100,
      num: '10',
      unitName: '桶',
      activities: [{ marketingId: TIER_MARKETING_ID, marketingCategory: '0', marketingTag: '阶梯价' }],
    }),
    line({
      goodsInfoId: SAMPLE_GOODS.metres,
      goodsInfoName: '岷岳 BVR4平方 多股铜芯软线',
      img: picture('wire', 4),
      salePrice: '19.90',
      num: '2.5',
      unitName: '米',
      precision: 2,
      limitType: '1',
      limitNum: 0.5,
      activities: [
        { marketingId: 'MK-FULL-02', marketingCategory: '2', marketingTag: '满200减20' },
        { marketingId: 'MK-RUSH-03', marketingCategory: '4', marketingTag: '限时秒杀' },
      ],
    }),
    line({
      goodsInfoId: SAMPLE_GOODS.offShelf,
      goodsInfoName: '晖朗 LED 吸顶灯 客厅卧室 36W',
      img: picture('lamp', 3),
      salePrice: 129,
      unitName: '个',
      error: { errorType: 'saleStatus', errorMsg: '商品已下架' },
    }),
    line({
      goodsInfoId: SAMPLE_GOODS.areaLimited,
      goodsInfoName: '垣新 挤塑聚苯板 XPS 30mm (㎡)',
      img: picture('insulation', 4),
      salePrice: '45.50',
      num: '20',
      unitName: '㎡',
      limitedFor: LIMITED_ADDRESSES,
    }),
    line({
      goodsInfoId: SAMPLE_GOODS.otherStore,
      goodsInfoName: '锐铂 冲击钻 KXD 600 家用套装',
      img: picture('tools', 3),
      salePrice: 399,
      unitName: '套',
      thirdId: '15',
    }),
  ]
}

const LONG_KINDS = ['cement', 'pipe', 'tile', 'paint', 'board', 'wire', 'waterproof', 'tools']

/** 200 plain lines of distinct goods, half of them in each store. */
function longCart(): CartLine[] {
  return Array.from({ length: 200 }, (_, i) =>
    line({
      goodsInfoId: `G9${String(i + 1).padStart(3, '0')}`,
      goodsInfoName: `批量采购商品 ${i + 1} 号`,
      img: picture(LONG_KINDS[i % LONG_KINDS.length], (i % 4) + 1),
      salePrice: `${(i % 50) + 1}.${String((i * 7) % 100).padStart(2, '0')}`,
      num: String((i % 5) + 1),
      thirdId: i < 100 ? '12' : '15',
    }),
  )
}

function seededCart(identity: Identity): CartLine[] {
  const seedOf = cartWorld.cartSeed
  const wangjg = world.accounts.find((a) => a.account === 'wangjg')
  if (seedOf === 'long') return longCart()
  if (seedOf === 'sample' && wangjg?.identities.some((i) => i.employeeid === identity.employeeid))
    return sampleCart()
  return []
}

/** An identity's cart; seeded on first use, so a world field set before the first request counts. */
export function cartOf(session: Session): CartLine[] {
  const key = session.identity.employeeid
  return (cartWorld.cartLines[key] ??= seededCart(session.identity))
}

const field = (body: unknown, name: string): string => {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

const POSITIVE = /^\d+(\.\d+)?$/

function addLine(session: Session, body: unknown) {
  const goodsInfoId = field(body, 'goodsInfoId')
  const num = field(body, 'num')
  const detail = goodsInfoId ? goodsDetailOf(goodsInfoId, session) : undefined
  if (!detail) return refused('商品不存在')
  if (!POSITIVE.test(num) || Number(num) <= 0) return refused('购买数量有误')
  const lines = cartOf(session)
  const held = lines.find((entry) => entry.goodsInfoId === goodsInfoId)
  if (held) {
    held.num = math.add(held.num, num)
    return ok(undefined, { backMsg: '加入购物车成功' })
  }
  const vo = detail.productVO as Record<string, unknown>
  const precision = Number(detail.precision)
  lines.push(
    line({
      goodsInfoId,
      goodsInfoName: String(detail.goodsInfoName ?? ''),
      img: String(detail.goodsInfoImgId ?? ''),
      salePrice: vo.salePrice as number | string,
      num,
      unitName: String(detail.unitName ?? ''),
      precision: Number.isInteger(precision) && precision > 0 ? precision : 0,
      limitType: String(detail.limitType ?? '0'),
      limitNum: (detail.limitNum as number | string | undefined) ?? '',
      thirdId: storeOfGoods(goodsInfoId),
      source: field(body, 'source'),
    }),
  )
  return ok(undefined, { backMsg: '加入购物车成功' })
}

/** A line as the cart list sends it, for the delivery address asked for. */
function shownLine(entry: CartLine, addressId: string) {
  const { error, limitedFor, source: _source, ...fields } = entry
  return {
    ...fields,
    activities: fields.activities.map((activity) => ({ ...activity })),
    num: Number(entry.num),
    errorFlag: error ? '1' : '0',
    errorType: error?.errorType ?? '',
    errorMsg: error?.errorMsg ?? '',
    areaLimit: addressId !== '' && (limitedFor ?? []).some((id) => same(id, addressId)) ? 1 : 0,
  }
}

/** The lines grouped by seller, sellers in the order their first line was added. */
function sellersOf(session: Session, addressId: string) {
  const groups = new Map<string, CartLine[]>()
  for (const entry of cartOf(session))
    groups.set(entry.thirdId, [...(groups.get(entry.thirdId) ?? []), entry])
  return [...groups].map(([thirdId, lines]) => ({
    thirdId,
    thirdName: world.stores.find((store) => store.storeId === thirdId)?.storeName ?? '',
    productList: lines.map((entry) => shownLine(entry, addressId)),
  }))
}

/** Sets the quantity of every line of the goods. */
function changeNum(session: Session, body: unknown) {
  const goodsInfoId = field(body, 'goodsInfoId')
  const num = field(body, 'num')
  if (!POSITIVE.test(num) || Number(num) <= 0) return refused('数量有误')
  const lines = cartOf(session).filter((entry) => same(entry.goodsInfoId, goodsInfoId))
  if (lines.length === 0) return refused('购物车中没有该商品')
  for (const entry of lines) entry.num = num
  return ok()
}

function idsOf(body: unknown): string[] {
  const ids = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).ids : undefined
  return Array.isArray(ids) ? ids.map(String) : []
}

/** Removes the lines of the ids; the answer's message is in `msg`. */
function delCarts(session: Session, body: unknown) {
  const ids = idsOf(body)
  const lines = cartOf(session)
  const kept = lines.filter((entry) => !ids.includes(entry.shoppingCartId))
  if (ids.length === 0 || kept.length === lines.length) return { success: false, msg: '请选择要删除的商品' }
  lines.splice(0, lines.length, ...kept)
  return { success: true, msg: '删除成功' }
}

/** The lines of the ids, in cart order (for an order confirmation of cart lines). */
export function cartLinesOf(session: Session, ids: string[]): CartLine[] {
  return cartOf(session).filter((entry) => ids.includes(entry.shoppingCartId))
}

/** Takes ordered lines out of the cart (a submitted order). */
export function removeCartLines(session: Session, ids: string[]): void {
  const lines = cartOf(session)
  lines.splice(0, lines.length, ...lines.filter((entry) => !ids.includes(entry.shoppingCartId)))
}

export const handlers: HttpHandler[] = [
  route('get', CART_LIST_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请先登录')
    return ok({ sellers: sellersOf(session, query.addressId ?? ''), marketings: MARKETINGS })
  }),

  route('post', ADD_CART_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请先登录')
    return addLine(session, body)
  }),

  route('post', CHANGE_NUM_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请先登录')
    return changeNum(session, body)
  }),

  route('post', DEL_CARTS_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return { success: false, msg: '请先登录' }
    return delCarts(session, body)
  }),
]

// ---- the organisation an enterprise cart delivers for (the cart header) ----

// a bare answer: the organisation id as text
handlers.push(
  route('get', ORG_ID_PATH, ({ request }) => {
    const session = sessionOf(request)
    if (!session) return refused('请先登录')
    return session.identity.orgid
  }),
)

// ---- goods put back into the cart from elsewhere (an order bought again) ----

/** Adds one goods as the add path does, and answers as it would. */
export function addToCart(session: Session, goods: { goodsInfoId: string; num: string; source?: string }) {
  return addLine(session, goods)
}

// ---- buying an order again: its goods go back into the cart ----

handlers.push(
  route('get', ADD_CART_BY_ORDER_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const order = orderOf(session, query.orderId ?? '')
    if (!order) return refused('订单不存在')
    const goods = order.lines ?? []
    if (goods.length === 0) return refused('订单中没有商品')
    for (const g of goods) {
      const added = addToCart(session, { goodsInfoId: g.goodsInfoId, num: g.num, source: '0' })
      if (!added.success) return refused(`${g.goodsInfoName}：${added.backMsg}`)
    }
    return ok()
  }),
)
