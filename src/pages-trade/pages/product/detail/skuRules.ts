import { same } from '@/utils/answers'
import { math } from '@/utils/util'
import type { GoodsDetail, SpecItem, SpecValue } from '@/services/goods'

// The variant chooser's rules: the quantity step and limits, the greyed values, the chosen
// labels, what a tap on a value does, and the checks before the cart or the checkout.

/** The quantity box's maximum for goods without a limit of their own. */
export const NO_LIMIT = 99999.999

type Amount = GoodsDetail['limitNum']
type GoodsId = string | number

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/** A positive amount as a number; empty, 0, negative or not a number gives undefined. */
function positive(value: Amount): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined
  if (typeof value !== 'string' || !NUMERIC.test(value)) return undefined
  const n = Number(value)
  return n > 0 ? n : undefined
}

const isBlankOrZero = (value: Amount): boolean =>
  value === undefined ||
  value === null ||
  value === '' ||
  (NUMERIC.test(String(value)) && Number(value) === 0)

const STEP_BY_PRECISION: Record<string, number> = { '1': 0.1, '2': 0.01, '3': 0.001 }

export interface QuantityRules {
  /** the box's step; undefined leaves the box's own step of 1 */
  step: number | undefined
  /** the minimum order quantity (the step when the goods names none) */
  min: number | undefined
  /** the minimum as the sheet shows it */
  limitText: string
  max: number
  /** decimals the box accepts */
  fixed: number
  /** the quantity must be a whole multiple of this, when set */
  multiple: number | undefined
}

/**
 * The quantity rules of a goods. Goods sold in multiples of `limitNum` step by it; without a
 * usable `limitNum` they step by 1 and need no multiple (a step of 0 would leave nothing to buy).
 */
export function quantityRules(
  detail: Pick<GoodsDetail, 'limitType' | 'limitNum' | 'precision' | 'maxNum'>,
): QuantityRules {
  const limitNum = positive(detail.limitNum)
  let step: number | undefined
  if (same(detail.limitType, '0')) {
    step = isBlankOrZero(detail.precision) ? 1 : STEP_BY_PRECISION[String(detail.precision).trim()]
  } else {
    step = limitNum ?? 1
  }
  const min = limitNum ?? step
  return {
    step,
    min,
    limitText: limitNum !== undefined ? String(detail.limitNum).trim() : min === undefined ? '' : String(min),
    max: positive(detail.maxNum) ?? NO_LIMIT,
    fixed: positive(detail.precision) ?? 1,
    multiple: same(detail.limitType, '1') ? limitNum : undefined,
  }
}

export type ConfirmType = 'cart' | 'buy'

export type ConfirmOutcome = { ok: true; event: 'addToCart' | 'buyNow' } | { ok: false; message: string }

const below = (a: number | string, b: number | string) => Number(math.subtract(a, b)) < 0
const thousandths = (n: number | string) => Math.round(Number(math.multiply(n, 1000)))

/** The checks of the sheet's confirm; only buying at once checks the quantity. */
export function confirmCheck(
  type: ConfirmType,
  detail: Pick<GoodsDetail, 'limitType' | 'limitNum' | 'precision' | 'maxNum' | 'productVO'>,
  buyNumber: number | string,
): ConfirmOutcome {
  if (!same(detail.productVO.stockState, '1')) return { ok: false, message: '库存不足' }
  if (type === 'cart') return { ok: true, event: 'addToCart' }
  const rules = quantityRules(detail)
  if (rules.min !== undefined && below(buyNumber, rules.min)) {
    return { ok: false, message: '购买数量不得小于最小起订量' }
  }
  if (rules.multiple !== undefined) {
    const unit = thousandths(rules.multiple)
    if (unit > 0 && thousandths(buyNumber) % unit !== 0) {
      return { ok: false, message: '购买数量必须是 ' + rules.limitText + ' 的倍数' }
    }
  }
  return { ok: true, event: 'buyNow' }
}

// ---- variants ----

const isSet = (flag: SpecValue['current']): boolean => flag === true || flag === 'true' || same(flag, 1)

/** The service marks the value the goods shown has. */
export const isCurrent = (value: SpecValue): boolean => isSet(value.current)

/** A greyed value leads to no goods on sale. */
export const isGreyed = (value: SpecValue): boolean => isSet(value.disabled)

const ids = (list: readonly GoodsId[]): string[] => list.map(String)

/** The ids in every one of the lists. */
function intersection(lists: readonly string[][]): string[] {
  const [first = [], ...rest] = lists
  return first.filter((id) => rest.every((list) => list.includes(id)))
}

/** The ids of each variant's first current value; undefined for one without. */
function chosenLists(specList: readonly SpecItem[]): (string[] | undefined)[] {
  return specList.map((spec) => {
    const chosen = spec.attrVal.find(isCurrent)
    return chosen ? ids(chosen.infoId) : undefined
  })
}

/** Each value that is not current greyed when `leadsNowhere` says so; current values keep theirs. */
function regrey(specList: readonly SpecItem[], leadsNowhere: (value: SpecValue, at: number) => boolean) {
  return specList.map((spec, at) => ({
    ...spec,
    attrVal: spec.attrVal.map((value) =>
      isCurrent(value) ? value : { ...value, disabled: leadsNowhere(value, at) },
    ),
  }))
}

/**
 * The flags of a goods handed over: with several variants a value is greyed when no goods on
 * sale has it together with the values chosen in the other variants. With one, the
 * service's flags stand.
 */
export function handoverFlags(specList: readonly SpecItem[], inSaleList: readonly GoodsId[]): SpecItem[] {
  if (specList.length < 2) return [...specList]
  const chosen = chosenLists(specList)
  const onSale = ids(inSaleList)
  return regrey(specList, (value, at) => {
    const others = chosen.filter((list, i): list is string[] => i !== at && list !== undefined)
    return intersection([...others, ids(value.infoId), onSale]).length === 0
  })
}

/** The "已选" labels: each variant's current labels joined by ",", and those joined again. */
export function specRemarkOf(specList: readonly SpecItem[]): string {
  return specList
    .map((spec) =>
      spec.attrVal
        .filter(isCurrent)
        .map((value) => value.label)
        .join(','),
    )
    .join(',')
}

/** The one goods of a value: the first of its goods on sale, else its first goods. */
export function goodsOfValue(value: SpecValue, inSaleList: readonly GoodsId[]): GoodsId | undefined {
  const onSale = ids(inSaleList)
  return value.infoId.find((id) => onSale.includes(String(id))) ?? value.infoId[0]
}

export type ChooseOutcome =
  /** a greyed value: nothing happens */
  | { kind: 'none' }
  /** the page loads this goods */
  | { kind: 'load'; goodsInfoId: GoodsId }
  /** the choice changed without a goods to load: the values as they now stand */
  | { kind: 'choose'; specList: SpecItem[] }

/**
 * A tap on a value. With one variant the value's goods is loaded. With several the value is
 * chosen, or un-chosen when it was; a choice in every variant that leaves exactly one goods
 * on sale, other than the one shown, loads that goods. Otherwise the values are greyed afresh.
 */
export function chooseAttr(
  specList: readonly SpecItem[],
  specIndex: number,
  valueIndex: number,
  shownGoods: GoodsId,
  inSaleList: readonly GoodsId[],
): ChooseOutcome {
  const tapped = specList[specIndex]?.attrVal[valueIndex]
  if (!tapped || isGreyed(tapped)) return { kind: 'none' }
  if (specList.length === 1) {
    const goodsInfoId = goodsOfValue(tapped, inSaleList)
    return goodsInfoId === undefined ? { kind: 'none' } : { kind: 'load', goodsInfoId }
  }
  const next = specList.map((spec, at) =>
    at !== specIndex
      ? spec
      : {
          ...spec,
          attrVal: spec.attrVal.map((value, i) => {
            if (i === valueIndex) return { ...value, current: !isCurrent(value) }
            return value.label !== tapped.label && isCurrent(value) ? { ...value, current: false } : value
          }),
        },
  )
  const chosen = chosenLists(next).filter((list): list is string[] => list !== undefined)
  const onSale = ids(inSaleList)
  const candidates = intersection([...chosen, onSale])
  if (candidates.length === 1 && candidates[0] !== String(shownGoods) && chosen.length === next.length) {
    const goodsInfoId = inSaleList.find((id) => String(id) === candidates[0]) ?? candidates[0]
    return { kind: 'load', goodsInfoId }
  }
  return {
    kind: 'choose',
    specList: regrey(next, (value) => intersection([...chosen, ids(value.infoId), onSale]).length === 0),
  }
}
