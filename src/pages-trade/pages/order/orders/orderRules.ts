import { same } from '@/utils/answers'
import { math } from '@/utils/util'
import type { MallOrder } from '@/services/order'

// What an order card shows and offers: the tabs of the list, who owns an order, the buttons its
// state allows, its goods pictures and its amounts per edition.

export interface OrderTab {
  name: string
  value: string
  state: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { name: '全部', value: '', state: '' },
  { name: '待付款', value: 'wait', state: '30' },
  { name: '待收货', value: 'receiving', state: '80,90,100,110,120' },
  { name: '已完成', value: 'complete', state: '130' },
  { name: '已取消', value: 'close', state: '200' },
]

/** The tab a `current` query opens: its index when it is one, else the first tab. */
export function tabIndexOf(current: string | undefined): number {
  const index = Number(current)
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length && current?.trim() !== ''
    ? index
    : 0
}

const isGiven = (value: unknown) => value !== undefined && value !== null && String(value) !== ''

/**
 * "1" when the buyer of the order is the signed-in user. Both ids must be there: before the
 * current user has loaded, no order is anyone's (no cancel buttons on a colleague's order).
 */
export function ownerOf(customerId: unknown, belonguserid: unknown): '1' | '0' {
  return isGiven(customerId) && isGiven(belonguserid) && String(customerId) === String(belonguserid)
    ? '1'
    : '0'
}

/** Sources whose orders a buyer may cancel. */
export const CANCELLABLE_SOURCES = ['THIRD', 'DELI', 'ZKH', 'QX', 'JD', 'XIYU']

export type OrderButtonAction =
  'cancelOrder' | 'cancelUnPayOrder' | 'afterSale' | 'express' | 'addCart' | 'payInfo' | 'pay' | 'receive'

export interface OrderButton {
  text: string
  action: OrderButtonAction
}

type ButtonFields = Pick<MallOrder, 'state' | 'payMode' | 'cancelStatus' | 'orderType' | 'sourceType'>

const oneOf = (value: unknown, codes: string[]) => codes.some((c) => same(value, c))

const DELIVERED = ['90', '100', '110', '120', '130']
const RECEIVING = ['90', '100', '110', '120']

/** The card's buttons, in their order. */
export function orderButtons(
  order: ButtonFields,
  viewer: { owner: boolean; personal: boolean },
): OrderButton[] {
  const { state, payMode } = order
  const owner = viewer.owner
  const cancellable = CANCELLABLE_SOURCES.includes(order.sourceType)
  const buttons: OrderButton[] = []
  const add = (when: boolean, text: string, action: OrderButtonAction) => {
    if (when) buttons.push({ text, action })
  }
  add(
    same(state, '80') && oneOf(order.cancelStatus, ['0', '3']) && owner && cancellable,
    '取消订单',
    'cancelOrder',
  )
  add(same(state, '70') && same(order.orderType, '1') && owner, '取消订单', 'cancelOrder')
  add(same(state, '30') && oneOf(payMode, ['6', '7']) && owner && cancellable, '取消订单', 'cancelUnPayOrder')
  add(oneOf(state, DELIVERED) && owner, '申请售后', 'afterSale')
  add(oneOf(state, DELIVERED), '查看物流', 'express')
  add(viewer.personal, '再次购买', 'addCart')
  add(same(state, '30') && same(payMode, '14'), '付款信息', 'payInfo')
  add(same(state, '30') && !same(payMode, '14'), '去付款', 'pay')
  add(oneOf(state, RECEIVING) && owner, '去收货', 'receive')
  return buttons
}

/** An order goods picture: a full address takes its large size ("/n4/" to "/n1/"), a path the base. */
export function orderGoodsImg(img: string, baseUrl: string): string {
  if (img.startsWith('http')) return img.replace('/n4/', '/n1/')
  return baseUrl + img
}

const isNonZero = (amount: string) => amount !== '' && Number(amount) !== 0

export interface OrderAmounts {
  /** the amount on the goods line (decimal text, shown with `price`) */
  shown: string
  /** the rows below the goods, each with its amount */
  rows: { label: string; amount: string }[]
}

/**
 * The company edition shows `amount` on the line and in both rows; the personal edition the
 * amount before discounts less the discount, decimal-exact.
 */
export function orderAmounts(
  order: Pick<MallOrder, 'amount' | 'noDiscountAmount' | 'discountAmount'>,
  personal: boolean,
): OrderAmounts {
  if (!personal) {
    const rows = isNonZero(order.amount)
      ? [
          { label: '原价总金额：', amount: order.amount },
          { label: '预计总金额： ', amount: order.amount },
        ]
      : []
    return { shown: order.amount, rows }
  }
  const payable = math.subtract(order.noDiscountAmount || 0, order.discountAmount || 0)
  const rows = isNonZero(order.noDiscountAmount) ? [{ label: '总金额：', amount: payable }] : []
  return { shown: payable, rows }
}
