/*
 * Mounts the bar with a fresh Pinia per test and checks its title, when the customer service entry
 * appears, and that a tap on it is passed on as an event.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, type Pinia } from 'pinia'
import mineNavBar from './mine-nav-bar.vue'

let pinia: Pinia
beforeEach(() => (pinia = createPinia()))

const mountBar = (props: Record<string, unknown>) =>
  mount(mineNavBar, { props, global: { plugins: [pinia] } })

describe('mineNavBar', () => {
  it('titles the bar "我的" in the title colour', () => {
    const title = mountBar({ titleColor: '#000' }).find('.mine-nav-bar__content')
    expect(title.text()).toContain('我的')
    // The DOM hands colours back in rgb() form, whatever notation the prop used.
    expect((title.element as HTMLElement).style.color).toBe('rgb(0, 0, 0)')
  })

  it.each([
    ['open', { isopen: '1', customerId: 'kf' }, true],
    ['closed', { isopen: '0', customerId: 'kf' }, false],
    ['without the flag', {}, false],
    ['not loaded', null, false],
  ])('customer service %s: "客服" shown %s', (_case, customerConf, shown) => {
    // isopen is a text, and '0' is truthy in JavaScript, so a plain truth test would wrongly show
    // the entry. A null customerConf must not throw.
    expect(mountBar({ customerConf }).text().includes('客服')).toBe(shown)
  })

  it('asks its page for customer service on a tap', async () => {
    const wrapper = mountBar({ customerConf: { isopen: '1' } })
    await wrapper.find('.mine-nav-bar__service').trigger('click')
    expect(wrapper.emitted('customerService')).toHaveLength(1)
  })
})
