import { computed, ref, shallowRef, type Ref } from 'vue'
import type { WhileOnTop } from '@/platform/router'
import { feedback } from '@/platform/feedback'
import { withBusy } from '@/composables/async/busy'
import { failureText } from '@/services/checked'
import { submitCompanyOrder, type ApprovalOrder, type CompanyOrderParams } from '@/services/confirm'
import { msg } from '@/utils/util'
import { companyOutcome } from './createOrderCompanyRules'
import { startOrderApproval } from './orderApproval'
import { payByChatApp } from './payByChatApp'

// The company checkout's order once its checks passed: posted under the busy cover, then held for
// approval, paid through the chat app or shown on the result page. Takes the order's parameters as
// they are now, the busy cover and the outcome's `show` and `whileOnTop`; returns the state the
// bottom button reads (placed, paying, held for approval) and `submit`, `pay`, `resume`.

const FAILED = '接口异常,稍后再试'

export interface CompanySubmissionNeeds {
  params: () => CompanyOrderParams
  posting: Ref<boolean>
  show: (code: string) => void
  whileOnTop: WhileOnTop
}

export function useCompanySubmission(needs: CompanySubmissionNeeds) {
  /** the batch waiting for its payment; set, the page is in its pay state */
  const payOrderCode = ref('')
  /** some sub-order was placed: this order is never posted again */
  const placed = ref(false)
  /** the order the service holds for approval, started again by the button */
  const heldApproval = shallowRef<ApprovalOrder>()

  const paying = computed(() => payOrderCode.value !== '')

  async function submit(): Promise<void> {
    const params = needs.params()
    const answer = await withBusy(needs.posting, () => submitCompanyOrder(params))
    if (!answer.ok) {
      // no answer: the order may exist, so the same token goes again and the service deduplicates
      if (answer.kind !== 'refused') msg(FAILED)
      else
        await feedback.modal({
          title: '提示',
          content: failureText(answer, FAILED),
          showCancel: false,
          confirmText: '确定',
        })
      return
    }
    const result = companyOutcome(answer.data, params.payMode)
    if (result.kind === 'approval') {
      placed.value = true
      heldApproval.value = result.order
      startApproval(result.order)
      return
    }
    if (result.kind === 'pay') {
      placed.value = true
      await pay(result.batchCode)
      return
    }
    if (result.code !== '3') placed.value = true
    needs.show(result.code)
  }

  /**
   * The approval of the order the service holds, under the busy overlay; once it was approved
   * here the button has nothing left to start.
   */
  function startApproval(order: ApprovalOrder): void {
    void startOrderApproval(order, needs.posting, needs.whileOnTop).then((approved) => {
      if (approved) heldApproval.value = undefined
    })
  }

  async function pay(batchCode: string): Promise<void> {
    payOrderCode.value = batchCode
    if (!(await payByChatApp(batchCode))) return
    payOrderCode.value = ''
    needs.show('200')
  }

  /** The button again after a submission: pays the waiting batch or starts the held approval. */
  async function resume(): Promise<boolean> {
    if (paying.value) {
      await pay(payOrderCode.value)
      return true
    }
    if (heldApproval.value) {
      startApproval(heldApproval.value)
      return true
    }
    return false
  }

  return { placed, paying, heldApproval, submit, resume }
}
