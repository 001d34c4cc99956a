/*
 * Takes the company checkout through submission and into its approval, with every service mocked.
 * One shared helper opens the page, chooses transfer as the way to pay and submits, so each case
 * starts at the approval's first answer. The list lookup then decides between a toast, a
 * confirmation dialog and the template page, where some templates need a second lookup first. The
 * cases check that the loading overlay ends on each path and that a retry goes on with the order
 * already held instead of placing another.
 */
import { describe, expect, it } from 'vitest'
import { lastRequest, requestsTo, setKnob, type Knob } from '@mocks/service'
import { world } from '@mocks/world'
import { cartWorld } from '@mocks/handlers/cart'
import { expiringStorage } from '@/utils/expiringStorage'
import type { ModalResult } from '@/platform/feedback'
import { cartLine as line } from './checkout/checkoutTestSetup'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { FIND_PATH, FIND_TMP_LIST_PATH, TRIGGER_PATH } from '@/services/approval'
import { SUBMIT_PATH } from '@/services/confirm'

// The company checkout with approval on: wangjg's pre-order (ORG300, PA1, 李娜), pay by transfer.
// The submission answers the one order it holds; the approval starts for it on the checkout.

const CHECKOUT = '/pages-trade/pages/order/createOrder_company'
const CART = '/pages/shoppingcart/index'
const RESULT = '/pages-trade/pages/order/result'
const AUDIT_LIST = '/pages-trade/pages/order/audit-list'
const OUTCOME = 'order_submit_result'
const NO_TEMPLATE = '当前数据没有审批模板，请编辑模板后重新提交'

/**
 * `setUp` changes the mocks for one case, and `modalAnswers` are the replies to the dialogs that
 * come up. The returned app has already had its submit button tapped once, so request counts
 * include that first run.
 */
async function submitted(
  setUp: () => void = () => undefined,
  modalAnswers: Partial<ModalResult>[] = [{ confirm: true }],
) {
  signIn('wangjg', 'company')
  world.settingsByKey.mall_order_audit = 'true'
  cartWorld.cartLines.E1001 = [line({ shoppingCartId: 'c1', goodsInfoId: 'G6001', salePrice: '80.00' })]
  // Runs after the defaults, so a case can override them, and before the page opens, so the first
  // requests already meet its changes.
  setUp()
  const app = await openPage(`${CHECKOUT}?type=cart&ids=c1`, {
    below: [CART],
    pages: probePages([CART, RESULT, AUDIT_LIST]),
    modalAnswers,
  })
  const rows = page(app).findAll('.company-order__row')
  // The row is found by its label and the option below by its exact text, so neither depends on
  // the order of the rows or choices. If either is missing, the `!` lets the case fail here
  // instead of going on with another way to pay.
  await rows.find((row) => row.text().includes('支付方式'))!.trigger('click')
  await app.flush()
  const transfer = page(app)
    .findAll('.pay-type-select .bottom-picker__item')
    .find((item) => item.text() === '线下转账')
  await transfer!.trigger('click')
  await app.flush()
  await tapSubmit(app)
  return app
}

const page = (app: PageHarness) => app.page(CHECKOUT)

async function tapSubmit(app: PageHarness) {
  await page(app).find('.checkout-pay-bar__submit').trigger('click')
  await app.flush()
}

const overlayShown = (app: PageHarness) => page(app).find('.mix-loading').exists()

/**
 * Wraps a raw body, so a case controls the exact shape of the answer, including values the fixture
 * would not give.
 */
const lookupAnswers = (body: unknown): Knob => ({ kind: 'json', body })

describe('the template state from the list lookup', () => {
  // For answers without a state, `isarray` decides: true opens the template page even with an
  // empty dataflow, while the texts "false" and "0" count as no although both are truthy in
  // JavaScript. The fixture's states lead to the dialog for "1" and to the template page for "2"
  // and "3".
  it.each<[string, 'toast' | 'dialog' | 'template', () => void]>([
    ['{} (nothing)', 'toast', () => setKnob(FIND_TMP_LIST_PATH, lookupAnswers({}))],
    [
      'an empty dataflow, isarray false',
      'toast',
      () => setKnob(FIND_TMP_LIST_PATH, lookupAnswers({ dataflow: {}, isarray: false })),
    ],
    ['isarray "false"', 'toast', () => setKnob(FIND_TMP_LIST_PATH, lookupAnswers({ isarray: 'false' }))],
    ['isarray "0"', 'toast', () => setKnob(FIND_TMP_LIST_PATH, lookupAnswers({ isarray: '0' }))],
    [
      'isarray true',
      'template',
      () => setKnob(FIND_TMP_LIST_PATH, lookupAnswers({ dataflow: {}, isarray: true })),
    ],
    ['a template without nodes ("1")', 'dialog', () => (world.trade.approvalState = '1')],
    ['a template with nodes ("2")', 'template', () => (world.trade.approvalState = '2')],
    ['a list ("3")', 'template', () => (world.trade.approvalState = '3')],
  ])('%s: %s', async (_, outcome, setUp) => {
    // The cancel matters only where a dialog appears. There it keeps the approval from starting,
    // so the route stays on the checkout just as it does after a toast.
    const app = await submitted(setUp, [{ cancel: true }])
    expect(overlayShown(app)).toBe(false)
    expect(app.toastTitles()).toStrictEqual(outcome === 'toast' ? [NO_TEMPLATE] : [])
    expect(app.modals.map((m) => m.content)).toStrictEqual(
      outcome === 'dialog' ? ['当前审批节点都为空，确定后将直接审批通过'] : [],
    )
    expect(app.route()).toBe(outcome === 'template' ? AUDIT_LIST : CHECKOUT)
    // None of these endings is a finished order, so nothing may be stored for the result page yet,
    // not even when the template page opens.
    expect(expiringStorage.get(OUTCOME)).toBe(false)
    expect(lastRequest(FIND_TMP_LIST_PATH)?.body).toStrictEqual({
      belongid: expect.any(String),
      type: 'tmplate_mall_order_audit',
      templettype: 'tmplate_mall_order_audit',
      special: 'nml',
      operatorOperation: 'false',
    })
  })

  // State "2" needs the second lookup, because only its answer tells the approvaltype of the first
  // item. Type "5" leaves the choice of approvers to the initiator, which the page refuses with a
  // toast; type "1" goes on to the template page.
  it.each([
    ['1', 'the template page', [], AUDIT_LIST],
    ['5', 'a refusal', ['当前审批模板为发起人选择人员，移动端不支持该审批模式'], CHECKOUT],
  ])('state "2" whose first item is of approvaltype %s: %s', async (type, _, toasts, route) => {
    const app = await submitted(() => {
      world.trade.approvalState = '2'
      world.trade.firstApprovalType = type
    })
    expect(app.toastTitles()).toStrictEqual(toasts)
    expect(app.route()).toBe(route)
    expect(overlayShown(app)).toBe(false)
    expect(lastRequest(FIND_PATH)?.body).toMatchObject({
      templetid: 'T1',
      flowstate: '2',
      title: '商城-订单审批',
    })
  })

  // The first three rows remove one level each: the invocation flag, the modules, then the items
  // of the first module. All end in the same request to submit again, while a failed request gets
  // the general text. The overlay is up during the lookup, so each of these exits has to take it
  // down.
  it.each<[string, string, Knob]>([
    [
      'a lookup without approval_invocation',
      '未获取到模板数据，请重新提交订单',
      { kind: 'json', body: { dataflow: {} } },
    ],
    [
      'a lookup whose modules are empty',
      '未获取到模板数据，请重新提交订单',
      { kind: 'json', body: { approval_invocation: true, dataflow: { modules: [] } } },
    ],
    [
      'a first module without items',
      '未获取到模板数据，请重新提交订单',
      { kind: 'json', body: { approval_invocation: true, dataflow: { modules: [{ branchs: [] }] } } },
    ],
    ['no answer', '接口异常,稍后再试', { kind: 'fail' }],
  ])('state "2", %s: the overlay ends with %j', async (_, toast, knob) => {
    const app = await submitted(() => {
      world.trade.approvalState = '2'
      setKnob(FIND_PATH, knob)
    })
    expect(app.toastTitles()).toStrictEqual([toast])
    expect(overlayShown(app)).toBe(false)
    expect(app.route()).toBe(CHECKOUT)
  })

  it('no answer to the list lookup: "接口异常,稍后再试" and the overlay ends', async () => {
    // Fails only once, so the list lookup would answer normally if it were asked again.
    const app = await submitted(() => setKnob(FIND_TMP_LIST_PATH, { kind: 'fail', times: 1 }))
    expect(app.toastTitles()).toStrictEqual(['接口异常,稍后再试'])
    expect(overlayShown(app)).toBe(false)
  })
})

describe('the approval without approvers', () => {
  it('"确认" triggers with the held form, stores the record marked audit and shows the result page', async () => {
    const app = await submitted(() => (world.trade.approvalState = '1'))
    // The trigger takes flat keys with a "bvo.p." prefix, and the order record travels inside one
    // of them as JSON text, which is why it is parsed separately below.
    const sent = lastRequest(TRIGGER_PATH)?.body as Record<string, string>
    expect(sent).toMatchObject({
      'bvo.p.flowstate': '1',
      'bvo.p.templetid': 'T4',
      'bvo.p.flow': '',
      'bvo.p.special': 'nml',
      'bvo.p.action': 'send',
      'bvo.p.postscript': '',
    })
    expect(JSON.parse(sent['bvo.p.data'])).toMatchObject({
      projectname: 'ORG300',
      orgname: expect.any(String),
    })
    // Here the stored outcome is the order record itself with `audit` added, not one of the short
    // codes the personal checkout stores.
    expect(expiringStorage.get(OUTCOME)).toMatchObject({ success: true, audit: true })
    expect(app.route()).toBe(RESULT)
    // back on the checkout the order is done: nothing starts again
    await app.pressBack()
    expect(page(app).find('.checkout-pay-bar__submit').attributes('disabled')).toBeDefined()
  })

  it('a refused trigger: "订单提交审批失败，请重试", and the button starts the approval again', async () => {
    const app = await submitted(() => {
      world.trade.approvalState = '1'
      // Refuses once only, so the second tap can succeed. The order was placed before the trigger
      // was refused, hence one submission against two triggers at the end.
      setKnob(TRIGGER_PATH, { kind: 'json', times: 1, body: { success: false } })
    })
    expect(app.toastTitles()).toStrictEqual(['订单提交审批失败，请重试'])
    expect(app.route()).toBe(CHECKOUT)
    await tapSubmit(app)
    expect(requestsTo(SUBMIT_PATH)).toHaveLength(1)
    expect(requestsTo(TRIGGER_PATH)).toHaveLength(2)
    expect(app.route()).toBe(RESULT)
  })
})

describe('after a refused or cancelled approval', () => {
  it.each<[string, () => void, { cancel?: boolean; confirm?: boolean }[]]>([
    ['no template', () => (world.trade.approvalState = '0'), []],
    ['a cancelled dialog', () => (world.trade.approvalState = '1'), [{ cancel: true }]],
  ])(
    '%s: "提交订单" starts the approval again for the held order, no second order',
    async (_, setUp, answers) => {
      const app = await submitted(setUp, answers)
      // Kept before the second tap, because `lastRequest` will then give the newer lookup. Equal
      // bodies mean equal `belongid`, so the approval restarts for the same order.
      const first = lastRequest(FIND_TMP_LIST_PATH)?.body
      await tapSubmit(app)
      expect(requestsTo(SUBMIT_PATH)).toHaveLength(1)
      expect(requestsTo(FIND_TMP_LIST_PATH)).toHaveLength(2)
      expect(lastRequest(FIND_TMP_LIST_PATH)?.body).toStrictEqual(first)
    },
  )
})

it('the template page receives the order record intact, "&" and "=" included', async () => {
  // The values hold characters that would break an unencoded query: "&" and "=" would split it and
  // "#" would cut it off. "C%20" must stay as it is, which fails if the text is decoded once too
  // often.
  const app = await submitted(() =>
    setKnob(SUBMIT_PATH, {
      kind: 'json',
      body: {
        success: true,
        backData: { id: 'O-1', projectName: 'A&B=C%20', needOrgName: '一部#2', note: '?x' },
      },
    }),
  )
  expect(app.route()).toBe(AUDIT_LIST)
  const query = app.pages().at(-1)!.query
  // Strict equality fixes the whole query. `belongid` is the id of the order, and the whole record
  // goes along as JSON in `data`.
  expect(query).toStrictEqual({
    belongid: 'O-1',
    type: 'tmplate_mall_order_audit',
    templettype: 'tmplate_mall_order_audit',
    tcalias: 'tmplate_mall_order_audit',
    title: '商城-订单审批',
    data: expect.any(String),
  })
  // The record keeps its own fields and gains two lower-case copies: projectName is repeated as
  // projectname, and needOrgName as orgname.
  expect(JSON.parse(query.data)).toStrictEqual({
    id: 'O-1',
    projectName: 'A&B=C%20',
    needOrgName: '一部#2',
    note: '?x',
    projectname: 'A&B=C%20',
    orgname: '一部#2',
  })
})
