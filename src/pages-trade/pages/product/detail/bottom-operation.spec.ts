/*
 * Checks the bar at the foot of the goods detail page by tapping it inside the whole page, so that
 * the bar, the chooser sheet, the cart store and the mocked service work together. Taps go through
 * one helper that flushes, after which the tests read the bar's look, toasts, routes and recorded
 * requests. Collecting has the most state: the heart changes before the service answers, then the
 * answer either confirms it or undoes it. Tests that need to see that gap hold the toggle's answer
 * back until they release it.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { requestsTo, setKnob } from '@mocks/service'
import { DETAIL_GOODS, type DetailSeed, patchGoodsDetail } from '@mocks/goodsDetail'
import { COLLECT_REFUSED, collectWorld } from '@mocks/handlers/collect'
import { useCartStore } from '@/store/cart'
import type { PageHarness } from '../../../../../test/harness'
import { probePages } from '../../../../../test/probePage'
import DetailPage from '../detail.vue'
import { DETAIL, LIST, openDetail, useDetailTimers } from './detailTestSetup'
import { ADD_CART_PATH } from '@/services/cart'
import { IS_COLLECT_PATH, TOGGLE_COLLECT_PATH } from '@/services/collect'

const CART_TAB = '/pages/shoppingcart/index'
const CHECKOUT = '/pages-trade/pages/order/createOrder_company'
const CUSTOMER_VIEW = '/pages-common/pages/help/customerView'
const P1 = DETAIL_GOODS.specs

const pages = probePages([LIST, CART_TAB, CHECKOUT, CUSTOMER_VIEW])

/**
 * A hand-written view of the one page operation used here. The page is cast to it through
 * `unknown`, so the compiler will not notice if the real operation changes.
 */
interface DetailOps {
  setCurrentSku(id: string): Promise<void>
}

useDetailTimers()

const open = (id: string, signedIn = true): Promise<PageHarness> =>
  openDetail(pages, id, signedIn ? 'company' : 'guest')

const bar = (app: PageHarness) => app.page(DETAIL).find('.bottom-operation')
const heart = (app: PageHarness) => bar(app).find('.bottom-operation__collect')
/** "已收藏" with a filled heart, or "收藏" with an outline. */
const collectLook = (app: PageHarness) => {
  // Joins icon and label in one string, so a filled heart beside the wrong label, such as "♥收藏",
  // also fails a comparison.
  const filled = heart(app).find('.van-icon-like').exists()
  return `${filled ? '♥' : '♡'}${heart(app).text()}`
}

async function tap(app: PageHarness, selector: string): Promise<void> {
  // The selector is looked up inside the bar only, so a match in the sheet or elsewhere on the
  // page is not clicked by mistake.
  await bar(app).find(selector).trigger('click')
  await app.flush()
}

/** Holds the toggle's answers until `release`; counts the calls that reached the service. */
function holdToggles() {
  let release: () => void = () => undefined
  // All held requests wait on this one promise, so a single `release` frees them together and
  // later ones pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve))
  let calls = 0
  server.use(
    http.get(`*${TOGGLE_COLLECT_PATH}`, async () => {
      // Counted before the wait, so a request shows up in `calls` while its answer is still held.
      calls++
      await held
      // the fixture's own answer follows
      return undefined
    }),
  )
  return { release, calls: () => calls }
}

describe('what the bar shows', () => {
  // The service icon depends on the store, the two buying buttons on the price type. With either
  // negotiated type both buttons go, while the icons stay.
  it.each<[string, string, DetailSeed['vo'], string[]]>([
    [
      'a store with customer service, a fixed price',
      P1,
      {},
      ['收藏', '客服', '购物车', '加入购物车', '立即购买'],
    ],
    [
      'a store without customer service',
      DETAIL_GOODS.third,
      {},
      ['收藏', '购物车', '加入购物车', '立即购买'],
    ],
    ['price on negotiation', P1, { priceType: '1' }, ['收藏', '客服', '购物车']],
    ['price on negotiation only', P1, { priceType: '2' }, ['收藏', '客服', '购物车']],
  ])('%s', async (_, id, vo, shown) => {
    patchGoodsDetail(id, { vo })
    const app = await open(id)
    expect(
      bar(app)
        .findAll('.van-action-bar-icon, .van-action-bar-button')
        .map((e) => e.text()),
    ).toEqual(shown)
  })

  it('the cart badge shows the count above 0 only, and the cart opens the cart tab', async () => {
    const app = await open(P1)
    const badge = () => bar(app).find('.bottom-operation__cart .van-badge')
    expect(badge().exists()).toBe(false)
    // Writes the count straight into the store, without a cart request, to show that the badge
    // follows the store.
    useCartStore().cartCount = 2
    await app.flush()
    expect(badge().text()).toBe('2')
    await tap(app, '.bottom-operation__cart')
    expect(app.route()).toBe(CART_TAB)
  })

  it('"客服" opens the store chat', async () => {
    const app = await open(P1)
    await tap(app, '.bottom-operation__service')
    expect(app.route()).toBe(CUSTOMER_VIEW)
  })
})

describe('buying from the bar', () => {
  // The sheet has one "确认" button, and the bar button that opened it decides what confirming does:
  // here it sends the cart request, in the next test it goes to the checkout.
  it('"加入购物车" opens the sheet for the cart, whose "确认" adds the goods and raises the badge', async () => {
    const app = await open(P1)
    await tap(app, '.bottom-operation__button--cart')
    const sheet = app.page(DETAIL).find('.sku')
    expect(sheet.isVisible()).toBe(true)
    await sheet.find('.sku__foot button').trigger('click')
    await app.flush()
    expect(app.toastTitles()).toEqual(['加入购物车成功！'])
    expect(requestsTo(ADD_CART_PATH)).toHaveLength(1)
    expect(bar(app).find('.bottom-operation__cart .van-badge').text()).toBe('1')
  })

  it('"立即购买" opens the sheet for buying, whose "确认" opens the checkout', async () => {
    const app = await open(P1)
    await tap(app, '.bottom-operation__button--buy')
    const confirm = app.page(DETAIL).find('.sku__foot button')
    expect(confirm.text()).toBe('确认')
    await confirm.trigger('click')
    await app.flush()
    expect(app.route()).toBe(CHECKOUT)
  })
})

describe('collecting', () => {
  it('a guest sees the service\'s state and gets "请先登录" without a toggle', async () => {
    const app = await open(P1, false)
    // The state is asked for on opening even without a login; only the tap is stopped, before any
    // toggle is sent.
    expect(requestsTo(IS_COLLECT_PATH).map((r) => r.query)).toEqual([{ goodsInfoId: P1 }])
    expect(collectLook(app)).toBe('♡收藏')
    await tap(app, '.bottom-operation__collect')
    expect(app.toastTitles()).toEqual(['请先登录'])
    expect(requestsTo(TOGGLE_COLLECT_PATH)).toHaveLength(0)
  })

  it('collects and un-collects, reading the state again after each', async () => {
    const app = await open(P1)
    await tap(app, '.bottom-operation__collect')
    expect(collectLook(app)).toBe('♥已收藏')
    // the collected goods goes first, before those collected earlier
    expect(collectWorld.collected.E1001[0]).toBe(P1)
    await tap(app, '.bottom-operation__collect')
    expect(collectLook(app)).toBe('♡收藏')
    expect(app.toastTitles()).toEqual(['收藏成功', '取消收藏成功'])
    // Both directions send the same query, so the service decides from its own state whether to
    // collect or un-collect. That is why the page reads the state again: once on opening and once
    // after each toggle makes three.
    expect(requestsTo(TOGGLE_COLLECT_PATH).map((r) => r.query)).toEqual([
      { goodsInfoId: P1 },
      { goodsInfoId: P1 },
    ])
    expect(requestsTo(IS_COLLECT_PATH)).toHaveLength(3)
  })

  it('a refusal fills the heart at once, then "收藏失败" and the outline again', async () => {
    const app = await open(COLLECT_REFUSED)
    // Without holding the answer, the flush inside `tap` would already bring the refusal, and the
    // heart filled in advance could not be observed.
    const toggle = holdToggles()
    await tap(app, '.bottom-operation__collect')
    expect(collectLook(app)).toBe('♥已收藏')
    toggle.release()
    await app.flush()
    expect(app.toastTitles()).toEqual(['收藏失败'])
    expect(collectLook(app)).toBe('♡收藏')
    // The single state request is the one from opening, so the outline is restored from what the
    // page knew before the tap, without asking again.
    expect(requestsTo(IS_COLLECT_PATH)).toHaveLength(1)
  })

  it.each<[string, boolean, string, string]>([
    ['collecting', false, '收藏失败', '♡收藏'],
    ['un-collecting', true, '取消收藏失败', '♥已收藏'],
  ])('%s without an answer is undone with its failure', async (_, collected, toast, look) => {
    // Seeded before opening because the page reads the state as it loads. The tap then starts from
    // a filled heart, and the failed toggle must return to it.
    if (collected) collectWorld.collected.E1001 = [P1]
    const app = await open(P1)
    setKnob(TOGGLE_COLLECT_PATH, { kind: 'fail' })
    await tap(app, '.bottom-operation__collect')
    expect(app.toastTitles()).toEqual([toast])
    expect(collectLook(app)).toBe(look)
  })

  it('taps while a toggle is under way are ignored', async () => {
    const app = await open(P1)
    const toggle = holdToggles()
    await tap(app, '.bottom-operation__collect')
    // These two taps arrive while the first toggle is unanswered. Had they been sent, the state
    // would have flipped again and more toasts would have followed.
    await tap(app, '.bottom-operation__collect')
    await tap(app, '.bottom-operation__collect')
    toggle.release()
    await app.flush()
    expect(toggle.calls()).toBe(1)
    expect(app.toastTitles()).toEqual(['收藏成功'])
    expect(collectLook(app)).toBe('♥已收藏')
  })

  it('the goods of another variant is asked for its own state', async () => {
    collectWorld.collected.E1001 = [P1]
    const app = await open(P1)
    expect(collectLook(app)).toBe('♥已收藏')
    // The promise is left alone, and the flush below lets the new goods and its state request
    // finish.
    await (app.wrapper.findComponent(DetailPage).vm as unknown as DetailOps).setCurrentSku('G1101')
    await app.flush()
    // P1 is collected and G1101 is not, so an outline at the end proves that the state was not
    // carried over from the first goods.
    expect(requestsTo(IS_COLLECT_PATH).map((r) => r.query.goodsInfoId)).toEqual([P1, 'G1101'])
    expect(collectLook(app)).toBe('♡收藏')
  })
})
