import type { HttpHandler } from 'msw'
import { goodsDetailOf, storeOfGoods } from '../goodsDetail'
import { ok, refused, route } from '../service'
import { nextId, onReset, sessionOf, world, type Session } from '../world'

// The cart family: each identity's cart keeps the lines added to it, grouped by seller in the list.

export const CART_LIST_PATH = '/mall/order/shoppingCart/list'
export const ADD_CART_PATH = '/mall/order/shoppingCart/addCart'

export interface CartLine {
  cartId: string
  goodsInfoId: string
  goodsInfoName: string
  goodsInfoImgId: string
  salePrice: unknown
  /** the quantity as a decimal text */
  num: string
  source: string
  thirdId: string
}

interface CartWorld {
  /** cart lines by the identity's employee id */
  cartLines: Record<string, CartLine[]>
}

export const cartWorld = world as typeof world & CartWorld

function seed(): void {
  cartWorld.cartLines = {}
}

seed()
onReset(seed)

const cartOf = (session: Session): CartLine[] => (cartWorld.cartLines[session.identity.employeeid] ??= [])

const field = (body: unknown, name: string): string => {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function addLine(session: Session, body: unknown) {
  const goodsInfoId = field(body, 'goodsInfoId')
  const num = Number(field(body, 'num'))
  const detail = goodsInfoId ? goodsDetailOf(goodsInfoId, session) : undefined
  if (!detail) return refused('商品不存在')
  if (!Number.isFinite(num) || num <= 0) return refused('购买数量有误')
  const lines = cartOf(session)
  const same = lines.find((line) => line.goodsInfoId === goodsInfoId)
  if (same) {
    same.num = String(Number(same.num) + num)
    return ok(undefined, { backMsg: '加入购物车成功' })
  }
  const vo = detail.productVO as Record<string, unknown>
  lines.push({
    cartId: nextId('cart-'),
    goodsInfoId,
    goodsInfoName: String(detail.goodsInfoName ?? ''),
    goodsInfoImgId: String(detail.goodsInfoImgId ?? ''),
    salePrice: vo.salePrice,
    num: String(num),
    source: field(body, 'source'),
    thirdId: storeOfGoods(goodsInfoId),
  })
  return ok(undefined, { backMsg: '加入购物车成功' })
}

/** The lines grouped by seller, sellers in the order their first line was added. */
function sellersOf(session: Session) {
  const groups = new Map<string, CartLine[]>()
  for (const line of cartOf(session)) groups.set(line.thirdId, [...(groups.get(line.thirdId) ?? []), line])
  return [...groups].map(([thirdId, lines]) => ({
    thirdId,
    thirdName: world.stores.find((store) => store.storeId === thirdId)?.storeName ?? '',
    productList: lines.map((line) => ({ ...line })),
  }))
}

export const handlers: HttpHandler[] = [
  route('get', CART_LIST_PATH, ({ request }) => {
    const session = sessionOf(request)
    if (!session) return refused('请先登录')
    return ok({ sellers: sellersOf(session), marketings: [] })
  }),

  route('post', ADD_CART_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请先登录')
    return addLine(session, body)
  }),
]

// ---- the organisation an enterprise cart delivers for (the cart header) ----

export const ORG_ID_PATH = '/mall/order/shoppingCart/getOrgId'

// a bare answer: the organisation id as text
handlers.push(
  route('get', ORG_ID_PATH, ({ request }) => {
    const session = sessionOf(request)
    if (!session) return refused('请先登录')
    return session.identity.orgid
  }),
)
