/*
 * Checks the rules behind the company checkout as plain functions, with no page and no mocked
 * service. Small builders supply valid lines, sellers and addresses, and each case overrides just
 * the fields it is about. The cases follow an order's way: the opening answers, the applied
 * address, the plan limit, the refusals, the request's fields and what the answers lead to. Many
 * inputs mix numbers and text on purpose, since the rules must treat both alike where the services
 * send either.
 */
import { describe, expect, it } from 'vitest'
import type { ProAddr } from '@/services/address'
import { emptyGoodsConfirm, type GoodsConfirm, type PreOrder } from '@/services/confirm'
import type { GoodsLine, SellerGroup } from '@/services/cart'
import {
  addressToApply,
  companyOutcome,
  createOrderParams,
  dateBounds,
  dateText,
  noticeOf,
  orderRefusal,
  planControlOn,
  planRefusal,
  projectRefusal,
  projectSelectionRoute,
  singleProject,
  withAddress,
  type CompanyDraft,
  type ProjectAddress,
} from './createOrderCompanyRules'

/**
 * The cast lets the builder leave out fields of the type; they are undefined at run time, so a
 * rule that starts reading another field needs a value here.
 */
const line = (fields: Partial<GoodsLine>): GoodsLine =>
  ({
    goodsInfoId: 'G1',
    goodsInfoName: '钢筋',
    salePrice: 10,
    num: 1,
    thirdId: '12',
    settlementType: '',
    errorMsg: '',
    areaLimit: false,
    ...fields,
  }) as GoodsLine

/**
 * The seller takes pay modes 2 and 9 as text. Cases that expect no refusal rely on this default.
 */
const group = (fields: Partial<SellerGroup>): SellerGroup =>
  ({
    thirdId: '1',
    thirdName: '',
    modelType: '0',
    payModeList: [{ value: '2' }, { value: '9' }],
    productList: [line({})],
    ...fields,
  }) as SellerGroup

/**
 * Name and mobile match the second receiver in the lists further down, and the address id matches
 * the second address, so a rule that simply took the first would be noticed.
 */
const PRE: PreOrder = {
  projectId: 'ORG300',
  projectName: '三部',
  addressId: 'PA2',
  receiverName: '李娜',
  receiverMobile: '13811100007',
}

const address = (fields: Partial<ProAddr>): ProAddr =>
  ({
    a_id: 'PA1',
    a_provincename: '广东省',
    isdefault: '0',
    employeeids: '',
    employeenames: '',
    phones: '',
    ...fields,
  }) as ProAddr

/**
 * Complete enough to pass every project check; the refusal cases blank one field at a time.
 */
const PROJECT: ProjectAddress = {
  orgId: 'ORG300',
  orgName: '三部',
  addressId: 'PA1',
  receiverId: '12',
  receiverName: '张伟',
  receiverMobile: '138',
}

describe('opening answers', () => {
  // Full-width angle brackets become real ones, so the notice can be shown as markup. An empty
  // text gives undefined rather than an empty notice.
  it.each([
    ['＜p style="color:red"＞注意＜/p＞', '<p style="color:red">注意</p>'],
    ['', undefined],
  ])('notice %j', (consider, shown) => expect(noticeOf(consider)).toBe(shown))

  // Only the text "1" turns the control on; the number 1 does not. Text that is not JSON counts as
  // off instead of throwing.
  it.each([
    ['{"current_set_value":"1"}', true],
    ['{"current_set_value":1}', false],
    ['{"current_set_value":"0"}', false],
    ['not json', false],
    ['', false],
  ])('plan control %j is on: %s', (v, on) => expect(planControlOn(v)).toBe(on))

  // A project is taken without asking only when the tree is one node without children. A child, a
  // second root or an empty tree leaves the choice to the user.
  it.each([
    [[{ id: 'P1', label: '一号', children: [] }], 'P1'],
    [[{ id: 'P1', label: '一号', children: [{ id: 'P2', label: '子', children: [] }] }], undefined],
    [
      [
        { id: 'P1', label: '一号', children: [] },
        { id: 'P3', label: '三号', children: [] },
      ],
      undefined,
    ],
    [[], undefined],
  ])('single project of %j', (nodes, orgId) => expect(singleProject(nodes)?.orgId).toBe(orgId))

  it('takes the pre-order address, else the default, loosely', () => {
    // The default flag is the number 1 here and the text "0" in the builder, so it has to be
    // compared loosely.
    const list = [address({ a_id: 'PA1', isdefault: 1 }), address({ a_id: 'PA2' })]
    expect(addressToApply(list, PRE)?.a_id).toBe('PA2')
    expect(addressToApply(list, undefined)?.a_id).toBe('PA1')
    // Neither the pre-order's address nor a default is in the list, and the only entry is not
    // taken as a stand-by.
    expect(addressToApply([address({ a_id: 'PA9' })], { ...PRE, addressId: 'X' })).toBeUndefined()
  })
})

describe('receivers of an applied address', () => {
  const before: ProjectAddress = {
    orgId: 'O',
    orgName: 'o',
    receiverId: 'old',
    receiverName: '旧',
    receiverMobile: '1',
  }
  // The three comma lists belong together by position: the second entry is id 7, 李娜, 13811100007.
  const several = { employeeids: '12,7', employeenames: '张伟,李娜', phones: '13811100012,13811100007' }
  // A single receiver is taken even though its phone differs from the pre-order's. Among several,
  // the pre-order's person wins, giving 7; if the mobile does not match, the first is taken,
  // giving 12. Without a pre-order the receiver from before stays, and an address without
  // receivers clears it.
  it.each([
    ['one', { employeeids: '7', employeenames: '李娜', phones: '139' }, PRE, '7'],
    ['several, the pre-order names one', several, PRE, '7'],
    ['several, the pre-order names none', several, { ...PRE, receiverMobile: '000' }, '12'],
    ['several, no pre-order', several, undefined, 'old'],
    ['none', {}, PRE, ''],
  ])('%s', (_, lists, pre, receiverId) => {
    const next = withAddress(before, address({ ...lists, a_provinceid: 44 }), pre)
    expect(next.receiverId).toBe(receiverId)
    // The numeric province id 44 is stored as text.
    expect(next.provinceid).toBe('44')
  })
})

// A field that is absent is left out of the route, while one that is present but empty is kept as
// "addressId=". The project name is not passed on, and "&" in a value is encoded.
it.each([
  [undefined, '/p'],
  [{ orgId: 'O1', orgName: 'x' }, '/p?orgId=O1'],
  [
    { orgId: 'O1', orgName: 'x', addressId: '', receiverId: 'R&1' },
    '/p?orgId=O1&addressId=&receiverId=R%261',
  ],
])('project selection route for %j', (project, route) =>
  expect(projectSelectionRoute('/p', project)).toBe(route),
)

describe('the plan limit', () => {
  // 4800.00 − 4700.06 leaves 99.94: exactly that amount passes, one cent more is refused. Plain
  // floating-point subtraction gives slightly less than 99.94 and would wrongly refuse the first
  // row. Empty plan texts count as 0, so 0.01 is refused and 0 passes.
  it.each([
    ['99.94', '4800.00', '4700.06', false],
    ['99.95', '4800.00', '4700.06', true],
    ['0.01', '', '', true],
    ['0', '', '', false],
  ])('amount %s against %s − %s refused: %s', (amount, plan, ordered, refused) => {
    expect(planRefusal(amount, plan, ordered) !== undefined).toBe(refused)
  })
  it('writes both amounts with two decimals, or 0.00', () => {
    expect(planRefusal('99.95', '4800', '4700.06')).toBe(
      '当前采购单位计划量4800.00元，已下单4700.06元，剩余金额不足下单，请先提报采购计划！',
    )
    // A plan that is not a number is written as 0.00, never as NaN.
    expect(planRefusal('1', 'abc', '')).toContain('计划量0.00元，已下单0.00元')
  })
})

describe('what stops a submission, first failing step', () => {
  const choice = { settleType: '1', payMode: '2', balanceOpened: false }
  it.each([
    [undefined, '请选择项目'],
    [{ orgId: '', orgName: '' }, '请选择项目'],
    [{ orgId: 'O', orgName: 'o', addressId: '' }, '请选择收货地址'],
    [PROJECT, undefined],
  ])('project %j → %s', (project, refusal) => expect(projectRefusal(project)).toBe(refusal))

  // The default seller offers neither mode 1 nor 10, yet those rows expect the balance message, so
  // the balance check must come before the seller check. One seller without the chosen mode is
  // enough to refuse the whole order. An area limit without an error text still refuses, with just
  // the name in brackets. The last row passes pay mode 2 as a number against the seller's text
  // "2".
  it.each([
    ['no receiver', { ...PROJECT, receiverId: '' }, choice, [group({})], '请选择收货人'],
    ['no settlement', PROJECT, { ...choice, settleType: '' }, [group({})], '请选择结算方式'],
    ['no pay mode', PROJECT, { ...choice, payMode: '' }, [group({})], '请选择支付方式'],
    ['balance 1', PROJECT, { ...choice, payMode: '1' }, [group({})], '余额支付尚未开通'],
    ['balance 10', PROJECT, { ...choice, payMode: '10' }, [group({})], '余额支付尚未开通'],
    [
      'seller without it',
      PROJECT,
      choice,
      [group({}), group({ payModeList: [{ value: 9 }] })],
      '部分供应商不支持当前支付方式!',
    ],
    ['seller without any', PROJECT, choice, [group({ payModeList: [] })], '部分供应商不支持当前支付方式!'],
    [
      'line error',
      PROJECT,
      choice,
      [
        group({
          productList: [line({}), line({ goodsInfoName: '水泥', errorFlag: '1', errorMsg: '库存不足' })],
        }),
      ],
      '[水泥]库存不足',
    ],
    [
      'area limit only',
      PROJECT,
      choice,
      [group({ productList: [line({ goodsInfoName: '砂', areaLimit: true })] })],
      '[砂]',
    ],
    ['nothing', PROJECT, { ...choice, payMode: 2 as unknown as string }, [group({})], undefined],
  ])('%s', (_, project, payChoice, groups, refusal) => {
    expect(orderRefusal(project, payChoice, groups)).toBe(refusal)
  })
})

describe('createOrderParams', () => {
  // 1.005 and 1.015 are stored in binary slightly below their written value, so toFixed(2) would
  // give 1.00 and 1.01; the expected 1.01 and 1.02 need real half-up rounding.
  const confirm: GoodsConfirm = {
    ...emptyGoodsConfirm(),
    amount: '1.005',
    freightAmount: 1.015,
    sellers: [
      group({ thirdId: 1, productList: [line({ thirdId: 12 }), line({ thirdId: 12, goodsInfoId: 'G2' })] }),
      group({ thirdId: 2, productList: [line({ thirdId: 15, salePrice: '3.50', num: 2.5 })] }),
    ],
  }
  const draft: CompanyDraft = {
    confirm,
    choice: { settleType: '1', payMode: '9', balanceOpened: false },
    project: PROJECT,
    remark: '请走东门',
    expectedDate: '2026-03-02',
    goodsSource: '1',
    token: 'tk-1',
    orderSource: 'android',
  }
  it('rounds half up to cents and keeps the field order', () => {
    const params = createOrderParams(draft)
    // Comparing the key list as an array checks the order of the fields as well as their names.
    expect(Object.keys(params)).toEqual([
      'amount',
      'expressAmount',
      'discountAmount',
      'settleType',
      'payMode',
      'projectId',
      'customerAddressId',
      'customerRemark',
      'remarkMap',
      'expectReceiveTime',
      'receiverName',
      'receiverMobile',
      'goodsSource',
      'orderGoodsList',
      'token',
      'orderSource',
      'group',
    ])
    expect(params).toMatchObject({
      amount: '1.01',
      expressAmount: '1.02',
      expectReceiveTime: '2026-03-02 10:00:00',
    })
    // One remark is written per pair of seller and store. The first seller's two lines share store
    // 12 and so give a single key, while all three goods lines stay in the order list.
    expect(params.remarkMap).toEqual({ '1-12-remark': '请走东门', '2-15-remark': '请走东门' })
    expect(params.orderGoodsList).toHaveLength(3)
    expect(params.orderGoodsList[2]).toEqual({
      price: '3.50',
      num: 2.5,
      goodsInfoId: 'G1',
      settlementType: '',
    })
  })
  it('leaves empty fields out, but sends no date as ""', () => {
    const params = createOrderParams({
      ...draft,
      expectedDate: '',
      remark: '',
      token: '',
      project: undefined,
      choice: { settleType: '', payMode: '', balanceOpened: false },
    })
    // The date is the exception among the empty fields: it is sent as an empty text, and without
    // the 10:00:00 that a chosen date gets.
    expect(params.expectReceiveTime).toBe('')
    for (const name of ['customerRemark', 'token', 'projectId', 'payMode', 'settleType', 'receiverName']) {
      expect(params).not.toHaveProperty(name)
    }
  })
})

describe('the answer walk', () => {
  const ok = (batchCode = '') => ({ success: true, payUrl: '', errorMsg: '', order: { batchCode } })
  const no = { success: false, payUrl: '', errorMsg: '库存不足', order: undefined }
  // Code 1 means all results succeeded, 2 only some, and 3 none, which includes an empty list. Pay
  // mode 9 leads to payment when a batch code came back; without one it falls back to the plain
  // outcome.
  it.each([
    [[ok(), ok()], '2', { kind: 'outcome', code: '1' }],
    [[ok(), no], '2', { kind: 'outcome', code: '2' }],
    [[no], '2', { kind: 'outcome', code: '3' }],
    [[], '2', { kind: 'outcome', code: '3' }],
    [[ok('PC7')], '9', { kind: 'pay', batchCode: 'PC7' }],
    [[ok('')], '9', { kind: 'outcome', code: '1' }],
  ])('%j under pay mode %s', (results, payMode, outcome) => {
    expect(companyOutcome({ kind: 'results', results }, payMode)).toEqual(outcome)
  })
  it('an order record goes to approval, whatever the pay mode', () => {
    // Pay mode 9 would otherwise lead to payment, so this shows that the approval answer is looked
    // at first.
    const order = { id: 'O1', projectName: 'p', needOrgName: 'n' }
    expect(companyOutcome({ kind: 'approval', order }, '9')).toEqual({ kind: 'approval', order })
  })
})

// The range runs from today to the same day two years later. 29 February 2024 must end on 28
// February 2026, where simply adding two years would roll over to 1 March. Months count from 0 in
// these constructors, and the late hour in the last row must not shift the day.
it.each([
  [new Date(2024, 1, 29), '2024-02-29', '2026-02-28'],
  [new Date(2025, 0, 31), '2025-01-31', '2027-01-31'],
  [new Date(2026, 11, 31, 23, 59), '2026-12-31', '2028-12-31'],
])('date bounds from %s', (today, min, max) => {
  const bounds = dateBounds(today)
  expect([dateText(bounds.min), dateText(bounds.max)]).toEqual([min, max])
})
