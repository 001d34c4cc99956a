/*
 * Calls the personal checkout's rules directly with literal records and compares what they return,
 * from reading the query through refusals and order parameters to the meaning of the answer. Small
 * builders supply a confirmation that passes, and a case overrides only the fields it is about, so
 * a changed default can shift the expected result of many rows. Tables hold one rule per block
 * with a row per branch. Strict equality is used where an extra or undefined key matters, and
 * looser matching where a few fields are enough.
 */
import { describe, expect, it } from 'vitest'
import { emptyGoodsConfirm, type GoodsConfirm, type SubmitResult } from '@/services/confirm'
import type { GoodsLine, SellerGroup } from '@/services/cart'
import {
  addressSourceOf,
  agreementStateOf,
  createOrderParams,
  deletedRegionName,
  isStillProcessing,
  orderRefusal,
  payModeOf,
  readCheckoutQuery,
  submitOutcome,
  type CheckoutAddress,
} from './createOrderRules'
import { operationSubjectName } from './operationSubjects'

/**
 * The defaults pass the line checks of orderRefusal: saleStatus is not 0, stockState is not 2 and
 * areaLimit is false. The overrides are spread last so that they win.
 */
const goodsLine = (fields: Partial<GoodsLine> = {}): GoodsLine => ({
  shoppingCartId: 'c1',
  goodsInfoId: 'G1',
  goodsInfoName: '水泥',
  img: '',
  salePrice: '10.00',
  num: 2,
  unitName: '袋',
  precision: 0,
  limitType: '0',
  limitNum: '',
  errorFlag: '0',
  errorMsg: '',
  errorType: '',
  areaLimit: false,
  saleStatus: '1',
  stockState: '1',
  activities: [],
  operationSubjectCode: '1',
  thirdId: '12',
  settlementType: '',
  settleTypeName: '',
  ...fields,
})

/**
 * The seller's thirdId given here is the first part of a remark key; the line's own thirdId is the
 * second.
 */
const group = (thirdId: string, productList: GoodsLine[]): SellerGroup => ({
  thirdId,
  thirdName: '',
  modelType: '',
  payModeList: [],
  productList,
})

/**
 * With 280 left to pay, payConfPoint has to be 'true' or the points refusal hides the later
 * checks. The override is shallow: passing sellers replaces the whole list.
 */
const confirmation = (fields: Partial<GoodsConfirm> = {}): GoodsConfirm => ({
  ...emptyGoodsConfirm(),
  amount: 280,
  freightAmount: 20,
  actualAmount: 280,
  discountAmount: 20,
  payConfPoint: 'true',
  sellers: [group('1', [goodsLine()])],
  ...fields,
})

/**
 * The empty street name matters: it makes a missing street level come back as '' in the region
 * cases.
 */
const address: CheckoutAddress = {
  id: 'A1',
  provincename: '广东省',
  cityname: '深圳市',
  districtname: '福田区',
  streetname: '',
}

/**
 * Without a payUrl no entry can open a batch, so submitOutcome falls through to counting
 * successes.
 */
const result = (success: boolean, payUrl = '', errorMsg = ''): SubmitResult => ({
  success,
  payUrl,
  errorMsg,
  order: undefined,
})

describe('the checkout query', () => {
  // Numbers come out as text (2.5 as '2.5', 7 as '7') and a missing quantity as ''. The undefined
  // rows cover an unquoted key, an array, a record without goodsInfoId and no data at all.
  it.each([
    [
      { type: 'cart', ids: 'c1,c2' },
      { goodsSource: '1', cartIds: 'c1,c2' },
    ],
    [
      { data: '{"goodsInfoId":"G1","num":2.5,"source":"0"}' },
      { goodsSource: '0', goodsInfoId: 'G1', num: '2.5' },
    ],
    [{ data: '{"goodsInfoId":7}' }, { goodsSource: '0', goodsInfoId: '7', num: '' }],
    [{ data: '{goodsInfoId:1}' }, undefined],
    [{ data: '["G1"]' }, undefined],
    [{ data: '{"num":1}' }, undefined],
    [{}, undefined],
  ])('%j reads as %j', (query, expected) => {
    expect(readCheckoutQuery(query)).toStrictEqual(expected)
  })
})

describe('what stops a submission', () => {
  // Levels are tried from province down to street, and the first one not reported as 0 is named:
  // province 0 passes, city '1' stops the walk and gives the city.
  it.each([
    [
      'a deleted city names the city',
      { del_province: 0, del_city: '1', del_district: '0', del_street: 0 },
      '深圳市',
    ],
    ['no record names the province', undefined, '广东省'],
    [
      '0 and "0" both mean present',
      { del_province: 0, del_city: '0', del_district: 0, del_street: '0' },
      undefined,
    ],
    ['a level the check leaves out is gone', { del_province: 0, del_city: 0, del_district: 0 }, ''],
  ])('%s', (_, check, expected) => {
    // '' and undefined are different answers here: '' is a gone level without a name, and only
    // undefined means that the region still exists.
    expect(deletedRegionName(address, check)).toBe(expected)
  })

  // Rows follow the order of the checks. The first breaks two rules at once, points and sale
  // status, to pin which message wins; the second has 0 to pay, so its empty payConfPoint is never
  // compared.
  it.each([
    [
      'points short comes before the goods',
      { actualAmount: 10, payConfPoint: 'false', sellers: [group('1', [goodsLine({ saleStatus: '0' })])] },
      '积分不足，无法下单',
    ],
    ['nothing left to pay needs no payment setting', { actualAmount: 0, payConfPoint: '' }, undefined],
    ['no lines', { sellers: [group('1', [])] }, '订单下没有商品，无法下单'],
    [
      'off the shelf',
      { sellers: [group('1', [goodsLine(), goodsLine({ saleStatus: 0 as unknown as string })])] },
      '订单包含已下架商品，无法下单',
    ],
    [
      'stock short',
      { sellers: [group('1', [goodsLine({ stockState: '2' })])] },
      '订单包含库存不足商品，无法下单',
    ],
    [
      'not sold to the region',
      { sellers: [group('1', [goodsLine({ areaLimit: true })])] },
      '订单包含该区域限制销售商品，无法下单',
    ],
    ['a plain order', {}, undefined],
  ])('%s', (_, fields, expected) => {
    // The row without overrides must give undefined, which shows that the other refusals come from
    // their own fields and not from the defaults.
    expect(orderRefusal(confirmation(fields))).toBe(expected)
  })
})

describe('the submitted order', () => {
  // Both conditions are needed for '3': nothing left to pay and points above zero. Text is
  // converted first, so '0.00' counts as 0, while 0 with 0 points stays '13'.
  it.each([
    [0, 12.5, '3'],
    ['0.00', '12.50', '3'],
    [0, 0, '13'],
    [10, 0, '13'],
    [10, 5, '13'],
  ])('actual %j with points %j pays by "%s"', (actual, integral, mode) => {
    expect(payModeOf(actual, integral)).toBe(mode)
  })

  // G1 and G3 share store '12' but belong to different sellers, so their keys stay apart. Two
  // lines with the same seller and store would share one key, leaving fewer keys than goods
  // entries.
  it('two groups of two lines give four goods entries and four remark keys with the one remark', () => {
    const confirm = confirmation({
      sellers: [
        group('1', [
          goodsLine({ goodsInfoId: 'G1', thirdId: '12' }),
          goodsLine({ goodsInfoId: 'G2', thirdId: '15', salePrice: 19.9, num: '2.50', settlementType: '2' }),
        ]),
        group('2', [
          goodsLine({ goodsInfoId: 'G3', thirdId: '12' }),
          goodsLine({ goodsInfoId: 'G4', thirdId: '16' }),
        ]),
      ],
      marketingVO: {
        couponCombineVO: {
          couponList: [
            {
              couponCustomerId: 'CC1',
              couponName: '',
              couponAmount: 20,
              orderAmount: 200,
              startTime: '',
              endTime: '',
            },
            {
              couponCustomerId: 102,
              couponName: '',
              couponAmount: '10',
              orderAmount: '100',
              startTime: '',
              endTime: '',
            },
          ],
        },
        marketings: [],
      },
    })
    const params = createOrderParams({
      token: 'tk',
      confirm,
      address,
      remark: '下午送',
      goodsSource: '1',
      addressType: '0',
    })
    // Entries keep seller order, then line order, and values are not converted: 19.9 stays a
    // number and '2.50' keeps its trailing zero.
    expect(params.orderGoodsList).toStrictEqual([
      { price: '10.00', num: 2, goodsInfoId: 'G1', settlementType: '' },
      { price: 19.9, num: '2.50', goodsInfoId: 'G2', settlementType: '2' },
      { price: '10.00', num: 2, goodsInfoId: 'G3', settlementType: '' },
      { price: '10.00', num: 2, goodsInfoId: 'G4', settlementType: '' },
    ])
    expect(params.remarkMap).toStrictEqual({
      '1-12-remark': '下午送',
      '1-15-remark': '下午送',
      '2-12-remark': '下午送',
      '2-16-remark': '下午送',
    })
    expect(params.couponCustomerIds).toStrictEqual(['CC1', 102])
    expect(params).toMatchObject({
      token: 'tk',
      customerAddressId: 'A1',
      payMode: '13',
      group: 2,
      discussCode: '',
    })
    // Needs its own assertion because toMatchObject ignores additional keys.
    expect(params).not.toHaveProperty('groupAddressId')
  })

  it('a group buy with fixed addresses sends the address again as groupAddressId', () => {
    const params = createOrderParams({
      token: '',
      confirm: confirmation({ actualAmount: 0, integralAmount: '300' }),
      address: { id: 'GA1' },
      remark: '',
      goodsSource: '0',
      addressType: '1',
    })
    expect(params).toMatchObject({
      customerAddressId: 'GA1',
      groupAddressId: 'GA1',
      payMode: '3',
      couponCustomerIds: [],
    })
    // Pins the key order as well as the set, so moving a field inside createOrderParams fails here
    // even with equal values. groupAddressId comes last because it is added after the literal is
    // built.
    expect(Object.keys(params)).toStrictEqual([
      'token',
      'amount',
      'expressAmount',
      'payIntegralCount',
      'payIntegralAmount',
      'discountAmount',
      'customerAddressId',
      'customerRemark',
      'remarkMap',
      'goodsSource',
      'discussCode',
      'orderGoodsList',
      'couponCustomerIds',
      'payMode',
      'group',
      'groupAddressId',
    ])
  })
})

describe('what a submission answer means', () => {
  // For an empty answer the placed count, 0, equals the length, 0, so the zero test must run
  // before the equality test or the code would be '1'. In the batch row the failures are gathered
  // from before and after the successful entry; in the last row BC-1 failed and PC-2 lacks the
  // prefix, so 1 of 2 placed gives '2'.
  it.each([
    ['all placed', [result(true), result(true)], { kind: 'outcome', code: '1' }],
    ['some placed', [result(true), result(true), result(false, '', '缺货')], { kind: 'outcome', code: '2' }],
    ['none placed', [result(false), result(false)], { kind: 'outcome', code: '3' }],
    ['an empty answer', [], { kind: 'outcome', code: '3' }],
    [
      'the second entry opens a batch',
      [result(false, '', '甲店缺货'), result(true, 'BC-123'), result(false, 'BC-9', '乙店缺货')],
      { kind: 'pay', batchCode: 'BC-123', failures: ['甲店缺货', '乙店缺货'] },
    ],
    [
      'a failed entry cannot open a batch',
      [result(false, 'BC-1'), result(true, 'PC-2')],
      { kind: 'outcome', code: '2' },
    ],
  ])('%s', (_, results, expected) => {
    expect(submitOutcome(results)).toStrictEqual(expected)
  })

  // The phrase sits at index 2 and 6 in the accepted messages. Index 0 and the -1 of a message
  // without it both fall below the limit of 1.
  it.each([
    ['订单加速处理中', true],
    ['您的订单正在加速处理中', true],
    ['加速处理中，请稍候', false],
    ['库存不足', false],
    ['', false],
  ])('"%s" still processing: %s', (message, expected) => {
    expect(isStillProcessing(message)).toBe(expected)
  })
})

describe('where the address comes from', () => {
  // The address list is filled whatever the type, so the case with '0' shows that addressType
  // decides and not the presence of addresses.
  const groupBuy = (addressType: string) => ({
    marketingCategory: 3,
    activity: {
      addressType,
      addressList: [
        {
          groupAddressId: 'GA1',
          provinceId: 44,
          provinceName: '广东省',
          cityId: '4403',
          cityName: '深圳市',
          districtId: 440305,
          districtName: '南山区',
          streetId: undefined,
          streetName: '',
          addressDetail: '自提点',
          receiverName: '团长',
          receiverMobile: '135',
        },
      ],
    },
  })

  // One activity of another category is enough to turn ownAddresses off, even without a group buy.
  // The last row puts the group buy second, so the whole list has to be searched.
  it.each([
    ['no marketing part', undefined, { groupBuy: false, ownAddresses: true }],
    ['no activities', { marketings: [] }, { groupBuy: false, ownAddresses: true }],
    [
      'activities without a group buy',
      { marketings: [{ marketingCategory: '2' }] },
      { groupBuy: false, ownAddresses: false },
    ],
    [
      'a group buy that leaves the address free',
      { marketings: [{ marketingCategory: '1' }, groupBuy('0')] },
      { groupBuy: true, ownAddresses: false },
    ],
  ])('%s', (_, marketingVO, expected) => {
    expect(addressSourceOf(marketingVO)).toStrictEqual(expected)
  })

  it('a group buy that fixes the addresses hands them over as address records', () => {
    // The undefined streetid must be listed, since strict equality tells it from a missing key.
    // Ids keep the type they came with, number or text.
    expect(addressSourceOf({ marketings: [groupBuy('1')] }).fixedList).toStrictEqual([
      {
        id: 'GA1',
        provinceid: 44,
        provincename: '广东省',
        cityid: '4403',
        cityname: '深圳市',
        districtid: 440305,
        districtname: '南山区',
        streetid: undefined,
        streetname: '',
        detailarea: '自提点',
        employeename: '团长',
        phone: '135',
      },
    ])
  })
})

describe('the order agreement and the operation subjects', () => {
  // The two settings are read independently: an agreement not in use can still be ticked. An empty
  // default counts as ticked, whereas 'false' does not.
  it.each([
    [
      { use: 'true', checked: '' },
      { inUse: true, ticked: true },
    ],
    [
      { use: 'true', checked: 'false' },
      { inUse: true, ticked: false },
    ],
    [
      { use: 'false', checked: 'true' },
      { inUse: false, ticked: true },
    ],
  ])('settings %j', ({ use, checked }, expected) => {
    const state = agreementStateOf({
      mall_order_agreeme_is_use: use,
      mall_order_agreeme_is_default_checked: checked,
      mall_order_agreem_title: '订单协议',
      mall_order_agreement: '<p>协议</p>',
    })
    expect(state).toMatchObject(expected)
  })

  // The whole code has to match: '12' gives '' and not the name of 1 or 2. Number and text codes
  // are both accepted.
  it.each([
    [1, 'Corvane现代商贸物流集团有限公司'],
    ['2', 'Corvane集团电子商务有限公司'],
    ['12', ''],
    [undefined, ''],
  ])('subject %j is named "%s"', (code, name) => {
    expect(operationSubjectName(code)).toBe(name)
  })
})
