/*
 * Mounts the coupon card with variations of one complete coupon and checks the drawn text, the
 * marks and the click event. Variations are spread over the shared record, so whatever a row
 * doesn't name keeps its base value. The expected lines follow the rules in couponCard.ts, above
 * all which amounts count as unset. The tap cases add that the card answers with a copy and leaves
 * its prop alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LumoCoupon from './lumo-coupon.vue'
import type { ShownCoupon } from './couponCard'

/**
 * couponAmount is a number while orderAmount and the two codes are texts, so the base case already
 * passes through both forms.
 */
const coupon: ShownCoupon = {
  couponCustomerId: 'C1',
  couponName: '建材满减券',
  couponAmount: 20,
  orderAmount: '200',
  isSuperposition: '1',
  useScope: '1',
  startTime: '2026-01-01 00:00:00',
  endTime: '2026-12-31 23:59:59',
}

const card = (couponDta?: ShownCoupon) => mount(LumoCoupon, { props: couponDta ? { couponDta } : {} })
/**
 * Gives undefined for a part that isn't drawn and '' for one drawn without text, so a case can
 * tell them apart. It reads textContent because text() trims, which would lose the spaces around '
 * 满200减20 '.
 */
function textOf(wrapper: ReturnType<typeof card>, part: string): string | undefined {
  const found = wrapper.find(`.lumo-coupon__${part}`)
  return found.exists() ? (found.element.textContent ?? '') : undefined
}

describe('the coupon card', () => {
  it('shows amount, stacking, name, threshold, scope and the dates cut to the day', () => {
    const wrapper = card(coupon)
    expect(textOf(wrapper, 'amount')).toBe('￥20')
    expect(textOf(wrapper, 'tag')).toBe('可叠加')
    expect(textOf(wrapper, 'name')).toBe('建材满减券')
    expect(textOf(wrapper, 'threshold')).toBe(' 满200减20 ')
    expect(textOf(wrapper, 'scope')).toBe('适用范围：全场通用')
    expect(textOf(wrapper, 'validity')).toBe('有效期：2026-01-01 至 2026-12-31')
  })

  it.each([
    ['the number 0', 0, false],
    ['an empty amount', '', false],
    ['no amount at all', undefined, false],
    ['the text "0"', '0', true],
    ['a decimal text', '0.5', true],
  ])('a card for an amount of %s', (_case, couponAmount, drawn) => {
    expect(
      card({ ...coupon, couponAmount })
        .find('.lumo-coupon')
        .exists(),
    ).toBe(drawn)
  })

  it('draws nothing by default', () => {
    expect(card().find('.lumo-coupon').exists()).toBe(false)
  })

  it.each([
    ['both amounts', {}, ' 满200减20 '],
    ['no threshold', { orderAmount: '' }, undefined],
    ['a threshold of the number 0', { orderAmount: 0 }, undefined],
    ['a threshold of the text "0"', { orderAmount: '0' }, ' 满0减20 '],
    ['a coupon amount of the text "0"', { couponAmount: '0' }, ' 满200减0 '],
  ])('the threshold line with %s', (_case, change, line) => {
    // With orderAmount '' or 0 the expected value is undefined, so the element itself must be
    // absent, not merely empty.
    expect(textOf(card({ ...coupon, ...change }), 'threshold')).toBe(line)
  })

  it.each([
    [
      'an exclusive coupon outside the whole mall',
      { isSuperposition: '0', useScope: '2' },
      '不可叠加',
      '适用范围：',
    ],
    ['codes sent as numbers', { isSuperposition: 1, useScope: 1 }, '可叠加', '适用范围：全场通用'],
  ])('%s', (_case, change, tag, scope) => {
    const wrapper = card({ ...coupon, ...change })
    expect([textOf(wrapper, 'tag'), textOf(wrapper, 'scope')]).toEqual([tag, scope])
  })

  it.each([
    ['short texts stay as they are', { startTime: '2026-1-1', endTime: '' }, '有效期：2026-1-1 至 '],
    ['missing times', { startTime: undefined, endTime: undefined }, '有效期： 至 '],
  ])('validity: %s', (_case, change, line) => {
    // '2026-1-1' has 8 characters, so the cut at 10 leaves it whole. A missing time must give an
    // empty side, not the word "undefined".
    expect(textOf(card({ ...coupon, ...change }), 'validity')).toBe(line)
  })

  it.each([
    ['an unchecked coupon', false, true],
    ['a checked coupon', true, false],
  ])('a tap on %s hands back a flipped copy', async (_case, checked, flipped) => {
    const shown = { ...coupon, checked }
    const wrapper = card(shown)
    expect(wrapper.find('.lumo-coupon__tick').exists()).toBe(checked)
    await wrapper.find('.lumo-coupon').trigger('click')
    // The outer array lists the emissions and the inner one the arguments, so this also proves
    // that one tap emits once.
    expect(wrapper.emitted('click')).toEqual([[{ ...coupon, checked: flipped }]])
    expect(shown.checked).toBe(checked)
  })

  it('a disabled coupon is greyed and a tap hands back nothing', async () => {
    const wrapper = card({ ...coupon, disabled: true })
    expect(wrapper.find('.lumo-coupon').classes()).toContain('lumo-coupon--disabled')
    expect(wrapper.find('.lumo-coupon').attributes('aria-disabled')).toBe('true')
    await wrapper.find('.lumo-coupon').trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
  })
})
