/*
 * Checks that the order's coupon answer, keyed "1" and "0", becomes a usable and an unusable list,
 * and that amounts keep their type. Most cases set the body for the path before calling; the last
 * sets none and depends on the session instead.
 */
import { describe, expect, it } from 'vitest'
import { signIn } from '../../test/session'
import { answer, malformed, outcome, refused } from '../../test/serviceCases'
import { COUPON_LISTS_PATH, getCouponListSplitIsEnable } from './coupon'

// ---- the coupon lists of an order ----

describe('the coupon lists of an order', () => {
  const coupon = { couponCustomerId: 'C1', couponName: '满减券', couponAmount: 0, orderAmount: '200' }

  // Absence in its various forms gives empty lists, not a failure. An entry without
  // `couponCustomerId` is dropped alone, so C1 beside it survives.
  it.each([
    ['both lists', { 1: [coupon], 0: [{ ...coupon, couponCustomerId: 'C2' }] }, [['C1'], ['C2']]],
    ['no unusable list', { 1: [coupon] }, [['C1'], []]],
    ['no backData', undefined, [[], []]],
    ['lists of null', { 1: null, 0: null }, [[], []]],
    ['an entry without its key is left out', { 1: [{ couponName: 'x' }, coupon] }, [['C1'], []]],
  ])('%s', async (_case, backData, [usable, unusable]) => {
    answer(COUPON_LISTS_PATH, { success: true, backData })
    const result = await getCouponListSplitIsEnable()
    // A failed result makes this expression false, so the comparison fails instead of reading
    // `data` that is not there.
    expect(
      result.ok && [result.data.usable, result.data.unusable].map((l) => l.map((c) => c.couponCustomerId)),
    ).toEqual([usable, unusable])
  })

  it('keeps amounts as sent: the number 0 stays apart from the text "0"', async () => {
    // The two coupons differ in the type of `couponAmount`, 0 against '0'; a null `orderAmount`
    // comes out as ''.
    answer(COUPON_LISTS_PATH, {
      success: true,
      backData: { 1: [coupon, { ...coupon, couponAmount: '0', orderAmount: null }] },
    })
    const result = await getCouponListSplitIsEnable()
    expect(result.ok && result.data.usable.map((c) => [c.couponAmount, c.orderAmount])).toEqual([
      [0, '200'],
      ['0', ''],
    ])
  })

  // A record in place of list "1" fails the whole answer, whereas a bad entry inside a list costs
  // only itself.
  it.each([
    ['a refusal in msg', { success: false, msg: '请先登录' }, refused('请先登录')],
    ['a list that is a record', { success: true, backData: { 1: { a: coupon } } }, malformed],
  ])('%s', async (_case, body, expected) => {
    answer(COUPON_LISTS_PATH, body)
    expect(outcome(await getCouponListSplitIsEnable())).toEqual(expected)
  })

  // The guest call must come before `signIn`, since the same request then answers 5 usable coupons
  // and 1 unusable.
  it('the fixture answers the personal wallet and refuses a guest', async () => {
    expect(outcome(await getCouponListSplitIsEnable())).toEqual(refused('请先登录'))
    signIn('wangjg', 'personal')
    const result = await getCouponListSplitIsEnable()
    expect(result.ok && [result.data.usable.length, result.data.unusable.length]).toEqual([5, 1])
  })
})
