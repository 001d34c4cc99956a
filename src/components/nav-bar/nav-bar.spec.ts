/*
 * Sets the shared systemInfo by hand and checks where the bar sits, how much room its placeholder
 * keeps, and how its props style it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { systemInfo } from '@/systemInfo'
import navBar from './nav-bar.vue'

// systemInfo outlives a test, so it is cleared or the next mount would inherit the safe area.
afterEach(() => (systemInfo.value = undefined))

describe('navBar', () => {
  // With 47 the bar sits at 47 - 2 = 45 and the placeholder is 47 + 44 = 91 high. With 0 the top
  // stays at 0 instead of going to -2.
  it.each([
    [47, '45px', '91px'],
    [0, '0px', '44px'],
  ])('with a safe-area top of %s px sits at %s and keeps %s clear', (safeAreaTop, top, clear) => {
    systemInfo.value = { safeAreaTop } as NonNullable<typeof systemInfo.value>
    const wrapper = mount(navBar, { props: { title: '设置登录密码' } })
    expect((wrapper.find('.nav-bar__bar').element as HTMLElement).style.top).toBe(top)
    expect((wrapper.find('.nav-bar__placeholder').element as HTMLElement).style.height).toBe(clear)
  })

  // Position 'static' makes the bar absolute, not static.
  it.each([
    [{}, 'fixed', 'rgb(51, 51, 51)'],
    [{ position: 'static', titleColor: '#fff' }, 'absolute', 'rgb(255, 255, 255)'],
  ])('props %o: bar %s, title colour %s', (props, position, colour) => {
    const wrapper = mount(navBar, { props: { title: '采购商注册', ...props } })
    expect((wrapper.find('.nav-bar__bar').element as HTMLElement).style.position).toBe(position)
    const title = wrapper.find('.nav-bar__title')
    expect(title.text()).toBe('采购商注册')
    expect((title.element as HTMLElement).style.color).toBe(colour)
  })
})
