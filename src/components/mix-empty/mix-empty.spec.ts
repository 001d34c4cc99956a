import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $config } from '@/config'
import { switchTab } from '@/platform/router'
import MixEmpty from './mix-empty.vue'

// the page stack is not mounted here; only the call matters
vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

const SERVICE = $config.baseUrl + '/static/mall/app/common/images/empty/'

describe('looks by type', () => {
  it.each([
    ['project', SERVICE + 'default.png', '暂时没有数据', '随便逛逛'],
    ['', SERVICE + 'default.png', '暂时没有数据', '随便逛逛'],
    ['favorite', SERVICE + 'favorite.png', '收藏夹空空的，先去逛逛吧~', '随便逛逛'],
    ['address', '/static/empty/address.png', '找不到您的收货地址哦，先去添加一个吧~', null],
    ['cart', null, '赶紧去挑选需要的商品吧', '去逛逛'],
  ])('%j', (type, picture, text, button) => {
    const plain = mount(MixEmpty, { props: { type } })
    expect(plain.find('img').exists() ? plain.find('img').attributes('src') : null).toBe(picture)
    expect(plain.find('.mix-empty__text').text()).toBe(text)
    expect(plain.find('button').exists()).toBe(false)

    const withButton = mount(MixEmpty, { props: { type, showBtn: true } })
    expect(withButton.find('button').exists() ? withButton.find('button').text() : null).toBe(button)
  })
})

it('the default type shows the text it is given', () => {
  const wrapper = mount(MixEmpty, { props: { type: 'project', text: '没有找到项目' } })
  expect(wrapper.find('.mix-empty__text').text()).toBe('没有找到项目')
})

it('the cart block has its title and a button in its colour that switches to the home tab', async () => {
  const wrapper = mount(MixEmpty, { props: { type: 'cart', showBtn: true, color: '#29166F' } })
  expect(wrapper.find('.mix-empty__title').text()).toBe('购物车空空如也')
  const button = wrapper.find('button')
  expect((button.element as HTMLElement).style.color).toBe('rgb(41, 22, 111)')
  expect((button.element as HTMLElement).style.borderColor).toBe('rgb(41, 22, 111)')
  await button.trigger('click')
  expect(switchTab).toHaveBeenCalledWith('/pages/home/index')
})
