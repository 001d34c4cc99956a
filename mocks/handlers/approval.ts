import type { HttpHandler } from 'msw'
import { isRecord, same } from '@/utils/answers'
import { route } from '../service'
import { nextId, onReset, sessionOf, world } from '../world'
import { orderWorld } from './order'
import {
  CHECK_TEMPLATE_PATH,
  FIND_PATH,
  FIND_TMP_LIST_PATH,
  FIND_TMP_PAGE_PATH,
  SAVE_APPROVAL_PATH,
  TRIGGER_PATH,
} from '@/services/approval'

// The approval workflow of company orders. world.trade.approvalState picks what the template list
// lookup finds ("0" nothing, "1" the template without approvers, "2" the standard template, "3" a
// list to choose from); firstApprovalType is the first approver item's `approvaltype` of every flow
// with approvers; invalidTemplate is refused by the template check. A send puts the order's batch
// in approval ("20"); a trigger approves it at once ("40"). An order goes into approval once.

export interface TemplateSeed {
  templetid: string
  tname: string
  employeename: string
  isuse: string
  /** how many approver nodes its flow has */
  nodes: number
}

function seedTemplates(): TemplateSeed[] {
  return [
    { templetid: 'T1', tname: '商城订单标准审批', employeename: '王建国', isuse: '1', nodes: 2 },
    { templetid: 'T2', tname: '大宗材料采购审批', employeename: '赵世林', isuse: '1', nodes: 1 },
    { templetid: 'T3', tname: '已停用的旧审批', employeename: '王建国', isuse: '0', nodes: 1 },
    { templetid: 'T4', tname: '小额订单免审', employeename: '王建国', isuse: '1', nodes: 0 },
  ]
}

export const approvalWorld = {
  templates: seedTemplates(),
  /** the approvals by order id: how each was started */
  approvals: new Map<string, { templetid: string; how: 'send' | 'trigger'; form: Record<string, unknown> }>(),
}

onReset(() => {
  approvalWorld.templates = seedTemplates()
  approvalWorld.approvals.clear()
})

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

const form = (body: unknown): Record<string, unknown> => (isRecord(body) ? body : {})

/** A template's flow: one module per node, each with one branch of one approver item. */
function flowOf(template: TemplateSeed) {
  return {
    templetid: template.templetid,
    tname: template.tname,
    modules: Array.from({ length: template.nodes }, (_, n) => ({
      name: `第${n + 1}级审批`,
      branchs: [
        {
          items: [
            { approvaltype: n === 0 ? world.trade.firstApprovalType : '1', templetid: template.templetid },
          ],
        },
      ],
    })),
  }
}

const templateOf = (templetid: unknown) => approvalWorld.templates.find((t) => same(t.templetid, templetid))

function templateList() {
  const state = world.trade.approvalState
  if (state === '1') return { dataflow: flowOf(templateOf('T4')!), isarray: false }
  if (state === '2') return { dataflow: flowOf(templateOf('T1')!), isarray: false }
  return { dataflow: {}, isarray: state === '3' }
}

/** The orders of the batch the order belongs to. */
function batchOf(orderId: string) {
  const order = orderWorld.orders.find((o) => o.orderId === orderId)
  if (!order) return []
  return orderWorld.orders.filter((o) => o === order || (order.batchCode && o.batchCode === order.batchCode))
}

function start(body: unknown, how: 'send' | 'trigger') {
  const fields = form(body)
  const orderId = text(fields['bvo.p.belongid'])
  const batch = batchOf(orderId)
  if (batch.length === 0) return { success: false, data: { msg: '订单不存在' } }
  if (approvalWorld.approvals.has(orderId)) return { success: false, data: { msg: '该订单已提交审批' } }
  const templetid = text(fields['bvo.p.templetid'])
  if (how === 'send' && !text(fields['bvo.p.flow'])) return { success: false, data: { msg: '审批流程为空' } }
  approvalWorld.approvals.set(orderId, { templetid, how, form: { ...fields } })
  for (const order of batch) order.state = how === 'send' ? '20' : '40'
  return { success: true, msg: '', data: { id: nextId('ap-'), belongid: orderId, templetid } }
}

export const handlers: HttpHandler[] = [
  route('post', FIND_TMP_LIST_PATH, ({ request }) =>
    sessionOf(request) ? templateList() : { success: false, msg: '请重新登录' },
  ),

  route('post', FIND_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return { success: false, msg: '请重新登录' }
    const template = templateOf(form(body).templetid)
    if (!template) return { approval_invocation: false }
    return { approval_invocation: true, dataflow: flowOf(template) }
  }),

  route('post', FIND_TMP_PAGE_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return { success: false, msg: '请重新登录' }
    const name = text(form(body)['bvo.p.templetname'])
    const size = Number(form(body).pageSize) || 10
    const data = approvalWorld.templates
      .filter((t) => t.tname.includes(name))
      .slice(0, size)
      .map(({ nodes: _nodes, ...t }) => ({ ...t }))
    return { data, total: data.length }
  }),

  route('post', CHECK_TEMPLATE_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return { success: false, msg: '请重新登录' }
    const templetid = form(body).templetid
    const valid = templateOf(templetid) && !same(templetid, world.trade.invalidTemplate)
    return { success: Boolean(valid) }
  }),

  route('post', SAVE_APPROVAL_PATH, ({ request, query, body }) => {
    if (!sessionOf(request)) return { success: false, data: { msg: '请重新登录' } }
    if (query.action !== 'send') return { success: false, data: { msg: '操作类型有误' } }
    return start(body, 'send')
  }),

  route('post', TRIGGER_PATH, ({ request, body }) =>
    sessionOf(request) ? start(body, 'trigger') : { success: false, data: { msg: '请重新登录' } },
  ),
]
