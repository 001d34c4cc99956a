/*
 * Tables of input and expected output pin the after-sales list rules: tags looked up by code, ink
 * chosen by contrast, the detail route and the checks on a return parcel. The rules are called
 * directly on plain values, and no case leaves state for the next. Some codes come as numbers
 * beside the strings, so the lookups must accept both.
 */
import { describe, expect, it } from 'vitest'
import {
  afterTypeText,
  canFillParcel,
  detailRoute,
  inkOn,
  parcelProblem,
  refundTag,
  statusTag,
} from './afsRules'

describe('after-sales card', () => {
  it.each([
    ['0', '待提交', 'antiquewhite'],
    ['1', '待审核', 'burlywood'],
    ['2', '待商家确认', 'aquamarine'],
    ['3', '待平台审核', 'chocolate'],
    [4, '返回货物中', 'cadetblue'],
    ['5', '审核不通过', 'crimson'],
    ['6', '售后完成', 'darkgray'],
    ['7', '已取消', 'brown'],
  ])('status %s reads %s in %s', (code, text, color) => {
    expect(statusTag(code)).toMatchObject({ text, color })
  })

  it.each([
    ['20', '未退款', 'wheat'],
    ['21', '退款中', 'greenyellow'],
    [22, '已退款', 'green'],
    ['23', '退款失败', 'firebrick'],
  ])('refund %s reads %s in %s', (code, text, color) => {
    expect(refundTag(code)).toMatchObject({ text, color })
  })

  // "24" and "8" lie just past the last refund and status codes. A missing code must give
  // undefined too, not a default tag.
  it.each([['24'], ['8'], [''], [undefined], [null]])('code %s shows no tag', (code) => {
    expect(refundTag(code)).toBeUndefined()
    expect(statusTag(code)).toBeUndefined()
  })

  // #D2691E has a luminance near 0.24: contrast is about 3.6 with white and 4.8 with the dark ink,
  // so dark wins. #DC143C, near 0.16, gets about 5.0 with white and 3.5 with dark.
  it.each([
    ['#FAEBD7', '#1a1a1a'],
    ['#ADFF2F', '#1a1a1a'],
    ['#D2691E', '#1a1a1a'],
    ['#DC143C', '#fff'],
    ['#008000', '#fff'],
  ])('text on %s is %s', (hex, ink) => {
    expect(inkOn(hex)).toBe(ink)
  })

  it.each([
    ['1', '退货'],
    [1, '退货'],
    ['2', '换货'],
    ['', '换货'],
  ])('type %s is %s', (type, text) => {
    expect(afterTypeText(type)).toBe(text)
  })

  it.each([
    ['4', 'UP2001', 'UP2001', true],
    [4, 'UP2001', 'UP2001', true],
    ['4', 'UP2009', 'UP2001', false],
    ['4', '', '', false],
    ['4', 'UP2001', undefined, false],
    ['6', 'UP2001', 'UP2001', false],
  ])('status %s of %s seen by %s: parcel %s', (afterStatus, customerId, user, shown) => {
    expect(canFillParcel({ afterStatus, customerId }, user)).toBe(shown)
  })

  it('opens the detail with the ids, the card tap with the creation time too', () => {
    const row = { orderId: 'P-D', afterId: 'AFP02', deliveryCode: 'FHP52', createtime: '2026-03-26 10:02:00' }
    expect(detailRoute(row, true)).toBe(
      '/pages-trade/pages/order/sale-detail?orderId=P-D&backOrderId=AFP02&deliveryCode=FHP52&createTime=2026-03-26%2010%3A02%3A00',
    )
    expect(detailRoute(row, false)).toBe(
      '/pages-trade/pages/order/sale-detail?orderId=P-D&backOrderId=AFP02&deliveryCode=FHP52',
    )
  })

  // The name is checked before the number, so two empty fields report the name. Inner blanks count
  // towards the minimum of six: "12 45" has five characters, "12 456" has six.
  it.each([
    ['', '', '请填写物流公司名称'],
    ['', 'CL123456', '请填写物流公司名称'],
    ['驰岚', '', '请填写物流单号'],
    ['驰岚', '12345', '物流单号至少6位'],
    ['驰岚', '12 45', '物流单号至少6位'],
    ['驰岚', '123456', ''],
    ['驰岚', '12 456', ''],
    ['驰岚', '      ', ''],
  ])('parcel "%s" / "%s": "%s"', (backName, backCode, problem) => {
    expect(parcelProblem({ backName, backCode })).toBe(problem)
  })
})
