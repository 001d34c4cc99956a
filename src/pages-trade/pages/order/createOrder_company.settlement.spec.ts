/*
 * Drives the company checkout page as a shopper would, clicking rows and picker items against a
 * mocked service, and checks the rendered text, the toasts and the requests that went out. The
 * world and its knobs are prepared first, then the page is opened and used, since the opening
 * itself already loads pay modes and confirmations. Helpers find rows by label and picker items by
 * their text, so a test reads as a chain of choices. Answers held behind a promise let the tests
 * fix the order in which competing replies arrive. The later groups cover settlement types per
 * goods line and the code popup that can stand between the submit button and the order.
 */
import { describe, expect, it } from 'vitest'
import { lastRequest, requestsTo, setKnob, type Knob } from '@mocks/service'
import { world } from '@mocks/world'
import { cartWorld } from '@mocks/handlers/cart'
import { dictWorld } from '@mocks/handlers/dict'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { cartLine as line } from './checkout/checkoutTestSetup'
import {
  CONFIRM_PATH,
  GET_MOBILE_PATH,
  PAY_MODE_LIST_PATH,
  SUBMIT_PATH,
  VALIDATE_MSG_PATH,
} from '@/services/confirm'
import { DICT_PATH } from '@/services/dict'
import { EMPLOYEE_BALANCE_PATH, ENTERPRISE_ACCOUNT_PATH } from '@/services/balance'

// Settlement types, pay modes, goods settlement types and the SMS check of the company checkout,
// over wangjg's enterprise identity with the pre-order's project ORG300. The fixture offers "9",
// "2", "1", "10" under settlement type "1" and "0", "11" under "0"; the e-commerce subject's stores
// (store 15) do not take "1".

const CHECKOUT = '/pages-trade/pages/order/createOrder_company'
const CART = '/pages/shoppingcart/index'
const RESULT = '/pages-trade/pages/order/result'

/**
 * Seeds two cart lines and opens the checkout for both ids. The second line sits in store 12 by
 * default; passing "15" also moves it to subject "2", which produces a cart with a store that does
 * not take pay mode "1".
 */
async function open(setUp: () => void = () => undefined, storeOfSecond = '12') {
  signIn('wangjg', 'company')
  cartWorld.cartLines.E1001 = [
    line({ shoppingCartId: 'c1', goodsInfoId: 'G6001', salePrice: '80.00' }),
    line({
      shoppingCartId: 'c2',
      goodsInfoId: 'G6004',
      salePrice: '19.94',
      thirdId: storeOfSecond,
      operationSubjectCode: storeOfSecond === '15' ? '2' : '1',
    }),
  ]
  // Has to run before the page opens: knobs and world changes made here reach the requests of the
  // opening, while a knob set after open() affects later requests only.
  setUp()
  return openPage(`${CHECKOUT}?type=cart&ids=c1,c2`, { below: [CART], pages: probePages([CART, RESULT]) })
}

const page = (app: PageHarness) => app.page(CHECKOUT)
/**
 * The label must match exactly. A label that is not on the page yields undefined despite the
 * assertion, so the test then fails where the row is used.
 */
const row = (app: PageHarness, label: string) =>
  page(app)
    .findAll('.company-order__row')
    .find((r) => r.find('.company-order__label').text() === label)!
const rowValue = (app: PageHarness, label: string) => row(app, label).find('.company-order__value').text()
const items = (app: PageHarness, picker: string) => page(app).findAll(`.${picker} .bottom-picker__item`)
const itemTexts = (app: PageHarness, picker: string) => items(app, picker).map((item) => item.text())

/**
 * Opens the picker behind a row and, when a choice is given, clicks the item with exactly that
 * text. Without a choice it stops after the first click, which lets a test read the open picker or
 * look for a toast instead.
 */
async function tap(app: PageHarness, label: string, picker: string, choice?: string) {
  await row(app, label).trigger('click')
  await app.flush()
  if (choice === undefined) return
  await items(app, picker)
    .find((item) => item.text() === choice)!
    .trigger('click')
  await app.flush()
}

const choosePayMode = (app: PageHarness, label: string) => tap(app, '支付方式', 'pay-type-select', label)
const chooseSettleType = (app: PageHarness, name?: string) => tap(app, '结算方式', 'fee-rule-select', name)

/**
 * Builds a successful pay mode answer from tuples of value, label and settlement type, so ['2',
 * '线下转账', '1'] is mode "2" listed under type "1".
 */
const payModes = (...modes: [string, string, string][]): Knob => ({
  kind: 'json',
  body: {
    success: true,
    backData: modes.map(([value, label, settleType]) => ({ value, label, settleType })),
  },
})

/** A promise the test lets go of, for answers that must come late. */
function held() {
  // The promise constructor runs its callback at once, so release already holds the real resolver
  // when it is returned. The empty function is just a starting value for the type checker.
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { gate, release }
}

describe('loading the pay modes', () => {
  // The columns after the title are the pay mode answer, the settlement type shown, the types
  // offered, the pay mode shown and the extra confirmations. In the second row the "0" entry comes
  // first in the answer, yet type "1" wins and its 线下转账 is chosen.
  it.each<[string, Knob, string, string[], string, number]>([
    [
      'all of type "0": type "0", only its entry, the first chosen without a reload',
      payModes(['0', '月结挂账', '0'], ['11', '金融支付', '0']),
      '账期结算',
      ['账期结算'],
      '月结挂账',
      0,
    ],
    [
      'a mix: type "1", both entries, the first of "1" chosen and the confirmation reloaded',
      payModes(['0', '月结挂账', '0'], ['2', '线下转账', '1']),
      '现款结算',
      ['现款结算', '账期结算'],
      '线下转账',
      1,
    ],
  ])('%s', async (_, knob, typeName, offered, mode, reloads) => {
    const app = await open(() => setKnob(PAY_MODE_LIST_PATH, knob))
    // The strict comparison also rules out additional query parameters, and ORG300 shows that the
    // project came from the pre-order.
    expect(lastRequest(PAY_MODE_LIST_PATH)?.query).toStrictEqual({ modelType: '0', projectId: 'ORG300' })
    expect(rowValue(app, '结算方式')).toBe(typeName)
    expect(rowValue(app, '支付方式')).toBe(mode)
    await chooseSettleType(app)
    expect(itemTexts(app, 'fee-rule-select')).toStrictEqual(offered)
    // opening, the pre-order's address, then the pay mode's own reload
    expect(requestsTo(CONFIRM_PATH)).toHaveLength(2 + reloads)
    // With no extra reload the last confirmation is the second one of the opening, sent with an
    // empty settlement type. With one reload it is the third, and that one carries "1".
    expect(lastRequest(CONFIRM_PATH)?.body).toMatchObject({ settleType: reloads ? '1' : '' })
  })

  // Store 15 does not take "1", so 企业余额支付 is the single greyed item. Clicking it must leave the
  // preselected 微信支付 in place, and the absence of an account request shows that the click ended
  // before the balance lookup.
  it('a mode one store does not take is greyed and does nothing', async () => {
    const app = await open(undefined, '15')
    await tap(app, '支付方式', 'pay-type-select')
    const balance = items(app, 'pay-type-select').find((item) => item.text() === '企业余额支付')!
    expect(balance.classes()).toContain('bottom-picker__item--disabled')
    expect(
      items(app, 'pay-type-select').filter((item) => item.classes('bottom-picker__item--disabled')),
    ).toHaveLength(1)
    await balance.trigger('click')
    await app.flush()
    expect(rowValue(app, '支付方式')).toBe('微信支付')
    expect(requestsTo(ENTERPRISE_ACCOUNT_PATH)).toHaveLength(0)
  })

  it('the greyed modes follow the stores of every new confirmation', async () => {
    const app = await open()
    // Set after opening, so the first confirmations come from the fixture and it is the reload
    // caused by choosing 线下转账 that gets this answer. Its one group accepts just "2", which greys
    // the other three modes of type "1".
    setKnob(CONFIRM_PATH, {
      kind: 'json',
      body: {
        success: true,
        backData: {
          amount: 1,
          freightAmount: 0,
          totalAmount: 1,
          sellers: [
            {
              thirdId: '1',
              payModeList: [{ value: '2' }],
              productList: [{ goodsInfoId: 'G6001', salePrice: 1, num: 1, thirdId: '12' }],
            },
          ],
        },
      },
    })
    await choosePayMode(app, '线下转账')
    await tap(app, '支付方式', 'pay-type-select')
    const greyed = items(app, 'pay-type-select')
      .filter((item) => item.classes('bottom-picker__item--disabled'))
      .map((item) => item.text())
    expect(greyed).toStrictEqual(['微信支付', '企业余额支付', '员工余额支付'])
  })

  it('a dictionary that comes after the pay modes still names the type and offers it', async () => {
    const { gate, release } = held()
    // Holds back the first dictionary answer alone. The gate stays closed through the opening, so
    // the pay modes arrive before the names of the settlement types.
    const app = await open(() =>
      setKnob(DICT_PATH, {
        kind: 'json',
        times: 1,
        body: async () => {
          await gate
          return dictWorld.groups.EN100.mallSettleType
        },
      }),
    )
    // The pay mode is already chosen while the dictionary is still pending, so the choice must not
    // depend on the type names having loaded.
    expect(rowValue(app, '支付方式')).toBe('微信支付')
    release()
    await app.flush()
    expect(rowValue(app, '结算方式')).toBe('现款结算')
    await chooseSettleType(app)
    expect(itemTexts(app, 'fee-rule-select')).toStrictEqual(['现款结算', '账期结算'])
  })

  // A refused list leaves no settlement type to preselect, so both rows keep their placeholder and
  // tapping 支付方式 gives a toast as a hint.
  it('without pay modes nothing is chosen and "支付方式" asks for a settlement type first', async () => {
    const app = await open(() => setKnob(PAY_MODE_LIST_PATH, { kind: 'refuse' }))
    expect(rowValue(app, '结算方式')).toBe('请选择')
    expect(rowValue(app, '支付方式')).toBe('请选择')
    await tap(app, '支付方式', 'pay-type-select')
    expect(app.toastTitles()).toStrictEqual(['请先选择结算方式'])
  })

  it("the earlier project's late pay modes give way to those of the project set since", async () => {
    const { gate, release } = held()
    // The held answer is used once, for ORG300; the request for ORG301 falls through to the
    // fixture. If the late answer were applied, the rows would read 现款结算 and 微信支付 instead of the
    // values expected at the end.
    const app = await open(() =>
      setKnob(PAY_MODE_LIST_PATH, {
        kind: 'json',
        times: 1,
        body: async () => {
          await gate
          return { success: true, backData: [{ value: '9', label: '微信支付', settleType: '1' }] }
        },
      }),
    )
    // Calls the method exposed by the topmost page directly, in place of a visit to the project
    // list.
    const api = app.pages().at(-1)?.api as { setProject(record: Record<string, string>): void }
    api.setProject({ orgId: 'ORG301', orgName: '第三项目部一号项目', addressId: 'PA3', receiverId: '12' })
    await app.flush()
    // Released after the second project has settled, so the older answer is truly the last to
    // arrive. A page that simply kept the latest arrival would fail here.
    release()
    await app.flush()
    expect(requestsTo(PAY_MODE_LIST_PATH).map((r) => r.query.projectId)).toStrictEqual(['ORG300', 'ORG301'])
    expect(rowValue(app, '结算方式')).toBe('账期结算')
    expect(rowValue(app, '支付方式')).toBe('月结挂账')
  })
})

describe('choosing', () => {
  // 微信支付 is already selected after opening, being the first mode of type "1". The count is taken
  // before the tap because the opening has sent confirmations of its own.
  it('the same pay mode again sends nothing and reloads nothing', async () => {
    const app = await open()
    const confirmations = requestsTo(CONFIRM_PATH).length
    await choosePayMode(app, '微信支付')
    expect(requestsTo(CONFIRM_PATH)).toHaveLength(confirmations)
    expect(rowValue(app, '支付方式')).toBe('微信支付')
  })

  // A pay mode belongs to one settlement type, so changing the type must drop it. The reload then
  // leaves payMode out of the body altogether rather than sending it empty, and the picker narrows
  // to the two modes of type "0".
  it('another settlement type clears the pay mode, reloads, and the picker lists only its modes', async () => {
    const app = await open()
    await chooseSettleType(app, '账期结算')
    expect(rowValue(app, '结算方式')).toBe('账期结算')
    expect(rowValue(app, '支付方式')).toBe('请选择')
    const body = lastRequest(CONFIRM_PATH)?.body as Record<string, unknown>
    expect(body.settleType).toBe('0')
    expect(body).not.toHaveProperty('payMode')
    await tap(app, '支付方式', 'pay-type-select')
    expect(itemTexts(app, 'pay-type-select')).toStrictEqual(['月结挂账', '金融支付'])
  })

  // The columns are the setup, the mode to tap, the toasts expected and the text the row then
  // shows. A mode whose balance is not opened warns but stays selected; an opened "10" puts the
  // available amount in front of its label.
  it.each<[string, () => void, string, string[], string]>([
    ['"1" without an account', () => undefined, '企业余额支付', ['余额支付尚未开通'], '企业余额支付'],
    [
      '"1" with an account',
      () => (world.trade.enterpriseAccountOpen = true),
      '企业余额支付',
      [],
      '企业余额支付',
    ],
    ['"10" opened', () => undefined, '员工余额支付', [], '可用余额：12800.50 员工余额支付'],
    [
      '"10" without an account number',
      () => (world.trade.employeeBalance = { accountno: '', accountBalance: '5' }),
      '员工余额支付',
      ['余额支付尚未开通'],
      '员工余额支付',
    ],
  ])('balance pay mode %s', async (_, setUp, label, toasts, shown) => {
    const app = await open(setUp)
    await choosePayMode(app, label)
    expect(app.toastTitles()).toStrictEqual(toasts)
    expect(rowValue(app, '支付方式')).toBe(shown)
  })

  // The last column holds the toasts already shown at the choice. A balance request that fails
  // gives no toast then, but the unknown state still counts as not opened when the order is
  // submitted.
  it.each<[string, () => void, string, string[]]>([
    ['"1" without an account', () => undefined, '企业余额支付', ['余额支付尚未开通']],
    [
      '"10" whose balance never answered (not yet known)',
      () => setKnob(EMPLOYEE_BALANCE_PATH, { kind: 'fail' }),
      '员工余额支付',
      [],
    ],
  ])('%s is refused at submission', async (_, setUp, label, atChoice) => {
    const app = await open(setUp)
    await choosePayMode(app, label)
    expect(app.toastTitles()).toStrictEqual(atChoice)
    await page(app).find('.checkout-pay-bar__submit').trigger('click')
    await app.flush()
    // Submission adds its own toast to those of the choice, so "1" ends with the same message
    // twice and "10" with it once.
    expect(app.toastTitles()).toStrictEqual([...atChoice, '余额支付尚未开通'])
    expect(requestsTo(SUBMIT_PATH)).toHaveLength(0)
  })

  // The account answer for "1" is held while "10" is chosen and its balance loads. When the empty
  // account finally arrives, it must neither raise a toast about a mode that is no longer selected
  // nor replace the balance in the row.
  it('a late answer for "1" after "10" was chosen changes nothing', async () => {
    const { gate, release } = held()
    const app = await open(() =>
      setKnob(ENTERPRISE_ACCOUNT_PATH, {
        kind: 'json',
        body: async () => {
          await gate
          return { success: true, backData: null }
        },
      }),
    )
    await row(app, '支付方式').trigger('click')
    await app.flush()
    await items(app, 'pay-type-select')
      .find((item) => item.text() === '企业余额支付')!
      .trigger('click')
    await choosePayMode(app, '员工余额支付')
    release()
    await app.flush()
    expect(app.toastTitles()).toStrictEqual([])
    expect(rowValue(app, '支付方式')).toBe('可用余额：12800.50 员工余额支付')
    // One balance request in total: the late account answer does not start another lookup.
    expect(requestsTo(EMPLOYEE_BALANCE_PATH)).toHaveLength(1)
  })

  // Type "0" is chosen first because the picker lists "11" under that type alone. The remark
  // contains a tag on purpose: it has to appear literally in the message, and no b element may be
  // created from it.
  it('"11" opens the finance-pay notice as plain text', async () => {
    const app = await open(() => {
      world.settingsByKey.edit_finance_pay = JSON.stringify({ popup: '1', popupremark: '<b>请先签约</b>' })
    })
    await chooseSettleType(app, '账期结算')
    await choosePayMode(app, '金融支付')
    const dialog = page(app).find('.mix-modal')
    expect(dialog.find('.van-dialog__header').text()).toBe('金融支付')
    expect(dialog.find('.van-dialog__message').text()).toBe('<b>请先签约</b>')
    expect(dialog.find('b').exists()).toBe(false)
  })
})

describe('goods settlement types', () => {
  // two groups, each with a line of store 12 and one of store 15; the third group's subject is unknown
  const sellers = [
    {
      thirdId: '1',
      payModeList: [{ value: '9' }],
      productList: [
        { goodsInfoId: 'A', goodsInfoName: 'A', salePrice: 1, num: 1, thirdId: '12', settlementType: '02' },
        { goodsInfoId: 'B', goodsInfoName: 'B', salePrice: 1, num: 1, thirdId: '15' },
      ],
    },
    {
      thirdId: 3,
      payModeList: [{ value: '9' }],
      productList: [
        { goodsInfoId: 'C', goodsInfoName: 'C', salePrice: 1, num: 1, thirdId: '12' },
        { goodsInfoId: 'D', goodsInfoName: 'D', salePrice: 1, num: 1, thirdId: '15' },
      ],
    },
  ]
  // Stays in force for the whole test, as it has no limit on its uses, so reloads get the same
  // four lines.
  const confirmation: Knob = {
    kind: 'json',
    body: {
      success: true,
      backData: { amount: 4, freightAmount: 0, totalAmount: 4, settlementSettingConfPoint: '1', sellers },
    },
  }
  // Reads the types in page order, which for this confirmation is A, B, C, D.
  const lineTypes = (app: PageHarness) =>
    page(app)
      .findAll('.confirm-order-goods__settle-value')
      .map((value) => value.text())

  // A brings its own type "02" and shows 月结; B, C and D have none and fall back to 现款现货. The
  // second group's subject 3 matches no known name, so its heading is reduced to the arrow.
  it('gives lines without a type the first one, names the rest, and blanks an unknown subject', async () => {
    const app = await open(() => setKnob(CONFIRM_PATH, confirmation))
    expect(lineTypes(app)).toStrictEqual(['月结', '现款现货', '现款现货', '现款现货'])
    const stores = page(app)
      .findAll('.confirm-order-goods__store')
      .map((store) => store.text())
    expect(stores).toStrictEqual(['Corvane现代商贸物流集团有限公司 >', '>'])
  })

  it('with "同步到店铺中的其他商品" ticked a choice reaches every line of that store in every group', async () => {
    const app = await open(() => setKnob(CONFIRM_PATH, confirmation))
    // The first settlement row belongs to line A of store 12. With the box ticked, a choice should
    // also reach C, the other line of store 12, and leave B and D of store 15 alone.
    await page(app).findAll('.confirm-order-goods__settle')[0].trigger('click')
    await page(app).find('.settle-type-select__all .van-checkbox').trigger('click')
    await app.flush()
    const choose = async (name: string) => {
      await page(app)
        .findAll('.settle-type-select__item')
        .find((item) => item.text() === name)!
        .trigger('click')
      await app.flush()
    }
    await choose('现款现货')
    expect(lineTypes(app)).toStrictEqual(['现款现货', '现款现货', '现款现货', '现款现货'])
    // This second choice tells the stores apart. After the first, all four lines read 现款现货 anyway;
    // now A and C change to 月结 while B and D keep their type.
    await choose('月结')
    expect(lineTypes(app)).toStrictEqual(['月结', '现款现货', '月结', '现款现货'])
  })
})

describe('the SMS check', () => {
  // Sets the check result before opening, switches from the preselected mode to 线下转账 and presses
  // submit, which leaves the page with the popup open.
  async function submitWithCheck() {
    const app = await open(() => (world.trade.orderCheck = 'validate'))
    await choosePayMode(app, '线下转账')
    await page(app).find('.checkout-pay-bar__submit').trigger('click')
    await app.flush()
    return app
  }

  const modal = (app: PageHarness) => page(app).find('.send-verify-code-modal')

  // Requests a code and types one in, but does not confirm, so the caller decides when and how
  // often to press the button.
  async function enter(app: PageHarness, code: string) {
    await modal(app).find('.send-verify-code-modal__send').trigger('click')
    await app.flush()
    await modal(app).find('.send-verify-code-modal__code input').setValue(code)
  }

  it('a check other than "pass" asks for a code; a wrong one stays, the right one submits once', async () => {
    const app = await submitWithCheck()
    expect(modal(app).isVisible()).toBe(true)
    expect((modal(app).find('.send-verify-code-modal__mobile input').element as HTMLInputElement).value).toBe(
      '13800000001',
    )
    await enter(app, '000000')
    await modal(app).find('.send-verify-code-modal__confirm').trigger('click')
    await app.flush()
    expect(app.toastTitles()).toContain('验证码错误，请重新输入')
    expect(requestsTo(SUBMIT_PATH)).toHaveLength(0)
    // The corrected code is typed without requesting a new one: a failed attempt leaves the popup
    // usable as it is.
    await modal(app).find('.send-verify-code-modal__code input').setValue('123456')
    const confirmButton = modal(app).find('.send-verify-code-modal__confirm')
    // Two clicks with no flush between them, so the second can land while the first check is still
    // running. Together with the wrong code that must make two validations, not three, and a
    // single order.
    await confirmButton.trigger('click')
    await confirmButton.trigger('click')
    await app.flush()
    expect(app.toastTitles()).toContain('验证通过')
    expect(requestsTo(VALIDATE_MSG_PATH)).toHaveLength(2)
    expect(requestsTo(SUBMIT_PATH)).toHaveLength(1)
    expect(app.route()).toBe(RESULT)
  })

  // Passing the check skips the popup before it starts, so even the mobile number is not
  // requested.
  it('"pass" submits without the popup', async () => {
    const app = await open()
    await choosePayMode(app, '线下转账')
    await page(app).find('.checkout-pay-bar__submit').trigger('click')
    await app.flush()
    expect(requestsTo(GET_MOBILE_PATH)).toHaveLength(0)
    expect(requestsTo(SUBMIT_PATH)).toHaveLength(1)
  })
})
