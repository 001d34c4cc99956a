/*
 * Mounts the detail page on the mocked service and works its variant sheet as a buyer would: open
 * it for a purpose, tap chips, type a quantity, confirm. The helpers do these steps and wait for
 * the page to settle; the tests then read the sheet, the toasts, the requests sent and the route.
 * `patchGoodsDetail` has to run before `open`, since the page loads the goods on opening. A full
 * choice of values makes the page load another goods, which is why the variant tests count
 * requests to `DETAIL_PATH`.
 */
import { describe, expect, it } from 'vitest'
import { lastRequest, requestsTo } from '@mocks/service'
import { DETAIL_GOODS, THOUSANDTHS_GOODS, type DetailSeed, patchGoodsDetail } from '@mocks/goodsDetail'
import { cartWorld } from '@mocks/handlers/cart'
import mixNumberBox from '@/components/mix-number-box/mix-number-box.vue'
import type { PageHarness } from '../../../../../test/harness'
import { probePages } from '../../../../../test/probePage'
import DetailPage from '../detail.vue'
import { DETAIL, LIST, openDetail, useDetailTimers } from './detailTestSetup'
import Sku from './sku.vue'
import { ADD_CART_PATH } from '@/services/cart'
import { DETAIL_PATH } from '@/services/goods'

/**
 * The one page method called directly, to switch to a goods whose chip is greyed and so cannot be
 * tapped.
 */
interface DetailOps {
  setCurrentSku(id: string): Promise<void>
}

const CHECKOUT = '/pages-trade/pages/order/createOrder_company'
const P1 = DETAIL_GOODS.specs
const P8 = DETAIL_GOODS.multiples
const P9 = DETAIL_GOODS.decimals

const pages = probePages([LIST, CHECKOUT])

useDetailTimers()

const open = (id: string, signedIn = true): Promise<PageHarness> =>
  openDetail(pages, id, signedIn ? 'company' : 'guest')

/**
 * Looked up afresh on every call, so a read after a tap sees the sheet as it is then.
 */
const sheet = (app: PageHarness) => app.page(DETAIL).find('.sku')
const chooser = (app: PageHarness) => app.wrapper.findComponent(Sku)

/** Opens the sheet for a purpose, as the bar and the "已选" row do. */
async function openSheet(app: PageHarness, type: string): Promise<void> {
  ;(chooser(app).vm as unknown as { open(type: string): void }).open(type)
  await app.flush()
}

const buttons = (app: PageHarness) =>
  sheet(app)
    .findAll('.sku__foot button')
    .map((b) => b.text())

async function press(app: PageHarness, text: string): Promise<void> {
  // Labels are matched whole, and a missing one fails by name here instead of on an undefined
  // button.
  const button = sheet(app)
    .findAll('button')
    .find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await app.flush()
}

async function setQuantity(app: PageHarness, quantity: string): Promise<void> {
  const input = sheet(app).find('.mix-number-box__input')
  // Setting the value fires only the input event; the blur is what leaving the field adds.
  await input.setValue(quantity)
  await input.trigger('blur')
  await app.flush()
}

/** The chips of each variant attribute: "label", "(label)" greyed, "*label" chosen. */
const chips = (app: PageHarness) =>
  sheet(app)
    .findAll('.sku__values')
    .map((group) =>
      group
        .findAll('.sku__value')
        .map((chip) => {
          const label = chip.text()
          // Chosen is tested first: a chip that is both chosen and greyed reads as chosen.
          if (chip.classes('sku__value--current')) return `*${label}`
          return chip.classes('sku__value--disabled') ? `(${label})` : label
        })
        .join(' '),
    )

async function tapChip(app: PageHarness, label: string): Promise<void> {
  const chip = sheet(app)
    .findAll('.sku__value')
    .find((c) => c.text() === label)
  if (!chip) throw new Error(`no chip "${label}"`)
  await chip.trigger('click')
  await app.flush()
}

/**
 * The first cell is the "已选" row: the chosen labels, then the quantity with its unit, such as
 * `3(袋)`.
 */
const chosenRow = (app: PageHarness) => app.page(DETAIL).findAll('.detail__cell-value')[0].text()

describe('the quantity box', () => {
  it.each<[string, string, DetailSeed['goods'], Record<string, number | undefined>]>([
    ['two decimals, no minimum', P9, {}, { min: 0.01, step: 0.01, fixed: 2, max: 99999.999 }],
    ['multiples of 5', P8, {}, { min: 5, step: 5, fixed: 1, max: 99999.999 }],
    ['multiples without a number', P8, { limitNum: '' }, { min: 1, step: 1 }],
    ['a limit of its own', P1, { maxNum: 20 }, { min: 1, step: 1, max: 20 }],
    ['a flash sale takes its purchase limit', DETAIL_GOODS.flashSale, {}, { max: 3 }],
  ])('%s', async (_, id, goods, props) => {
    patchGoodsDetail(id, { goods })
    const app = await open(id)
    await openSheet(app, 'buy')
    // The box holds 1 in every case, even with a minimum of 5. Only the props named in a case are
    // compared.
    expect(sheet(app).findComponent(mixNumberBox).props()).toMatchObject({ value: 1, ...props })
  })

  it('starts at 1 and keeps its quantity across openings and goods', async () => {
    const app = await open(P1)
    await openSheet(app, 'skuPopup')
    await setQuantity(app, '3')
    expect(chosenRow(app)).toBe('P.O 42.5,50kg/袋 3(袋)')
    await tapChip(app, 'P.O 52.5')
    // 50kg/袋 is still chosen, so this one tap completes a full choice and loads G1101; the
    // quantity 3 outlives the load.
    expect(lastRequest(DETAIL_PATH)?.query.goodsInfoId).toBe('G1101')
    expect(chosenRow(app)).toBe('P.O 52.5,50kg/袋 3(袋)')
    await press(app, '立即购买')
    expect(JSON.parse(app.pages().at(-1)?.query.data ?? '')).toMatchObject({ goodsInfoId: 'G1101', num: 3 })
    // Coming back and opening the sheet for another purpose does not reset the box.
    await app.pressBack()
    await openSheet(app, 'cart')
    expect(sheet(app).find<HTMLInputElement>('.mix-number-box__input').element.value).toBe('3')
  })
})

describe('confirming', () => {
  // the box starts at 1 whatever the minimum; a typed quantity below it becomes the minimum
  it.each<[string, string, 'cart' | 'buy', string, string | number]>([
    ['buying the first 1 of multiples of 5', P8, 'buy', '', '购买数量不得小于最小起订量'],
    ['buying 12', P8, 'buy', '12', '购买数量必须是 5 的倍数'],
    ['buying 15', P8, 'buy', '15', 15],
    ['buying a typed 3', P8, 'buy', '3', 5],
    ['buying 1.003 of multiples of 0.017', THOUSANDTHS_GOODS, 'buy', '1.003', 1.003],
    ['12 into the cart, unchecked', P8, 'cart', '12', 12],
  ])('%s', async (_, id, type, typed, outcome) => {
    const app = await open(id)
    await openSheet(app, type)
    // With nothing typed the box stays at 1, which is how a quantity below the minimum of 5
    // reaches the confirm and is refused. A typed 3 has become 5 by then and is bought.
    if (typed) await setQuantity(app, typed)
    await press(app, '确认')
    // A text outcome is the message of a refusal, a number the quantity that goes through.
    if (typeof outcome === 'string') {
      expect(app.toastTitles()).toEqual([outcome])
      expect(app.route()).toBe(DETAIL)
    } else if (type === 'buy') {
      expect(app.route()).toBe(CHECKOUT)
      const data = JSON.parse(app.pages().at(-1)?.query.data ?? '')
      // The checkout gets the quantity as a number, while the cart below gets it as text.
      expect(data).toEqual({ goodsInfoId: id, num: outcome, source: '0' })
    } else {
      expect(app.toastTitles()).toEqual(['加入购物车成功！'])
      const sent = { goodsInfoId: id, num: String(outcome), source: '0' }
      expect(requestsTo(ADD_CART_PATH).map((r) => r.body)).toEqual([sent])
      // E1001 is the employee of the company session, and the mock keeps that buyer's cart under
      // this id.
      expect(cartWorld.cartLines.E1001.map((l) => l.num)).toEqual([String(outcome)])
      expect(sheet(app).isVisible()).toBe(false)
    }
  })

  it.each<[string, string]>([
    ['out of stock', '2'],
    ['no stock state', ''],
  ])('%s: both buttons answer "库存不足"', async (_, stockState) => {
    // A blank state refuses just as '2' does: stock has to be stated, not merely not denied.
    patchGoodsDetail(P1, { vo: { stockState } })
    const app = await open(P1)
    await openSheet(app, 'skuPopup')
    await press(app, '加入购物车')
    await press(app, '立即购买')
    expect(app.toastTitles()).toEqual(['库存不足', '库存不足'])
    expect(requestsTo(ADD_CART_PATH)).toHaveLength(0)
    expect(sheet(app).text()).toContain('库存：无货')
  })
})

describe('the sheet', () => {
  it.each<[string, string, string, string[]]>([
    ['opened for the cart', 'cart', '0', ['确认']],
    ['opened for buying', 'buy', '1', ['确认']],
    ['from the "已选" row', 'skuPopup', '0', ['加入购物车', '立即购买']],
    ['from the "已选" row, price on negotiation', 'skuPopup', '1', []],
    ['from the "已选" row, price on negotiation only', 'skuPopup', '2', []],
    ['for no purpose', '', '0', ['加入购物车', '立即购买']],
  ])('%s', async (_, type, priceType, shown) => {
    patchGoodsDetail(P1, { vo: { priceType } })
    const app = await open(P1)
    await openSheet(app, type)
    // Price types 1 and 2 take away both purchase buttons of the sheet opened from the row, but
    // the sheet opened for buying keeps its confirm with type 1.
    expect(buttons(app)).toEqual(shown)
  })

  it('the "已选" row opens it with both purchase buttons', async () => {
    const app = await open(P1)
    await app.page(DETAIL).findAll('.detail__cell')[0].trigger('click')
    await app.flush()
    expect(sheet(app).isVisible()).toBe(true)
    expect(buttons(app)).toEqual(['加入购物车', '立即购买'])
  })

  it.each<[string, string, boolean, string[]]>([
    ['a buyer, multiples of 5', P8, true, ['库存：有货', '起订量：5的倍数', '起订量：5']],
    ['a guest, two decimals', P9, false, ['库存：有货', '起订量：0.01']],
  ])('%s: its lines', async (_, id, signedIn, lines) => {
    const app = await open(id, signedIn)
    await openSheet(app, 'skuPopup')
    expect(
      sheet(app)
        .findAll('.sku__line')
        .map((l) => l.text()),
    ).toEqual(lines)
    // Whitespace between the parts of a price is dropped so that the amounts compare as one text.
    const prices = sheet(app).find('.sku__prices').text().replace(/\s+/g, '')
    expect(prices).toBe(signedIn ? '￥3860.00￥4100.00' : '登录后显示')
  })

  it("a goods that cannot be sold shows the service's reason", async () => {
    const app = await open(P1)
    await openSheet(app, 'skuPopup')
    expect(sheet(app).find('.sku__error').exists()).toBe(false)
    await (app.wrapper.findComponent(DetailPage).vm as unknown as DetailOps).setCurrentSku('G1101-25')
    await app.flush()
    expect(sheet(app).find('.sku__error').text()).toBe('该规格暂停销售')
  })
})

describe('two variants', () => {
  it('greys what leads to no goods on sale, and switches to the one a full choice leaves', async () => {
    const app = await open(P1)
    await openSheet(app, 'skuPopup')
    // values in their order, the goods shown chosen
    expect(chips(app)).toEqual(['*P.O 42.5 P.O 52.5', '*50kg/袋 25kg/袋'])
    expect(sheet(app).text()).toContain('规格：P.O 42.5,50kg/袋')

    // un-choosing switches nothing
    await tapChip(app, '50kg/袋')
    // Only P.O 42.5 is chosen now. P.O 52.5 shares no goods with it and is greyed, while both bag
    // sizes still lead to one on sale.
    expect(chips(app)).toEqual(['*P.O 42.5 (P.O 52.5)', '50kg/袋 25kg/袋'])
    await tapChip(app, 'P.O 42.5')
    expect(chips(app)).toEqual(['P.O 42.5 P.O 52.5', '50kg/袋 25kg/袋'])
    await tapChip(app, 'P.O 52.5')
    // 52.5 in 25 kg bags is not on sale
    expect(chips(app)).toEqual(['(P.O 42.5) *P.O 52.5', '50kg/袋 (25kg/袋)'])
    await tapChip(app, '25kg/袋')
    // The tap on the greyed 25kg/袋 did nothing; the one request is that of opening the page.
    expect(requestsTo(DETAIL_PATH)).toHaveLength(1)

    await tapChip(app, '50kg/袋')
    expect(requestsTo(DETAIL_PATH).map((r) => r.query.goodsInfoId)).toEqual([P1, 'G1101'])
    expect(app.page(DETAIL).find('.detail__price-row .mix-price-view').text()).toMatch(/34\s*\.00/)
    // The flags are worked out anew for the goods just loaded: P.O 42.5 is free again because it
    // is on sale in 50 kg bags.
    expect(chips(app)).toEqual(['P.O 42.5 *P.O 52.5', '*50kg/袋 (25kg/袋)'])
    expect(chosenRow(app)).toBe('P.O 52.5,50kg/袋 1(袋)')
  })

  it('a value of the only variant loads one goods: the first of its goods on sale', async () => {
    patchGoodsDetail(P9, {
      vo: {
        specList: [
          {
            attrName: '颜色',
            attrType: 'sku',
            attrVal: [
              { label: '原木', infoId: [P9], current: true, sort: 1 },
              { label: '胡桃', infoId: ['G3003-9', 'G3003-2'], current: false, sort: 2 },
            ],
          },
        ],
        inSaleList: [P9, 'G3003-2'],
      },
    })
    const app = await open(P9)
    await openSheet(app, 'skuPopup')
    await tapChip(app, '胡桃')
    // 胡桃 lists G3003-9 first, but of its two goods only G3003-2 is on sale, so the tap loads that
    // one. The opening and the tap make two requests.
    const asked = lastRequest(DETAIL_PATH)
    expect(requestsTo(DETAIL_PATH)).toHaveLength(2)
    expect(asked?.query.goodsInfoId).toBe('G3003-2')
  })
})
