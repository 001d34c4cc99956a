/*
 * Mounts the goods list in a small host page and checks what each line shows, where a tap leads
 * and what the settlement picker reports. openList does the setup for every test: it renders the
 * given groups, gathers the goodsChange events in an array and returns readers that query the page
 * afresh. The expected texts follow the rules in goodsLineText. The picker test is one long
 * sequence in which each step relies on the state left by the step before. Taps that open a popup
 * or a page are followed by app.flush() before the result is read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { sellerGroup, type DictItem, type SellerGroup } from '@/services/cart'
import { v, type Input } from '@/services/schema'
import { openPage } from '../../../test/harness'
import { probePage } from '../../../test/probePage'
import ConfirmOrderGoods from './confirm-order-goods.vue'
import type { GoodsChange } from './goodsLineText'

const HOST = '/pages-trade/pages/order/createOrder_company'
const DETAIL = '/pages-trade/pages/product/detail'

type LineInput = Record<string, unknown>

/**
 * Lines pass through the sellerGroup schema before the component sees them, so a test can mix
 * input types, such as a salePrice of '12.50' or 8. The extra fields are spread last and override
 * the defaults.
 */
const group = (lines: LineInput[], extra: Partial<Input<typeof sellerGroup>> = {}): SellerGroup =>
  v.parse(sellerGroup, { thirdId: 1, thirdName: '华东建材旗舰店', productList: lines, ...extra })

/**
 * The base line that tests spread and override. It has no errorFlag, activities or settlementType,
 * so a test that depends on one adds it.
 */
const cement: LineInput = {
  goodsInfoId: 'G1',
  goodsInfoName: '峰岚水泥 P.O42.5',
  img: '/upload1/goods/cement-1.png',
  salePrice: '12.50',
  num: 2.5,
  unitName: '米',
  thirdId: 1,
}

/**
 * The order matters: the first entry is the fallback text for a line without its own type, and the
 * picker test taps the items by index, 0 for 月结 and 1 for 现结.
 */
const settlements: DictItem[] = [
  { diccode: '1', dicname: '月结', dicenabled: '1', pid: '-1' },
  { diccode: '2', dicname: '现结', dicenabled: '1', pid: '-1' },
]

async function openList(list: SellerGroup[], settlType = false, settlementList: DictItem[] = settlements) {
  const changes: GoodsChange[] = []
  // A ref makes the groups deeply reactive, so a field changed on a line through the prop redraws
  // that line.
  const groups = ref(list)
  const page = defineComponent({
    setup: () => () =>
      h(ConfirmOrderGoods, {
        list: groups.value,
        settlType,
        settlementList,
        // The host only records the change and writes nothing back, so any new settlement text
        // seen after a choice comes from the component itself.
        onGoodsChange: (change: GoodsChange) => changes.push(change),
      }),
  })
  const app = await openPage(HOST, { pages: { [HOST]: page, [DETAIL]: probePage('detail', []) } })
  const lines = () => app.top().findAll('.confirm-order-goods__line')
  // text() trims and throws when the part is missing, so one line without that part fails the
  // test. Tests that care about outer spaces read textContent instead.
  const textsOf = (part: string) => lines().map((l) => l.find(`.confirm-order-goods__${part}`).text())
  return { app, changes, lines, textsOf }
}

describe('the goods of an order by seller', () => {
  it('shows the store, then each line with its picture, name, price as received and quantity', async () => {
    // The second line covers the other input forms: the number 8 stays '￥8' with no decimals
    // added, and an empty unitName ends the quantity at 'x 3'.
    const { app, lines, textsOf } = await openList([
      group([cement, { ...cement, goodsInfoId: 'G2', salePrice: 8, num: '3', unitName: '' }]),
    ])
    expect(app.top().find('.confirm-order-goods__store').element.textContent).toContain('华东建材旗舰店 > ')
    expect(lines()[0].find('img').attributes('src')).toBe(
      'https://service.tarnelo.test/upload1/goods/cement-1.png',
    )
    expect(textsOf('name')).toEqual(['峰岚水泥 P.O42.5', '峰岚水泥 P.O42.5'])
    expect(textsOf('price')).toEqual(['￥12.50', '￥8'])
    expect(lines().map((l) => l.find('.confirm-order-goods__num').element.textContent)).toEqual([
      'x 2.5 米',
      'x 3',
    ])
  })

  // The last value is the expected text, with undefined meaning that no error element is drawn. In
  // the first case the flag wins over areaLimit; in the third the flag is '0', so errorMsg is
  // ignored and the area text shows.
  it.each([
    [
      'the reason of a line that cannot be ordered, alone',
      { errorFlag: '1', errorMsg: '商品已下架', areaLimit: true },
      '商品已下架',
    ],
    ['a flag sent as a number', { errorFlag: 1, errorMsg: '库存不足' }, '库存不足'],
    ['the area limit', { errorFlag: '0', errorMsg: '商品已下架', areaLimit: true }, '商品在该区域不支持销售'],
    ['nothing for a sound line', { errorFlag: '0', areaLimit: false }, undefined],
  ])('error line: %s', async (_case, change, shown) => {
    const { lines } = await openList([group([{ ...cement, ...change }])])
    const error = lines()[0].find('.confirm-order-goods__error')
    expect(error.exists() ? error.text() : undefined).toBe(shown)
  })

  it('tags every activity but those of marketing category 4', async () => {
    // Category 4 comes once as text and once as a number, because the filter must drop both forms;
    // the two left keep their order.
    const activities = [
      { marketingCategory: 1, marketingTag: '满减' },
      { marketingCategory: '4', marketingTag: '隐藏' },
      { marketingCategory: 4, marketingTag: '也隐藏' },
      { marketingCategory: '2', marketingTag: '限时' },
    ]
    const { lines } = await openList([group([{ ...cement, activities }])])
    expect(
      lines()[0]
        .findAll('.confirm-order-goods__tag')
        .map((t) => t.text()),
    ).toEqual(['满减', '限时'])
  })

  it('a tap on a line opens its product detail', async () => {
    const { app, lines } = await openList([group([cement])])
    await lines()[0].find('.confirm-order-goods__goods').trigger('click')
    await app.flush()
    expect(app.pages().at(-1)?.route).toBe(DETAIL)
    expect(app.pages().at(-1)?.query).toEqual({ id: 'G1' })
  })
})

describe('the settlement row', () => {
  // The change is a list of none or one, so change[0] may be undefined and then spreads nothing.
  // An expected '' means the row is drawn but empty, while undefined means there is no row.
  it.each([
    ['no row without settlType', false, [], settlements, undefined],
    ['the first type offered for a line without one', true, [], settlements, '月结'],
    ['the line own type', true, [{ settlementType: '2', settleTypeName: '现结' }], settlements, '现结'],
    ['nothing when none is offered', true, [], [], ''],
  ])('%s', async (_case, settlType, change, offered, shown) => {
    const { lines } = await openList([group([{ ...cement, ...change[0] }])], settlType, offered)
    const row = lines()[0].find('.confirm-order-goods__settle-value')
    expect(row.exists() ? row.text() : undefined).toBe(shown)
  })

  it('a tap opens the picker for that line, not the goods; a choice sets the line and reports setAll', async () => {
    const other = { ...cement, goodsInfoId: 'G3', settlementType: '2', settleTypeName: '现结' }
    const { app, changes, lines, textsOf } = await openList([group([cement, other])], true)
    const picker = () => app.top().find('.settle-type-select')
    const items = () => app.top().findAll('.settle-type-select__item')

    await lines()[0].find('.confirm-order-goods__settle').trigger('click')
    await app.flush()
    // Still one page: the tap on the settlement row did not also count as a tap on the goods,
    // which would have opened the detail page.
    expect(app.pages()).toHaveLength(1)
    expect(picker().isVisible()).toBe(true)
    expect(app.top().find('.settle-type-select__title').text()).toBe('商品结算方式')
    // The line shows 月结 only as a fallback and has no settlementType of its own, so no item is
    // marked.
    expect(app.top().findAll('.settle-type-select__item--active')).toHaveLength(0)

    await items()[1].trigger('click')
    // The first line moves from 月结 to 现结; the second already read 现结, so both now look the same
    // while only G1 is reported.
    expect(textsOf('settle-value')).toEqual(['现结', '现结'])
    expect(changes).toEqual([
      expect.objectContaining({
        goodsInfoId: 'G1',
        settlementType: '2',
        settleTypeName: '现结',
        setAll: false,
      }),
    ])
    // the picker stays open for another choice, and the shade does not close it
    await app.top().find('.van-overlay').trigger('click')
    expect(picker().isVisible()).toBe(true)

    // The tick is carried by the next choice: tapping 月结 now reports setAll true.
    await app.top().find('.settle-type-select__all .van-checkbox').trigger('click')
    await items()[0].trigger('click')
    expect(changes.at(-1)).toMatchObject({
      goodsInfoId: 'G1',
      settlementType: '1',
      settleTypeName: '月结',
      setAll: true,
    })
    await app.top().find('.settle-type-select__title').trigger('click')
    await app.flush()
    expect(picker().isVisible()).toBe(false)

    // the next line: its own type is marked, and the ticked box still holds
    await lines()[1].find('.confirm-order-goods__settle').trigger('click')
    await app.flush()
    // G3 still has 现结 although the last choice carried setAll true. The list only reports that
    // flag and leaves the other lines as they are.
    expect(app.top().find('.settle-type-select__item--active').text()).toBe('现结')
    await items()[0].trigger('click')
    expect(changes.at(-1)).toMatchObject({ goodsInfoId: 'G3', settlementType: '1', setAll: true })
    await app.top().find('.settle-type-select__close').trigger('click')
    await app.flush()
    expect(picker().isVisible()).toBe(false)
    expect(textsOf('settle-value')).toEqual(['月结', '月结'])
  })

  // With nothing to choose from, the setAll box is left out along with the items, but the popup
  // still opens with its title.
  it('an empty list of types shows only the head', async () => {
    const { app, lines } = await openList([group([cement])], true, [])
    await lines()[0].find('.confirm-order-goods__settle').trigger('click')
    await app.flush()
    expect(app.top().find('.settle-type-select__title').exists()).toBe(true)
    expect(app.top().findAll('.settle-type-select__item')).toHaveLength(0)
    expect(app.top().find('.settle-type-select__all').exists()).toBe(false)
  })
})
