/*
 * Drives the quantity box by its buttons and by typing, and checks both the emitted number and the
 * text left in the field. The two ways share the limits min and max and the rule that an unchanged
 * quantity sends nothing. Typed text is judged on blur, not while it is being entered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MixNumberBox from './mix-number-box.vue'

type Props = InstanceType<typeof MixNumberBox>['$props']

function box(props: Props) {
  return mount(MixNumberBox, { props: { index: 3, dataItem: { id: 'L1' }, ...props } })
}

/**
 * Yields an empty list when nothing was emitted. Comparing the whole list also catches a change
 * that is sent twice.
 */
function numbers(wrapper: ReturnType<typeof box>): number[] {
  return (wrapper.emitted('eventChange') ?? []).map(([change]) => (change as { number: number }).number)
}

describe('buttons', () => {
  // 0.2 + 0.1 is 0.30000000000000004 in floating point, so the box must round to reach 0.3. The
  // clamp rows overshoot on purpose: 1.5 - 1 = 0.5 becomes 1, and 98.5 + 1 = 99.5 becomes 99.
  it.each([
    ['minus from 0.2 by 0.1', { value: 0.2, step: 0.1 }, '.mix-number-box__minus', 0.1],
    ['plus from 0.2 by 0.1', { value: 0.2, step: 0.1 }, '.mix-number-box__plus', 0.3],
    ['minus clamps to min', { value: 1.5, min: 1, step: 1 }, '.mix-number-box__minus', 1],
    ['plus clamps to max', { value: 98.5, max: 99, step: 1 }, '.mix-number-box__plus', 99],
  ])('%s', async (_name, props, button, expected) => {
    const wrapper = box(props)
    await wrapper.find(button).trigger('click')
    expect(numbers(wrapper)).toStrictEqual([expected])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(String(expected))
  })

  it('reports the position and the row with every change', async () => {
    const wrapper = box({ value: 2 })
    await wrapper.find('.mix-number-box__plus').trigger('click')
    expect(wrapper.emitted('eventChange')?.[0]).toStrictEqual([
      { number: 3, index: 3, dataItem: { id: 'L1' } },
    ])
  })

  it.each([
    ['minus at min', { value: 1, min: 1 }, '.mix-number-box__minus'],
    ['plus at max', { value: 99, max: 99 }, '.mix-number-box__plus'],
  ])('%s is disabled and sends nothing', async (_name, props, button) => {
    const wrapper = box(props)
    expect(wrapper.find(button).classes()).toContain('mix-number-box__button--disabled')
    await wrapper.find(button).trigger('click')
    expect(wrapper.emitted('eventChange')).toBeUndefined()
  })

  it('a step that leaves the quantity as it was sends nothing', async () => {
    const wrapper = box({ value: 4, step: 0 })
    await wrapper.find('.mix-number-box__plus').trigger('click')
    expect(wrapper.emitted('eventChange')).toBeUndefined()
  })
})

describe('typed quantity, tested on blur', () => {
  // Refused text falls back to min, not to the quantity before it: the box starts at 5, yet 'abc'
  // ends at 0.5. '-3' is refused even though min is -10, so it ends at -10, while '+7' is read as
  // 7.
  it.each([
    ['three decimals with fixed 2', { fixed: 2 }, '1.234', 0.5],
    ['two decimals with fixed 2', { fixed: 2 }, '1.23', 1.23],
    ['letters', { fixed: 2 }, 'abc', 0.5],
    ['above max', { max: 99 }, '150', 99],
    ['below min', {}, '0.2', 0.5],
    ['empty', {}, '', 0.5],
    ['a plus sign', {}, '+7', 7],
    ['a minus sign', { min: -10 }, '-3', -10],
    ['a decimal with fixed 0', { fixed: 0 }, '2.5', 0.5],
  ])('%s', async (_name, props, text, expected) => {
    const wrapper = box({ value: 5, min: 0.5, ...props })
    const input = wrapper.find('input')
    await input.setValue(text)
    expect(wrapper.emitted('eventChange')).toBeUndefined()
    await input.trigger('blur')
    expect(numbers(wrapper)).toStrictEqual([expected])
    expect((input.element as HTMLInputElement).value).toBe(String(expected))
  })

  it('a typed value that ends where the quantity was sends nothing', async () => {
    const wrapper = box({ value: 1, min: 1 })
    const input = wrapper.find('input')
    await input.setValue('abc')
    await input.trigger('blur')
    expect(wrapper.emitted('eventChange')).toBeUndefined()
    // 'abc' falls back to min, which is the 1 it started from. No event is due, but the field must
    // still be rewritten or the letters would stay.
    expect((input.element as HTMLInputElement).value).toBe('1')
  })

  it('reads its value once', async () => {
    const wrapper = box({ value: 2 })
    await wrapper.setProps({ value: 8 })
    await wrapper.find('.mix-number-box__plus').trigger('click')
    // The count goes on from the first value, 2 + 1 = 3. Following the later prop would have given
    // 9.
    expect(numbers(wrapper)).toStrictEqual([3])
  })
})
