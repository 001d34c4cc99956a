/*
 * Exercises the after-sales application from goods line to posted record, using builders in place
 * of a page. A valid application is assembled from a goods line, a delivery, an address and a
 * form, and each case alters it before asking for the first problem or the record. The later
 * groups test the smaller rules on their own: the region label, steps and totals, address entries
 * and the preselected type. The builders make fresh objects on every call, so a case may mutate
 * what it receives.
 */
import { describe, expect, it } from 'vitest'
import type { RegionLevel } from '@/components/lumo-address-picker/regionPickerModel'
import { afterDeliveryGoods, type AfterDelivery } from '@/services/delivery'
import { v } from '@/services/schema'
import {
  buildBackOrder,
  canTick,
  decimalsOf,
  firstProblem,
  lineOf,
  newForm,
  noRegion,
  personalEntry,
  preselectedType,
  projectEntry,
  regionOf,
  stepOf,
  totalOf,
  type AddressEntry,
  type AfterForm,
  type AfterLine,
  type Application,
} from './aftersaleRules'

// a goods line as the service answers it, read through the service's schema
const goods = (fields: Record<string, unknown> = {}) =>
  v.parse(afterDeliveryGoods, {
    id: 'L1',
    goodsInfoId: 'G1',
    goodsInfoItemNo: 'SKU-G1',
    goodsInfoName: '水泥',
    img: '',
    goodsPrice: '30.00',
    goodsPrecision: '0',
    afterNum: '2',
    ...fields,
  })

/**
 * Reconciliation status "0" lets the first check pass, and mallOrder supplies the order id and
 * code that the record copies.
 */
const delivery = (fields: Partial<AfterDelivery> = {}): AfterDelivery => ({
  deliveryId: 'D1',
  deliveryCode: 'FH1',
  goodsAmount: '60',
  reconcStatus: '0',
  mallOrder: {
    id: 'O1',
    code: 'DD1',
    addressId: 'A1',
    projectId: '',
    receiverName: '王',
    receiverMobile: '138',
  },
  deliveryGoodsList: [],
  ...fields,
})

/**
 * The ids mix a number with strings on purpose, since they must reach the record unconverted. The
 * street stays undefined, and the label is exactly the three names joined, which lets the personal
 * entry be compared with this same object.
 */
const ADDRESS: AddressEntry = {
  id: 'A1',
  label: '广东省深圳市福田区',
  provinceId: 44,
  cityId: '4403',
  districtId: '440304',
  streetId: undefined,
  name: '李小梅',
  mobile: '139',
  detailarea: '福华三路88号',
}

/**
 * A district without streets still reports a fourth level, with id -1 and an empty name. The id
 * must be kept for the record, while the empty name adds nothing to the label.
 */
const FUTIAN: RegionLevel[] = [
  { id: 44, name: '广东省', dataList: [] },
  { id: '4403', name: '深圳市', dataList: [] },
  { id: '440304', name: '福田区', dataList: [] },
  { id: -1, name: '', dataList: [] },
]

/**
 * Lines start unticked, so this turns the tick on. The overrides are spread last and may change
 * the price, the quantity or the tick itself; the default line claims 2 at 30.00, which comes to
 * 60.
 */
const ticked = (fields: Partial<AfterLine> = {}): AfterLine => ({
  ...lineOf(goods()),
  checked: true,
  ...fields,
})

/** An application that passes every check; `change` makes it fail one. */
function application(change: (a: Application) => void = () => {}): Application {
  // A new form fails on its placeholder reason, empty description and empty contact fields.
  // Filling these four is enough for a return by parcel, where the region and dates are not
  // checked.
  const form: AfterForm = {
    ...newForm(),
    reason: '发错货',
    afterRemark: '型号不对',
    collectPerson: '王建国',
    collectPhone: '13800000001',
  }
  const lines = [ticked()]
  // The total is worked out before the change runs and is not refreshed afterwards. A case that
  // swaps the lines must therefore set the total as well if it wants the two to agree.
  const app: Application = {
    delivery: delivery(),
    lines,
    total: totalOf(lines),
    form,
    region: noRegion(),
    checkAddr: ADDRESS,
  }
  change(app)
  return app
}

/**
 * Completes everything that pick-up requires, so a case can call it first and then spoil a single
 * field. Calling it after the spoiling would overwrite the faulty value.
 */
const pickUp = (a: Application) => {
  a.form.afterWay = '1'
  a.region = regionOf(FUTIAN)
  a.form.addressDetail = '3号仓'
  a.form.startDate = '2026-04-01'
  a.form.endDate = '2026-04-03'
}

describe('the checks before submitting, in order', () => {
  // Where several checks fail at once, the expected text proves the order: the reconciled case
  // also has no lines, and the unticked case also has a total of 0. A missing receiving address
  // shares its text with a missing pick-up region, so the last case sets a region to make sure the
  // final check is the one answering.
  it.each<[string, (a: Application) => void, string | undefined]>([
    ['all pass', () => {}, undefined],
    [
      'reconciled, whatever else fails',
      (a) => ((a.delivery = delivery({ reconcStatus: '2' })), (a.lines = [])),
      '该订单已对账，不允许售后！',
    ],
    [
      'nothing ticked',
      (a) => ((a.lines = [ticked({ checked: false })]), (a.total = '0')),
      '请选择申请售后商品',
    ],
    [
      'the total is 0 (free goods)',
      (a) => ((a.lines = [ticked({ goodsPrice: '0' })]), (a.total = '0')),
      '售后商品金额为0，请确认售后商品数量',
    ],
    ['no reason', (a) => (a.form.reason = '请选择'), '请选择售后原因'],
    ['an empty reason', (a) => (a.form.reason = ''), '请选择售后原因'],
    ['an invoice without a picture', (a) => (a.form.credentialsType = '1'), '请上传发票信息'],
    ['a quality report without a picture', (a) => (a.form.credentialsType = '2'), '请上传售后凭证'],
    ['a blank description', (a) => (a.form.afterRemark = '  \n'), '请输入问题说明'],
    ['pick-up without a region', (a) => (pickUp(a), (a.region = noRegion())), '请选择取货地址'],
    ['pick-up without a detail', (a) => (pickUp(a), (a.form.addressDetail = ' ')), '请填写详细地址'],
    ['pick-up without an end date', (a) => (pickUp(a), (a.form.endDate = '')), '请填写取件时间'],
    ['a blank contact', (a) => (a.form.collectPerson = ' '), '请填写联系人'],
    ['a blank phone', (a) => (a.form.collectPhone = ''), '请填写联系电话'],
    ['no receiving address', (a) => (a.checkAddr = undefined), '请选择取货地址'],
    [
      'no receiving address when picked up too',
      (a) => (pickUp(a), (a.checkAddr = undefined)),
      '请选择取货地址',
    ],
  ])('%s', (_, change, problem) => {
    expect(firstProblem(application(change))).toBe(problem)
  })

  it.each([
    ['an invoice', '1' as const],
    ['a quality report', '2' as const],
  ])('%s with a picture passes; no proofs need none', (_, proofs) => {
    expect(
      firstProblem(application((a) => ((a.form.credentialsType = proofs), (a.form.pictures = ['/p.png'])))),
    ).toBe(undefined)
  })
})

describe('the record posted', () => {
  it('by parcel: the receiving address, the ticked lines only, no pick-up fields', () => {
    const record = buildBackOrder(
      application((a) => {
        a.lines = [ticked({ afterNum: 1.5 }), { ...lineOf(goods({ id: 'L2' })), checked: false }]
        a.form.pictures = ['/a.png', '/b.png']
      }),
    )
    // Strict equality tells an absent key from an undefined one: receiveStreetId must be present
    // though undefined, and no pick-up key may appear. The claimed 1.5 is sent as goodsNum, not
    // the line's maximum of 2, and the unticked L2 is left out.
    expect(record).toStrictEqual({
      afterType: '1',
      afterReason: '发错货',
      credentialsType: 0,
      uploadDocuments: '/a.png,/b.png',
      afterRemark: '型号不对',
      afterWay: 0,
      collectPerson: '王建国',
      collectPhone: '13800000001',
      receiveAddrId: 'A1',
      receiveAddressDetail: '广东省深圳市福田区',
      receiveProvinceId: 44,
      receiveCityId: '4403',
      receiveCountyId: '440304',
      receiveStreetId: undefined,
      afterGoodsList: [
        { deliveryGoodsId: 'L1', goodsInfoId: 'G1', goodsInfoItemNo: 'SKU-G1', goodsNum: 1.5 },
      ],
      orderId: 'O1',
      orderCode: 'DD1',
      deliveryId: 'D1',
    })
  })

  it('picked up in a district without streets: street -1, the label and detail, both dates', () => {
    const record = buildBackOrder(application((a) => (pickUp(a), (a.form.addressId = 'A1'))))
    expect(record).toMatchObject({
      afterWay: '1',
      addressId: 'A1',
      addressDetail: '3号仓',
      pickupProvinceId: 44,
      pickupCityId: '4403',
      pickupCountyId: '440304',
      pickupStreetId: -1,
      pickupAddressDetail: '广东省深圳市福田区--3号仓',
      pickupStartTime: '2026-04-01 00:00:00',
      pickupEndTime: '2026-04-03 00:00:00',
    })
    // Serialising drops undefined keys, so this makes sure the -1 is a real value that survives
    // into the JSON text.
    expect(JSON.parse(JSON.stringify(record)).pickupStreetId).toBe(-1)
  })

  it('no empty text for the pick-up detail before it is typed', () => {
    // A new form has neither key, and the builder copies them only when they are defined. An empty
    // string would count as defined and be posted.
    expect(buildBackOrder(application())).not.toHaveProperty('addressDetail')
    expect(buildBackOrder(application())).not.toHaveProperty('addressId')
  })
})

describe('the pick-up region', () => {
  it.each<[string, RegionLevel[], string]>([
    ['a district without streets', FUTIAN, '广东省深圳市福田区'],
    [
      'down to the street',
      [...FUTIAN.slice(0, 3), { id: 1, name: '园岭街道', dataList: [] }],
      '广东省深圳市福田区园岭街道',
    ],
    ['nothing named', [], '请选择地址'],
  ])('%s', (_, levels, label) => {
    expect(regionOf(levels).addressLabel).toBe(label)
  })
})

describe('goods lines and the total', () => {
  // The decimals are the digits after the point in the step, so 0.01 gives 2. Precisions outside
  // the table, such as "4" or an empty one, fall back to whole units.
  it.each([
    ['0', 1, 0],
    ['1', 0.1, 1],
    ['2', 0.01, 2],
    ['3', 0.001, 3],
    ['4', 1, 0],
    ['', 1, 0],
  ])('precision "%s": step and least quantity %s, %s decimals typed', (precision, step, decimals) => {
    expect([stepOf(precision), decimalsOf(precision)]).toEqual([step, decimals])
  })

  // On a line, goodsNum is the maximum and afterNum the current claim, so both start at the
  // claimable 3.5.
  it('precision 2 with 3.5 claimable: 0.01 to 3.5, starting at 3.5', () => {
    const line = lineOf(goods({ goodsPrecision: '2', afterNum: '3.5' }))
    expect([line.step, line.goodsNum, line.afterNum, line.checked]).toEqual([0.01, 3.5, 3.5, false])
  })

  // In binary floating point 3 × 0.1 gives 0.30000000000000004, hence the decimal arithmetic on
  // text. The free line adds 0, and the unticked line worth 60 must not count.
  it('sums the ticked lines exactly: 3 × 0.1 is 0.3', () => {
    const lines = [ticked({ goodsPrice: '0.1', afterNum: 3 }), ticked({ goodsPrice: '0', afterNum: 1 })]
    expect(totalOf(lines)).toBe('0.3')
    expect(totalOf([...lines, { ...ticked(), checked: false }])).toBe('0.3')
  })

  it('a line with nothing left to claim cannot be ticked', () => {
    expect(canTick(lineOf(goods({ afterNum: '0' })))).toBe(false)
    expect(canTick(lineOf(goods({ afterNum: '0.01' })))).toBe(true)
  })
})

describe('address entries of both editions', () => {
  it('personal: names joined, a missing one empty', () => {
    expect(
      personalEntry({
        id: 'A1002',
        employeename: '李小梅',
        phone: '139',
        provinceid: 44,
        provincename: '广东省',
        cityid: '4403',
        cityname: '深圳市',
        districtid: '440304',
        districtname: '福田区',
        detailarea: '福华三路88号',
      }),
    ).toEqual({ ...ADDRESS, id: 'A1002' })
  })

  // Receivers arrive as two comma-separated lists, and the first item of each is taken
  // independently. A missing list gives an empty string, not undefined.
  it.each([
    ['the first receiver', '张伟,李娜', '13811100012,13811100007', '张伟', '13811100012'],
    ['no receivers', undefined, undefined, '', ''],
  ])('project: %s', (_, employeenames, phones, name, mobile) => {
    const entry = projectEntry({
      a_id: 'PA1',
      a_provincename: '广东省',
      a_cityname: '深圳市',
      a_districtname: '南山区',
      a_streetname: '粤海街道',
      a_streetid: '440305001',
      detailarea: '高新南七道18号',
      employeenames,
      phones,
    })
    expect(entry).toMatchObject({
      id: 'PA1',
      label: '广东省深圳市南山区粤海街道',
      streetId: '440305001',
      name,
      mobile,
    })
  })
})

describe('the type preselected', () => {
  // An empty list means there is nothing to choose from, so the current choice stays; otherwise an
  // unsupported "1" gives way to "2", the first entry.
  it.each([
    ['"1" supported stays', '1', ['1', '2'], '1'],
    ['"1" not supported: the first supported', '1', ['2', '3'], '2'],
    ['no types known yet: kept', '1', [], '1'],
  ])('%s', (_, chosen, keys, expected) => {
    expect(
      preselectedType(
        chosen,
        keys.map((key) => ({ key, value: key })),
      ),
    ).toBe(expected)
  })
})
