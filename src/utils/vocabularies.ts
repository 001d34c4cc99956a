/*
 * Turns status and payment codes into the Chinese wording shown for them. Each lookup searches a
 * fixed table for the code and, where the wording depends on the audience, picks the column by
 * kind. An unknown state gives an empty text, whereas an unknown pay mode gets a default wording.
 */
import { same } from './answers'

// Order states and pay modes, delivery states and refund states. State lookups compare texts
// exactly (the number 90 finds nothing); the pay-mode lookup compares loosely.

export interface OrderStateRow {
  value: string
  /**
   * Wording for any kind other than "customer"; getState reads the field under this exact
   * spelling.
   */
  stateLable: string
  /**
   * Customer wording, which merges states: 90, 100, 110 and 120 all read 待收货, so a label does not
   * lead back to one code.
   */
  label: string
}

const stateList: OrderStateRow[] = [
  { value: '10', stateLable: '待提交', label: '待提交' },
  { value: '20', stateLable: '待审核', label: '待审核' },
  { value: '30', stateLable: '待支付', label: '待支付' },
  { value: '40', stateLable: '待销售确认', label: '待确认' },
  { value: '50', stateLable: '待采购确认', label: '待确认' },
  { value: '60', stateLable: '待供应商确认', label: '待确认' },
  { value: '70', stateLable: '待下单', label: '待下单' },
  { value: '80', stateLable: '待发货', label: '待发货' },
  { value: '90', stateLable: '部分发货/未收货', label: '待收货' },
  { value: '100', stateLable: '部分发货/部分收货', label: '待收货' },
  { value: '110', stateLable: '完成发货/未收货', label: '待收货' },
  { value: '120', stateLable: '完成发货/部分收货', label: '待收货' },
  { value: '130', stateLable: '完成发货/完成收货', label: '已完成' },
  { value: '200', stateLable: '已取消', label: '已取消' },
]

const payModelList = [
  { key: '0', val: '线下支付' },
  { key: '1', val: '余额支付' },
  { key: '2', val: '在线支付' },
  { key: '3', val: '积分支付' },
  { key: '4', val: '工行在线' },
  { key: '5', val: '交行在线' },
  { key: '6', val: '现金支付' },
  { key: '7', val: '组合支付' },
  { key: '12', val: '现金支付' },
  { key: '13', val: '微信支付' },
]

export const order = {
  stateList,
  payModelList,
  getState(value: unknown, kind = 'customer'): string {
    const row = stateList.find((r) => r.value === value)
    if (!row) return ''
    return kind === 'customer' ? row.label : row.stateLable
  },
  getPayMode(key: unknown): string {
    // 13 finds the row "13", while 99 matches no row and falls back to 账期支付, which is not in the
    // list itself.
    return payModelList.find((r) => same(r.key, key))?.val ?? '账期支付'
  },
}

const refundList = [
  { value: '20', label: '未退款' },
  { value: '21', label: '退款中' },
  { value: '22', label: '已退款' },
  { value: '23', label: '退款失败' },
]

export const refundState = {
  stateList: refundList,
  getState(value: unknown): string {
    return refundList.find((r) => r.value === value)?.label ?? ''
  },
}

const statusList = [
  { key: '1', value: '已收货', businessVal: '已验收', customerVal: '已收货' },
  { key: '2', value: '已拒收', businessVal: '已拒收', customerVal: '已拒收' },
  { key: '3', value: '待发货', businessVal: '待配送', customerVal: '待发货' },
  { key: '4', value: '待收货', businessVal: '配送中', customerVal: '待收货' },
  { key: '5', value: '已取消', businessVal: '已取消', customerVal: '已取消' },
  { key: '7', value: '待确认验收', businessVal: '待供方确认', customerVal: '待确认验收' },
  { key: '8', value: '已驳回验收', businessVal: '供方不确认', customerVal: '已驳回验收' },
]

export const delivery = {
  statusList,
  // Code "4" reads 配送中 for "business" and 待收货 for "customer". Any other kind gets the plain value,
  // which currently equals the customer wording in every row.
  getStatus(key: unknown, kind = 'customer'): string {
    const row = statusList.find((r) => r.key === key)
    if (!row) return ''
    if (kind === 'customer') return row.customerVal
    if (kind === 'business') return row.businessVal
    return row.value
  },
}
