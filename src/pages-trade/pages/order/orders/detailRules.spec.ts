/*
 * Pins down the rules behind an order's detail page: which buttons a delivery block offers, and
 * which texts, amounts and routes are derived from raw order fields. The cases are mostly tables
 * that pass literal inputs straight to one function and compare the whole result, so order and
 * wording count as part of the contract. Inputs mix strings, numbers and absent values on purpose,
 * since the rules must give the same answer for '4' and 4. Nothing is shared between the groups,
 * and no test depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitRoute } from '@/utils/route'
import {
  amountRows,
  cancelTexts,
  customerServiceRoute,
  deliveryButtons,
  hasCancellation,
  orderFacts,
  stateView,
  voucherPaths,
  type ButtonFacts,
  type DeliveryButton,
} from './detailRules'

/**
 * Starts from a personal order owned by the viewer, with delivery status '3' and state '110', so a
 * row names only what differs. The d and o parts are spread after the defaults and replace single
 * fields: { deliveryStatus: '1' } keeps state '110' and invoice '99'. Because ?? replaces only
 * null and undefined, owner: false survives.
 */
const facts = (
  over: Partial<ButtonFacts> & { d?: ButtonFacts['delivery']; o?: ButtonFacts['order'] },
): ButtonFacts => ({
  edition: over.edition ?? 'personal',
  owner: over.owner ?? true,
  delivery: { deliveryStatus: '3', ...over.d },
  order: { state: '110', invoiceStatus: '99', orderType: '1', ...over.o },
})

describe('the buttons of a delivery block', () => {
  // Each row changes as few facts as possible from the default, which yields ['express'] alone.
  // Conditions add up independently: status '1' brings afterSale, and state '130' with invoice '3'
  // adds applyInvoice after it. Changing a default in facts shifts the meaning of every row that
  // doesn't set that field.
  it.each<[string, ButtonFacts, DeliveryButton[]]>([
    ['on its way: only the trace', facts({}), ['express']],
    [
      'vouchers when there are some',
      facts({ d: { voucherUrl: '[{"url":"/a.png"}]' } }),
      ['voucher', 'express'],
    ],
    ['received, own: after-sales', facts({ d: { deliveryStatus: '1' } }), ['express', 'afterSale']],
    [
      'received, another buyer: no after-sales',
      facts({ owner: false, d: { deliveryStatus: '1' } }),
      ['express'],
    ],
    [
      'personal awaiting receipt: confirm receipt',
      facts({ d: { deliveryStatus: '4' } }),
      ['express', 'receive'],
    ],
    ['a status as a number', facts({ d: { deliveryStatus: 4 } }), ['express', 'receive']],
    [
      'company awaiting receipt with appCanConfirm: settle, never receipt',
      facts({ edition: 'company', d: { deliveryStatus: '4', appCanConfirm: true } }),
      ['express', 'settle'],
    ],
    ['company without appCanConfirm', facts({ edition: 'company', d: { deliveryStatus: '4' } }), ['express']],
    ['company, appCanConfirm "0"', facts({ edition: 'company', d: { appCanConfirm: '0' } }), ['express']],
    ['personal with appCanConfirm: no settle', facts({ d: { appCanConfirm: '1' } }), ['express']],
    [
      'company, another buyer with appCanConfirm',
      facts({ edition: 'company', owner: false, d: { appCanConfirm: '1' } }),
      ['express'],
    ],
    [
      'finished own personal order, invoice "3", type "1": apply',
      facts({ d: { deliveryStatus: '1' }, o: { state: '130', invoiceStatus: '3' } }),
      ['express', 'afterSale', 'applyInvoice'],
    ],
    ...(['99', '10'] as const).map((invoiceStatus): [string, ButtonFacts, DeliveryButton[]] => [
      `invoice "${invoiceStatus}": apply`,
      facts({ o: { state: '130', invoiceStatus } }),
      ['express', 'applyInvoice'],
    ]),
    [
      'order type "2": no invoice button',
      facts({ o: { state: '130', invoiceStatus: '3', orderType: '2' } }),
      ['express'],
    ],
    ['not finished: no invoice button', facts({ o: { state: '120', invoiceStatus: '3' } }), ['express']],
    [
      'another buyer cannot apply',
      facts({ owner: false, o: { state: '130', invoiceStatus: '3' } }),
      ['express'],
    ],
    [
      'another buyer views an issued invoice',
      facts({ owner: false, o: { state: '130', invoiceStatus: '1' } }),
      ['express', 'viewInvoice'],
    ],
    ['invoice "9": view', facts({ o: { state: '130', invoiceStatus: '9' } }), ['express', 'viewInvoice']],
    [
      'company: no invoice buttons',
      facts({ edition: 'company', o: { state: '130', invoiceStatus: '3' } }),
      ['express'],
    ],
  ])('%s', (_case, input, buttons) => {
    // toEqual compares arrays by position, so this also fixes the order of the buttons, with
    // voucher before express and the invoice button last.
    expect(deliveryButtons(input)).toEqual(buttons)
  })
})

describe('voucher pictures', () => {
  // The result is one comma-joined string, not an array. Input that can't be parsed or isn't a
  // list must give '' instead of throwing, and a null entry must not break the entries beside it.
  it.each([
    ['two pictures', '[{"url":"/v/a.png"},{"url":"/v/b.png"}]', '/v/a.png,/v/b.png'],
    ['entries without a url are skipped', '[{"url":"/v/a.png"},{},null]', '/v/a.png'],
    ['an empty list', '[]', ''],
    ['text that is no JSON', 'a.png', ''],
    ['JSON that is no list', '{"url":"/v/a.png"}', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, voucherUrl, paths) => {
    expect(voucherPaths(voucherUrl)).toBe(paths)
  })
})

describe('the amount rows', () => {
  // The two editions start from different totals. Company goods are amount less freight, 10.1 -
  // 0.2 = 9.90; personal goods use the undiscounted pair, 12.3 - 0.2 = 12.10. The personal rows
  // then add up: 12.10 + 0.20 - 2.20 - 0.00 = 10.10.
  const order = {
    amount: '10.1',
    expressAmount: '0.2',
    noDiscountAmount: '12.3',
    noDiscountExpressAmount: '0.2',
    discountAmount: '2.2',
    payPointAmount: 0,
  }

  it('company: goods, freight, total', () => {
    expect(amountRows(order, 'company')).toEqual([
      { label: '总商品金额', value: '￥9.90' },
      { label: '运费', value: '￥0.20' },
      { label: '应付总额', value: '￥10.10' },
    ])
  })

  it('personal: goods, freight, discount, points, cash and paid', () => {
    expect(amountRows(order, 'personal')).toEqual([
      { label: '总商品金额', value: '￥12.10' },
      { label: '运费', value: '￥0.20' },
      { label: '优惠金额', value: '￥2.20' },
      { label: '积分抵扣', value: '￥0.00' },
      { label: '现金支付', value: '￥10.10' },
      { label: '付款金额', value: '￥10.10' },
    ])
  })

  it('takes the differences exactly', () => {
    // In binary floating point 0.3 - 0.1 is 0.19999999999999998, which would show as 0.19 if the
    // digits were cut off instead of rounded.
    const rows = amountRows({ amount: '0.3', expressAmount: '0.1' }, 'company')
    expect(rows[0].value).toBe('￥0.20')
  })
})

describe('the facts', () => {
  // Unknown codes fall back differently: a pay mode outside the table still gets a wording, while
  // an unknown refund state keeps its row with an empty value.
  it.each([
    ['a known pay mode', { payMode: '13' }, ['支付方式：', '微信支付']],
    ['a pay mode outside the words', { payMode: '99' }, ['支付方式：', '账期支付']],
    ['a known refund state', { refundStatus: '22' }, ['退款状态：', '已退款']],
    ['a refund state outside the words', { refundStatus: '30' }, ['退款状态：', '']],
    ['the buyer', { customerName: '王建国' }, ['下单人：', '王建国']],
  ])('%s', (_case, order, [label, value]) => {
    // createTime produces a row of its own, so the check looks for the expected row among the
    // others and says nothing about its position.
    expect(orderFacts({ createTime: 't', ...order })).toContainEqual({ label, value })
  })

  it('leaves out what is not set', () => {
    // Comparing the full list proves that unset fields add no row at all, unlike the unknown
    // refund state above.
    expect(orderFacts({ createTime: '2026-03-01 10:00:00' })).toEqual([
      { label: '下单时间：', value: '2026-03-01 10:00:00' },
    ])
  })
})

describe('the cancellation bar', () => {
  // %j prints '1' and 1 differently, which keeps numeric and string statuses apart in the test
  // names.
  it.each([
    ['0', undefined, '订单取消审核中'],
    ['3', undefined, '订单取消审核中'],
    [1, undefined, '订单取消审核已通过'],
    ['2', '资料不全', '订单取消审核不通过，理由：资料不全'],
    ['2', undefined, '订单取消审核不通过，理由：'],
  ])('status %j', (status, rejectReason, state) => {
    // A refusal without a reason must end after the colon, so the word "undefined" never reaches
    // the text.
    expect(cancelTexts({ status, rejectReason, cancelReason: '买错了' })).toEqual({
      state,
      reason: '取消原因：买错了',
    })
  })

  it('reads only the reason label until the record arrives', () => {
    expect(cancelTexts(undefined)).toEqual({ state: '', reason: '取消原因：' })
  })

  // The string '0' is truthy in JavaScript, so a plain truthiness test would wrongly ask for the
  // record. This '0' also differs from a '0' in the record itself, which cancelTexts reports as
  // under review.
  it.each([
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['1', true],
    ['3', true],
  ])('cancellation status %j asks for the record: %s', (status, asks) => {
    expect(hasCancellation(status)).toBe(asks)
  })
})

describe('the state', () => {
  // States '110' and '130' share one icon, and a finished order has an empty hint, not a missing
  // one.
  it.each([
    ['30', '待支付', 'wait-pay.png', '订单即将关闭，请及时付款哦'],
    ['80', '待发货', 'wait-send.png', '已付款，等待发货'],
    ['110', '待收货', 'wait-get.png', '已发货，等待收货'],
    ['130', '已完成', 'wait-get.png', ''],
  ])('state %s', (state, text, icon, hint) => {
    expect(stateView(state)).toEqual({ text, icon: '/static/mine/' + icon, hint })
  })
})

describe('the customer-service route', () => {
  // The order code contains & so that a message placed in the query without encoding would be cut
  // off at that character.
  it('carries the account and the card, whose message is encoded inside it', () => {
    const url = customerServiceRoute('kf_12', {
      code: 'DD1&2',
      orderTime: '2026-03-15 10:05:00',
      customerName: '王建国',
      amount: '900',
      state: '110',
    })
    const { path, search } = splitRoute(url)
    expect(path).toBe('/pages-common/pages/help/customerView')
    const query = parseQuery(search)
    expect(query.customerId).toBe('kf_12')
    // Parsing the query removes only the outer encoding. The card is valid JSON at this point, but
    // its content is still encoded and needs the separate decode below.
    const card = JSON.parse(query.custommsg)
    expect(card.type).toBe(0)
    // The text is built from formatted values, not raw ones: amount '900' becomes 900.00 and state
    // '110' becomes 待收货, the same wording stateView gives.
    expect(decodeURIComponent(card.content)).toBe(
      '订单编号 :DD1&2, 下单时间 :2026-03-15 10:05:00, 下单人 :王建国, 下单金额 :900.00, 订单状态 :待收货',
    )
  })
})
