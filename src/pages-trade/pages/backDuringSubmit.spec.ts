/*
 * Sends each of five forms, presses back while the answer is still held, then lets the success
 * through and checks what it does to the pages below. `CASES` holds what differs between the
 * forms, and the single test at the end runs the same sequence for each: hold, submit, back,
 * release, advance the clock. The pages below are stubs that write any reload into a shared list,
 * which has to stay empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CARD_SMS_CODE, FRESH_CARD } from '@mocks/handlers/finance'
import { SET_DELIVERY_STATUS_PATH } from '@/services/delivery'
import { buildRoute } from '@/utils/route'
import { holdNextAnswer } from '../../../test/heldAnswer'
import { openPage, type PageHarness } from '../../../test/harness'
import { probePage } from '../../../test/probePage'
import { signIn } from '../../../test/session'
import { SAVE_PATH } from '@/services/address'
import { CARD_BIND_PATH } from '@/services/finance'
import { APPLY_SAVE_PATH } from '@/services/integral'
import { APPLY_INVOICE_PATH } from '@/services/invoice'
import { NANSHAN_ADDRESS } from '@mocks/handlers/address'

// A form whose success answers after the buyer pressed back shows its toast and nothing else:
// no page below is closed, reloaded or handed anything.

const MINE = '/pages/mine/index'
const ADDRESS_BOOK = '/pages-trade/pages/address/list'
const ADDRESS_EDITOR = '/pages-trade/pages/address/manage'
const ORDER_DETAIL = '/pages-trade/pages/order/detail'
const INVOICE_FORM = '/pages-trade/pages/invoice/invoiceForm'
const RECEIPT = '/pages-trade/pages/order/confirm_list'
const POINTS_LIST = '/pages-trade/pages/integral/list'
const POINTS_FORM = '/pages-trade/pages/integral/manage'
const CARD_BINDING = '/pages-trade/pages/integral/bind-card'

const ADDRESS = NANSHAN_ADDRESS

// the delays before going back run on fake time
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
// Runs after failed tests as well, so fake time does not leak out of a test.
afterEach(() => vi.useRealTimers())

/**
 * Taps the first match of the selector on that page or, when `text` is given, the first whose
 * whole text equals it.
 */
async function tap(app: PageHarness, route: string, selector: string, text?: string): Promise<void> {
  const target = app
    .page(route)
    .findAll(selector)
    .find((e) => text === undefined || e.text() === text)
  expect(target, `${selector} ${text ?? ''}`).toBeDefined()
  await target!.trigger('click')
  await app.flush()
}

async function type(app: PageHarness, route: string, selector: string, value: string): Promise<void> {
  await app.page(route).find(selector).setValue(value)
  await app.flush()
}

/** A field of the card binding, found by its label. */
async function typeInto(app: PageHarness, label: string, value: string): Promise<void> {
  const field = app
    .page(CARD_BINDING)
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
    .find('input')
  await field.setValue(value)
  // Leaving the field is part of the input, so whatever the form does on blur has happened before
  // its button is tapped.
  await field.trigger('blur')
  await app.flush()
}

/**
 * One form: its route with the query, the page directly below it, the request whose answer is
 * held, and the toast its success shows.
 */
interface FormCase {
  route: string
  below: string
  path: string
  toast: string
  /** fills the form and taps its button (and confirms the dialog) */
  submit(app: PageHarness): Promise<void>
}

const CASES: Record<string, FormCase> = {
  'address editor "提交"': {
    route: buildRoute(ADDRESS_EDITOR, { data: JSON.stringify(ADDRESS) }),
    below: ADDRESS_BOOK,
    path: SAVE_PATH,
    toast: '操作成功',
    // The address travels in the route's `data`, so the editor opens already filled and one tap is
    // enough.
    submit: (app) => tap(app, ADDRESS_EDITOR, '.mix-button__body', '提交'),
  },
  'invoice form "申请开票"': {
    route: buildRoute(INVOICE_FORM, { id: 'P-E', title: '申请发票' }),
    below: ORDER_DETAIL,
    path: APPLY_INVOICE_PATH,
    toast: '申请成功',
    submit: async (app) => {
      await type(app, INVOICE_FORM, 'input[name="personalCardNo"]', '31011519800101123x')
      await type(app, INVOICE_FORM, 'input[name="personalName"]', '王建国')
      await type(app, INVOICE_FORM, 'input[name="personalEmail"]', 'w@example.com')
      await tap(app, INVOICE_FORM, '.mix-button__body')
      // The form's button only opens the dialog; confirming it is what sends the request.
      await tap(app, INVOICE_FORM, '.mix-modal .van-dialog__confirm')
    },
  },
  'receipt "确认收货"': {
    route: buildRoute(RECEIPT, { deliveryId: 'P-D-S1' }),
    below: ORDER_DETAIL,
    path: SET_DELIVERY_STATUS_PATH,
    toast: '确认成功',
    submit: async (app) => {
      await tap(app, RECEIPT, '.confirm-list__button')
      await tap(app, RECEIPT, '.mix-modal .van-dialog__confirm')
    },
  },
  'card binding "绑定"': {
    route: CARD_BINDING,
    below: POINTS_LIST,
    path: CARD_BIND_PATH,
    toast: '绑定成功',
    submit: async (app) => {
      await typeInto(app, '卡号', FRESH_CARD.cardNumber)
      await typeInto(app, '密码', FRESH_CARD.password)
      // Only the answer of `CARD_BIND_PATH` is held, so asking for the code is answered as usual
      // and the form can be completed.
      await tap(app, CARD_BINDING, '.bind-card__send')
      await typeInto(app, '验证码', CARD_SMS_CODE)
      await tap(app, CARD_BINDING, '.mix-button__body')
    },
  },
  'points form "发起申请"': {
    route: POINTS_FORM,
    below: POINTS_LIST,
    path: APPLY_SAVE_PATH,
    toast: '操作成功',
    submit: async (app) => {
      await type(app, POINTS_FORM, 'input[placeholder="输入积分"]', '10')
      await tap(app, POINTS_FORM, '.van-cell--clickable')
      // The sheet's entries are looked up in the whole app and not within the form's page, which
      // is why `tap` is not used.
      const source = app.wrapper.findAll('.van-action-sheet__item').find((i) => i.text() === '活动赠送')
      await source!.trigger('click')
      await app.flush()
      await tap(app, POINTS_FORM, '.mix-button__body')
    },
  },
}

describe('back pressed while a form is being sent', () => {
  // The entries are pairs of name and form, and `%s` takes the name for the test's title.
  it.each(Object.entries(CASES))(
    '%s: the success shows its toast and leaves the pages below',
    async (_name, form) => {
      signIn('wangjg', 'personal')
      // what either page below offers the page above it
      const calls: string[] = []
      // Both pages write into the same list under their own name, so a failing comparison tells
      // which one was called and how.
      const api = (page: string) => ({
        loadData: () => void calls.push(`${page}:loadData`),
        refreshList: () => void calls.push(`${page}:refreshList`),
      })
      // With two pages below, one close too many would show: the stack would shrink to `MINE`
      // alone.
      const app = await openPage(form.route, {
        below: [MINE, form.below],
        pages: {
          [MINE]: probePage('mine', [], { api: api('mine') }),
          [form.below]: probePage('below', [], { api: api('below') }),
        },
      })
      // Set before submitting, because the flush inside `submit` would otherwise already deliver
      // the answer.
      const release = holdNextAnswer(form.path)
      await form.submit(app)
      await app.pressBack()
      // The form has gone while its request is still open, which is the situation under test.
      expect(app.pages().map((p) => p.route)).toEqual([MINE, form.below])

      release()
      await app.flush()
      // The flush above lets the success handler run and set any timer; three seconds of fake time
      // then give a delayed return or reload the chance to happen.
      await app.advance(3000)
      // The toast proves that the answer did arrive; without it, the unchanged pages and the empty
      // list would prove nothing.
      expect(app.toastTitles()).toContain(form.toast)
      expect(app.pages().map((p) => p.route)).toEqual([MINE, form.below])
      expect(calls).toEqual([])
    },
  )
})
