/*
 * Runs the shared price cases against both price views and checks rounding, the suffix and the
 * text sizes.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import mixPriceView from './mix-price-view.vue'
import wPriceView from '../w-price-view/w-price-view.vue'

it.each([
  ['mixPriceView', mixPriceView],
  ['wPriceView', wPriceView],
])('%s shows only its suffix without a number and the whole price once it gets one', async (_name, view) => {
  const wrapper = mount(view, { props: { price: '待定', suffix: '起' } })
  expect(wrapper.element.textContent).toBe(' 起')
  await wrapper.setProps({ price: 1.005 })
  // In binary 1.005 lies just under its decimal value and toFixed(2) gives "1.00", so the view has
  // to round by the decimal digits. The same holds for 2.675, shown as 2.68 below.
  expect(wrapper.element.textContent).toBe('￥1.01 起')
  expect(wrapper.find('.mix-price-view__integer').text()).toBe('1')
})

it('draws the integer part at the size and the rest 8 rpx smaller', () => {
  const wrapper = mount(mixPriceView, { props: { price: 2.675, size: 34 } })
  expect(wrapper.find('.mix-price-view__integer').attributes('style')).toContain('calc(34 * var(--rpx))')
  const small = wrapper.findAll('.mix-price-view__small')
  expect(small.map((s) => s.text())).toEqual(['￥', '.68'])
  expect(small[0].attributes('style')).toContain('calc(26 * var(--rpx))')
})
