import { $http } from '@/utils/request'
import { isRecord, same } from '@/utils/answers'
import { checked, failure, readBack, readBare, type Checked, type Reader } from './checked'
import { anything, flag, list, listOfValid, record, text, v, type Output } from './schema'

// Workflow service of order approvals: the template of mall orders, the template list of the
// template page, its check, the send into approval and the trigger of an approval without
// approvers. Every request is a form.

export const FIND_TMP_LIST_PATH = '/mall-order/wf/new/approval/findTmpList'
export const FIND_PATH = '/mall-order/wf/new/approval/find'
export const FIND_TMP_PAGE_PATH = '/mall-order/wf/new/approval/findTmpPage'
export const CHECK_TEMPLATE_PATH = '/base/wf/new/approval/checkApproveTemp'
export const SAVE_APPROVAL_PATH = '/mall-order/wf/new/approval/saveApproval'
export const TRIGGER_PATH = '/mall-order/wf/approval/trigger'

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

type Form = Record<string, string | number | boolean>

/** A record with at least one field, else nothing. */
const filledRecord = v.pipe(
  v.optional(v.unknown()),
  v.transform((value) => (isRecord(value) && Object.keys(value).length > 0 ? value : undefined)),
)

/** Whether `isarray` says there is a list: true, 1, or a text other than "false" and "0". */
const listFlag = v.pipe(
  flag,
  v.transform((value) => {
    if (value === true || value === 1) return true
    if (typeof value !== 'string') return false
    const trimmed = value.trim()
    return trimmed !== '' && trimmed !== 'false' && trimmed !== '0'
  }),
)

/** The list lookup: the single template (id and nodes) or whether there is a list to choose from. */
const templateList = v.pipe(
  record({ dataflow: filledRecord, isarray: listFlag }),
  v.transform(({ dataflow, isarray }) => ({
    template: dataflow
      ? {
          templetid: v.parse(text, dataflow.templetid),
          nodes: v.parse(listOfValid(anything), dataflow.modules).length,
        }
      : undefined,
    isarray,
  })),
)

export type TemplateList = Output<typeof templateList>

export interface TemplateListQuery {
  belongid: string
  type: string
  templettype: string
}

export function findTmpList(query: TemplateListQuery): Promise<Checked<TemplateList>> {
  const body: Form = {
    belongid: query.belongid,
    type: query.type,
    templettype: query.templettype,
    special: 'nml',
    operatorOperation: false,
  }
  return checked($http.post(FIND_TMP_LIST_PATH, body, FORM), readBare(templateList, { refuses: true }))
}

/** The first approver item of a flow: the first item of the first branch of the first module. */
const flowItem = record({ approvaltype: flag, templetid: text })

export type FlowItem = Output<typeof flowItem>

const firstOf = <T>(schema: v.GenericSchema<unknown, T>, items: unknown): T | undefined => {
  const read = v.safeParse(listOfValid(schema), items)
  return read.success ? read.output[0] : undefined
}

/** The template lookup: whether the service can invoke it, its nodes, the first item, the flow itself. */
const templateFlow = v.pipe(
  record({ approval_invocation: flag, dataflow: v.optional(anything) }),
  v.transform((answer) => {
    const flow = isRecord(answer.dataflow) ? answer.dataflow : undefined
    const modules = v.safeParse(list(anything), flow?.modules)
    const nodes = modules.success ? modules.output : []
    const branch = isRecord(nodes[0]) ? firstOf(anything, nodes[0].branchs) : undefined
    const invocation = answer.approval_invocation
    return {
      invoked:
        invocation !== undefined &&
        invocation !== null &&
        invocation !== false &&
        invocation !== '' &&
        !same(invocation, 0) &&
        invocation !== 'false',
      nodes: nodes.length,
      first: isRecord(branch) ? firstOf(flowItem, branch.items) : undefined,
      /** sent back as JSON text with the send */
      flow: answer.dataflow,
    }
  }),
)

export type TemplateFlow = Output<typeof templateFlow>

export function findTemplate(body: Form): Promise<Checked<TemplateFlow>> {
  return checked($http.post(FIND_PATH, body, FORM), readBare(templateFlow, { refuses: true }))
}

/** One template of the template page; only those in use (`isuse` "1") are offered. */
const templateEntry = record({ templetid: text, tname: text, employeename: text, isuse: flag })

export type TemplateEntry = Output<typeof templateEntry>

export interface TemplatePageQuery extends TemplateListQuery {
  templetname: string
}

export function findTmpPage(query: TemplatePageQuery): Promise<Checked<TemplateEntry[]>> {
  const body: Form = {
    'bvo.p.belongid': query.belongid,
    'bvo.p.type': query.type,
    'bvo.p.templettype': query.templettype,
    'bvo.p.templetname': query.templetname,
    'bvo.p.special': 'nml',
    'bvo.rdtype': 'json',
    pageIndex: 0,
    pageSize: 100,
  }
  return checked(
    $http.post(FIND_TMP_PAGE_PATH, body, FORM),
    readBare(
      v.pipe(
        record({ data: listOfValid(templateEntry) }),
        v.transform((page) => page.data),
      ),
      { refuses: true },
    ),
  )
}

/** Whether a template may still be used; only `success` counts. */
export function checkApproveTemp(templetid: string): Promise<Checked<unknown>> {
  return checked($http.post(CHECK_TEMPLATE_PATH, { templetid }, FORM), readBack(anything))
}

/** The answer record of a send or a trigger, kept whole: it is stored as the order's outcome. */
export type ApprovalAnswer = Record<string, unknown>

/** `success` true gives the record; a refusal says why in `msg` of `data`. */
const readApprovalAnswer: Reader<ApprovalAnswer> = (answer) => {
  if (!isRecord(answer)) return failure('malformed', '', answer)
  if (answer.success === true) return { ok: true, data: answer, raw: answer }
  const data = answer.data
  const message = isRecord(data) && typeof data.msg === 'string' ? data.msg : ''
  return failure('refused', message, answer)
}

/** Sends the order into approval with the chosen template and its flow. */
export function saveApproval(form: Form): Promise<Checked<ApprovalAnswer>> {
  return checked($http.post(`${SAVE_APPROVAL_PATH}?action=send&sendtype=0`, form, FORM), readApprovalAnswer)
}

/** Approves an order whose template has no approvers. */
export function triggerApproval(form: Form): Promise<Checked<ApprovalAnswer>> {
  return checked($http.post(TRIGGER_PATH, form, FORM), readApprovalAnswer)
}
