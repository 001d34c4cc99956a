import type { CartMarketing, GoodsLine, SellerGroup } from '@/services/cart'
import { getFullUrl } from '@/composables/page/mixin'
import { same } from '@/utils/answers'
import { price } from '@/utils/price'
import { buildRoute } from '@/utils/route'
import { math } from '@/utils/util'

// The cart's rules that do not need the page: how a received line is prepared, its tiered price,
// which lines can be checked, the total of the checked ones and the checkout gate. Money and
// quantities go through `math` and `price` only.

/** A cart line with what the page adds when it receives it. */
export interface CartLine extends GoodsLine {
  checked: boolean
  loaded: boolean
  /** the smallest quantity step the line's `precision` allows */
  unit: number
  minNum: number
  stepNum: number
  /** `salePrice` as received, which the tiered price works from */
  basePrice: number | string
  /** counts quantity changes made outside the line's stepper, so the stepper is drawn again */
  rev: number
  /** price x quantity, worked out whenever either changes, so checking lines only adds */
  product: string
  /** the line can be ordered, so it carries a check mark (fixed for the visit) */
  checkable: boolean
}

/** A seller's group of prepared lines. */
export interface CartSeller {
  thirdId: SellerGroup['thirdId']
  thirdName: string
  productList: CartLine[]
}

/** The cart answer's activities by `marketingId`. */
export type MarketingIndex = Map<string, CartMarketing>

/** Later answers replace entries of the index and add new ones; none is ever removed. */
export function indexMarketings(index: MarketingIndex, marketings: readonly CartMarketing[]): MarketingIndex {
  const next = new Map(index)
  for (const entry of marketings) {
    const id = entry.marketing.marketingId
    if (id !== undefined && id !== null && id !== '') next.set(String(id), entry)
  }
  return next
}

const UNITS: Record<number, number> = { 0: 1, 1: 0.1, 2: 0.01, 3: 0.001 }

/** 0 decimals step by 1, 1 by 0.1, 2 by 0.01, 3 by 0.001. */
export const quantityUnit = (precision: number): number => UNITS[precision] ?? 1

function isSet(value: number | string): boolean {
  return value !== '' && Number.isFinite(Number(value)) && Number(value) > 0
}

/**
 * The tiered price at `quantity`: for every tier activity of the line (category "0", reduction
 * type "1"), the first rule with fullMin < quantity <= fullMax moves the base by its
 * `saleReduction` percent; a later activity overrides an earlier one. Undefined when the line has
 * no tier activity, so it keeps its price.
 */
export function tierPrice(
  base: number | string,
  quantity: number | string,
  activities: GoodsLine['activities'],
  index: MarketingIndex,
): string | undefined {
  let result: string | undefined
  const amount = Number(quantity)
  for (const activity of activities) {
    const entry = index.get(String(activity.marketingId ?? ''))
    if (!entry || !same(entry.marketing.marketingCategory, 0) || !same(entry.activity.reductionType, 1)) {
      continue
    }
    const rule = entry.activity.ruleList.find(
      (r) => Number(r.fullMin) < amount && amount <= Number(r.fullMax),
    )
    const moved = rule
      ? math.add(base, math.multiply(math.multiply(base, rule.saleReduction || 0), '0.01'))
      : base
    result = price(moved, 2)
  }
  return result
}

/** The line as the page keeps it: unchecked, steps from `precision` and `limitNum`, tier applied. */
export function prepareLine(line: GoodsLine, index: MarketingIndex): CartLine {
  const unit = quantityUnit(line.precision)
  const limit = isSet(line.limitNum) ? Number(line.limitNum) : undefined
  const stepsOfLimit = !same(line.limitType, 0) && limit !== undefined
  const prepared: CartLine = {
    ...line,
    checked: false,
    loaded: true,
    unit,
    minNum: limit ?? unit,
    stepNum: stepsOfLimit ? limit : unit,
    basePrice: line.salePrice,
    rev: 0,
    product: '',
    checkable: isCheckable(line),
  }
  return { ...prepared, ...withQuantity(prepared, prepared.num, index) }
}

/** What a line's quantity changes: the quantity, its tiered price and its product. */
export function withQuantity(
  line: CartLine,
  num: number | string,
  index: MarketingIndex,
): Pick<CartLine, 'num' | 'salePrice' | 'product'> {
  const salePrice = tierPrice(line.basePrice, num, line.activities, index) ?? line.salePrice
  return { num, salePrice, product: math.multiply(salePrice, num) }
}

/** The sellers of a cart answer with their lines prepared. */
export function prepareSellers(sellers: readonly SellerGroup[], index: MarketingIndex): CartSeller[] {
  return sellers.map((seller) => ({
    thirdId: seller.thirdId,
    thirdName: seller.thirdName,
    productList: seller.productList.map((line) => prepareLine(line, index)),
  }))
}

/** A seller with the lines of it that are drawn so far. */
export interface DrawnSeller {
  seller: CartSeller
  lines: CartLine[]
}

/** The sellers as far as their lines are drawn (`drawn` holds the drawn lines' ids). */
export function drawnSellers(sellers: readonly CartSeller[], drawn: ReadonlySet<string>): DrawnSeller[] {
  return sellers
    .map((seller) => ({
      seller,
      lines: seller.productList.filter((line) => drawn.has(String(line.shoppingCartId))),
    }))
    .filter((group) => group.lines.length > 0)
}

/** Only lines that can be ordered carry a check mark. */
export const isCheckable = (line: GoodsLine): boolean => !same(line.errorFlag, 1) && !line.areaLimit

export function allLines(sellers: readonly CartSeller[]): CartLine[] {
  return sellers.flatMap((seller) => seller.productList)
}

export interface CartSummary {
  /** "全选" shows checked: every checkable line is checked, and at least one is */
  allChecked: boolean
  /** the sum of price x quantity of the checked lines, half up to cents; "0.00" without lines */
  total: string
}

/** "全选" and the total, in one pass over the lines. */
export function cartSummary(sellers: readonly CartSeller[]): CartSummary {
  let sum = '0'
  let checkable = 0
  let checked = 0
  for (const seller of sellers) {
    for (const line of seller.productList) {
      if (!line.checkable) continue
      checkable++
      if (!line.checked) continue
      checked++
      sum = math.add(sum, line.product)
    }
  }
  return { allChecked: checkable > 0 && checked === checkable, total: price(sum, 2) }
}

export const isAllChecked = (sellers: readonly CartSeller[]): boolean => cartSummary(sellers).allChecked

export const cartTotal = (sellers: readonly CartSeller[]): string => cartSummary(sellers).total

/** A quantity written with exactly `precision` decimals ("3.00"). */
export const quantityText = (quantity: number, precision: number): string => price(quantity, precision)

/** The sellers without the lines of `ids`; a seller left without lines goes too. */
export function withoutLines(sellers: readonly CartSeller[], ids: readonly unknown[]): CartSeller[] {
  const gone = new Set(ids.map(String))
  return sellers
    .map((seller) => ({
      ...seller,
      productList: seller.productList.filter((line) => !gone.has(String(line.shoppingCartId))),
    }))
    .filter((seller) => seller.productList.length > 0)
}

export const checkedIds = (sellers: readonly CartSeller[]): (string | number)[] =>
  allLines(sellers)
    .filter((line) => line.checked)
    .flatMap((line) =>
      line.shoppingCartId === undefined || line.shoppingCartId === null ? [] : [line.shoppingCartId],
    )

export type Edition = 'company' | 'personal'

const CHECKOUT: Record<Edition, string> = {
  company: '/pages-trade/pages/order/createOrder_company',
  personal: '/pages-trade/pages/order/createOrder',
}

export type Gate = { ok: true; route: string } | { ok: false; message: string }

const ERROR_TYPE_TEXTS: [errorType: string, message: string][] = [
  ['saleStatus', '您选择的包含已下架商品'],
  ['stock', '您选择的包含库存不足商品'],
  ['price', '您选择的包含价格错误商品'],
]

/** "去下单": the first refusal that applies, else the edition's checkout with the checked ids. */
export function checkoutGate(sellers: readonly CartSeller[], edition: Edition): Gate {
  const checked = allLines(sellers).filter((line) => line.checked)
  const subjects = new Set(checked.map((line) => line.operationSubjectCode).filter((code) => code !== ''))
  if (subjects.size > 1) return { ok: false, message: '请选择同一运营主体下单' }
  if (checked.length === 0) return { ok: false, message: '请选择结算商品' }
  for (const [errorType, message] of ERROR_TYPE_TEXTS) {
    if (checked.some((line) => line.errorType === errorType)) return { ok: false, message }
  }
  const ids = checkedIds(sellers).join(',')
  return { ok: true, route: buildRoute(CHECKOUT[edition], { type: 'cart', ids }) }
}

/** A line's picture: a full address with its first "/n4/" made "/n1/", a service path made full. */
export function lineImage(img: string): string {
  if (img.startsWith('http')) return img.replace('/n4/', '/n1/')
  return img ? getFullUrl(img) : ''
}
