import { same } from '@/utils/answers'
import { buildRoute } from '@/utils/route'
import { refundState } from '@/utils/vocabularies'
import type { BackOrder } from '@/services/after'
import { ownerOf } from '../orders/orderRules'

// What an after-sales card shows and offers: its status and refund tags, its type, the way into
// the detail, who may report the return parcel, and the checks of that parcel.

export const AFS_PAGE_SIZE = 6
export const AFS_END_TEXT = '没有更多售后单了～'
export const DETAIL_ROUTE = '/pages-trade/pages/order/sale-detail'

export interface Tag {
  text: string
  /** the colour the tag is drawn in */
  color: string
  /** the text colour that reads on it */
  ink: string
}

interface TagSeed {
  code: string
  text: string
  color: string
  hex: string
}

const STATUS: TagSeed[] = [
  { code: '0', text: '待提交', color: 'antiquewhite', hex: '#FAEBD7' },
  { code: '1', text: '待审核', color: 'burlywood', hex: '#DEB887' },
  { code: '2', text: '待商家确认', color: 'aquamarine', hex: '#7FFFD4' },
  { code: '3', text: '待平台审核', color: 'chocolate', hex: '#D2691E' },
  { code: '4', text: '返回货物中', color: 'cadetblue', hex: '#5F9EA0' },
  { code: '5', text: '审核不通过', color: 'crimson', hex: '#DC143C' },
  { code: '6', text: '售后完成', color: 'darkgray', hex: '#A9A9A9' },
  { code: '7', text: '已取消', color: 'brown', hex: '#A52A2A' },
]

// the refund words are the order vocabulary's; the list adds their colours
const REFUND_LOOK: Record<string, Pick<TagSeed, 'color' | 'hex'>> = {
  '20': { color: 'wheat', hex: '#F5DEB3' },
  '21': { color: 'greenyellow', hex: '#ADFF2F' },
  '22': { color: 'green', hex: '#008000' },
  '23': { color: 'firebrick', hex: '#B22222' },
}

const REFUND: TagSeed[] = refundState.stateList.flatMap(({ value, label }) => {
  const look = REFUND_LOOK[value]
  return look ? [{ code: value, text: label, ...look }] : []
})

const LIGHT_INK = '#fff'
const DARK_INK = '#1a1a1a'

function luminance(hex: string): number {
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5)
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)

/** White or near-black, whichever reads better on the colour: several tag colours are too light for white. */
export function inkOn(hex: string): string {
  const under = luminance(hex)
  return contrast(under, luminance('#ffffff')) >= contrast(under, luminance(DARK_INK)) ? LIGHT_INK : DARK_INK
}

function tagOf(table: TagSeed[], code: unknown): Tag | undefined {
  const seed = table.find((entry) => same(code, entry.code))
  return seed && { text: seed.text, color: seed.color, ink: inkOn(seed.hex) }
}

/** The status tag of `afterStatus`; other codes show none. */
export const statusTag = (afterStatus: unknown) => tagOf(STATUS, afterStatus)

/** The refund tag of `refundStatus`; a code outside 20 to 23 shows none. */
export const refundTag = (refundStatus: unknown) => tagOf(REFUND, refundStatus)

/** "退货" for type "1", anything else is an exchange. */
export const afterTypeText = (afterType: unknown): string => (same(afterType, '1') ? '退货' : '换货')

/** The return parcel is the buyer's to report, once the goods are to come back. */
export function canFillParcel(
  afterOrder: Pick<BackOrder, 'afterStatus' | 'customerId'>,
  belonguserid: unknown,
) {
  return same(afterOrder.afterStatus, '4') && ownerOf(afterOrder.customerId, belonguserid) === '1'
}

/** The detail of a request; a card tap also names its creation time. */
export function detailRoute(
  afterOrder: Pick<BackOrder, 'orderId' | 'afterId' | 'deliveryCode' | 'createtime'>,
  withCreateTime: boolean,
): string {
  return buildRoute(DETAIL_ROUTE, {
    orderId: afterOrder.orderId ?? '',
    backOrderId: afterOrder.afterId ?? '',
    deliveryCode: afterOrder.deliveryCode,
    createTime: withCreateTime ? afterOrder.createtime : undefined,
  })
}

export interface ParcelForm {
  afterId: string
  backName: string
  backCode: string
}

export const MIN_BACK_CODE = 6

/** The first check the parcel fails, as its toast; "" when it may be sent. Blanks count as typed. */
export function parcelProblem(form: Pick<ParcelForm, 'backName' | 'backCode'>): string {
  if (!form.backName) return '请填写物流公司名称'
  if (!form.backCode) return '请填写物流单号'
  if ([...form.backCode].length < MIN_BACK_CODE) return '物流单号至少6位'
  return ''
}
