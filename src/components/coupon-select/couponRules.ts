import type { CouponLists, CustomerCoupon } from '@/services/coupon'
import { same } from '@/utils/answers'
import { math } from '@/utils/util'
import { isStackable } from '../lumo-coupon/couponCard'

// The coupon picker's rules: which coupons a tap leaves selected, and which coupons can still be
// tapped. Thresholds and amounts are summed with the decimal helper; a threshold sum may reach
// the order amount but not exceed it.

export type CouponTab = '1' | '0'

/** A coupon of the picker's lists, with the marks the picker keeps on it. */
export type PickerCoupon = CustomerCoupon & { checked?: boolean; disabled?: boolean }

export interface PickerState {
  /** "1" the usable tab, "0" the unusable one */
  tab: CouponTab
  usable: PickerCoupon[]
  unusable: PickerCoupon[]
  selection: PickerCoupon[]
}

const sameCoupon = (a: PickerCoupon, b: PickerCoupon) => same(a.couponCustomerId, b.couponCustomerId)

const isSelected = (selection: PickerCoupon[], coupon: PickerCoupon) =>
  selection.some((chosen) => sameCoupon(chosen, coupon))

export function initialState(selectList: readonly PickerCoupon[]): PickerState {
  return { tab: '1', usable: [], unusable: [], selection: [...selectList] }
}

export const shownList = (state: PickerState): PickerCoupon[] =>
  state.tab === '1' ? state.usable : state.unusable

/** The selection after a tap on a card, given the card's flipped copy. */
export function nextSelection(selection: readonly PickerCoupon[], flipped: PickerCoupon): PickerCoupon[] {
  if (!flipped.checked) return selection.filter((chosen) => !sameCoupon(chosen, flipped))
  if (!isStackable(flipped)) return [flipped]
  const kept = selection.some((chosen) => !isStackable(chosen)) ? [] : selection
  return [...kept.filter((chosen) => !sameCoupon(chosen, flipped)), flipped]
}

/**
 * Which coupons can be tapped. With an exclusive coupon selected only that one can (to give it
 * up); otherwise an unchecked coupon is disabled when its threshold and those of the selection
 * together exceed the order amount. Checked coupons keep their state.
 */
export function workOutAvailability(
  coupons: readonly PickerCoupon[],
  selection: readonly PickerCoupon[],
  orderAmount: number | string,
): PickerCoupon[] {
  const exclusive = selection.find((chosen) => !isStackable(chosen))
  if (exclusive) return coupons.map((coupon) => ({ ...coupon, disabled: !sameCoupon(coupon, exclusive) }))
  const taken = selection.reduce<string>((sum, chosen) => math.add(sum, chosen.orderAmount), '0')
  return coupons.map((coupon) =>
    coupon.checked
      ? coupon
      : { ...coupon, disabled: Number(math.add(taken, coupon.orderAmount)) > Number(orderAmount) },
  )
}

/** Checked marks follow the selection; every unusable coupon is disabled. */
function marked(state: PickerState): PickerState {
  const mark = (coupon: PickerCoupon) => ({ ...coupon, checked: isSelected(state.selection, coupon) })
  return {
    ...state,
    usable: state.usable.map(mark),
    unusable: state.unusable.map((coupon) => ({ ...mark(coupon), disabled: true })),
  }
}

/** Availability is worked out over the usable list, whichever tab shows: unusable ones stay disabled. */
function withAvailability(state: PickerState, orderAmount: number | string): PickerState {
  return { ...state, usable: workOutAvailability(state.usable, state.selection, orderAmount) }
}

/** The lists of an answer (or of none: both empty), marked and with their availability. */
export function receiveLists(
  state: PickerState,
  lists: CouponLists | undefined,
  orderAmount: number | string,
): PickerState {
  const fresh = { ...state, usable: [...(lists?.usable ?? [])], unusable: [...(lists?.unusable ?? [])] }
  return withAvailability(marked(fresh), orderAmount)
}

/** The lists of an answer shown for reading only: marked, every usable coupon left enabled. */
export function readLists(state: PickerState, lists: CouponLists): PickerState {
  return marked({ ...state, usable: [...lists.usable], unusable: [...lists.unusable] })
}

/** Switching tabs marks the checked coupons again; the availability stays as last worked out. */
export function showTab(state: PickerState, tab: CouponTab): PickerState {
  return marked({ ...state, tab })
}

/** A tap on an enabled card, with the card's flipped copy. */
export function tapCoupon(
  state: PickerState,
  flipped: PickerCoupon,
  orderAmount: number | string,
): PickerState {
  const selection = nextSelection(state.selection, flipped)
  return withAvailability(marked({ ...state, selection }), orderAmount)
}

/** The checkout's newest applied coupons become the selection. */
export function replaceSelection(state: PickerState, selectList: readonly PickerCoupon[]): PickerState {
  return marked({ ...state, selection: [...selectList] })
}

/** The number of selected coupons and what they take off together (decimal text). */
export function summaryOf(selection: readonly PickerCoupon[]): { count: number; amount: string } {
  return {
    count: selection.length,
    amount: selection.reduce<string>((sum, chosen) => math.add(sum, chosen.couponAmount), '0'),
  }
}
