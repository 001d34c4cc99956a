/*
 * Mounts the flash-sale carousel alone and checks where its cards stand, which events it emits and
 * how it shows the flash price. Positions are read from each card's `--place` style property, 0
 * being the current card, so no real layout is needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RushGoods } from '@/services/marketing'
import scroolCard from './scrool-card.vue'

/**
 * Goods 3 has a price that is no number, which leaves its card without an amount.
 */
const goods = (n: number): RushGoods => ({
  goodsInfoId: `G${n}`,
  goodsInfoName: `goods ${n}`,
  goodsInfoImgId: `/upload1/goods/cement-${n}.png`,
  goodsInfoPreferPrice: '',
  rushPrice: n === 3 ? 'abc' : `${n}.5`,
})

const places = (wrapper: ReturnType<typeof mount>) =>
  wrapper
    .findAll('.scrool-card__card')
    .map((c) => Number((c.element as HTMLElement).style.getPropertyValue('--place')))

/**
 * Only the distance between pointer down and up matters: a negative `dx` moves on to the next
 * card, a positive one back.
 */
async function swipe(wrapper: ReturnType<typeof mount>, dx: number): Promise<void> {
  await wrapper.trigger('pointerdown', { clientX: 200 })
  await wrapper.trigger('pointerup', { clientX: 200 + dx })
}

describe('flash-sale carousel', () => {
  it('shows the card before the current one peeking in, and goes round both ways', async () => {
    const wrapper = mount(scroolCard, { props: { dataInfo: [1, 2, 3, 4].map(goods) } })
    expect(places(wrapper)).toEqual([0, 1, 2, -1])
    await swipe(wrapper, -80)
    expect(places(wrapper)).toEqual([-1, 0, 1, 2])
    await swipe(wrapper, 80)
    await swipe(wrapper, 80)
    expect(places(wrapper)).toEqual([1, 2, -1, 0])
    // Forward from 0 to 1, back to 0, then back past the start to the last card, 3.
    expect(wrapper.emitted('change')).toEqual([[1], [0], [3]])
    // a small move is a tap, not a swipe
    await swipe(wrapper, 10)
    expect(wrapper.emitted('change')).toHaveLength(3)
  })

  it('shows the flash price with two decimals, none when it is no number, and reports the tapped goods', async () => {
    const wrapper = mount(scroolCard, { props: { dataInfo: [1, 2, 3].map(goods), swiperIndex: 1 } })
    expect(wrapper.findAll('.scrool-card__amount').map((a) => a.text())).toEqual(['￥1.50', '￥2.50'])
    expect(places(wrapper)).toEqual([-1, 0, 1])
    await wrapper.findAll('.scrool-card__card')[1].trigger('click')
    expect(wrapper.emitted('clickChild')).toEqual([[goods(2)]])
  })
})
