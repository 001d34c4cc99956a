/*
 * Checks the texts of the after-sales detail: the progress steps for a status, the labelled rows,
 * the picture paths and the history time. Inputs are plain values, with numeric codes beside
 * string ones because both must read alike. Unknown codes are included to fix what is shown when
 * nothing matches.
 */
import { describe, expect, it } from 'vitest'
import {
  addressLine,
  afterSteps,
  afterTypeLine,
  credentialsLine,
  historyTime,
  orNone,
  returnWayText,
  uploadPaths,
} from './saleDetailRules'

/**
 * One distinct letter per time field, so an expected step reveals which field its time came from.
 */
const TIMES = {
  createtime: 'C',
  afterAuditTime: 'A',
  modifyTime: 'M',
  finishTime: 'F',
}

const steps = (afterStatus: unknown, times: Partial<typeof TIMES> = {}) =>
  afterSteps({ ...TIMES, ...times, afterStatus: afterStatus as string }).map(
    (s) => `${s.backLogTime} ${s.backRemark}`,
  )

describe('after-sales steps', () => {
  // Steps run from newest to oldest, ending with the submission. Status "6" takes F, A, C and C as
  // its times, while an unknown status yields an empty list.
  it.each<[unknown, string[]]>([
    ['0', ['C 提交申请']],
    ['1', ['C 待审核', 'C 提交申请']],
    ['2', ['C 待商家确认', 'C 提交申请']],
    ['3', ['C 待审核', 'C 提交申请']],
    ['4', ['A 返回货物中', 'C 待审核', 'C 提交申请']],
    [4, ['A 返回货物中', 'C 待审核', 'C 提交申请']],
    ['5', ['M 审核不通过', 'A 返回货物中', 'C 待审核', 'C 提交申请']],
    ['6', ['F 售后完成', 'A 返回货物中', 'C 待审核', 'C 提交申请']],
    ['7', ['M 已取消', 'A 返回货物中', 'C 待审核', 'C 提交申请']],
    ['9', []],
    [undefined, []],
  ])('status %s', (status, expected) => {
    expect(steps(status)).toEqual(expected)
  })

  // The empty audit time leaves the leading blank in the expected text, since the helper joins
  // time and remark with a space.
  it('"7" without an audit time leaves the return out; "5" keeps it with an empty time', () => {
    expect(steps('7', { afterAuditTime: '' })).toEqual(['M 已取消', 'C 待审核', 'C 提交申请'])
    expect(steps('5', { afterAuditTime: '' })).toEqual([
      'M 审核不通过',
      ' 返回货物中',
      'C 待审核',
      'C 提交申请',
    ])
  })
})

describe('after-sales detail rows', () => {
  // An unknown type gives an empty line here, whereas the list card's type text falls back to an
  // exchange.
  it.each<[unknown, string]>([
    ['1', '售后类型：退货'],
    ['2', '售后类型：换货'],
    [2, '售后类型：换货'],
    ['3', ''],
    [undefined, ''],
  ])('type %s: "%s"', (type, line) => {
    expect(afterTypeLine(type)).toBe(line)
  })

  it.each<[unknown, string]>([
    [0, '申请凭据：没有任何凭证'],
    ['0', '申请凭据：没有任何凭证'],
    ['1', '申请凭据：有发票'],
    [2, '申请凭据：有质检报告'],
    ['5', ''],
    [undefined, ''],
  ])('proofs %s: "%s"', (type, line) => {
    expect(credentialsLine(type)).toBe(line)
  })

  it.each<[unknown, string, string]>([
    [0, '快递物流', '收货地址：R'],
    ['0', '快递物流', '收货地址：R'],
    ['1', '上门取件', '取货地址：P'],
    [1, '上门取件', '取货地址：P'],
    ['2', '上门取件', '收货地址：R'],
  ])('way %s: %s, %s', (afterWay, way, address) => {
    expect(returnWayText(afterWay)).toBe(way)
    expect(
      addressLine({ afterWay: afterWay as string, pickupAddressDetail: 'P', receiveAddressDetail: 'R' }),
    ).toBe(address)
  })

  // Trailing commas must not produce empty paths, and a full address passes through unchanged.
  it.each<[string, string[]]>([
    ['', []],
    ['/a.png', ['/a.png']],
    ['/a.png,http://x/b.png', ['/a.png', 'http://x/b.png']],
    ['/a.png,,', ['/a.png']],
  ])('pictures of "%s"', (docs, paths) => {
    expect(uploadPaths(docs)).toEqual(paths)
  })

  it('an empty parcel field reads "无"', () => {
    expect(orNone('')).toBe('无')
    expect(orNone('驰岚速运')).toBe('驰岚速运')
  })

  it('a history time has its first "T" replaced by a blank', () => {
    expect(historyTime('2026-03-07T14:05:33')).toBe('2026-03-07 14:05:33')
    expect(historyTime('2026-03-07 14:05:33')).toBe('2026-03-07 14:05:33')
    expect(historyTime('')).toBe('')
  })
})
