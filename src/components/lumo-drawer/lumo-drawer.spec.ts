/*
 * Checks that the drawer reports a tap on its shade but leaves closing to the page that sets
 * visible, and that the shade can be left out.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LumoDrawer from './lumo-drawer.vue'

it('a tap on the shade asks to close and leaves the drawer to its page', async () => {
  const wrapper = mount(LumoDrawer, {
    props: { visible: true },
    slots: { default: '<p class="filters">筛选</p>' },
  })
  expect(wrapper.find('.van-popup--right .filters').exists()).toBe(true)
  await wrapper.find('.van-overlay').trigger('click')
  expect(wrapper.emitted('close')).toHaveLength(1)
  // The test never changes visible, so the popup must still be shown after the event.
  expect((wrapper.find('.van-popup').element as HTMLElement).style.display).not.toBe('none')
})

it('without mask there is no shade', () => {
  const wrapper = mount(LumoDrawer, { props: { visible: true, mask: false, mode: 'left' } })
  expect(wrapper.find('.van-popup--left').exists()).toBe(true)
  expect(wrapper.find('.van-overlay').exists()).toBe(false)
})
