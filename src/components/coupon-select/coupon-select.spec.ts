/*
 * Drives the coupon picker through its exposed open() and close() and through taps, then reads
 * back the cards, the summary and the emitted selections. openHost signs in and builds the page;
 * the short helpers query it afresh, so they can be called after each step. Lists come from the
 * mock wallet unless setKnob puts another answer in place, such as a refusal or a late reply.
 * Expected marks and sums follow couponRules, where thresholds add up against the order amount and
 * an exclusive coupon stands alone. The last group sets readonly, where taps select nothing and
 * closing emits nothing.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { setKnob, requestsTo } from '@mocks/service'
import { walletWorld } from '@mocks/handlers/coupon'
import { openPage, type PageHarness } from '../../../test/harness'
import { signIn } from '../../../test/session'
import CouponSelect from './coupon-select.vue'
import type { PickerCoupon } from './couponRules'
import { COUPON_LISTS_PATH } from '@/services/coupon'

// The picker inside a checkout-like host, over wangjg's personal wallet (order amount 300):
// 建材满减券 20 off at 200, 五金满减券 10 off at 100, 管材叠加券 15 off at 150 (stackable),
// 开春专享券 50 off at 300 (exclusive), 体验券 worth 0, and 年末回馈券 unusable.

const HOST = '/pages-trade/pages/order/createOrder'

/**
 * What the tests call on the component through its template ref.
 */
interface Picker {
  open(): Promise<void>
  close(): void
}

/**
 * selectList is the live ref behind the prop, so assigning to it plays a checkout that sends newly
 * applied coupons. confirms gains one list of coupon names for each confirm event.
 */
interface Host {
  app: PageHarness
  picker: Picker
  selectList: Ref<PickerCoupon[]>
  confirms: string[][]
}

/**
 * A coupon already applied at the checkout. Its threshold (orderAmount) is 0, so it uses up none
 * of the order amount, and its id doubles as its name so that confirms can be compared by id.
 */
const applied = (id: string, couponAmount: number | string): PickerCoupon => ({
  couponCustomerId: id,
  couponName: id,
  couponAmount,
  orderAmount: 0,
  isSuperposition: '1',
  id: undefined,
  useScope: '1',
  startTime: '',
  endTime: '',
})

async function openHost(
  selectList: PickerCoupon[] = [],
  orderAmount: number | string = 300,
  readonly = false,
): Promise<Host> {
  signIn('wangjg', 'personal')
  const list = ref(selectList)
  const picker = ref<Picker>()
  const confirms: string[][] = []
  const page = defineComponent({
    setup: () => () =>
      h(CouponSelect, {
        ref: picker,
        selectList: list.value,
        orderAmount,
        readonly,
        onConfirm: (chosen: PickerCoupon[]) => confirms.push(chosen.map((c) => String(c.couponName))),
      }),
  })
  const app = await openPage(HOST, { pages: { [HOST]: page } })
  // Vue fills the template ref on mounting, so picker.value can be read only once openPage has
  // resolved.
  return { app, picker: picker.value!, selectList: list, confirms }
}

const popup = (host: Host) => host.app.top().find('.coupon-select')
const cards = (host: Host) => host.app.top().findAll('.lumo-coupon')
/**
 * `which` is a class suffix: '--disabled' looks for .lumo-coupon--disabled, and the default finds
 * all cards.
 */
const names = (host: Host, which = '') =>
  host.app
    .top()
    .findAll(`.lumo-coupon${which}`)
    .map((c) => c.find('.lumo-coupon__name').text())
const tabTitles = (host: Host) =>
  host.app
    .top()
    .findAll('.coupon-select__tab')
    .map((t) => t.text())
const summary = (host: Host) => host.app.top().find('.coupon-select__summary').text()
/**
 * exists() has to come first, since isVisible() throws on an element that was not found.
 */
const isOpen = (host: Host) => popup(host).exists() && popup(host).isVisible()

async function open(host: Host) {
  // The promise is not awaited, so a test can look at the popup while the answer is still
  // outstanding.
  void host.picker.open()
  await host.app.flush()
}

async function tapCard(host: Host, name: string) {
  await cards(host)
    .find((c) => c.find('.lumo-coupon__name').text() === name)!
    .trigger('click')
}

async function tapTab(host: Host, index: number) {
  await host.app.top().findAll('.coupon-select__tab')[index].trigger('click')
}

describe('the coupon picker at order amount 300', () => {
  // Worked at 300: with the 200 chosen, the 100 makes exactly 300 and stays enabled, while 150
  // makes 350 and 300 makes 500, so both go off. Choosing the 100 too leaves no room for the rest.
  // Giving up the exclusive brings the taken sum back to 0, and its own threshold of 300 is then
  // just within the amount.
  it.each([
    ['the 200 chosen', ['建材满减券'], ['管材叠加券', '开春专享券'], '您已选中优惠券1张，共可抵用20元'],
    [
      'the 200 and the 100',
      ['建材满减券', '五金满减券'],
      ['管材叠加券', '开春专享券'],
      '您已选中优惠券2张，共可抵用30元',
    ],
    [
      'the exclusive chosen',
      ['开春专享券'],
      ['建材满减券', '五金满减券', '管材叠加券'],
      '您已选中优惠券1张，共可抵用50元',
    ],
    ['the exclusive chosen and given up', ['开春专享券', '开春专享券'], [], '您已选中优惠券0张，共可抵用0元'],
  ])('%s', async (_case, taps, off, text) => {
    const host = await openHost()
    await open(host)
    // The tabs count the whole list, five, although only four of those coupons draw a card.
    expect(tabTitles(host)).toEqual(['可用优惠券(5)', '不可用优惠券(1)'])
    // the coupon worth 0 draws no card
    expect(names(host)).toEqual(['建材满减券', '五金满减券', '管材叠加券', '开春专享券'])
    for (const name of taps) await tapCard(host, name)
    expect(names(host, '--disabled')).toEqual(off)
    expect(summary(host)).toBe(text)
  })

  it('an exclusive tapped after stackables stands alone (order amount 1000), and disabled cards take no tap', async () => {
    const host = await openHost([], 1000)
    await open(host)
    await tapCard(host, '五金满减券')
    await tapCard(host, '建材满减券')
    // The amount is 1000 so that this card can still be tapped: 200 + 100 + 300 = 600 fits. At 300
    // it would be disabled by now. The tap drops both stackable coupons.
    await tapCard(host, '开春专享券')
    expect(names(host, '--checked')).toEqual(['开春专享券'])
    await tapCard(host, '建材满减券')
    expect(names(host, '--checked')).toEqual(['开春专享券'])
    expect(summary(host)).toBe('您已选中优惠券1张，共可抵用50元')
  })

  it('the unusable tab is all disabled', async () => {
    const host = await openHost()
    await open(host)
    await tapTab(host, 1)
    expect(names(host)).toEqual(['年末回馈券'])
    expect(names(host, '--disabled')).toEqual(['年末回馈券'])
  })
})

describe('opening and closing', () => {
  it('shows the applied coupons summed as decimals at the first opening, before any answer', async () => {
    // No lists arrive, so the tab counts stay 0 and the summary can only come from selectList.
    // Added as floating-point numbers, 0.1 and 0.2 would give 0.30000000000000004.
    setKnob(COUPON_LISTS_PATH, { kind: 'timeout' })
    const host = await openHost([applied('a', 0.1), applied('b', '0.2')])
    await open(host)
    expect(isOpen(host)).toBe(true)
    expect(summary(host)).toBe('您已选中优惠券2张，共可抵用0.3元')
    expect(tabTitles(host)).toEqual(['可用优惠券(0)', '不可用优惠券(0)'])
  })

  it('the title and the close icon close it with the selection; the shade does not', async () => {
    const host = await openHost([applied('applied', 5)])
    await open(host)
    await host.app.top().find('.van-overlay').trigger('click')
    expect([isOpen(host), host.confirms]).toEqual([true, []])

    await tapCard(host, '建材满减券')
    await host.app.top().find('.coupon-select__title').trigger('click')
    // The applied coupon is in neither list of the wallet, yet it stays in the selection and comes
    // before the newly tapped one.
    expect(host.confirms).toEqual([['applied', '建材满减券']])
    expect(isOpen(host)).toBe(false)

    await open(host)
    await host.app.top().find('.coupon-select__close').trigger('click')
    // Closing emits each time, even with no tap since the last confirm.
    expect(host.confirms).toHaveLength(2)
    expect(isOpen(host)).toBe(false)
  })

  it('takes each new selectList as its selection', async () => {
    const host = await openHost([applied('a', 5)])
    // The new array replaces the selection and is not merged into it: 'a' is gone and 7 + 8 gives
    // 15.
    host.selectList.value = [applied('b', 7), applied('c', 8)]
    await open(host)
    expect(summary(host)).toBe('您已选中优惠券2张，共可抵用15元')
    host.picker.close()
    expect(host.confirms).toEqual([['b', 'c']])
  })

  it('reopens on the tab shown last, with what the new answer holds', async () => {
    const host = await openHost()
    await open(host)
    await tapTab(host, 1)
    host.picker.close()
    // Changes the wallet between two openings, so a count of 0 shows that opening asks for the
    // lists again.
    walletWorld.wallets.P2001.unusable = []
    await open(host)
    expect(host.app.top().find('.coupon-select__tab--active').text()).toBe('不可用优惠券(0)')
    expect(cards(host)).toHaveLength(0)
    await tapTab(host, 0)
    expect(names(host)).toHaveLength(4)
  })
})

describe('failed and overtaken answers', () => {
  // Each case gives the knob and the toasts it should raise: a refusal shows the service's
  // message, an error page the general one, and the other two stay silent.
  it.each([
    ['a refusal', { kind: 'refuse', message: '请先登录', field: 'msg' } as const, ['请先登录']],
    [
      'an error page',
      { kind: 'status', status: 500, body: '<html>500</html>' } as const,
      ['网络异常，请稍后再试'],
    ],
    ['no answer', { kind: 'fail' } as const, []],
    ['an answer without backData', { kind: 'json', body: { success: true } } as const, []],
  ])('%s leaves the lists empty and the popup usable', async (_case, knob, toasts) => {
    const host = await openHost([applied('applied', 5)])
    await open(host)
    // The first opening has filled the lists, so the failure that follows must empty them and not
    // leave the old cards. The selection is kept, as the confirm at the end shows.
    host.picker.close()
    setKnob(COUPON_LISTS_PATH, knob)
    await open(host)
    expect(tabTitles(host)).toEqual(['可用优惠券(0)', '不可用优惠券(0)'])
    expect(cards(host)).toHaveLength(0)
    expect(host.app.toastTitles()).toEqual(toasts)
    await host.app.top().find('.coupon-select__close').trigger('click')
    expect(host.confirms.at(-1)).toEqual(['applied'])
  })

  it('only the newest answer fills the lists', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Only the first request gets this held answer (times: 1); the second takes the wallet's own
    // lists.
    setKnob(COUPON_LISTS_PATH, {
      kind: 'json',
      times: 1,
      body: async () => {
        await held
        return { success: true, backData: { 1: [], 0: [] } }
      },
    })
    const host = await openHost()
    void host.picker.open()
    host.picker.close()
    await open(host)
    // The overtaken answer arrives last and carries empty lists. Had it been accepted, the tab
    // counts would have dropped to 0; the flush gives it time to be handled before they are read.
    release()
    await host.app.flush()
    expect(requestsTo(COUPON_LISTS_PATH)).toHaveLength(2)
    expect(tabTitles(host)).toEqual(['可用优惠券(5)', '不可用优惠券(1)'])
  })
})

describe('for reading only (the cart)', () => {
  it('shows every usable coupon enabled, takes no tap, emits nothing and reopens on the usable tab', async () => {
    // With an order amount of 0, threshold checks would disable every coupon whose threshold is
    // above 0. Reading mode skips them, so all cards stay enabled.
    const host = await openHost([], 0, true)
    await open(host)
    expect(host.app.top().find('.coupon-select__title').text()).toBe('优惠券')
    expect(host.app.top().find('.coupon-select__summary').exists()).toBe(false)
    expect(
      host.app
        .top()
        .findAll('.coupon-select__tab')
        .map((t) => t.element.textContent),
    ).toEqual([' 可用优惠券(5)', ' 不可用优惠券(1)'])
    await tapCard(host, '开春专享券')
    expect([names(host, '--checked'), names(host, '--disabled')]).toEqual([[], []])
    await tapTab(host, 1)
    await host.app.top().find('.coupon-select__close').trigger('click')
    expect([isOpen(host), host.confirms]).toEqual([false, []])
    // The unusable tab was showing at the close, but reading mode starts again on the usable one,
    // unlike the checkout picker.
    await open(host)
    expect(host.app.top().find('.coupon-select__tab--active').text()).toBe('可用优惠券(5)')
  })

  // Reading mode treats failures differently from the checkout: the last lists stay in both cases,
  // and without an answer the popup remains shut. The four cards are still found then, because a
  // hidden popup keeps them in the DOM.
  it.each([
    [
      'a refusal keeps the last lists and opens',
      { kind: 'refuse', message: '请先登录', field: 'msg' } as const,
      true,
    ],
    ['no answer opens nothing', { kind: 'fail' } as const, false],
  ])('%s', async (_case, knob, opened) => {
    const host = await openHost([], 0, true)
    await open(host)
    await host.app.top().find('.coupon-select__close').trigger('click')
    setKnob(COUPON_LISTS_PATH, knob)
    await open(host)
    expect(isOpen(host)).toBe(opened)
    expect(names(host)).toHaveLength(4)
  })
})
