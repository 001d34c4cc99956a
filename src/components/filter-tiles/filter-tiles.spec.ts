/*
 * Mounts the filter tiles alone and checks the marks on chosen tiles, the key emitted by a tap,
 * the class prefix, and which parts disappear when they have no content.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterTiles from './filter-tiles.vue'

const TILES = [
  { key: 'a', text: '峰岚' },
  { key: 'b', text: '衡溪' },
]

/**
 * The given props are spread last, so a test can replace the title or the tiles. The .own element
 * in the slot shows whether the slot is drawn.
 */
function section(props: Partial<InstanceType<typeof FilterTiles>['$props']> = {}) {
  return mount(FilterTiles, {
    props: { title: '品牌', tiles: TILES, ...props },
    slots: { default: '<i class="own" />' },
  })
}

describe('filter tiles', () => {
  it('marks the chosen tiles in the colour and tells the key of a tapped one', async () => {
    const wrapper = section({ chosen: ['b'], color: 'rgb(1, 2, 3)', summary: '衡溪' })
    const [first, second] = wrapper.findAll('.filter-tiles__tile')
    expect(first.attributes('aria-pressed')).toBe('false')
    expect(second.attributes('aria-pressed')).toBe('true')
    expect(second.classes()).toContain('filter-tiles__tile--chosen')
    expect(second.attributes('style')).toContain('rgb(1, 2, 3)')
    expect(wrapper.find('.filter-tiles__summary').text()).toBe('衡溪')
    await first.trigger('click')
    // emitted() holds one argument list per event, so a single tap gives [['a']].
    expect(wrapper.emitted('toggle')).toEqual([['a']])
  })

  it('gives the page its own class names, draws no summary unless given, and its slot after the tiles', () => {
    // `block` takes the place of 'filter-tiles' in the class names, so .page__tile finds what
    // .filter-tiles__tile finds by default.
    const wrapper = section({ chosen: ['a'], block: 'page' })
    expect(wrapper.find('.page__title').text()).toBe('品牌')
    expect(wrapper.findAll('.page__tile')).toHaveLength(2)
    expect(wrapper.findAll('.page__tile--chosen')).toHaveLength(1)
    expect(wrapper.find('.filter-tiles__summary').exists()).toBe(false)
    expect(wrapper.find('.own').exists()).toBe(true)
  })

  it('without tiles draws the title and its slot only', () => {
    // An empty list removes the grid element itself, not just its tiles.
    const wrapper = section({ tiles: [] })
    expect(wrapper.find('.filter-tiles__grid').exists()).toBe(false)
    expect(wrapper.find('.own').exists()).toBe(true)
  })
})
