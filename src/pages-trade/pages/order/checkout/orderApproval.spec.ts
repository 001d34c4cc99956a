/*
 * Runs the plain functions of the order approval without mounting a page or calling the service.
 * One order fixture becomes a subject, the subject goes out in a route and is read back from its
 * query, and the same fixture ends in the form. The template lookup's answer is mapped to a state
 * on its own, in a table of cases.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/utils/route'
import {
  approvalForm,
  approvalSubject,
  subjectOfQuery,
  templatePageRoute,
  templateStateOf,
} from './orderApproval'

// The approval's own rules: the subject of an order, its trip to the template page, the form.

const ORDER = { id: 7001, projectName: '一期&二期=全部 100%', needOrgName: '华筑#三部', remark: 'a?b' }

describe('the approval subject', () => {
  it('carries the order record with projectname and orgname as JSON text', () => {
    const subject = approvalSubject(ORDER)
    expect(subject).toMatchObject({
      belongid: '7001',
      title: '商城-订单审批',
      tcalias: 'tmplate_mall_order_audit',
    })
    // Parsed before comparing, so the key order of the JSON text is free, while a dropped original
    // field or an extra one still fails.
    expect(JSON.parse(subject.data)).toStrictEqual({
      ...ORDER,
      projectname: ORDER.projectName,
      orgname: ORDER.needOrgName,
    })
  })

  it('reaches the template page intact, whatever its JSON text holds', () => {
    const subject = approvalSubject(ORDER)
    const route = templatePageRoute(subject)
    expect(route.startsWith('/pages-trade/pages/order/audit-list?belongid=7001&')).toBe(true)
    // The first "?" is the route's own, since the one in the remark is encoded. A bare "&", "=" or
    // "#" from the fixture would split or cut the query, and encoding twice would bring back
    // percent codes instead of the text.
    expect(subjectOfQuery(parseQuery(route.slice(route.indexOf('?') + 1)))).toStrictEqual(subject)
  })

  it('reads an absent query value as empty', () => {
    expect(subjectOfQuery({ belongid: '1' })).toStrictEqual({
      belongid: '1',
      type: '',
      templettype: '',
      tcalias: '',
      title: '',
      data: '',
    })
  })
})

// A template outranks `isarray`: the T4 row has both and still gives '1', because its node count
// is 0. Only without a template does `isarray` decide, between '3' and '0'.
it.each<[string, Parameters<typeof templateStateOf>[0], ReturnType<typeof templateStateOf>]>([
  ['nothing', { template: undefined, isarray: false }, { templetid: '', state: '0' }],
  ['a list', { template: undefined, isarray: true }, { templetid: '', state: '3' }],
  [
    'a template without nodes',
    { template: { templetid: 'T4', nodes: 0 }, isarray: true },
    { templetid: 'T4', state: '1' },
  ],
  [
    'a template with nodes',
    { template: { templetid: 'T1', nodes: 2 }, isarray: false },
    { templetid: 'T1', state: '2' },
  ],
])('the template state of %s', (_, list, state) => {
  expect(templateStateOf(list)).toStrictEqual(state)
})

it('the form names the subject, the state and the template, with an empty flow and postscript', () => {
  const subject = approvalSubject(ORDER)
  // The state goes in as the number 3 and comes out as '3', as the form holds strings only.
  expect(approvalForm(subject, 3, 'T2')).toStrictEqual({
    'bvo.p.belongid': '7001',
    'bvo.p.type': 'tmplate_mall_order_audit',
    'bvo.p.templettype': 'tmplate_mall_order_audit',
    'bvo.p.tcalias': 'tmplate_mall_order_audit',
    'bvo.p.title': '商城-订单审批',
    'bvo.p.data': subject.data,
    'bvo.p.special': 'nml',
    'bvo.p.flowstate': '3',
    'bvo.p.templetid': 'T2',
    'bvo.p.flow': '',
    'bvo.p.postscript': '',
    'bvo.p.action': 'send',
  })
})
