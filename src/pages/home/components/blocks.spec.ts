/*
 * Exercises the home page's blocks one at a time: the channel menu, the suggestion group and the
 * two carousels. Blocks that navigate are wrapped in a small page and opened through the harness,
 * so the route stack and the toasts can be read after a tap; cases about layout or emitted events
 * mount the component directly. The chat app is a replaceable source shared by the cases, and it
 * is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { createFakeChatApp, useChatApp, absentChatApp, type ChatApp } from '@/platform/chatApp'
import { settings } from '@/config'
import type { ChannelEntry, PortalAdvert } from '@/services/portal'
import { openPage } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import menuTabs from './menu-tabs.vue'
import homeSuggest from './home-suggest.vue'
import banner from './banner.vue'
import wBanner from '@/components/w-banner/w-banner.vue'

const HOST = '/pages/customer/index'
const CHANNEL = '/pages-trade/pages/menuTab/index'
const SERVICE = '/pages-common/pages/public/service'
const LIST = '/pages-trade/pages/product/list'
const BROWSER = '/pages-common/pages/help/brower'

const targets = probePages([CHANNEL, SERVICE, LIST, BROWSER])

/**
 * HOST is only the slot in which the wrapped widget is shown. A route still equal to HOST after a
 * tap therefore means that the widget did not navigate.
 */
function host(widget: Component, props: Record<string, unknown>) {
  const page = defineComponent({ setup: () => () => h(widget, props) })
  return openPage(HOST, { pages: { [HOST]: page, ...targets } })
}

/**
 * The default channelId is the length of the name, so '钢材' links to channelId=2; cases that
 * compare the link pass their own.
 */
const channel = (name: string, link = `/portal/channel?channelId=${name.length}`): ChannelEntry => ({
  name,
  icon: `/upload1/${name}.png`,
  link,
  loginScope: '1',
})

enableAutoUnmount(afterEach)
// The chat app set through useChatApp outlives the case that set it, so it is replaced by the
// absent one before the next case runs.
afterEach(() => useChatApp(absentChatApp))

describe('the channel menu', () => {
  // Four entries fit without a bar; a fifth stays hidden behind it, so five entries still draw
  // four tiles.
  it.each([
    [4, 4, false],
    [5, 4, true],
  ])('with %s entries shows %s tiles, expand bar: %s', async (n, tiles, bar) => {
    const list = ['钢材', '水泥', '五金', '管材', '瓷砖'].slice(0, n).map((name) => channel(name))
    const app = await host(menuTabs, { itemList: list })
    expect(app.top().findAll('.menu-tabs__tile')).toHaveLength(tiles)
    expect(app.top().find('.menu-tabs__more').exists()).toBe(bar)
  })

  it('shows the fifth entry after expanding and hides it again', async () => {
    const list = ['钢材', '水泥', '五金', '管材', '瓷砖'].map((name) => channel(name))
    const app = await host(menuTabs, { itemList: list })
    await app.top().find('.menu-tabs__more').trigger('click')
    expect(
      app
        .top()
        .findAll('.menu-tabs__name')
        .map((t) => t.text()),
    ).toEqual(['钢材', '水泥', '五金', '管材', '瓷砖'])
    // The bar remains after expanding, with its arrow turned up, because the same element folds
    // the menu again.
    expect(app.top().find('.menu-tabs__more .van-icon-arrow-up').exists()).toBe(true)
    await app.top().find('.menu-tabs__more').trigger('click')
    expect(app.top().findAll('.menu-tabs__tile')).toHaveLength(4)
  })

  it('hands a channel its link and name through the route exactly', async () => {
    const link = '/portal/channel?channelId=15&from=home'
    // The space, '&', '%' and '#' in the name each have a meaning in an address, so a name joined
    // to the route without encoding would arrive cut or changed.
    const app = await host(menuTabs, { itemList: [channel('建材&五金 100%#1', link)] })
    await app.top().find('.menu-tabs__tile').trigger('click')
    await app.flush()
    const top = app.pages().at(-1)
    expect(top?.route).toBe(CHANNEL)
    expect(top?.query.name).toBe('建材&五金 100%#1')
    // The link arrives URI-encoded inside a JSON text, so it is unpacked in the reverse order:
    // parse first, then decode. The fallback '""' parses to an empty string, which makes a missing
    // link fail in the comparison and not in the parser.
    expect(decodeURIComponent(JSON.parse(top?.query.link ?? '""'))).toBe(link)
  })

  it('opens the other-services page for "其他服务"', async () => {
    // The link is an ordinary channel link, so it is the name alone that sends the tap to the
    // other page.
    const app = await host(menuTabs, { itemList: [channel('其他服务', '/portal/channel?channelId=9')] })
    await app.top().find('.menu-tabs__tile').trigger('click')
    await app.flush()
    expect(app.route()).toBe(SERVICE)
  })

  // Each row holds a function that builds its chat app, so a row gets a new fake when its case
  // runs. The last row copies a fake and replaces shareProviders by a rejected promise, which must
  // end the tap without a toast.
  it.each<[string, () => ChatApp, string[], boolean]>([
    ['with the chat app it opens the logistics mini program', () => createFakeChatApp(), [], true],
    [
      'without it, it asks to install it',
      () => createFakeChatApp({ installed: false }),
      ['请安装微信'],
      false,
    ],
    [
      'when the services cannot be listed it does nothing',
      () => ({ ...createFakeChatApp(), shareProviders: () => Promise.reject(new Error('no list')) }),
      [],
      false,
    ],
  ])('"物流服务" never opens the channel page: %s', async (_case, make, toasts, launched) => {
    const chat = make()
    useChatApp(chat)
    const app = await host(menuTabs, { itemList: [channel('物流服务', '/portal/channel?channelId=20')] })
    await app.top().find('.menu-tabs__tile').trigger('click')
    await app.flush()
    expect(app.route()).toBe(HOST)
    expect(app.toastTitles()).toEqual(toasts)
    // ChatApp's type does not offer launches, hence the test for the property and the cast; an app
    // without the list counts as having launched nothing.
    const launches = 'launches' in chat ? (chat as ReturnType<typeof createFakeChatApp>).launches : []
    expect(launches).toEqual(
      launched ? [{ id: settings.logisticsMiniProgramId, path: '', type: 'release' }] : [],
    )
  })
})

/**
 * Odd numbers get a subtitle and even ones an empty text, so advert(2) serves the case in which
 * the subtitle element must be absent.
 */
const advert = (n: number): PortalAdvert => ({
  imgUrl: `/upload1/s${n}.png`,
  link: `/pages-trade/pages/product/list?cateId=${n}`,
  name: `推荐${n}`,
  subTitle: n % 2 ? `副标题${n}` : '',
})

describe('a suggestion group', () => {
  // Only one, two and three items have a layout of their own; four and an empty list both fall to
  // "many".
  it.each([
    [1, 'one'],
    [2, 'two'],
    [3, 'three'],
    [4, 'many'],
    [0, 'many'],
  ])('of %s items is laid out as "%s"', (n, layout) => {
    const wrapper = mount(homeSuggest, {
      props: { advertsList: Array.from({ length: n }, (_, i) => advert(i + 1)) },
    })
    expect(wrapper.attributes('data-layout')).toBe(layout)
  })

  it('of three puts the first at the left and the other two stacked at the right', () => {
    const wrapper = mount(homeSuggest, { props: { advertsList: [advert(1), advert(2), advert(3)] } })
    const column = wrapper.find('.home-suggest__column')
    expect(column.findAll('.home-suggest-item__name').map((n) => n.text())).toEqual(['推荐2', '推荐3'])
    // The first child of the group is the left side, so it has to hold the first advert while the
    // column holds the second and third.
    expect(wrapper.element.firstElementChild?.textContent).toContain('推荐1')
  })

  it('shows name and subtitle only when given, and follows the link from the picture', async () => {
    const app = await host(homeSuggest, { advertsList: [advert(2)] })
    expect(app.top().find('.home-suggest-item__name').text()).toBe('推荐2')
    expect(app.top().find('.home-suggest-item__sub').exists()).toBe(false)
    await app.top().find('.home-suggest-item__image').trigger('click')
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: LIST, query: { cateId: '2' } })
  })
})

describe('the carousels', () => {
  // Both carousels run through the same case, so a change to one must keep the shared behaviour of
  // the other.
  it.each([
    ['banner', banner],
    ['wBanner', wBanner],
  ])('%s with one entry is a still picture without dots, and reports taps', async (_name, view) => {
    const entry = { imgUrl: 'https://service.tarnelo.test/upload1/b.png', link: 'x' }
    const one = mount(view, { props: { itemList: [entry] } })
    expect(one.find('.van-swipe').exists()).toBe(false)
    expect(one.find('img').attributes('src')).toBe(entry.imgUrl)
    await one.find('img').trigger('click')
    // emitted lists the arguments of each event: one click, whose only argument is the tapped
    // entry.
    expect(one.emitted('click')).toEqual([[entry]])

    const two = mount(view, { props: { itemList: [entry, { imgUrl: 'b2.png' }] } })
    await nextTick()
    expect(two.find('.van-swipe').exists()).toBe(true)
    // The i elements are the dots, one for each of the two entries.
    expect(two.findAll('i')).toHaveLength(2)
  })

  it('reads the picture from the field named by keyName', () => {
    const wrapper = mount(wBanner, { props: { itemList: [{ pic: 'p.png' }], keyName: 'pic', height: 210 } })
    expect(wrapper.find('img').attributes('src')).toBe('p.png')
    // The height is given as a bare number and multiplied by the --rpx variable in CSS, so 210
    // must appear unscaled inside calc.
    expect(wrapper.find('.w-banner__frame').attributes('style')).toContain('calc(210 * var(--rpx))')
  })
})
