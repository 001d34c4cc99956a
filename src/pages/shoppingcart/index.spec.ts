/*
 * Tests the whole cart page against a mocked service that keeps its own cart lines, covering
 * loading, checking, quantity changes, deletion and coupons. `openCart` seeds the service, signs
 * in and opens the page; small helpers then tap, check or type, and assertions compare the screen
 * with the request log and with the service's stored lines. Quantity changes wait on a timer
 * before they are sent, so timers are faked and a test decides with `app.advance` whether a change
 * has gone out or is still waiting. Answers can be held back with `held` to make an older one
 * arrive after a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { List } from 'vant'
import { lastRequest, requestLog, requestsTo, setKnob, type Knob } from '@mocks/service'
import { SAMPLE_GOODS, cartWorld, type CartSeed } from '@mocks/handlers/cart'
import { world } from '@mocks/world'
import { emit } from '@/platform/events'
import { back, push } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { useCartStore } from '@/store/cart'
import { LOGIN_ROUTE } from '@/utils/util'
import { openPage, type PageHarness } from '../../../test/harness'
import { probePages } from '../../../test/probePage'
import { signIn, type Edition } from '../../../test/session'
import PageHeaderCart from './components/page-header-cart.vue'
import { CART_LIST_PATH, CHANGE_NUM_PATH, DEL_CARTS_PATH } from '@/services/cart'
import { COUPON_LISTS_PATH } from '@/services/coupon'

const CART = '/pages/shoppingcart/index'
const DETAIL = '/pages-trade/pages/product/detail'
const SERVICE = '/pages-common/pages/help/customerView'
const CHECKOUT = {
  company: '/pages-trade/pages/order/createOrder_company',
  personal: '/pages-trade/pages/order/createOrder',
}
const pages = probePages([DETAIL, LOGIN_ROUTE, SERVICE, CHECKOUT.company, CHECKOUT.personal])

const { tiered, metres, offShelf, areaLimited, otherStore } = SAMPLE_GOODS

beforeEach(() => {
  // Only timeouts and intervals are faked. Promises keep running normally, so `app.flush` can
  // settle requests without moving the clock that the quantity delay uses.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  // Fake timers would otherwise stay installed for the tests that follow.
  vi.useRealTimers()
})

async function openCart(edition?: Edition, seed: CartSeed = 'sample'): Promise<PageHarness> {
  // The seed must be in place before the page opens, since the first show already loads the cart.
  cartWorld.cartSeed = seed
  if (edition) signIn('wangjg', edition)
  else setStorageSync('theme', 'company')
  const app = await openPage(CART, { pages })
  // the parts drawn only with lines load on demand
  await vi.dynamicImportSettled()
  // The parts loaded just now still have to render, so a second settling is needed before anything
  // is queried.
  await app.flush()
  return app
}

const $ = (app: PageHarness, selector: string) => app.page(CART).find(selector)
const $$ = (app: PageHarness, selector: string) => app.page(CART).findAll(selector)
const line = (app: PageHarness, goods: string) => $(app, `.cart-line[data-goods="${goods}"]`)
const sellerNames = (app: PageHarness) => $$(app, '.cart__seller-name').map((e) => e.text())
const shownGoods = (app: PageHarness) => $$(app, '.cart-line').map((e) => e.attributes('data-goods'))
const priceOf = (app: PageHarness, goods: string) => line(app, goods).find('.cart-line__price').text()
const total = (app: PageHarness) => $(app, '.cart-bar__total').text()
/**
 * Reads the input's live `value` property; the HTML attribute would not follow what was typed or
 * stepped.
 */
const stepperValue = (app: PageHarness, goods: string) =>
  (line(app, goods).find('.mix-number-box__input').element as HTMLInputElement).value
/**
 * Looks at the service's stored quantity, not at the screen, so it tells whether a change really
 * arrived. The default employee is the personal identity; the company edition's lines are kept
 * under another id.
 */
const storedNum = (goods: string, employee = 'P2001') =>
  cartWorld.cartLines[employee]?.find((l) => l.goodsInfoId === goods)?.num

async function tap(app: PageHarness, selector: string): Promise<void> {
  await $(app, selector).trigger('click')
  await app.flush()
}

/**
 * A click toggles, so checking a line twice would uncheck it. Called without goods it clicks
 * nothing, which the empty checkout case uses; a line without a check mark makes the click throw.
 */
async function check(app: PageHarness, ...goods: string[]): Promise<void> {
  for (const id of goods) await line(app, id).find('.cart-line-tick').trigger('click')
  await app.flush()
}

/**
 * Taps without moving the clock, so the change is shown but still waits to be sent; tests call
 * `app.advance(500)` when they want it to go out.
 */
async function plus(app: PageHarness, goods: string): Promise<void> {
  await line(app, goods).find('.mix-number-box__plus').trigger('click')
  await app.flush()
}

/**
 * `setValue` fires only the input event, so the blur that ends typing is triggered separately.
 */
async function type(app: PageHarness, goods: string, text: string): Promise<void> {
  const input = line(app, goods).find('.mix-number-box__input')
  await input.setValue(text)
  await input.trigger('blur')
  await app.flush()
}

/** A knob whose answer waits until `release` is called. */
function held(answer: unknown, scope: Pick<Knob, 'when' | 'times'> = { times: 1 }) {
  // The promise executor runs at once and replaces this placeholder, so the returned `release`
  // opens the gate.
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  // The comma expression waits for the gate and then yields the answer. A `scope` given by the
  // caller replaces the default as a whole, so it has to repeat `times: 1` if the knob should
  // apply once.
  const knob: Knob = { kind: 'json', body: async () => (await gate, answer), ...scope }
  return { knob, release: () => release() }
}

describe('a guest', () => {
  it('sees the login line and the empty cart, and asks for no cart', async () => {
    const app = await openCart()
    expect($(app, '.cart__guest').text()).toContain('登录后同步电脑与手机购物车中的商品')
    expect($(app, '.mix-empty').text()).toContain('购物车空空如也')
    expect($(app, '.page-header-cart').exists()).toBe(false)
    expect(requestsTo(CART_LIST_PATH)).toHaveLength(0)
    expect($$(app, '.w-recommend .item-column').length).toBeGreaterThan(0)
    await tap(app, '.cart__login')
    expect(app.route()).toBe(LOGIN_ROUTE)
  })
})

describe('loading the cart', () => {
  it('personal: two sellers, priced for no address until one is confirmed in the header', async () => {
    const app = await openCart('personal')
    expect(sellerNames(app)).toEqual(['华东建材旗舰店', '鑫达五金'])
    expect(shownGoods(app)).toEqual([tiered, metres, offShelf, areaLimited, otherStore])
    // The personal header announces no address on its own, so the first list is asked for with an
    // empty address id.
    expect(lastRequest(CART_LIST_PATH)?.query).toEqual({ addressId: '', group: '2' })
    expect(line(app, offShelf).text()).toContain('商品已下架')
    expect(line(app, offShelf).find('.cart-line-tick').exists()).toBe(false)
    // tags, save those of flash sales; pictures from the service
    expect(
      line(app, metres)
        .findAll('.cart-line__tag')
        .map((t) => t.text()),
    ).toEqual(['满200减20'])
    expect(line(app, metres).find('img').attributes('src')).toBe(
      'https://service.tarnelo.test/upload1/goods/wire-4.png',
    )
    expect($(app, '.cart__service').exists()).toBe(false)

    // The event is emitted on the header component directly, which skips the address sheet and
    // tests only how the page reacts to a chosen address.
    app.wrapper.findComponent(PageHeaderCart).vm.$emit('chooseAddress', { id: 'A1002' })
    await app.flush()
    expect(lastRequest(CART_LIST_PATH)?.query.addressId).toBe('A1002')
    expect(line(app, areaLimited).text()).toContain('商品在该区域不支持销售')
    // The area limit depends on the address: the same line could be checked before A1002 was
    // chosen, and loses its check mark with the new answer.
    expect(line(app, areaLimited).find('.cart-line-tick').exists()).toBe(false)
  })

  it('enterprise: the default project address prices the list; "店铺客服" opens the store\'s service', async () => {
    const app = await openCart('company')
    expect(lastRequest(CART_LIST_PATH)?.query).toEqual({ addressId: 'PA1', group: '2' })
    expect($$(app, '.cart__service')).toHaveLength(1)
    expect($(app, '.cart__seller').find('.cart__service').text()).toBe('店铺客服')
    await tap(app, '.cart__service')
    expect(app.route()).toBe(SERVICE)
    expect(app.pages().at(-1)?.query).toEqual({ customerId: 'kf_store_12' })
  })

  it('a store without its service account says so', async () => {
    // The store record is changed before the page opens; the tap then ends in a message and the
    // route stays on the cart.
    world.stores[0].customerId = ''
    const app = await openCart('company')
    await tap(app, '.cart__service')
    expect(app.toastTitles()).toEqual(['获取客服信息出错'])
    expect(app.route()).toBe(CART)
  })

  // Refusals and error pages are reported, while a request that gets no answer stays silent here.
  // In the three cases the page must end with the empty cart, no bottom bar and the loading
  // indicator gone.
  it.each<[string, Knob, string[]]>([
    ['a refusal shows its message', { kind: 'refuse', message: '购物车维护中' }, ['购物车维护中']],
    [
      'an error page shows the general failure',
      { kind: 'status', status: 500, body: '<html>500</html>' },
      ['网络异常，请稍后再试'],
    ],
    ['no answer shows nothing', { kind: 'fail' }, []],
  ])('%s and leaves the cart empty', async (_, knob, toasts) => {
    setKnob(CART_LIST_PATH, knob)
    const app = await openCart('personal')
    expect(app.toastTitles()).toEqual(toasts)
    expect($(app, '.mix-empty').exists()).toBe(true)
    expect($(app, '.cart-bar').exists()).toBe(false)
    expect(app.loading.shown).toBe(false)
  })

  it('drops an older list answer that arrives after a newer one', async () => {
    const app = await openCart('personal')
    const stale = held({ success: true, backData: { sellers: [{ thirdId: 9, thirdName: '旧的答复' }] } })
    // The knob applies once, so the request for A1002 waits at the gate while the one for A1001 is
    // answered from the fixture.
    setKnob(CART_LIST_PATH, stale.knob)
    const header = app.wrapper.findComponent(PageHeaderCart)
    header.vm.$emit('chooseAddress', { id: 'A1002' })
    await app.flush()
    header.vm.$emit('chooseAddress', { id: 'A1001' })
    await app.flush()
    // The old answer arrives last. Were it accepted, its single seller would replace the two on
    // screen.
    stale.release()
    await app.flush()
    expect(sellerNames(app)).toEqual(['华东建材旗舰店', '鑫达五金'])
    expect(lastRequest(CART_LIST_PATH)?.query.addressId).toBe('A1001')
  })

  it('hiding empties the list; showing again loads it; "refreshCart" loads it while shown', async () => {
    const app = await openCart('personal')
    await push(DETAIL)
    await app.flush()
    expect($$(app, '.cart-line')).toHaveLength(0)
    // The last stored line is removed while the page is hidden. Its absence after `back` shows
    // that the list came from a new request and was not kept from before.
    cartWorld.cartLines.P2001.pop()
    await back()
    await app.flush()
    expect(shownGoods(app)).toEqual([tiered, metres, offShelf, areaLimited])

    cartWorld.cartLines.P2001.pop()
    // Counted before the event, so the check below means exactly one further load while the page
    // stays shown.
    const asked = requestsTo(CART_LIST_PATH).length
    emit('refreshCart', true)
    await app.flush()
    expect(requestsTo(CART_LIST_PATH)).toHaveLength(asked + 1)
    expect(shownGoods(app)).toEqual([tiered, metres, offShelf])
  })
})

describe('checking lines and the checkout', () => {
  it('"全选" checks every line that can be ordered, and the total follows', async () => {
    const app = await openCart('personal')
    expect(total(app)).toBe('￥0.00')
    await tap(app, '.cart-bar__all')
    // the off-shelf line has no check mark
    const ticks = $$(app, '.cart-line-tick').map((t) => t.attributes('aria-checked'))
    // Five lines give four check marks. The area-limited line is among them because no address has
    // been chosen yet in the personal edition.
    expect(ticks).toEqual(['true', 'true', 'true', 'true'])
    // 10 x 100 + 2.5 x 19.90 + 20 x 45.50 + 1 x 399
    expect(total(app)).toBe('￥2358.75')
    await tap(app, '.cart-bar__all')
    expect(total(app)).toBe('￥0.00')
  })

  it('reaching the end of the list asks nothing and keeps the checks', async () => {
    const app = await openCart('personal')
    // Loads the list a second time before checking, so the test also covers a list that was
    // replaced; the request count is taken after this.
    emit('refreshCart', true)
    await app.flush()
    await check(app, tiered)
    const asked = requestsTo(CART_LIST_PATH).length
    // Emits the list component's own event for reaching the end, since the test does no real
    // scrolling.
    app.page(CART).findComponent(List).vm.$emit('load')
    await app.flush()
    expect(requestsTo(CART_LIST_PATH)).toHaveLength(asked)
    expect(line(app, tiered).find('.cart-line-tick').attributes('aria-checked')).toBe('true')
  })

  // The refusal for mixed subjects is tested before the one for an empty selection in
  // `checkoutGate`. With nothing checked there are no subjects to mix, so the second message is
  // the one that appears.
  it.each<[Edition, string[], string]>([
    ['personal', [tiered, otherStore], '请选择同一运营主体下单'],
    ['personal', [], '请选择结算商品'],
    ['company', [metres, otherStore], '请选择同一运营主体下单'],
  ])('%s, "去下单" with %j: "%s"', async (edition, goods, message) => {
    const app = await openCart(edition)
    await check(app, ...goods)
    await tap(app, '.cart-bar__order')
    expect(app.toastTitles()).toEqual([message])
    expect(app.route()).toBe(CART)
  })

  it.each<[Edition]>([['personal'], ['company']])(
    "%s: one store's lines open the edition's checkout with their ids",
    async (edition) => {
      const app = await openCart(edition)
      await check(app, tiered, metres)
      await tap(app, '.cart-bar__order')
      expect(app.route()).toBe(CHECKOUT[edition])
      const employee = edition === 'company' ? 'E1001' : 'P2001'
      // Relies on the seed order: the first two stored lines are the two that were checked. Their
      // cart ids, not their goods ids, go into the route.
      const ids = cartWorld.cartLines[employee].slice(0, 2).map((l) => l.shoppingCartId)
      expect(app.pages().at(-1)?.query).toEqual({ type: 'cart', ids: ids.join(',') })
    },
  )
})

describe('changing quantities', () => {
  it('a step past the tier re-prices the line and the total once the service took it', async () => {
    const app = await openCart('personal')
    await check(app, tiered)
    expect(priceOf(app, tiered)).toBe('¥100.00')
    await plus(app, tiered)
    // The tap alone sends nothing; the request leaves after the delay of half a second.
    expect(requestsTo(CHANGE_NUM_PATH)).toHaveLength(0)
    await app.advance(500)
    expect(lastRequest(CHANGE_NUM_PATH)?.body).toEqual({ goodsInfoId: tiered, num: '11' })
    // The tier begins above 10: at 10 pieces the price is 100.00, at 11 it is 95.00, and the
    // checked line's total becomes 11 x 95 = 1045.00.
    expect(priceOf(app, tiered)).toBe('¥95.00')
    expect(total(app)).toBe('￥1045.00')
  })

  it("a typed quantity is sent with the line's decimals", async () => {
    const app = await openCart('personal')
    await type(app, metres, '3')
    await app.advance(500)
    // The typed "3" is written with the line's two decimals, both in the request and in the stored
    // line.
    expect(lastRequest(CHANGE_NUM_PATH)?.body).toEqual({ goodsInfoId: metres, num: '3.00' })
    expect(storedNum(metres)).toBe('3.00')
  })

  it('two lines changed within half a second are both sent and stored', async () => {
    const app = await openCart('personal')
    await plus(app, tiered)
    // The second change comes 200 ms after the first, inside its delay. Advancing by 500 more
    // reaches 700 ms, when both are due. A single delay shared by the page would let the second
    // change cancel the first, so the waiting has to be kept per line.
    await app.advance(200)
    await plus(app, metres)
    await app.advance(500)
    expect(requestsTo(CHANGE_NUM_PATH).map((r) => r.body)).toEqual([
      { goodsInfoId: tiered, num: '11' },
      { goodsInfoId: metres, num: '3.00' },
    ])
    expect([storedNum(tiered), storedNum(metres)]).toEqual(['11', '3.00'])
  })

  it('a refusal says so and shows the stored quantity again', async () => {
    const app = await openCart('personal')
    setKnob(CHANGE_NUM_PATH, { kind: 'refuse', message: '库存不足' })
    const asked = requestsTo(CART_LIST_PATH).length
    await plus(app, tiered)
    // The stepper shows the new quantity before the service has answered. After the refusal the
    // list is loaded again, and that is what brings the 10 back.
    expect(stepperValue(app, tiered)).toBe('11')
    await app.advance(500)
    expect(app.toastTitles()).toEqual(['数量更新失败'])
    expect(requestsTo(CART_LIST_PATH)).toHaveLength(asked + 1)
    expect(stepperValue(app, tiered)).toBe('10')
  })

  it('drops the answer of a change that a newer one of the same line overtook', async () => {
    const app = await openCart('personal')
    await check(app, tiered)
    const slow = held(
      { success: true },
      { times: 1, when: (call) => (call.body as { num: string }).num === '11' },
    )
    setKnob(CHANGE_NUM_PATH, slow.knob)
    await plus(app, tiered)
    await app.advance(500)
    await plus(app, tiered)
    await app.advance(500)
    // 12 x 95 = 1140. The held answer for 11 belongs to an overtaken change; taking it over would
    // put the total back to 11 x 95 = 1045.
    expect(total(app)).toBe('￥1140.00')
    slow.release()
    await app.flush()
    expect(total(app)).toBe('￥1140.00')
    expect(stepperValue(app, tiered)).toBe('12')
  })

  it.each([
    ['"去下单"', '.cart-bar__order'],
    ['deleting the checked lines', '.cart-bar__remove'],
  ])('%s sends a waiting change first and waits for its answer', async (_, button) => {
    const app = await openCart('personal')
    await check(app, metres)
    // The changed line is deliberately not the checked one: a waiting change has to go out first
    // even when its line takes no part in the order or the deletion.
    await plus(app, tiered)
    // The clock is not advanced after the change, so its request can come only from the button.
    // Deletion needs no arranged reply, as the harness confirms a dialog by default.
    await tap(app, button)
    const sent = requestLog.filter((r) => r.path === CHANGE_NUM_PATH || r.path === DEL_CARTS_PATH)
    // Being first in the log proves the order: for a deletion, the change was sent before the
    // delete request.
    expect(sent[0].body).toEqual({ goodsInfoId: tiered, num: '11' })
    expect(storedNum(tiered)).toBe('11')
    if (button === '.cart-bar__order') expect(app.route()).toBe(CHECKOUT.personal)
    else expect(sent.map((r) => r.path)).toEqual([CHANGE_NUM_PATH, DEL_CARTS_PATH])
  })

  it('hiding sends a waiting change, and the next show lists it', async () => {
    const app = await openCart('personal')
    await plus(app, tiered)
    // Leaving the page inside the delay must send the change at once; otherwise the list loaded on
    // return would show the old quantity of 10.
    await push(DETAIL)
    await app.flush()
    expect(storedNum(tiered)).toBe('11')
    await back()
    await app.flush()
    expect(stepperValue(app, tiered)).toBe('11')
    // The tier price is worked out again from the reloaded line, so 11 pieces show 95.00 without a
    // further change.
    expect(priceOf(app, tiered)).toBe('¥95.00')
  })
})

describe('deleting', () => {
  it('a swipe deletes its line; the last line of a seller takes the seller; the badge follows', async () => {
    const app = await openCart('personal')
    // Triggered without a flush in between, so the next tap falls into the same throttle window;
    // the clock stands still because timers are faked.
    await line(app, otherStore).find('.cart-line__delete').trigger('click')
    // a second tap inside the throttle window is dropped
    await line(app, otherStore).find('.cart-line__delete').trigger('click')
    await app.flush()
    expect(requestsTo(DEL_CARTS_PATH)).toHaveLength(1)
    expect(app.toastTitles()).toEqual(['删除成功'])
    expect(sellerNames(app)).toEqual(['华东建材旗舰店'])
    // The sample cart has five lines and one was deleted, so the shared cart count is 4.
    expect(useCartStore().cartCount).toBe(4)
  })

  // Unlike the list request, a deletion that gets no answer does show the general failure. The
  // lines may leave the screen only after a success, so all five must still be there.
  it.each<[string, Knob, string]>([
    [
      'a refusal shows its message',
      { kind: 'refuse', field: 'msg', message: '该商品不能删除' },
      '该商品不能删除',
    ],
    [
      'an error page shows the general failure',
      { kind: 'status', status: 500, body: '<html>500</html>' },
      '网络异常，请稍后再试',
    ],
    ['no answer shows the general failure', { kind: 'fail' }, '网络异常，请稍后再试'],
  ])('%s and removes nothing', async (_, knob, shown) => {
    const app = await openCart('personal')
    setKnob(DEL_CARTS_PATH, knob)
    await line(app, tiered).find('.cart-line__delete').trigger('click')
    await app.flush()
    expect(app.toastTitles()).toEqual([shown])
    expect(shownGoods(app)).toHaveLength(5)
  })

  it('the checked lines: none checked says so; "否" keeps them; "是" deletes them all', async () => {
    const app = await openCart('personal')
    await tap(app, '.cart-bar__remove')
    expect(app.toastTitles()).toEqual(['请选择需要删除的商品'])
    // With nothing checked the page stops at the message and opens no dialog.
    expect(app.modals).toHaveLength(0)

    await tap(app, '.cart-bar__all')
    // Taken before the deletion, because the service removes these lines afterwards. The off-shelf
    // line is left out since "全选" cannot check it.
    const ids = cartWorld.cartLines.P2001.filter((l) => l.goodsInfoId !== offShelf).map(
      (l) => l.shoppingCartId,
    )
    // The cancel applies to the next dialog only; the second tap further down is confirmed again.
    // The checks survive the cancel, so that tap deletes the same lines.
    app.answerModals({ cancel: true })
    await tap(app, '.cart-bar__remove')
    expect(app.modals[0]).toMatchObject({ title: '确认删除？', confirmText: '是', cancelText: '否' })
    expect(requestsTo(DEL_CARTS_PATH)).toHaveLength(0)

    await tap(app, '.cart-bar__remove')
    expect(lastRequest(DEL_CARTS_PATH)?.body).toEqual({ ids })
    expect(app.toastTitles()).toEqual(['请选择需要删除的商品', '删除成功！'])
    expect(shownGoods(app)).toEqual([offShelf])
    expect(useCartStore().cartCount).toBe(1)
  })

  it('deleting every line shows the empty cart', async () => {
    const app = await openCart('personal')
    await tap(app, '.cart-bar__all')
    await tap(app, '.cart-bar__remove')
    // The off-shelf line has no check mark and outlives the bulk deletion, so it has to be removed
    // by its own delete button before the cart is empty.
    await line(app, offShelf).find('.cart-line__delete').trigger('click')
    await app.flush()
    expect($$(app, '.cart__seller')).toHaveLength(0)
    expect($(app, '.mix-empty').text()).toContain('购物车空空如也')
    expect($(app, '.cart-bar').exists()).toBe(false)
  })
})

describe('coupons (personal edition)', () => {
  // Uses `textContent` to keep the leading space of the tab labels, which `text()` would trim.
  const tabs = (app: PageHarness) => $$(app, '.coupon-select__tab').map((t) => t.element.textContent)

  it('opens the usable and the unusable coupons, for reading only', async () => {
    const app = await openCart('personal')
    await tap(app, '.cart-bar__coupons')
    expect(tabs(app)).toEqual([' 可用优惠券(5)', ' 不可用优惠券(1)'])
    expect($$(app, '.coupon-select .lumo-coupon')).toHaveLength(4)
    // In the cart the coupons are just for looking at, so a tap must not mark one as chosen.
    await $(app, '.coupon-select .lumo-coupon').trigger('click')
    expect($$(app, '.coupon-select .lumo-coupon--checked')).toHaveLength(0)
    await $$(app, '.coupon-select__tab')[1].trigger('click')
    expect($$(app, '.coupon-select .lumo-coupon--disabled')).toHaveLength(1)
  })

  // A refusal or an error page is reported and the popup still opens; without any answer there is
  // neither a message nor a popup.
  it.each<[string, Knob, string[], boolean]>([
    [
      'a refusal shows its message and opens',
      { kind: 'refuse', field: 'msg', message: '优惠券服务繁忙' },
      ['优惠券服务繁忙'],
      true,
    ],
    [
      'an error page shows the general failure and opens',
      { kind: 'status', status: 500, body: '<html>500</html>' },
      ['网络异常，请稍后再试'],
      true,
    ],
    ['no answer opens nothing', { kind: 'fail' }, [], false],
  ])('%s', async (_, knob, toasts, opened) => {
    const app = await openCart('personal')
    setKnob(COUPON_LISTS_PATH, knob)
    await tap(app, '.cart-bar__coupons')
    expect(app.toastTitles()).toEqual(toasts)
    const popup = $(app, '.coupon-select')
    // The popup may be missing from the DOM or present but hidden. `exists()` is asked first
    // because `isVisible()` needs an element.
    expect(popup.exists() && popup.isVisible()).toBe(opened)
  })

  it('the enterprise edition has no coupons', async () => {
    const app = await openCart('company')
    expect($(app, '.cart-bar__coupons').exists()).toBe(false)
  })
})
