import { ref } from 'vue'
import { feedback } from '@/platform/feedback'
import { useLatest } from '@/composables/async/useLatest'
import { failureText } from '@/services/checked'
import { getAmountByProjectId, getPurchasePlanAmount } from '@/services/plan'
import { findConfByKey } from '@/services/setting'
import { msg } from '@/utils/util'
import { planControlOn, planRefusal } from './createOrderCompanyRules'

// The purchase-plan control of the company checkout: whether the service switches it on, and
// then the chosen project's plan and ordered amounts. Takes the chosen project's id; returns the
// state, `load()` for the switch, `refresh(projectId)` for the amounts while it is on, and
// `allows(amount)`, which shows the plan dialog and is false when the order would pass the plan.

const PLAN_FAILED = '项目已下单金额查询失败!'

export function usePlanControl(projectId: () => string | undefined) {
  const planControl = ref(false)
  const planAmount = ref('')
  const orderedAmount = ref('')
  const ordereds = useLatest()
  const plans = useLatest()

  async function load(): Promise<void> {
    const answer = await findConfByKey('purchase_plan_amount_control', true)
    planControl.value = answer.ok && planControlOn(answer.data.v)
    // a project set before this answer came has not asked for its amounts yet
    const id = projectId()
    if (id !== undefined) refresh(id)
  }

  function refresh(id: string): void {
    if (!planControl.value || !id) return
    void ordereds
      .run(() => getAmountByProjectId(id))
      .then((answer) => {
        if (!answer) return
        if (answer.ok) orderedAmount.value = answer.data
        else msg(answer.kind === 'refused' ? failureText(answer, PLAN_FAILED) : PLAN_FAILED)
      })
    void plans
      .run(() => getPurchasePlanAmount(id))
      .then((answer) => {
        if (!answer) return
        if (answer.ok) planAmount.value = answer.data
        else msg('项目采购计划金额查询异常!')
      })
  }

  async function allows(amount: string | undefined): Promise<boolean> {
    if (!planControl.value) return true
    const refusal = planRefusal(amount, planAmount.value, orderedAmount.value)
    if (!refusal) return true
    await feedback.modal({ title: '提示', content: refusal, showCancel: false })
    return false
  }

  return { planControl, planAmount, orderedAmount, load, refresh, allows }
}
