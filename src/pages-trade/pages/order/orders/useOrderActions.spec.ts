/*
 * Drives the order actions through a mounted page and its real dialog, with requests answered by
 * the mock service. `openReceipt` signs in, fills the shared `delivery` and opens the host, whose
 * setup assigns the shared `actions`; a test can therefore use `actions` only after opening the
 * page. `confirm` then walks the dialog, and the tests read the posted bodies, the toasts, the
 * record and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { requestsTo, setKnob, type Knob } from '@mocks/service'
import { orderWorld } from '@mocks/handlers/order'
import { SET_DELIVERY_STATUS_PATH } from '@/services/delivery'
import mixModal from '@/components/mix-modal/mix-modal.vue'
import { openPage, type PageHarness } from '../../../../../test/harness'
import { probePage } from '../../../../../test/probePage'
import { signIn } from '../../../../../test/session'
import { useOrderActions, type OrderActions } from './useOrderActions'

// The actions of the order detail and the receipt page, through a small host page standing in
// for the receipt page above the order detail.

const DETAIL = '/pages-trade/pages/order/detail'
const RECEIPT = '/pages-trade/pages/order/confirm_list'
const EXPRESS = '/pages-trade/pages/order/express'
const VOUCHERS = '/pages-trade/pages/order/voucher_list'

// Only the timer functions are faked: promises still settle by themselves, while the delayed
// return waits for `app.advance`.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * Replaced each time the host is set up, so it belongs to the page opened last.
 */
let actions: OrderActions
/**
 * Kept outside the host so a test can compare the record before and after a confirmation.
 */
const delivery = ref<Record<string, unknown> | null>(null)

const host = defineComponent({
  setup() {
    const modal = ref<InstanceType<typeof mixModal>>()
    // Only the dialog and the delivery are handed over; the other host fields are optional and the
    // actions tested here do not read them.
    actions = useOrderActions({ modal, delivery })
    return () =>
      h('div', { class: 'host' }, [
        h(mixModal, {
          ref: modal,
          title: '订单提示',
          text: actions.modalText.value,
          onOnConfirm: actions.onModalConfirm,
        }),
      ])
  },
})

/** The first delivery of the personal order D, awaiting receipt, as the receipt page loaded it. */
function loaded(): Record<string, unknown> {
  // The spread below makes a new top-level record, so replacing the status on the page does not
  // write into the mock's own delivery.
  const d = orderWorld.orders.find((o) => o.orderId === 'P-D')!.deliveries![0]
  return { ...d, deliveryId: d.id, thirdName: '华东建材旗舰店' }
}

async function openReceipt(below: 'detail' | 'none', log: string[] = []): Promise<PageHarness> {
  signIn('wangjg', 'personal')
  // Filled before the page opens, and anew for each test, because a confirmed receipt leaves the
  // status at '1'.
  delivery.value = loaded()
  // The probe offers `loadData` as the page below would, so the reload after a receipt shows up as
  // an entry in `log`.
  const detail = probePage('detail', log, { api: { loadData: () => void log.push('detail:loadData') } })
  return openPage(RECEIPT, {
    below: below === 'detail' ? [DETAIL] : [],
    pages: {
      [RECEIPT]: host,
      [DETAIL]: detail,
      [EXPRESS]: probePage('express', []),
      [VOUCHERS]: probePage('v', []),
    },
  })
}

async function confirm(app: PageHarness, times = 1): Promise<void> {
  // This only opens the dialog; the request leaves when its confirm button is clicked. The flush
  // lets the dialog render before its text is read.
  actions.confirmReceipt()
  await app.flush()
  expect(app.page(RECEIPT).find('.van-dialog__message').text()).toBe('您确定要收货吗？')
  // Repeated clicks follow each other without a flush between them, as a double tap would.
  for (let i = 0; i < times; i++) await app.page(RECEIPT).find('.van-dialog__confirm').trigger('click')
  await app.flush()
}

describe('confirming a receipt', () => {
  it('posts a copy of the record as received, reloads the detail below and goes back a second later', async () => {
    const log: string[] = []
    const app = await openReceipt('detail', log)
    // Taken before the receipt, since success replaces the record with one of status '1' and the
    // posted body is compared with the old fields.
    const before = { ...delivery.value }
    // Two taps, yet the list of bodies below has a single entry: the second tap must not post
    // again.
    await confirm(app, 2)
    // as JSON carries it
    expect(requestsTo(SET_DELIVERY_STATUS_PATH).map((r) => r.body)).toStrictEqual([
      JSON.parse(JSON.stringify({ ...before, deliveryStatus: '1' })),
    ])
    expect(app.toastTitles()).toStrictEqual(['确认成功'])
    expect(log).toContain('detail:loadData')
    expect(delivery.value).toMatchObject({ deliveryStatus: '1' })
    // 999 ms and then 1 ms pin the return to exactly 1000 ms after the success.
    await app.advance(999)
    expect(app.route()).toBe(RECEIPT)
    await app.advance(1)
    expect(app.route()).toBe(DETAIL)
    // The mock's order has moved on too, so the receipt reached the service and did not just
    // change the page.
    expect(orderWorld.orders.find((o) => o.orderId === 'P-D')!.state).toBe('130')
  })

  it('goes back as well when no detail is below to reload', async () => {
    const app = await openReceipt('none')
    await confirm(app)
    expect(app.toastTitles()).toStrictEqual(['确认成功'])
    await app.advance(1000)
    // With nothing below, the test asks only that the receipt page is left, not where the user
    // lands.
    expect(app.route()).not.toBe(RECEIPT)
  })

  // A refusal shows the service's own message; an error page and a missing answer share the
  // general network text.
  it.each<[string, Knob, string]>([
    ['refused', { kind: 'refuse', message: '发货单状态已变更' }, '发货单状态已变更'],
    [
      'answered by an error page',
      { kind: 'status', status: 500, body: '<html>500</html>' },
      '网络异常，请稍后再试',
    ],
    ['not answered', { kind: 'fail' }, '网络异常，请稍后再试'],
  ])(
    'keeps the page and its record when the receipt is %s; a new confirmation posts the same',
    async (_case, knob, shown) => {
      // Limited to one use, so the second confirmation in this test meets the normal answer.
      setKnob(SET_DELIVERY_STATUS_PATH, { ...knob, times: 1 })
      const app = await openReceipt('detail')
      const before = { ...delivery.value }
      await confirm(app)
      expect(app.toastTitles()).toStrictEqual([shown])
      expect(delivery.value).toStrictEqual(before)
      // Waits beyond the 1000 ms of a successful return, so a return scheduled by mistake would
      // show here.
      await app.advance(1500)
      expect(app.route()).toBe(RECEIPT)
      await confirm(app)
      const bodies = requestsTo(SET_DELIVERY_STATUS_PATH).map((r) => r.body)
      expect(bodies).toHaveLength(2)
      // Equal bodies show that the failed attempt left no '1' or other trace in the record that is
      // posted again.
      expect(bodies[1]).toStrictEqual(bodies[0])
    },
  )
})

describe('the ways into tracking and vouchers', () => {
  // Each row takes the actions as a parameter because the table is built before any page has
  // assigned `actions`.
  it.each<[string, (a: OrderActions) => Promise<void>, string, Record<string, string>]>([
    ['tracking', (a) => a.navToExpress('P-D-S1'), EXPRESS, { deliveryId: 'P-D-S1' }],
    ['receipt', (a) => a.navToConfirmList({ deliveryId: 'P-D-S1' }), RECEIPT, { deliveryId: 'P-D-S1' }],
    // the joined paths travel encoded once and arrive as they were
    [
      'vouchers',
      (a) => a.showImageList('/upload1/a b.png,/upload1/c&d=%.png'),
      VOUCHERS,
      { urls: '/upload1/a b.png,/upload1/c&d=%.png' },
    ],
  ])('%s', async (_case, go, route, query) => {
    const app = await openReceipt('none')
    await go(actions)
    await app.flush()
    expect(app.route()).toBe(route)
    expect(app.pages().at(-1)!.query).toStrictEqual(query)
  })
})
