/*
 * Draws the goods list inside a bare page of the harness and checks what a user sees and reaches:
 * the card layout, the cover chosen, the price line and the detail page behind a tap. Each case
 * opens its own app through openList, so the props it passes and the store's sign-in state decide
 * the outcome. The detail route is a probe page, enough to read the route and query of a
 * navigation.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useUserStore } from '@/store/modules/user'
import type { GoodsItem } from '@/utils/goodsPrice'
import { openPage } from '../../../test/harness'
import { probePage } from '../../../test/probePage'
import wProductList from './w-product-list.vue'

const HOST = '/pages/customer/index'
const DETAIL = '/pages-trade/pages/product/detail'

/**
 * The two goods take opposite branches: G1 has a name, an img and a price, while G2 has an empty
 * name and img and no price, so its cover falls back to goodsInfoImgId and its price line reads
 * 价格面议.
 */
const list: GoodsItem[] = [
  {
    goodsInfoId: 'G1',
    goodsInfoName: '峰岚水泥',
    img: '/upload1/goods/cement-1.png',
    goodsInfoImgId: 'x.png',
    priceType: '0',
    goodsInfoPrice: 28.5,
  },
  {
    goodsInfoId: 'G2',
    goodsInfoName: '',
    img: '',
    goodsInfoImgId: 'https://cdn.test/rebar.png',
    priceType: '1',
  },
]

function openList(props: Record<string, unknown>) {
  // Props are spread after the list, so a case could replace the list as well.
  const host = defineComponent({ setup: () => () => h(wProductList, { list, ...props }) })
  return openPage(HOST, { pages: { [HOST]: host, [DETAIL]: probePage('detail', []) } })
}

describe('the goods list', () => {
  it.each([
    ['row', '.item-row'],
    ['column', '.item-column'],
  ])(
    'draws every goods as a %s card in order, with the cover of img before goodsInfoImgId',
    async (listType, card) => {
      const app = await openList({ listType })
      const cards = app.top().findAll(card)
      expect(cards).toHaveLength(2)
      expect(cards.map((c) => c.find('img').attributes('src'))).toEqual([
        'https://service.tarnelo.test/upload1/goods/cement-1.png',
        'https://cdn.test/rebar.png',
      ])
      expect(cards[0].find('img').attributes('loading')).toBe('lazy')
      // The selector matches a class attribute ending in __name, which serves both card layouts;
      // G2 has an empty name and draws no such element.
      expect(cards.map((c) => c.find('[class$="__name"]').exists())).toEqual([true, false])
    },
  )

  it('hands its user type to every card', async () => {
    const app = await openList({ listType: 'column', userType: '' })
    expect(
      app
        .top()
        .findAll('.price-line')
        .map((l) => l.text()),
    ).toEqual(['登录后显示', '登录后显示'])
    // The first app goes before the token is set, so the second list is drawn signed in from its
    // start.
    app.unmount()
    useUserStore().setToken({ sessionId: 'sid-e2e-company', employeeid: 'E1001' })
    const buyer = await openList({ listType: 'row', userType: 'buyer' })
    expect(
      buyer
        .top()
        .findAll('.price-line')
        .map((l) => l.text()),
    ).toEqual(['￥28.50', '价格面议'])
  })

  it('opens the detail of the tapped goods', async () => {
    const app = await openList({ listType: 'row' })
    await app.top().findAll('.item-row')[1].trigger('click')
    await app.flush()
    expect(app.pages().at(-1)).toMatchObject({ route: DETAIL, query: { id: 'G2' } })
  })
})
