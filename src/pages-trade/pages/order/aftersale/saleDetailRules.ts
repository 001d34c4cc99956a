import { same } from '@/utils/answers'
import { buildRoute } from '@/utils/route'
import type { BackOrder } from '@/services/after'

// What the after-sales detail shows: the steps rebuilt from the status and the times, the rows
// of the application, and the times of the history.

export const HISTORY_ROUTE = '/pages-trade/pages/order/afs-list-history'

/** One step of the progress: the time shown and its text. */
export interface AfterStep {
  backLogTime: string
  backRemark: string
}

type Times = Pick<BackOrder, 'afterStatus' | 'createtime' | 'afterAuditTime' | 'modifyTime' | 'finishTime'>

const step = (backLogTime: string, backRemark: string): AfterStep => ({ backLogTime, backRemark })

/** The steps of a request, newest first; a status outside 0 to 7 has none. */
export function afterSteps(times: Times): AfterStep[] {
  const submitted = step(times.createtime, '提交申请')
  const inReview = step(times.createtime, '待审核')
  const comingBack = step(times.afterAuditTime, '返回货物中')
  const status = String(times.afterStatus ?? '')
  switch (status) {
    case '0':
      return [submitted]
    case '1':
    case '3':
      return [inReview, submitted]
    case '2':
      return [step(times.createtime, '待商家确认'), submitted]
    case '4':
      return [comingBack, inReview, submitted]
    case '5':
      return [step(times.modifyTime, '审核不通过'), comingBack, inReview, submitted]
    case '6':
      return [step(times.finishTime, '售后完成'), comingBack, inReview, submitted]
    case '7':
      return [
        step(times.modifyTime, '已取消'),
        ...(times.afterAuditTime ? [comingBack] : []),
        inReview,
        submitted,
      ]
    default:
      return []
  }
}

/** "售后类型：" of the application; nothing for a type other than return or exchange. */
export function afterTypeLine(afterType: unknown): string {
  if (same(afterType, '1')) return '售后类型：退货'
  if (same(afterType, '2')) return '售后类型：换货'
  return ''
}

const CREDENTIALS: Record<string, string> = {
  '0': '申请凭据：没有任何凭证',
  '1': '申请凭据：有发票',
  '2': '申请凭据：有质检报告',
}

/** The proofs claimed; the number 0 and the text "0" both mean none. */
export function credentialsLine(credentialsType: unknown): string {
  const key = Object.keys(CREDENTIALS).find((k) => same(credentialsType, k))
  return key === undefined ? '' : CREDENTIALS[key]
}

/** The uploaded pictures' paths of the comma text; empty parts are no pictures. */
export function uploadPaths(uploadDocuments: string): string[] {
  return uploadDocuments
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}

/** How the goods go back: 0 by parcel (number or text), anything else is picked up. */
export const returnWayText = (afterWay: unknown): string => (same(afterWay, '0') ? '快递物流' : '上门取件')

/** The pick-up address for a pick-up ("1"), otherwise the receiving address. */
export function addressLine(
  afterOrder: Pick<BackOrder, 'afterWay' | 'pickupAddressDetail' | 'receiveAddressDetail'>,
) {
  return same(afterOrder.afterWay, '1')
    ? '取货地址：' + afterOrder.pickupAddressDetail
    : '收货地址：' + afterOrder.receiveAddressDetail
}

/** A return parcel field, or "无" while it is empty. */
export const orNone = (value: string): string => value || '无'

export const historyRoute = (afterId: unknown) =>
  buildRoute(HISTORY_ROUTE, { afterId: afterId === undefined || afterId === null ? '' : String(afterId) })

/** A history time "2026-03-07T14:05:33" shown with a blank for its first "T". */
export const historyTime = (createtime: string): string => createtime.replace('T', ' ')
