import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import type { SheetEntry } from '@/components/mix-action-sheet/mix-action-sheet.vue'
import { withBusy } from '@/composables/async/busy'
import { useThrottle } from '@/composables/async/guards'
import { navTo } from '@/composables/page/mixin'
import { useBackLater } from '@/composables/page/useBackLater'
import { chatApp } from '@/platform/chatApp'
import { emit } from '@/platform/events'
import { onUnload, prePage, switchTab, useWhileOnTop } from '@/platform/router'
import { addCartByOrderId } from '@/services/cart'
import { failureText } from '@/services/checked'
import { setDeliveryStatus } from '@/services/delivery'
import {
  cancelUnPayOrder as cancelBatch,
  getPersonPayData,
  orderInfoOf,
  saveCancelOrder,
  type MallOrder,
} from '@/services/order'
import { record, text } from '@/services/schema'
import { parseJson } from '@/utils/json'
import { buildRoute } from '@/utils/route'
import { msg } from '@/utils/util'

// The order actions every order page mixes in: cancel with a reason, cancel an unpaid batch,
// confirm a receipt, buy again, pay, show the payment information, and the ways into tracking,
// receipt and vouchers. They keep the dialog's fields; the host hands over its dialogs, its busy
// flag and what it offers back (refreshList, copy).

export const CART_TAB = '/pages/shoppingcart/index'
export const EXPRESS_ROUTE = '/pages-trade/pages/order/express'
export const CONFIRM_LIST_ROUTE = '/pages-trade/pages/order/confirm_list'
export const VOUCHER_LIST_ROUTE = '/pages-trade/pages/order/voucher_list'

/** The delayed steps: the cart tab after buying again, the list reload after a payment. */
export const AFTER_ACTION_MS = 1000

export type ModalConfirmFn = 'doCancelOrder' | 'doConfirmReceipt' | 'doCancelUnpayOrder'

/** A cancel reason of the sheet: its dictionary code and its text. */
export interface ReasonEntry extends SheetEntry {
  key: string
}

export interface CreateBill {
  acctName: string
  accountNo: string
}

interface Dialog {
  open(): void
  close(): void
}

interface ReasonSheet {
  open(options: { title?: string; list?: ReasonEntry[] }): void
}

type DialogRef<T> = Ref<T | null | undefined>

export interface OrderActionsHost {
  /** the confirm dialog (`mixModal`, titled "订单提示") */
  modal: DialogRef<Dialog>
  /** the reason sheet (`mixActionSheet`) */
  actionSheet?: DialogRef<ReasonSheet>
  /** the payment-information popup (`smartBill`) */
  smartBill?: DialogRef<Dialog>
  cancelReasonList?: Ref<ReasonEntry[]>
  /** the delivery whose receipt is confirmed (receipt page) */
  delivery?: Ref<Record<string, unknown> | null | undefined>
  isLoading?: Ref<boolean>
  /** restart paging at the first page; false: without the busy overlay */
  refreshList?: (showOverlay?: boolean) => void
  copy?: (text: string) => void
}

export type ActionOrder = Pick<MallOrder, 'id' | 'batchCode' | 'payInfo'>

const payInfoSchema = record({ createBill: record({ acctName: text, accountNo: text }) })

/** The payment outcomes that count as a failure of the platform. */
const PAY_FAILED = /^requestPayment:(fail|cancel)/

export function useOrderActions(host: OrderActionsHost) {
  const modalText = ref('')
  const modalConfirmFn = ref<ModalConfirmFn | ''>('')
  const cancelId = ref<string | number>('')
  const cancelReason = ref('')
  const batchCode = ref('')
  const createBill = ref<CreateBill>({ acctName: '', accountNo: '' })
  /** from the tap on "去付款" until the platform's report (or the pay data's failure) */
  const paying = ref(false)
  /** from the tap on "再次购买" until its answer */
  const adding = ref(false)

  const throttle = useThrottle()
  const backLater = useBackLater(AFTER_ACTION_MS)
  const whileOnTop = useWhileOnTop()
  // requests behind the dialog: one at a time each, whatever the throttle window
  const sending = new Set<ModalConfirmFn>()

  let closed = false
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) {
    const close = () => {
      closed = true
      clearTimeout(reloadTimer)
    }
    onUnload(close)
    onUnmounted(close)
  }

  function openModal(text: string, fn: ModalConfirmFn): void {
    modalText.value = text
    modalConfirmFn.value = fn
    host.modal.value?.open()
  }

  function cancelOrder(id: string | number | null | undefined): void {
    cancelId.value = id ?? ''
    host.actionSheet?.value?.open({ title: '请选择取消原因', list: host.cancelReasonList?.value ?? [] })
  }

  function cancelOrderConfirm(entry: { key?: unknown; text: string }): void {
    cancelReason.value = entry.text
    openModal('确定取消订单，原因：' + entry.text, 'doCancelOrder')
  }

  function cancelUnPayOrder(code: string): void {
    batchCode.value = code
    openModal('确认取消这一批次下单的所有订单吗？', 'doCancelUnpayOrder')
  }

  function confirmReceipt(): void {
    openModal('您确定要收货吗？', 'doConfirmReceipt')
  }

  async function once(fn: ModalConfirmFn, request: () => Promise<void>): Promise<void> {
    if (sending.has(fn)) return
    sending.add(fn)
    try {
      await request()
    } finally {
      sending.delete(fn)
    }
  }

  function doCancelOrder(): Promise<void> {
    return once('doCancelOrder', async () => {
      const answer = await saveCancelOrder({ orderId: cancelId.value, cancelReason: cancelReason.value })
      if (answer.ok) {
        msg('取消订单申请成功')
        host.refreshList?.(true)
      } else {
        // a refusal says so, as the batch cancellation does
        msg(failureText(answer, '取消失败'))
      }
    })
  }

  function doCancelUnpayOrder(): Promise<void> {
    return once('doCancelUnpayOrder', async () => {
      const answer = await cancelBatch(batchCode.value)
      if (answer.ok) {
        msg('取消成功')
        // paging restarts at page 1 without the overlay, so the scroller's page count stays true
        host.refreshList?.(false)
      } else {
        msg(failureText(answer, '取消失败'))
      }
    })
  }

  function doConfirmReceipt(): Promise<void> {
    return once('doConfirmReceipt', async () => {
      const delivery = host.delivery?.value
      if (!delivery) return
      // a copy travels: the page's record changes only once the receipt is taken
      const answer = await setDeliveryStatus(delivery, '1')
      if (answer.ok) {
        if (host.delivery) host.delivery.value = { ...delivery, deliveryStatus: '1' }
        backLater('确认成功')
        void whileOnTop(() => prePage<{ loadData: () => void }>()?.loadData?.())
      } else {
        msg(failureText(answer))
      }
    })
  }

  const confirmFns: Record<ModalConfirmFn, () => Promise<void>> = {
    doCancelOrder,
    doCancelUnpayOrder,
    doConfirmReceipt,
  }

  function onModalConfirm(): void {
    const fn = modalConfirmFn.value
    if (!fn) return
    throttle(() => void confirmFns[fn]())
  }

  async function addCart(order: Pick<MallOrder, 'id'>): Promise<void> {
    if (adding.value) return
    adding.value = true
    try {
      const answer = await withBusy(host.isLoading ?? ref(false), () => addCartByOrderId(order.id ?? ''))
      if (answer.ok) {
        emit('refreshCart', true)
        msg('添加购物车成功')
        // the cart tab shows only while this page is still open and on top
        setTimeout(() => void whileOnTop(() => switchTab(CART_TAB)), AFTER_ACTION_MS)
      } else {
        msg(failureText(answer))
      }
    } finally {
      adding.value = false
    }
  }

  async function pay(
    orderInfo: Parameters<typeof chatApp.requestPayment>[0],
  ): Promise<'paid' | 'failed' | 'other'> {
    try {
      const report = await chatApp.requestPayment(orderInfo)
      if (report?.errMsg === 'requestPayment:ok') return 'paid'
      return PAY_FAILED.test(String(report?.errMsg ?? '')) ? 'failed' : 'other'
    } catch {
      return 'failed'
    }
  }

  async function recordPrePay(order: Pick<MallOrder, 'batchCode'>): Promise<void> {
    if (paying.value) return
    paying.value = true
    try {
      const answer = await getPersonPayData(order.batchCode)
      if (!answer.ok) {
        msg(failureText(answer, '支付接口调用失败'))
        return
      }
      const outcome = await pay({ provider: 'wxpay', orderInfo: { ...orderInfoOf(answer.data) } })
      if (outcome === 'failed') msg('支付失败')
      if (outcome === 'paid') {
        clearTimeout(reloadTimer)
        reloadTimer = setTimeout(() => {
          if (!closed) host.refreshList?.()
        }, AFTER_ACTION_MS)
      }
    } finally {
      paying.value = false
    }
  }

  function showPayInfo(order: Pick<MallOrder, 'payInfo'>): void {
    const read = parseJson(order.payInfo, payInfoSchema)
    const bill = read.ok ? read.data.createBill : undefined
    if (!bill || (!bill.acctName && !bill.accountNo)) {
      msg('付款信息缺失')
      return
    }
    createBill.value = { acctName: bill.acctName, accountNo: bill.accountNo }
    host.smartBill?.value?.open()
  }

  function smartClose(): void {
    host.smartBill?.value?.close()
  }

  function smartCopy(): void {
    const { acctName, accountNo } = createBill.value
    host.copy?.('实体账户名：' + acctName + ' 虚账号：' + accountNo)
    smartClose()
  }

  function navToExpress(deliveryId: string | number): Promise<void> {
    return navTo(buildRoute(EXPRESS_ROUTE, { deliveryId }))
  }

  function navToConfirmList(delivery: { deliveryId?: string | number | null }): Promise<void> {
    return navTo(buildRoute(CONFIRM_LIST_ROUTE, { deliveryId: delivery.deliveryId ?? '' }))
  }

  function showImageList(paths: string): Promise<void> {
    return navTo(buildRoute(VOUCHER_LIST_ROUTE, { urls: paths }))
  }

  return {
    modalText,
    modalConfirmFn,
    cancelId,
    cancelReason,
    batchCode,
    createBill,
    paying,
    adding,
    cancelOrder,
    cancelOrderConfirm,
    cancelUnPayOrder,
    confirmReceipt,
    onModalConfirm,
    doCancelOrder,
    doCancelUnpayOrder,
    doConfirmReceipt,
    addCart,
    recordPrePay,
    showPayInfo,
    smartClose,
    smartCopy,
    navToExpress,
    navToConfirmList,
    showImageList,
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
