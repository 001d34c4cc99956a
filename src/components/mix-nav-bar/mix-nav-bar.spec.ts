/*
 * Checks that the tab strip is steered by its current prop and that counts become badges next to
 * the names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import MixNavBar from './mix-nav-bar.vue'

const NAVS = [{ name: '全部' }, { name: '待付款' }, { name: '待收货' }]

function strip(props: InstanceType<typeof MixNavBar>['$props']) {
  // Pinia has to be active before the mount, and a new one keeps the cases apart.
  setActivePinia(createPinia())
  return mount(MixNavBar, { props: { navs: NAVS, ...props } })
}

const tabs = (wrapper: ReturnType<typeof strip>) => wrapper.findAll('[role="tab"]')

describe('the tab strip', () => {
  it('marks the current tab, follows a later current, and reports taps without moving by itself', async () => {
    const wrapper = strip({ current: 1 })
    expect(tabs(wrapper).map((t) => t.attributes('aria-selected'))).toStrictEqual(['false', 'true', 'false'])
    await tabs(wrapper)[2].trigger('click')
    expect(wrapper.emitted('onChange')).toStrictEqual([[2]])
    // After the tap the second tab is still selected: the strip reports index 2 and moves once the
    // page sets current to 2.
    expect(tabs(wrapper)[1].attributes('aria-selected')).toBe('true')
    await wrapper.setProps({ current: 2 })
    expect(tabs(wrapper)[2].classes()).toContain('mix-nav-bar__item--current')
    expect(wrapper.findAll('.mix-nav-bar__mark')).toHaveLength(1)
  })

  // Counts are matched to tabs by position, so [0, 3, 12] leaves the first tab bare, and tabs
  // beyond the end of a shorter list get no badge.
  it.each<[unknown[], string[]]>([
    [
      [0, 3, 12],
      ['全部', '待付款 3', '待收货 12'],
    ],
    // nothing to count, or nothing that is a count, shows no badge
    [[0], ['全部', '待付款', '待收货']],
    [
      ['', 'x', -1],
      ['全部', '待付款', '待收货'],
    ],
  ])('counts %j', (counts, shown) => {
    const wrapper = strip({ counts })
    expect(tabs(wrapper).map((t) => t.text().replace(/\s+/g, ' '))).toStrictEqual(shown)
  })
})
