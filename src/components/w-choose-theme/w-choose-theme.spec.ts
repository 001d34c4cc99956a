/*
 * Tests the edition switch: which title a value gets, and how its menu opens, closes and reports a
 * choice through the `change` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import wChooseTheme from './w-choose-theme.vue'

describe('wChooseTheme', () => {
  // An empty or unknown value must not leave the title blank; both fall back to the default one.
  it.each([
    ['company', '企业'],
    ['personal', '个人'],
    ['', '默认'],
    ['other', '默认'],
  ])('titles the edition %s as %s', (value, title) => {
    expect(mount(wChooseTheme, { props: { value } }).find('.w-choose-theme__title').text()).toBe(title)
  })

  it('opens closed, toggles on the title and closes after a choice', async () => {
    const wrapper = mount(wChooseTheme, { props: { value: 'company' } })
    expect(wrapper.find('.w-choose-theme__menu').exists()).toBe(false)
    await wrapper.find('.w-choose-theme__title').trigger('click')
    const entries = wrapper.findAll('.w-choose-theme__item')
    expect(entries.map((e) => [e.text(), e.find('img').attributes('src')])).toEqual([
      ['企业版', '/static/home/company-icon.png'],
      ['个人版', '/static/home/personal-icon.png'],
    ])
    // Closing by the title must report nothing: the list of `change` events checked at the end has
    // a single entry, from the later choice.
    await wrapper.find('.w-choose-theme__title').trigger('click')
    expect(wrapper.find('.w-choose-theme__menu').exists()).toBe(false)

    await wrapper.find('.w-choose-theme__title').trigger('click')
    // The items are looked up again, because the menu was removed and drawn anew since `entries`
    // was read.
    await wrapper.findAll('.w-choose-theme__item')[0].trigger('click')
    // the current edition is reported too
    expect(wrapper.emitted('change')).toEqual([['company']])
    expect(wrapper.find('.w-choose-theme__menu').exists()).toBe(false)
  })
})
