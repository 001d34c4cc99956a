/*
 * Taps the button in both modes and counts the events, then checks its colour per edition. By
 * default the first tap locks the button until its owner calls stop; with isConfirm false there is
 * no lock. The colour comes from the app store's theme unless bgColor is given.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store/modules/app'
import MixButton from './mix-button.vue'

// Makes a new Pinia the active one, so useAppStore() works outside a component and no theme
// carries over between tests.
beforeEach(() => setActivePinia(createPinia()))

async function tap(wrapper: ReturnType<typeof mount>, times = 1) {
  // Awaiting each tap lets the busy state render before the next one.
  for (let i = 0; i < times; i++) await wrapper.find('button').trigger('click')
}

describe('with isConfirm (the default)', () => {
  it('turns busy after a tap and ignores taps until stop', async () => {
    const wrapper = mount(MixButton, { props: { text: '提交' } })
    await tap(wrapper, 3)
    expect(wrapper.emitted('onConfirm')).toHaveLength(1)
    expect(wrapper.find('button').classes()).toContain('mix-button__body--busy')
    // the loading icon comes before the text
    expect(
      wrapper.find('.mix-button__content').element.firstElementChild?.classList.contains('van-loading'),
    ).toBe(true)
    expect(wrapper.text()).toContain('提交')

    ;(wrapper.vm as unknown as { stop(): void }).stop()
    // stop is called directly rather than through an awaited trigger, so the DOM needs a tick to
    // catch up.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    await tap(wrapper)
    expect(wrapper.emitted('onConfirm')).toHaveLength(2)
  })
})

it('with isConfirm false every tap acts and it never turns busy', async () => {
  const wrapper = mount(MixButton, { props: { text: '退出登录', isConfirm: false } })
  await tap(wrapper, 3)
  expect(wrapper.emitted('onConfirm')).toHaveLength(3)
  expect(wrapper.find('button').classes()).not.toContain('mix-button__body--busy')
  expect(wrapper.find('.van-loading').exists()).toBe(false)
})

it.each([
  ['company', undefined, 'rgb(210, 52, 52)'],
  ['personal', undefined, 'rgb(41, 22, 111)'],
  ['company', '#999', 'rgb(153, 153, 153)'],
])('edition %s with bgColor %s is drawn in %s', (theme, bgColor, expected) => {
  useAppStore().setTheme(theme)
  const wrapper = mount(MixButton, { props: { text: '保存', bgColor } })
  expect((wrapper.find('button').element as HTMLElement).style.background).toContain(expected)
})
