import { http, HttpResponse, type HttpHandler } from 'msw'
import { FIXTURE_ORIGIN } from '@/config'
import { isRecord, same } from '@/utils/answers'
import { price } from '@/utils/price'
import { math } from '@/utils/util'
import { goodsDetailOf, storeOfGoods } from '../goodsDetail'
import { ok, refused, route } from '../service'
import { nextId, onReset, sessionOf, world, type Session } from '../world'
import { bookOf } from './address'
import { cartLinesOf, cartOf, removeCartLines, type CartLine } from './cart'
import { walletWorld } from './coupon'
import { markBatchPaid, placeOrders, type PlacedOrder } from './order'
import { projectAddressWorld, projectTreeWorld } from './address'
import { addOrdered } from './plan'
import {
  CHECK_ORDER_VALIDATE_PATH,
  CHECK_SUBMIT_ORDER_PATH,
  CONFIRM_PATH,
  GET_MOBILE_PATH,
  LOAD_PROJECT_PATH,
  PAY_MODE_LIST_PATH,
  PRE_ORDER_PATH,
  SEND_VALIDATE_MSG_PATH,
  SUBMIT_PATH,
  TOKEN_PATH,
  VALIDATE_MSG_PATH,
} from '@/services/confirm'

// The order confirmation family: confirming cart lines or one goods bought at once, single-use
// order tokens, the address check and the submission, which places one order per store of the
// goods in one batch. world.trade picks the scenarios (a failing store, a refusal while the order
// is still processed, points paying everything, a group buy, deleted regions).
//
// Money: the goods amount is the sum of price × quantity; each operation subject's goods cost 20
// freight below 300 and none from 300 on; the coupons are wangjg's wallet, stacked as the picker
// allows (stackable ones together, an exclusive one alone, thresholds summed up to the amount
// with freight); without a choice of the buyer the best stack is suggested.

export const FREIGHT = '20'
export const FREE_FREIGHT_FROM = '300'
/** What the refusal of a submission still being processed says ("加速处理" after its first character). */
export const STILL_PROCESSING_MESSAGE = '您的订单正在加速处理中，请稍后在订单列表查看'

/** The operation subject of a store's goods (when a line does not name its own). */
const SUBJECT_OF_STORE: Record<string, string> = { '12': '1', '15': '2' }

/** The addresses a group-buy activity fixes. */
export const GROUP_ADDRESSES = [
  {
    groupAddressId: 'GA1',
    provinceId: 44,
    provinceName: '广东省',
    cityId: '4403',
    cityName: '深圳市',
    districtId: 440305,
    districtName: '南山区',
    streetId: 440305002,
    streetName: '南头街道',
    addressDetail: '南头街道南新路3号团购自提点',
    receiverName: '团购站长',
    receiverMobile: '13512340001',
  },
  {
    groupAddressId: 'GA2',
    provinceId: '33',
    provinceName: '浙江省',
    cityId: 3301,
    cityName: '杭州市',
    districtId: '330106',
    districtName: '西湖区',
    streetId: 330106001,
    streetName: '北山街道',
    addressDetail: '北山路66号社区团购点',
    receiverName: '社区团长',
    receiverMobile: '13512340002',
  },
]

const confirmWorld = { tokens: new Set<string>() }

onReset(() => confirmWorld.tokens.clear())

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

const field = (body: unknown, name: string): unknown => (isRecord(body) ? body[name] : undefined)

const money = (amount: string): number => Number(price(amount))

/** A goods line the confirmation and the submission work on. */
interface OrderLine {
  line: CartLine
  stockShort: boolean
}

function buyNowLine(session: Session, goodsInfoId: string, num: string): OrderLine | string {
  const detail = goodsDetailOf(goodsInfoId, session)
  if (!detail) return '商品不存在'
  if (!(Number(num) > 0)) return '购买数量有误'
  const vo = detail.productVO as Record<string, unknown>
  const thirdId = storeOfGoods(goodsInfoId)
  const line: CartLine = {
    shoppingCartId: '',
    goodsInfoId,
    goodsInfoName: text(detail.goodsInfoName),
    img: text(detail.goodsInfoImgId),
    salePrice: (vo.salePrice as number | string | undefined) ?? 0,
    num,
    unitName: text(detail.unitName),
    precision: Number(detail.precision) || 0,
    limitType: text(detail.limitType) || '0',
    limitNum: text(detail.limitNum),
    source: '0',
    thirdId,
    operationSubjectCode: SUBJECT_OF_STORE[thirdId] ?? '',
    activities: [],
  }
  return { line, stockShort: same(vo.stockState, 2) }
}

function linesOf(session: Session, body: unknown): OrderLine[] | string {
  if (text(field(body, 'goodsSource')) === '0') {
    const bought = buyNowLine(session, text(field(body, 'goodsInfoId')), text(field(body, 'num')))
    return typeof bought === 'string' ? bought : [bought]
  }
  const asked = field(body, 'shoppingCartIds')
  const ids = Array.isArray(asked) ? asked.map(text).filter((id) => id !== '') : []
  const lines = cartLinesOf(session, ids)
  if (lines.length === 0) return '购物车中没有这些商品'
  return lines.map((line) => ({ line, stockShort: line.error?.errorType === 'stock' }))
}

const subjectOf = (line: CartLine) => line.operationSubjectCode || SUBJECT_OF_STORE[line.thirdId] || ''

type GroupAddress = (typeof GROUP_ADDRESSES)[number]

/** A group-buy address in the fields of the address book. */
const asBookAddress = (address: GroupAddress): Record<string, unknown> => ({
  id: address.groupAddressId,
  employeename: address.receiverName,
  phone: address.receiverMobile,
  provincename: address.provinceName,
  cityname: address.cityName,
  districtname: address.districtName,
  streetname: address.streetName,
  detailarea: address.addressDetail,
})

/** The address an order goes to: the one asked for, else the book's default. */
function deliveryAddress(session: Session, addressId: string): Record<string, unknown> | undefined {
  const book = session.identity.orgid ? bookOf(session.identity.orgid) : []
  if (addressId) {
    const group = GROUP_ADDRESSES.find((address) => same(address.groupAddressId, addressId))
    return book.find((address) => same(address.id, addressId)) ?? (group && asBookAddress(group))
  }
  return book.find((address) => same(address.isdefault, 1)) ?? book[0]
}

function shownLine({ line, stockShort }: OrderLine, addressId: string) {
  const limited = addressId !== '' && (line.limitedFor ?? []).some((id) => same(id, addressId))
  return {
    shoppingCartId: line.shoppingCartId,
    goodsInfoId: line.goodsInfoId,
    goodsInfoName: line.goodsInfoName,
    img: line.img,
    salePrice: line.salePrice,
    num: Number(line.num),
    unitName: line.unitName,
    thirdId: line.thirdId,
    operationSubjectCode: subjectOf(line),
    activities: line.activities.map((activity) => ({ ...activity })),
    errorFlag: line.error ? '1' : '0',
    errorType: line.error?.errorType ?? '',
    errorMsg: line.error?.errorMsg ?? '',
    areaLimit: limited ? 1 : 0,
    saleStatus: line.error?.errorType === 'saleStatus' ? '0' : '1',
    stockState: stockShort ? '2' : '1',
    settlementType: '',
  }
}

const lineAmount = (line: CartLine): string => math.multiply(line.salePrice, line.num)

const sum = (amounts: string[]): string => amounts.reduce((total, amount) => math.add(total, amount), '0')

function freightOf(goodsAmount: string): string {
  return Number(goodsAmount) < Number(FREE_FREIGHT_FROM) ? FREIGHT : '0'
}

/** The lines by operation subject, subjects in the order their first line comes. */
function bySubject(lines: OrderLine[]): Map<string, OrderLine[]> {
  const groups = new Map<string, OrderLine[]>()
  for (const entry of lines) {
    const code = subjectOf(entry.line)
    groups.set(code, [...(groups.get(code) ?? []), entry])
  }
  return groups
}

function amountsOf(lines: OrderLine[]): { amount: string; freight: string } {
  let amount = '0'
  let freight = '0'
  for (const group of bySubject(lines).values()) {
    const goods = sum(group.map((entry) => lineAmount(entry.line)))
    amount = math.add(amount, goods)
    freight = math.add(freight, freightOf(goods))
  }
  return { amount, freight }
}

// ---- coupons ----

type Coupon = Record<string, unknown>

const stackable = (coupon: Coupon) => same(coupon.isSuperposition, 1)

/** Whether the coupons may go together on an order of this amount. */
function validStack(coupons: Coupon[], orderAmount: string): boolean {
  if (coupons.length > 1 && coupons.some((coupon) => !stackable(coupon))) return false
  const thresholds = sum(coupons.map((coupon) => text(coupon.orderAmount) || '0'))
  return Number(thresholds) <= Number(orderAmount)
}

const discountOf = (coupons: Coupon[]) => sum(coupons.map((coupon) => text(coupon.couponAmount) || '0'))

/** The stack worth most: one exclusive coupon, or stackable ones, the largest first, while they fit. */
function suggestedStack(usable: Coupon[], orderAmount: string): Coupon[] {
  const worth = usable.filter((coupon) => Number(coupon.couponAmount) > 0)
  const candidates: Coupon[][] = worth
    .filter((coupon) => !stackable(coupon))
    .map((coupon) => [coupon])
    .filter((stack) => validStack(stack, orderAmount))
  const greedy: Coupon[] = []
  for (const coupon of worth
    .filter(stackable)
    .sort((a, b) => Number(b.couponAmount) - Number(a.couponAmount))) {
    if (validStack([...greedy, coupon], orderAmount)) greedy.push(coupon)
  }
  candidates.push(greedy)
  return candidates.reduce(
    (best, stack) => (Number(discountOf(stack)) > Number(discountOf(best)) ? stack : best),
    [] as Coupon[],
  )
}

const walletOf = (session: Session) => walletWorld.wallets[session.identity.employeeid]

function chosenCoupons(session: Session, ids: string[]): Coupon[] | undefined {
  const usable = walletOf(session)?.usable ?? []
  const chosen = ids.map((id) => usable.find((coupon) => same(coupon.couponCustomerId, id)))
  return chosen.every((coupon) => coupon !== undefined) ? (chosen as Coupon[]) : undefined
}

// ---- the confirmation ----

function confirm(session: Session, body: unknown) {
  const lines = linesOf(session, body)
  if (typeof lines === 'string') return refused(lines)
  const addressId = text(field(body, 'addressId'))
  const address = deliveryAddress(session, addressId)
  const shownFor = addressId || text(address?.id)
  const { amount, freight } = amountsOf(lines)
  const orderAmount = math.add(amount, freight)
  const trade = world.trade
  const asked = field(body, 'couponCustomerIds')
  const ids = Array.isArray(asked) ? asked.map(text) : []
  let coupons: Coupon[] = []
  if (!trade.groupBuy) {
    if (ids.length > 0) {
      const chosen = chosenCoupons(session, ids)
      if (!chosen) return refused('优惠券不存在或已使用')
      if (!validStack(chosen, orderAmount)) return refused('所选优惠券不满足使用条件')
      coupons = chosen
    } else if (text(field(body, 'suggestCoupons')) === '1') {
      coupons = suggestedStack(walletOf(session)?.usable ?? [], orderAmount)
    }
  }
  const discount = discountOf(coupons)
  const due = math.subtract(orderAmount, discount)
  const groups = [...bySubject(lines)].map(([code, group]) => ({
    thirdId: code,
    thirdName: '',
    productList: group.map((entry) => shownLine(entry, shownFor)),
  }))
  const marketings = trade.groupBuy
    ? [
        {
          marketingCategory: '3',
          activity: { addressType: '1', addressList: GROUP_ADDRESSES.map((a) => ({ ...a })) },
        },
      ]
    : []
  return ok({
    amount: money(amount),
    freightAmount: money(freight),
    integralAmount: trade.pointsOnly ? money(due) : 0,
    discountAmount: money(discount),
    actualAmount: trade.pointsOnly ? 0 : money(due),
    totalAmount: money(due),
    payConfPoint: trade.payConfPoint,
    settlementSettingConfPoint: '0',
    sellers: groups,
    marketingVO: {
      couponCombineVO: { couponList: coupons.map((coupon) => ({ ...coupon })) },
      marketings,
    },
  })
}

// ---- the submission ----

interface SubmittedLine {
  goodsInfoId: string
  price: string
  num: string
}

function submittedLines(body: unknown): SubmittedLine[] {
  const list = field(body, 'orderGoodsList')
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((entry) => ({
    goodsInfoId: text(entry.goodsInfoId),
    price: text(entry.price) || '0',
    num: text(entry.num) || '0',
  }))
}

const storeName = (storeId: string) =>
  world.stores.find((store) => store.storeId === storeId)?.storeName ?? `店铺${storeId}`

/** The goods of the lines, by store, stores in the order their first line comes. */
function byStore(session: Session, lines: SubmittedLine[], fromCart: boolean) {
  const cart = fromCart ? cartOf(session) : []
  const stores = new Map<string, { line: SubmittedLine; held?: CartLine }[]>()
  for (const line of lines) {
    const held = cart.find((entry) => same(entry.goodsInfoId, line.goodsInfoId))
    const store = held?.thirdId ?? storeOfGoods(line.goodsInfoId)
    stores.set(store, [...(stores.get(store) ?? []), { line, held }])
  }
  return stores
}

const failing = (storeId: string) =>
  world.trade.failingSeller === 'all' || same(world.trade.failingSeller, storeId)

function placedOrder(
  session: Session,
  storeId: string,
  entries: { line: SubmittedLine; held?: CartLine }[],
  address: Record<string, unknown>,
  payMode: string,
): PlacedOrder {
  const amount = sum(entries.map(({ line }) => math.multiply(line.price, line.num)))
  const region = ['provincename', 'cityname', 'districtname', 'streetname', 'detailarea']
    .map((name) => text(address[name]))
    .filter(Boolean)
    .join(' ')
  return {
    thirdId: storeId,
    payMode,
    amount: price(amount),
    addressId: text(address.id),
    addressFullInfo: region,
    receiverName: text(address.employeename),
    receiverMobile: text(address.phone),
    lines: entries.map(({ line, held }) => {
      const detail = held ? undefined : goodsDetailOf(line.goodsInfoId, session)
      return {
        goodsInfoId: line.goodsInfoId,
        goodsInfoName: held?.goodsInfoName ?? text(detail?.goodsInfoName),
        img: held?.img ?? text(detail?.goodsInfoImgId),
        goodsPrice: price(line.price),
        num: line.num,
        unitName: held?.unitName ?? text(detail?.unitName),
      }
    }),
  }
}

function submit(session: Session, body: unknown) {
  const token = text(field(body, 'token'))
  if (!confirmWorld.tokens.has(token)) return refused('订单已提交或已失效，请勿重复提交')
  const addressId = text(field(body, 'customerAddressId'))
  const address = addressId ? deliveryAddress(session, addressId) : undefined
  if (!address) return refused('请选择收货地址')
  const lines = submittedLines(body)
  if (lines.length === 0) return refused('订单下没有商品')
  const fromCart = text(field(body, 'goodsSource')) === '1'
  const payMode = text(field(body, 'payMode')) === '3' ? '3' : '13'
  const stores = byStore(session, lines, fromCart)

  const kept = [...stores].filter(([storeId]) => !failing(storeId))
  const placed = kept.length
    ? placeOrders(
        session,
        kept.map(([storeId, entries]) => placedOrder(session, storeId, entries, address, payMode)),
      )
    : undefined
  let batchCode = ''
  if (placed) {
    confirmWorld.tokens.delete(token)
    if (payMode === '3') markBatchPaid(placed.batchCode)
    else {
      // a batch paid through the chat app is named "BC-"
      batchCode = `BC-${placed.batchCode.replace(/\D/g, '').padStart(6, '0')}`
      for (const order of placed.orders) order.batchCode = batchCode
    }
    const ordered = kept.flatMap(([, entries]) => entries.map(({ held }) => held?.shoppingCartId ?? ''))
    if (fromCart) removeCartLines(session, ordered.filter(Boolean))
    useUpCoupons(session, field(body, 'couponCustomerIds'))
  }
  if (placed && world.trade.stillProcessing) return refused(STILL_PROCESSING_MESSAGE)

  let payUrl = batchCode
  const results = [...stores].map(([storeId]) => {
    if (failing(storeId)) {
      return { success: false, payUrl: '', errorMsg: `${storeName(storeId)}：商品库存不足，订单提交失败` }
    }
    const entry = { success: true, payUrl, errorMsg: '', order: { batchCode } }
    payUrl = ''
    return entry
  })
  return ok(results)
}

function useUpCoupons(session: Session, ids: unknown): void {
  const wallet = walletOf(session)
  if (!wallet || !Array.isArray(ids)) return
  const used = ids.map(text)
  wallet.usable = wallet.usable.filter((coupon) => !used.includes(text(coupon.couponCustomerId)))
}

// ---- the result page's pictures: submitted, partly submitted, not submitted ----

const OUTCOME_PICTURES: Record<string, string> = {
  order_gre: `<circle cx="100" cy="100" r="84" fill="#21B874"/><path d="M58 102 L88 132 L144 74" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  order_part: `<circle cx="100" cy="100" r="84" fill="#F5A623"/><path d="M100 52 V112" stroke="#fff" stroke-width="14" stroke-linecap="round"/><circle cx="100" cy="142" r="9" fill="#fff"/>`,
  order_err: `<circle cx="100" cy="100" r="84" fill="#E5483B"/><path d="M70 70 L130 130 M130 70 L70 130" stroke="#fff" stroke-width="14" stroke-linecap="round"/>`,
}

export const handlers: HttpHandler[] = [
  route('post', CONFIRM_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const answer = confirm(session, body)
    return isCompany(session, body) ? companyConfirm(answer) : answer
  }),

  route('get', TOKEN_PATH, ({ request }) => {
    if (!sessionOf(request)) return refused('请重新登录')
    const token = nextId('tk-')
    confirmWorld.tokens.add(token)
    return ok(token)
  }),

  route('post', SUBMIT_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    return isCompany(session, body) ? companySubmit(session, body) : submit(session, body)
  }),

  http.get(`${FIXTURE_ORIGIN}/static/mall/app/common/images/order/:file`, ({ params }) => {
    const drawn = OUTCOME_PICTURES[String(params.file).replace(/\.\w+$/, '')]
    if (!drawn) return undefined
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${drawn}</svg>`
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]

// ---- the company checkout ----
// An enterprise order (`group` 2) goes to a project address with a receiver, under a pay mode
// every store accepts. world.trade.preOrder is the buyer's pre-order; world.trade.orderCheck the
// order check's answer. Approval ("mall_order_audit" "true") answers the one order record it holds;
// otherwise the stores' sub-orders, unpaid ("30") under pay mode "9" until the chat app pays them.

/** The pay modes a company order may name; each store takes them all, save the noted exceptions. */
export const COMPANY_PAY_MODES = [
  { value: '9', label: '微信支付', settleType: '1' },
  { value: '2', label: '线下转账', settleType: '1' },
  { value: '1', label: '企业余额支付', settleType: '1' },
  { value: '10', label: '员工余额支付', settleType: '1' },
  { value: '0', label: '月结挂账', settleType: '0' },
  { value: '11', label: '金融支付', settleType: '0' },
]

/** Pay modes a store's operation subject does not take: the e-commerce company has no balance pay. */
const REFUSED_BY_SUBJECT: Record<string, string[]> = { '2': ['1'] }

// both submissions send `group` 2: an enterprise order is one of an enterprise identity
const isCompany = (session: Session, body: unknown): boolean =>
  session.identity.enterprisetype === '10' && same(field(body, 'group'), 2)

function companyConfirm(answer: ReturnType<typeof confirm>) {
  const data = (answer as { backData?: Record<string, unknown> }).backData
  if (!answer.success || !data) return answer
  const sellers = (data.sellers as Record<string, unknown>[]).map((group) => ({
    ...group,
    modelType: '0',
    payModeList: COMPANY_PAY_MODES.filter(
      (mode) => !(REFUSED_BY_SUBJECT[text(group.thirdId)] ?? []).includes(mode.value),
    ).map((mode) => ({ value: mode.value })),
  }))
  return ok({
    ...data,
    sellers,
    settlementSettingConfPoint: world.trade.settlementSetting,
    marketingVO: undefined,
  })
}

function companySubmit(session: Session, body: unknown) {
  const token = text(field(body, 'token'))
  if (!confirmWorld.tokens.has(token)) return refused('订单已提交或已失效，请勿重复提交')
  const projectId = text(field(body, 'projectId'))
  const address = projectAddressWorld.addresses.find(
    (a) => same(a.a_id, field(body, 'customerAddressId')) && same(a.a_orgnizationid, projectId),
  )
  if (!address) return refused('请选择收货地址')
  if (!text(field(body, 'receiverName'))) return refused('请选择收货人')
  const lines = submittedLines(body)
  if (lines.length === 0) return refused('订单下没有商品')
  const payMode = text(field(body, 'payMode'))
  if (!COMPANY_PAY_MODES.some((mode) => mode.value === payMode)) return refused('支付方式不可用')
  if (payMode === '1' && !world.trade.enterpriseAccountOpen) return refused('余额支付尚未开通')
  if (payMode === '10' && !world.trade.employeeBalance?.accountno) return refused('余额支付尚未开通')
  // without a "pass" of the order check, only a code validated since the last order is taken
  if (world.trade.orderCheck !== 'pass' && !smsWorld.validated.has(session.identity.employeeid))
    return refused('请先完成短信验证')
  const fromCart = text(field(body, 'goodsSource')) === '1'
  const stores = byStore(session, lines, fromCart)
  const kept = [...stores].filter(([storeId]) => !failing(storeId))
  if (kept.length === 0) {
    const errors = [...stores].map(([storeId]) => ({
      success: false,
      payUrl: '',
      errorMsg: `${storeName(storeId)}：商品库存不足`,
    }))
    return refused('订单提交失败', { backData: errors })
  }
  const where = {
    id: address.a_id,
    provincename: address.a_provincename,
    cityname: address.a_cityname,
    districtname: address.a_districtname,
    streetname: address.a_streetname,
    detailarea: address.a_detailarea,
    employeename: field(body, 'receiverName'),
    phone: field(body, 'receiverMobile'),
  }
  const placed = placeOrders(
    session,
    kept.map(([storeId, entries]) => placedOrder(session, storeId, entries, where, payMode)),
  )
  confirmWorld.tokens.delete(token)
  smsWorld.validated.delete(session.identity.employeeid)
  for (const order of placed.orders) if (payMode !== '9') order.state = '40'
  addOrdered(projectId, sum(placed.orders.map((order) => order.amount ?? '0')))
  if (fromCart) {
    const ordered = kept.flatMap(([, entries]) => entries.map(({ held }) => held?.shoppingCartId ?? ''))
    removeCartLines(session, ordered.filter(Boolean))
  }
  if (world.settingsByKey.mall_order_audit === 'true') {
    const first = placed.orders[0]
    for (const order of placed.orders) order.state = '20'
    return ok({ id: first.orderId, projectName: projectId, needOrgName: session.identity.orgname })
  }
  return ok(
    [...stores].map(([storeId]) =>
      failing(storeId)
        ? { success: false, payUrl: '', errorMsg: `${storeName(storeId)}：商品库存不足，订单提交失败` }
        : { success: true, payUrl: '', errorMsg: '', order: { batchCode: placed.batchCode } },
    ),
  )
}

handlers.push(
  route('get', PRE_ORDER_PATH, ({ request }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const pre = world.trade.preOrder
    return pre && session.identity.enterprisetype === '10' ? ok({ ...pre }) : refused('')
  }),

  route('get', CHECK_ORDER_VALIDATE_PATH, ({ request }) =>
    sessionOf(request) ? ok(world.trade.orderCheck) : refused('请重新登录'),
  ),

  route('post', CHECK_SUBMIT_ORDER_PATH, ({ request }) =>
    sessionOf(request) ? ok(null) : refused('请重新登录'),
  ),
)

// ---- pay modes by project and model type, and the SMS check ----
// Every project offers all pay modes for model type "0"; the first project of the third department
// (ORG301) offers only those of settlement type "0"; model type "1" offers no chat-app payment.
// The SMS check sends the code SMS_CODE to the identity's bound mobile; a validated code lets one
// company submission through when the order check did not say "pass".

export const SMS_CODE = '123456'

function payModesFor(projectId: string, modelType: string) {
  const modes = COMPANY_PAY_MODES.map((mode) => ({ ...mode }))
  if (projectId === 'ORG301') return modes.filter((mode) => mode.settleType === '0')
  return modelType === '1' ? modes.filter((mode) => mode.value !== '9') : modes
}

/** Who has a code validated and not yet used by a submission; when a code was last sent. */
export const smsWorld = { validated: new Set<string>(), sentAt: new Map<string, number>() }

onReset(() => {
  smsWorld.validated.clear()
  smsWorld.sentAt.clear()
})

handlers.push(
  route('get', PAY_MODE_LIST_PATH, ({ request, query }) => {
    if (!sessionOf(request)) return refused('请重新登录')
    if (!query.projectId) return refused('请选择项目')
    return ok(payModesFor(query.projectId, query.modelType ?? ''))
  }),

  route('get', GET_MOBILE_PATH, ({ request }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    return session.identity.mobile ? ok(session.identity.mobile) : refused('未绑定手机号')
  }),

  route('get', SEND_VALIDATE_MSG_PATH, ({ request }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    if (!session.identity.mobile) return refused('未绑定手机号')
    smsWorld.sentAt.set(session.identity.employeeid, Date.now())
    return ok(null)
  }),

  route('get', VALIDATE_MSG_PATH, ({ request, query }) => {
    const session = sessionOf(request)
    if (!session) return refused('请重新登录')
    const sent = smsWorld.sentAt.has(session.identity.employeeid)
    if (!sent || query.code !== SMS_CODE) return refused('验证码错误')
    smsWorld.validated.add(session.identity.employeeid)
    return ok(null)
  }),
)

// ---- the project tree of the company checkout: the address book's project tree ----

handlers.push(
  route('get', LOAD_PROJECT_PATH, ({ request }) => {
    if (!sessionOf(request)) return { success: false, backMsg: '请重新登录' }
    return { success: true, backData: structuredClone(projectTreeWorld.tree), backMsg: '' }
  }),
)
