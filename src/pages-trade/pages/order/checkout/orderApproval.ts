import { navTo } from '@/composables/page/mixin'
import { withBusy } from '@/composables/async/busy'
import { feedback } from '@/platform/feedback'
import type { Query, WhileOnTop } from '@/platform/router'
import {
  checkApproveTemp,
  findTemplate,
  findTmpList,
  saveApproval,
  triggerApproval,
  type ApprovalAnswer,
  type TemplateFlow,
  type TemplateList,
} from '@/services/approval'
import type { ApprovalOrder } from '@/services/confirm'
import type { Checked } from '@/services/checked'
import { expiringStorage } from '@/utils/expiringStorage'
import { buildRoute } from '@/utils/route'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { same } from '@/utils/answers'
import { msg } from '@/utils/util'
import type { Ref } from 'vue'

// The approval of a submitted company order: the order's subject, the template the workflow
// finds for it, and what follows from it (a refusal, an approval without approvers after the
// buyer confirms it, or the template page). The outcome record goes to the result page.

export const AUDIT_LIST_ROUTE = '/pages-trade/pages/order/audit-list'
const RESULT_ROUTE = '/pages-trade/pages/order/result'
const TEMPLATE_TYPE = 'tmplate_mall_order_audit'
const OUTCOME_SECONDS = 5

export const FAILED = '接口异常,稍后再试'
export const NO_TEMPLATE_DATA = '未获取到模板数据，请重新提交订单'
const NO_TEMPLATE = '当前数据没有审批模板，请编辑模板后重新提交'
const INITIATOR_CHOOSES = '当前审批模板为发起人选择人员，移动端不支持该审批模式'
const TRIGGER_FAILED = '订单提交审批失败，请重试'
const BLANK_APPROVAL = '当前审批节点都为空，确定后将直接审批通过'
const TEMPLATE_INVALID = '审批模板已失效，请重新编辑模板后提交'
const NOT_ON_MOBILE = '移动端不支持该审批模式'

/** What the template page is opened with, and what every approval request names. */
export interface ApprovalSubject {
  belongid: string
  type: string
  templettype: string
  tcalias: string
  title: string
  /** JSON text of the order record */
  data: string
}

export type TemplateState = '0' | '1' | '2' | '3'

/** The approval form of the send and the trigger. */
export type ApprovalForm = Record<string, string>

const SUBJECT_FIELDS = ['belongid', 'type', 'templettype', 'tcalias', 'title', 'data'] as const

export function approvalSubject(order: ApprovalOrder): ApprovalSubject {
  const record = { ...order, projectname: order.projectName, orgname: order.needOrgName }
  return {
    belongid: order.id === undefined || order.id === null ? '' : String(order.id),
    type: TEMPLATE_TYPE,
    templettype: TEMPLATE_TYPE,
    tcalias: TEMPLATE_TYPE,
    title: '商城-订单审批',
    data: JSON.stringify(record),
  }
}

/** The six values of the template page's query, each "" when absent. */
export function subjectOfQuery(query: Query): ApprovalSubject {
  const subject = {} as ApprovalSubject
  for (const field of SUBJECT_FIELDS) subject[field] = query[field] ?? ''
  return subject
}

/** The template page for this subject; every value encoded once, so JSON text arrives intact. */
export function templatePageRoute(subject: ApprovalSubject): string {
  return buildRoute(AUDIT_LIST_ROUTE, { ...subject })
}

/** The state from the list lookup: one template with or without nodes, a list, or nothing. */
export function templateStateOf(list: TemplateList): { templetid: string; state: TemplateState } {
  if (list.template) return { templetid: list.template.templetid, state: list.template.nodes ? '2' : '1' }
  return { templetid: '', state: list.isarray ? '3' : '0' }
}

export function approvalForm(
  subject: ApprovalSubject,
  flowstate: string | number,
  templetid: string,
): ApprovalForm {
  return {
    'bvo.p.belongid': subject.belongid,
    'bvo.p.type': subject.type,
    'bvo.p.templettype': subject.templettype,
    'bvo.p.tcalias': subject.tcalias,
    'bvo.p.title': subject.title,
    'bvo.p.data': subject.data,
    'bvo.p.special': 'nml',
    'bvo.p.flowstate': String(flowstate),
    'bvo.p.templetid': templetid,
    'bvo.p.flow': '',
    'bvo.p.postscript': '',
    'bvo.p.action': 'send',
  }
}

/** What the first approver item of a flow allows: a template with approvers, the initiator's choice, or nothing. */
export function firstItemOf(flow: TemplateFlow): 'approvers' | 'initiator' | 'none' {
  if (!flow.first) return 'none'
  return same(flow.first.approvaltype, 5) ? 'initiator' : 'approvers'
}

/**
 * Stores the answer record of a send or a trigger as the order's outcome and shows the result
 * page, from the page that asked while it is still on top.
 */
export function showApprovalOutcome(answer: ApprovalAnswer, whileOnTop: WhileOnTop): void {
  expiringStorage.put(STORAGE_KEYS.orderSubmitResult, { ...answer, audit: true }, OUTCOME_SECONDS)
  void whileOnTop(() => navTo(RESULT_ROUTE))
}

/** The message of a request that gave nothing to go on. */
const failedMessage = (answer: Checked<unknown>, otherwise: string) =>
  !answer.ok && answer.kind === 'transport' ? FAILED : otherwise

/** Asks the buyer to approve without approvers; a confirmed dialog triggers. True once triggered. */
export async function confirmBlankApproval(
  form: ApprovalForm,
  busy: Ref<boolean>,
  whileOnTop: WhileOnTop,
): Promise<boolean> {
  const answer = await feedback.modal({
    title: '提示',
    content: BLANK_APPROVAL,
    confirmText: '确认',
    cancelText: '取消',
  })
  if (!answer.confirm) return false
  const triggered = await withBusy(busy, () => triggerApproval(form))
  if (!triggered.ok) {
    msg(triggered.kind === 'transport' ? FAILED : TRIGGER_FAILED)
    return false
  }
  showApprovalOutcome(triggered.data, whileOnTop)
  return true
}

type Next = { kind: 'done' } | { kind: 'blank'; form: ApprovalForm } | { kind: 'template' }

async function lookUp(subject: ApprovalSubject): Promise<Next> {
  const { belongid, type, templettype } = subject
  const list = await findTmpList({ belongid, type, templettype })
  if (!list.ok) {
    msg(failedMessage(list, NO_TEMPLATE_DATA))
    return { kind: 'done' }
  }
  const { templetid, state } = templateStateOf(list.data)
  const form = approvalForm(subject, state, templetid)
  if (state === '0') {
    msg(NO_TEMPLATE)
    return { kind: 'done' }
  }
  if (state === '1') return { kind: 'blank', form }
  if (state === '3') return { kind: 'template' }
  const flow = await findTemplate({ ...subject, templetid, flowstate: state })
  if (!flow.ok || !flow.data.invoked || flow.data.nodes === 0) {
    msg(failedMessage(flow, NO_TEMPLATE_DATA))
    return { kind: 'done' }
  }
  const first = firstItemOf(flow.data)
  if (first === 'approvers') return { kind: 'template' }
  msg(first === 'initiator' ? INITIATOR_CHOOSES : NO_TEMPLATE_DATA)
  return { kind: 'done' }
}

// one approval start at a time per page (its overlay flag)
const running = new WeakSet<object>()

/**
 * Starts the approval of a submitted order under the page's busy overlay, which ends on every
 * path. Resolves true once the order was approved here (without approvers); the template page
 * takes over otherwise.
 */
export async function startOrderApproval(
  order: ApprovalOrder,
  busy: Ref<boolean>,
  whileOnTop: WhileOnTop,
): Promise<boolean> {
  if (running.has(busy)) return false
  running.add(busy)
  try {
    const subject = approvalSubject(order)
    const next = await withBusy(busy, () => lookUp(subject))
    if (next.kind === 'template') {
      await whileOnTop(() => navTo(templatePageRoute(subject)))
      return false
    }
    return next.kind === 'blank' ? await confirmBlankApproval(next.form, busy, whileOnTop) : false
  } finally {
    running.delete(busy)
  }
}

/**
 * The template page's send with the chosen template: its flow is looked up, an empty one approved
 * after the buyer confirms it, a valid one sent with the flow. Resolves true once the order went
 * into approval; every other path has said why.
 */
export async function sendWithTemplate(
  subject: ApprovalSubject,
  templetid: string,
  busy: Ref<boolean>,
  whileOnTop: WhileOnTop,
): Promise<boolean> {
  const form = approvalForm(subject, 3, templetid)
  const { belongid, type, templettype, tcalias } = subject
  const flow = await withBusy(busy, () =>
    findTemplate({ belongid, type, templettype, tcalias, templetid, flowstate: 3, operatorOperation: false }),
  )
  if (!flow.ok || !flow.data.invoked) {
    msg(failedMessage(flow, NO_TEMPLATE_DATA))
    return false
  }
  if (flow.data.nodes === 0) return confirmBlankApproval(form, busy, whileOnTop)
  const first = firstItemOf(flow.data)
  if (first !== 'approvers' || !flow.data.first) {
    msg(first === 'initiator' ? NOT_ON_MOBILE : NO_TEMPLATE_DATA)
    return false
  }
  const item = flow.data.first
  return withBusy(busy, async () => {
    const check = await checkApproveTemp(item.templetid)
    if (!check.ok) {
      msg(failedMessage(check, TEMPLATE_INVALID))
      return false
    }
    const sent = await saveApproval({ ...form, 'bvo.p.flow': JSON.stringify(flow.data.flow) })
    if (!sent.ok) {
      msg(sent.kind === 'transport' ? FAILED : sent.message || TRIGGER_FAILED)
      return false
    }
    showApprovalOutcome(sent.data, whileOnTop)
    return true
  })
}
