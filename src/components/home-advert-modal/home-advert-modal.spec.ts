/*
 * Mounts the advert popup, opens it through its exposed show method, and checks the picture
 * address, the redirect event and the closing. A tap on the picture emits the link if there is
 * one, while the close icon emits nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $config } from '@/config'
import HomeAdvertModal from './home-advert-modal.vue'

type Modal = { show(picture: string, link: string): void }

async function shown(picture: string, link: string): Promise<VueWrapper> {
  const wrapper = mount(HomeAdvertModal, { attachTo: document.body })
  ;(wrapper.vm as unknown as Modal).show(picture, link)
  // The popup is drawn on the next tick after show, so the wrapper is handed out only then.
  await wrapper.vm.$nextTick()
  return wrapper
}

const isOpen = (wrapper: VueWrapper) => {
  const popup = wrapper.find('.home-advert-modal')
  // A closed popup may still be in the document with display: none, so existence alone does not
  // mean open.
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}

afterEach(() => {
  // The wrappers are attached to the body, so it is emptied to keep one test's popup out of the
  // next.
  document.body.innerHTML = ''
})

describe('homeAdvertModal', () => {
  it('shows the full picture address without a shade behind it', async () => {
    const wrapper = await shown('/upload1/ad/a.png', '/pages-trade/pages/product/detail?id=5')
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.find('img').attributes('src')).toBe(`${$config.baseUrl}/upload1/ad/a.png`)
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
  })

  it.each([
    ['a link', 'https://www.tarnelo.test/a', [['https://www.tarnelo.test/a']]],
    ['no link', '', undefined],
  ])('a tap on the picture with %s redirects %j and closes', async (_name, link, redirects) => {
    const wrapper = await shown('https://cdn.test/a.png', link)
    await wrapper.find('img').trigger('click')
    // Without a link no event is recorded, so emitted gives undefined rather than an empty array.
    expect(wrapper.emitted('redirect')).toEqual(redirects)
    expect(isOpen(wrapper)).toBe(false)
  })

  it('the close icon only closes', async () => {
    const wrapper = await shown('a.png', '/pages/mine/index')
    await wrapper.find('.home-advert-modal__close').trigger('click')
    expect(wrapper.emitted('redirect')).toBeUndefined()
    expect(isOpen(wrapper)).toBe(false)
  })
})
