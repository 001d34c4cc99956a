/*
 * Pins the address editor's rules on plain objects, with no page mounted: the order of the checks
 * before saving, the start state read from the `data` text, and what the picker's report does to a
 * record. The picker cases depend on applyRegion changing the record in place, so they call it
 * first and then look at that same object, or pass it on to saveBody.
 */
import { describe, expect, it } from 'vitest'
import {
  applyRegion,
  editorStart,
  firstProblem,
  NO_REGION,
  saveBody,
  type EditedAddress,
} from './editorRules'

/**
 * Passes the checks as it stands, so a case spreads it and breaks only the fields it names. The
 * ids mix numbers and text because the checks ask only whether an id is filled.
 */
const READY: EditedAddress = {
  employeename: '王建国',
  phone: '13800000001',
  provinceid: 44,
  cityid: '4403',
  districtid: 440305,
  detailarea: '科技园1栋',
}
const LABEL = '广东省/深圳市/南山区'

describe('the checks before saving, in order', () => {
  // Rows with two faults prove the order: the empty name wins over the mobile '123', and the empty
  // city id wins over the empty detail. A district of -1 passes because only undefined, null and
  // '' count as unfilled.
  it.each<[string, EditedAddress, string, string]>([
    [
      'an empty name with a bad mobile',
      { ...READY, employeename: '', phone: '123' },
      LABEL,
      '请输入收货人姓名',
    ],
    ['a name of blanks', { ...READY, employeename: '   ' }, LABEL, '请输入收货人姓名'],
    [
      'a bad mobile with no region',
      { ...READY, phone: '1380000000', provinceid: '' },
      NO_REGION,
      '请输入正确的手机号码',
    ],
    ['no mobile', { ...READY, phone: undefined }, LABEL, '请输入正确的手机号码'],
    ['the label never set', READY, NO_REGION, '请选择收货地址'],
    ['no city id, with an empty detail', { ...READY, cityid: '', detailarea: '' }, LABEL, '请选择收货地址'],
    ['a detail of blanks', { ...READY, detailarea: '  ' }, LABEL, '请填写详细收货地址'],
    ['a district -1 (a city without districts)', { ...READY, districtid: -1 }, '广东省/东莞市', ''],
    ['everything filled', READY, LABEL, ''],
  ])('%s', (_case, record, label, problem) => {
    expect(firstProblem(record, label)).toBe(problem)
  })
})

describe('where the editor starts', () => {
  it.each([
    ['no data', undefined],
    ['data that is no JSON', '{"id":"A1'],
    ['data that is a list', '[1,2]'],
  ])('%s: a new address', (_case, data) => {
    expect(editorStart(data)).toStrictEqual({
      record: { is_default: true, address: {} },
      label: NO_REGION,
      selection: [],
    })
  })

  it.each([
    [
      'with a street',
      { streetid: '440305001', streetname: '粤海街道' },
      '广东省/深圳市/南山区/粤海街道',
      ['44', '4403', 440305, '440305001'],
    ],
    ['without a street', {}, '广东省/深圳市/南山区', ['44', '4403', 440305]],
    [
      'with an empty street id',
      { streetid: '', streetname: '' },
      '广东省/深圳市/南山区',
      ['44', '4403', 440305],
    ],
  ])('an address %s', (_case, street, label, selectionIds) => {
    // The phone is a number here but text in the expected record, since editorStart turns numeric
    // form texts into strings. The region ids keep the type they came with.
    const address = {
      id: 'A1',
      phone: 13800000001,
      provinceid: '44',
      provincename: '广东省',
      cityid: '4403',
      cityname: '深圳市',
      districtid: 440305,
      districtname: '南山区',
      ...street,
    }
    const start = editorStart(JSON.stringify(address))
    expect(start.label).toBe(label)
    expect(start.selection.map((choice) => choice.id)).toStrictEqual(selectionIds)
    expect(start.record).toMatchObject({ id: 'A1', phone: '13800000001' })
  })
})

describe("the picker's report", () => {
  const level = (id: string | number, name: string) => ({ id, name, dataList: [] })

  it('a district without streets: streetid empty and left out of the body, infoStreet keeps -1', () => {
    // Starts with a street of the former district, so the case shows that the -1 level replaces
    // it: -1 is first written to both infoStreet and streetid, then streetid alone becomes ''.
    const record: EditedAddress = { id: 'A1', streetid: '440305001', streetname: '粤海街道' }
    const label = applyRegion(record, [
      level(44, '广东省'),
      level('4403', '深圳市'),
      level('440304', '福田区'),
      level(-1, ''),
    ])
    expect(label).toBe('广东省/深圳市/福田区')
    expect(record).toMatchObject({ infoCounty: '440304', districtid: '440304', infoStreet: -1, streetid: '' })
    expect(saveBody(record)).not.toHaveProperty('streetid')
  })

  it('a city without districts: the label ends with the city', () => {
    const record: EditedAddress = {}
    const label = applyRegion(record, [
      level(44, '广东省'),
      level(4419, '东莞市'),
      level(-1, ''),
      level('-1', ''),
    ])
    expect(label).toBe('广东省/东莞市')
    // The text '-1' clears streetid just as the number does, while a district of -1 stays in
    // districtid.
    expect(record).toMatchObject({ districtid: -1, districtname: '', streetid: '', infoStreet: '-1' })
  })
})
