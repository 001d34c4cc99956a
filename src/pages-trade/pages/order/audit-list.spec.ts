/*
 * Drives the approval template page in a mounted app against mocked services. Each test opens the
 * page through one helper, which signs in, prepares the order and puts the checkout underneath,
 * then acts by clicking as a user would. Results are read from the recorded requests, the toasts
 * and dialogs, the stored result, the current route and the mock order itself. The action helpers
 * flush after the click, so the expectations see the settled answers.
 */
import { describe, expect, it } from 'vitest'
import { lastRequest, requestsTo, setKnob } from '@mocks/service'
import { world } from '@mocks/world'
import { orderWorld } from '@mocks/handlers/order'
import type { ModalResult } from '@/platform/feedback'
import { expiringStorage } from '@/utils/expiringStorage'
import { buildRoute } from '@/utils/route'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import {
  CHECK_TEMPLATE_PATH,
  FIND_PATH,
  FIND_TMP_PAGE_PATH,
  SAVE_APPROVAL_PATH,
  TRIGGER_PATH,
} from '@/services/approval'

// The template page for an order of wangjg's enterprise list that waits for its approval. The
// templates: T1 and T2 with approvers, T3 no longer in use, T4 without approvers.

const AUDIT_LIST = '/pages-trade/pages/order/audit-list'
const CHECKOUT = '/pages-trade/pages/order/createOrder_company'
const RESULT = '/pages-trade/pages/order/result'
const TYPE = 'tmplate_mall_order_audit'
/**
 * The project name holds "&" and "=", which would split the query if the route did not encode it.
 * The sending test expects this exact text back in the request.
 */
const DATA = JSON.stringify({ id: 'O-A', projectname: 'A&B=C', orgname: '一部' })

async function open(setUp: () => void = () => undefined, modalAnswers: Partial<ModalResult>[] = []) {
  signIn('wangjg', 'company')
  // This is the mock world's own record, not a copy: the state set below is what the handlers work
  // on, and the tests read later changes from the returned order.
  const order = orderWorld.orders.find((o) => o.employeeid === 'E1001')!
  order.state = '20'
  // Runs before the page opens, so mock settings made by a test already hold for the page's first
  // requests.
  setUp()
  const route = buildRoute(AUDIT_LIST, {
    belongid: order.orderId,
    type: TYPE,
    templettype: TYPE,
    tcalias: TYPE,
    title: '商城-订单审批',
    data: DATA,
  })
  // The checkout lies below so that "取消" has a page to return to; probe pages take the place of
  // the checkout and the result page.
  const app = await openPage(route, {
    below: [CHECKOUT],
    pages: probePages([CHECKOUT, RESULT]),
    modalAnswers,
  })
  return { app, order }
}

const page = (app: PageHarness) => app.page(AUDIT_LIST)
const names = (app: PageHarness) =>
  page(app)
    .findAll('.audit-list__name')
    .map((name) => name.text())

async function choose(app: PageHarness, name: string) {
  // Matches any part of the row's text. A name not listed finds no row, and the click then throws,
  // which fails the test.
  const row = page(app)
    .findAll('.audit-list__row')
    .find((r) => r.text().includes(name))
  await row!.trigger('click')
  await app.flush()
}

async function send(app: PageHarness) {
  const button = page(app)
    .findAll('.audit-list__button')
    .find((b) => b.text() === '发起审批')
  await button!.trigger('click')
  await app.flush()
}

async function searchFor(app: PageHarness, text: string) {
  await page(app).find('.van-search input').setValue(text)
  await page(app).find('.keyword-search__button').trigger('click')
  await app.flush()
}

/**
 * Reads only the rows now listed, so a chosen template that the search has filtered out gives an
 * empty list here.
 */
const checked = (app: PageHarness) =>
  page(app)
    .findAll('.van-radio[aria-checked="true"] .audit-list__name')
    .map((radio) => radio.text())

describe('listing', () => {
  it('asks for a page of 100 with the search text and lists only the templates in use', async () => {
    const { app, order } = await open()
    // Three of the four templates: T3, no longer in use, must not appear.
    expect(names(app)).toStrictEqual(['商城订单标准审批', '大宗材料采购审批', '小额订单免审'])
    expect(page(app).text()).toContain('创建人：王建国')
    await searchFor(app, '大宗')
    // Strict equality covers the whole body, so an added or missing field fails too.
    expect(lastRequest(FIND_TMP_PAGE_PATH)?.body).toStrictEqual({
      'bvo.p.belongid': order.orderId,
      'bvo.p.type': TYPE,
      'bvo.p.templettype': TYPE,
      'bvo.p.templetname': '大宗',
      'bvo.p.special': 'nml',
      'bvo.rdtype': 'json',
      pageIndex: '0',
      pageSize: '100',
    })
    expect(names(app)).toStrictEqual(['大宗材料采购审批'])
  })

  it('a search keeps the choice, even when it no longer lists it; the clear icon does not search', async () => {
    const { app } = await open()
    await choose(app, '商城订单标准审批')
    await searchFor(app, '大宗')
    expect(checked(app)).toStrictEqual([])
    const searched = requestsTo(FIND_TMP_PAGE_PATH).length
    // The clear icon is triggered by touchstart, not by a click. It empties the field, and the
    // unchanged request count shows that no search followed.
    await page(app).find('.van-field__clear').trigger('touchstart')
    await app.flush()
    expect(requestsTo(FIND_TMP_PAGE_PATH)).toHaveLength(searched)
    await page(app).find('.keyword-search__button').trigger('click')
    await app.flush()
    // Searching with the emptied field lists all rows again, and the earlier choice shows as
    // checked without a new click. Sending then uses T1.
    expect(checked(app)).toStrictEqual(['商城订单标准审批'])
    await send(app)
    expect(lastRequest(SAVE_APPROVAL_PATH)?.body).toMatchObject({ 'bvo.p.templetid': 'T1' })
  })
})

describe('sending', () => {
  it('no template chosen: "请选择模板"', async () => {
    const { app } = await open()
    await send(app)
    expect(app.toastTitles()).toStrictEqual(['请选择模板'])
    // The choice is checked before the lookup, so nothing is requested.
    expect(requestsTo(FIND_PATH)).toHaveLength(0)
  })

  it('a valid template: sent with its flow, the record stored marked audit, the result page', async () => {
    const { app, order } = await open()
    await choose(app, '大宗材料采购审批')
    await send(app)
    expect(lastRequest(FIND_PATH)?.body).toStrictEqual({
      belongid: order.orderId,
      type: TYPE,
      templettype: TYPE,
      tcalias: TYPE,
      templetid: 'T2',
      flowstate: '3',
      operatorOperation: 'false',
    })
    expect(lastRequest(CHECK_TEMPLATE_PATH)?.body).toStrictEqual({ templetid: 'T2' })
    const form = lastRequest(SAVE_APPROVAL_PATH)!
    expect(form.query).toStrictEqual({ action: 'send', sendtype: '0' })
    expect(form.body).toMatchObject({
      'bvo.p.belongid': order.orderId,
      'bvo.p.data': DATA,
      'bvo.p.flowstate': '3',
      'bvo.p.templetid': 'T2',
      'bvo.p.action': 'send',
    })
    // The flow travels as JSON text inside a form field and has to be parsed before it can be
    // compared.
    expect(JSON.parse((form.body as Record<string, string>)['bvo.p.flow'])).toMatchObject({ templetid: 'T2' })
    expect(expiringStorage.get('order_submit_result')).toMatchObject({ success: true, audit: true })
    expect(app.route()).toBe(RESULT)
    // Sending only starts the approval, so the order keeps state 20; compare the template without
    // approvers, which takes it to 40.
    expect(order.state).toBe('20')
  })

  // Each row gives a name, a change to the mock world and the one toast expected. The failures
  // arise at different steps, the lookup, the template check or the send, yet must all leave the
  // page in the same state.
  it.each<[string, () => void, string]>([
    [
      'a template the check refuses',
      () => (world.trade.invalidTemplate = 'T2'),
      '审批模板已失效，请重新编辑模板后提交',
    ],
    [
      'a refused send',
      () =>
        setKnob(SAVE_APPROVAL_PATH, {
          kind: 'json',
          body: { success: false, data: { msg: '审批人不存在' } },
        }),
      '审批人不存在',
    ],
    [
      'an initiator-chosen first approver',
      () => (world.trade.firstApprovalType = '5'),
      '移动端不支持该审批模式',
    ],
    [
      'a lookup without approval_invocation',
      () => setKnob(FIND_PATH, { kind: 'json', body: { dataflow: {} } }),
      '未获取到模板数据，请重新提交订单',
    ],
    ['no answer to the lookup', () => setKnob(FIND_PATH, { kind: 'fail' }), '接口异常,稍后再试'],
  ])('%s: %j, the page stays and the button is usable', async (_, setUp, toast) => {
    const { app } = await open(setUp)
    await choose(app, '大宗材料采购审批')
    await send(app)
    expect(app.toastTitles()).toStrictEqual([toast])
    expect(app.route()).toBe(AUDIT_LIST)
    // The storage answers false when it holds no such entry, so no result may have been stored for
    // a failed attempt.
    expect(expiringStorage.get('order_submit_result')).toBe(false)
    // The last button is the sending one and the first is "取消". A loading or disabled state left
    // behind would keep the user from trying again.
    const button = page(app).findAll('.audit-list__button').at(-1)!
    expect(button.classes()).not.toContain('van-button--loading')
    expect(button.attributes('disabled')).toBeUndefined()
  })

  // The prepared modal answer confirms the dialog. The approval then goes through the trigger
  // request instead of the save request, and the order moves from 20 to 40.
  it('a template without approvers: the dialog, "确认" triggers with an empty flow and approves at once', async () => {
    const { app, order } = await open(undefined, [{ confirm: true }])
    await choose(app, '小额订单免审')
    await send(app)
    expect(app.modals.map((m) => m.content)).toStrictEqual(['当前审批节点都为空，确定后将直接审批通过'])
    expect(lastRequest(TRIGGER_PATH)?.body).toMatchObject({ 'bvo.p.flow': '', 'bvo.p.templetid': 'T4' })
    expect(requestsTo(SAVE_APPROVAL_PATH)).toHaveLength(0)
    expect(order.state).toBe('40')
    expect(app.route()).toBe(RESULT)
  })

  it('a double tap sends once', async () => {
    const { app } = await open()
    await choose(app, '大宗材料采购审批')
    const button = page(app).findAll('.audit-list__button').at(-1)!
    // No flush stands between the two clicks, so the second comes while the first is still being
    // worked on. A single lookup shows that the second is stopped before any request.
    await button.trigger('click')
    await button.trigger('click')
    await app.flush()
    expect(requestsTo(FIND_PATH)).toHaveLength(1)
    expect(requestsTo(SAVE_APPROVAL_PATH)).toHaveLength(1)
  })

  it('"取消" goes back to the checkout', async () => {
    const { app } = await open()
    await page(app).findAll('.audit-list__button')[0].trigger('click')
    await app.flush()
    expect(app.route()).toBe(CHECKOUT)
  })
})
