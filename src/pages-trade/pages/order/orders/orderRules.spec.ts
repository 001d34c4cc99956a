/*
 * Checks the order card rules as plain functions, without a page. The button cases run a partial
 * order through the `order` factory and pair it with one of three viewers, while the other tables
 * pass their inputs straight to the rule. The card tables compare the full list of texts or rows,
 * so an extra, missing or moved entry fails the case. No case changes shared data, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import { orderAmounts, orderButtons, orderGoodsImg, ownerOf, tabIndexOf } from './orderRules'

/**
 * Read from the function's own parameter because its type is not exported; a required field added
 * there also needs a default in `order` below.
 */
type Fields = Parameters<typeof orderButtons>[0]

/**
 * The defaults meet the cancel conditions of state 80 (status 0, source THIRD) but not those of
 * state 70 (type 1) or state 30 (pay mode 6 or 7). The spread comes last so that a case's own
 * fields win.
 */
const order = (fields: Partial<Fields>): Fields => ({
  state: '30',
  payMode: '2',
  cancelStatus: '0',
  orderType: '0',
  sourceType: 'THIRD',
  ...fields,
})

const OWN = { owner: true, personal: true }
const OTHERS = { owner: false, personal: true }
const COMPANY = { owner: true, personal: false }

describe('the buttons of an order card', () => {
  // Texts stand in the order the rule adds them. State 110 gives its owner 去收货 as the last button;
  // state 130 still counts as delivered but no longer as receiving, so that button drops out.
  it.each<[string, Partial<Fields>, { owner: boolean; personal: boolean }, string[]]>([
    ['unpaid online', { state: '30', payMode: '2' }, OWN, ['再次购买', '去付款']],
    [
      'unpaid cash from a cancellable source',
      { state: '30', payMode: '6' },
      OWN,
      ['取消订单', '再次购买', '去付款'],
    ],
    ['unpaid combined, number codes', { state: 30, payMode: 7 }, OWN, ['取消订单', '再次购买', '去付款']],
    [
      'unpaid cash from another source',
      { state: '30', payMode: '6', sourceType: 'SN' },
      OWN,
      ['再次购买', '去付款'],
    ],
    ['unpaid cash of another buyer', { state: '30', payMode: '6' }, OTHERS, ['再次购买', '去付款']],
    ['unpaid by transfer', { state: '30', payMode: '14' }, OWN, ['再次购买', '付款信息']],
    ['waiting to ship', { state: '80' }, OWN, ['取消订单', '再次购买']],
    [
      'waiting to ship, cancellation refused before',
      { state: '80', cancelStatus: '3' },
      OWN,
      ['取消订单', '再次购买'],
    ],
    ['waiting to ship, cancellation in review', { state: '80', cancelStatus: '1' }, OWN, ['再次购买']],
    [
      'waiting to ship from a platform that cannot cancel',
      { state: '80', sourceType: 'SN' },
      OWN,
      ['再次购买'],
    ],
    ['waiting to ship, another buyer', { state: '80' }, OTHERS, ['再次购买']],
    [
      'to be ordered, type 1',
      { state: '70', orderType: '1', sourceType: 'SN' },
      OWN,
      ['取消订单', '再次购买'],
    ],
    ['to be ordered, type 0', { state: '70' }, OWN, ['再次购买']],
    ['to be ordered, type 1, another buyer', { state: '70', orderType: '1' }, OTHERS, ['再次购买']],
    ['on the way', { state: '110' }, OWN, ['申请售后', '查看物流', '再次购买', '去收货']],
    ['on the way, another buyer', { state: '110' }, OTHERS, ['查看物流', '再次购买']],
    ['partly shipped', { state: '90' }, OWN, ['申请售后', '查看物流', '再次购买', '去收货']],
    ['complete', { state: '130' }, OWN, ['申请售后', '查看物流', '再次购买']],
    ['to be submitted', { state: '10' }, OWN, ['再次购买']],
    ['in review', { state: '20' }, OWN, ['再次购买']],
    ['cancelled', { state: '200' }, OWN, ['再次购买']],
    ['company, unpaid cash', { state: '30', payMode: '6' }, COMPANY, ['取消订单', '去付款']],
    ['company, on the way', { state: '120' }, COMPANY, ['申请售后', '查看物流', '去收货']],
    ['company, cancelled', { state: '200' }, COMPANY, []],
  ])('%s', (_case, fields, viewer, texts) => {
    expect(orderButtons(order(fields), viewer).map((b) => b.text)).toStrictEqual(texts)
  })

  it('each cancel button names its operation', () => {
    // Both cancel buttons read 取消订单, so the table of texts cannot tell them apart. Index 0 works
    // because the rule adds cancel buttons before the others.
    expect(orderButtons(order({ state: '80' }), COMPANY)[0].action).toBe('cancelOrder')
    expect(orderButtons(order({ state: '30', payMode: '6' }), COMPANY)[0].action).toBe('cancelUnPayOrder')
  })
})

describe('who owns an order', () => {
  // Ids are compared as text, so 1001 matches '1001'. Two missing ids would also be equal, which
  // is why both must be given before the comparison counts.
  it.each<[unknown, unknown, string]>([
    ['U1', 'U1', '1'],
    [1001, '1001', '1'],
    ['U1', 'U2', '0'],
    // before the current user is known, nobody owns anything
    [undefined, undefined, '0'],
    ['', '', '0'],
    ['U1', undefined, '0'],
    [null, null, '0'],
  ])('buyer %j, user %j: %s', (customerId, user, owner) => {
    expect(ownerOf(customerId, user)).toBe(owner)
  })
})

describe('the tab a query opens', () => {
  // With five tabs the last valid index is 4; 5, negative, fractional and unreadable values all
  // fall back to the first tab.
  it.each<[string | undefined, number]>([
    ['0', 0],
    ['2', 2],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
    ['', 0],
    [undefined, 0],
  ])('%j opens tab %i', (current, index) => {
    expect(tabIndexOf(current)).toBe(index)
  })
})

describe('an order goods picture', () => {
  // Replacing with a plain text pattern changes just the first match, so the second /n4/ in the
  // address stays.
  it.each([
    ['https://img.example.com/n4/a/n4/b.jpg', 'https://img.example.com/n1/a/n4/b.jpg'],
    ['http://img.example.com/a.jpg', 'http://img.example.com/a.jpg'],
    // a path is appended to the base as it is, with no "/" added
    ['/upload1/a.png', 'https://base.test/upload1/a.png'],
    ['upload1/a.png', 'https://base.testupload1/a.png'],
  ])('%s', (img, shown) => {
    expect(orderGoodsImg(img, 'https://base.test')).toBe(shown)
  })
})

describe('the amounts of an order', () => {
  // In binary floating point 0.3 - 0.1 is 0.19999999999999998, so the text 0.2 needs decimal
  // subtraction. A zero amount empties the rows but is still shown on the goods line.
  it.each([
    [
      'personal: before discounts less the discount, exactly',
      { amount: '', noDiscountAmount: '0.3', discountAmount: '0.1' },
      true,
      { shown: '0.2', rows: [{ label: '总金额：', amount: '0.2' }] },
    ],
    [
      'personal without an amount before discounts',
      { amount: '5', noDiscountAmount: '0', discountAmount: '' },
      true,
      { shown: '0', rows: [] },
    ],
    [
      'company: the amount in both rows',
      { amount: '926.00', noDiscountAmount: '950', discountAmount: '24' },
      false,
      {
        shown: '926.00',
        rows: [
          { label: '原价总金额：', amount: '926.00' },
          { label: '预计总金额： ', amount: '926.00' },
        ],
      },
    ],
    [
      'company with a zero amount',
      { amount: '0.00', noDiscountAmount: '', discountAmount: '' },
      false,
      { shown: '0.00', rows: [] },
    ],
  ])('%s', (_case, amounts, personal, shown) => {
    expect(orderAmounts(amounts, personal)).toStrictEqual(shown)
  })
})
