/*
 * Checks the tab bar at two levels. Mounted alone, it is reduced by items() to the icon, colour
 * and text of each entry, which shows how current picks the active one and where the colours come
 * from. Inside two small tab pages of the harness, a tap must switch the page as well as the
 * highlight.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useTheme } from '@/composables/theme/theme'
import { openPage } from '../../../test/harness'
import { companyTabbarItems, personalTabbarItems, type TabItem } from '@/store/themes'
import wTabbarItem from './w-tabbar-item.vue'

const INACTIVE = 'rgb(112, 112, 112)'

function items(current: unknown, list: TabItem[]) {
  // The cast lets the cases pass an empty string, undefined or a numeric text where the prop is
  // typed as a number.
  const wrapper = mount(wTabbarItem, { props: { current: current as number, list } })
  return wrapper.findAll('.van-tabbar-item').map((item) => ({
    icon: item.find('img').attributes('src'),
    color: (item.element as HTMLElement).style.color,
    text: item.text(),
  }))
}

describe('wTabbarItem', () => {
  it('shows the selected entry with its active icon in the first entry’s active colour', () => {
    expect(items(2, personalTabbarItems)).toEqual([
      { icon: '/static/tabbar/personal/home.png', color: INACTIVE, text: '首页' },
      { icon: '/static/tabbar/personal/cate.png', color: INACTIVE, text: '分类' },
      { icon: '/static/tabbar/personal/shoppingcart_active.png', color: 'rgb(41, 22, 111)', text: '购物车' },
      { icon: '/static/tabbar/personal/mine.png', color: INACTIVE, text: '我的' },
    ])
  })

  it.each([
    ['empty', '', 0],
    ['absent', undefined, 0],
    ['a text', '3', 3],
    ['a number', 1, 1],
  ])('current %s selects entry %s', (_case, current, selected) => {
    const shown = items(current, companyTabbarItems)
    // Compares all four entries at once, so exactly one may be active: for '3' the expected row is
    // false, false, false, true.
    expect(shown.map((i) => i.icon?.endsWith('_active.png'))).toEqual([0, 1, 2, 3].map((i) => i === selected))
    expect(shown[selected].color).toBe('rgb(210, 52, 52)')
  })

  it('takes both colours from the first entry', () => {
    // Entries after the first get colours that must not show. With entry 1 selected, its text
    // still takes the first entry's active colour and not #000000, and the rest stay grey and not
    // #00ff00.
    const list = companyTabbarItems.map((item, i) =>
      i === 0 ? item : { ...item, activeColor: '#000000', inactiveColor: '#00ff00' },
    )
    expect(items(1, list).map((i) => i.color)).toEqual([INACTIVE, 'rgb(210, 52, 52)', INACTIVE, INACTIVE])
  })

  it('switches to the tapped entry’s tab page', async () => {
    // stand-ins for the tab pages: only the bar matters here
    const tabPage = (current: number) =>
      defineComponent(() => {
        const { w } = useTheme()
        // The items are read inside the render function, so the bar would follow a change of
        // theme.
        return () => h(wTabbarItem, { current, list: w.value.tabbarItems })
      })
    const pages = { '/pages/home/index': tabPage(0), '/pages/shoppingcart/index': tabPage(2) }
    const app = await openPage('/pages/shoppingcart/index', { pages })
    await app.top().findAll('.van-tabbar-item')[0].trigger('click')
    await app.flush()
    // The home page is the only one left: the tap replaced the cart page and did not stack home on
    // top of it.
    expect(app.pages().map((p) => p.route)).toEqual(['/pages/home/index'])
    expect(app.top().find('.van-tabbar-item--active').text()).toBe('首页')
  })
})
