/*
 * Tests the invoice form in its two modes, applying for an invoice and viewing a stored one, with
 * a probe of the order detail page below it. An application goes from the field checks through a
 * confirmation dialog to the request; success reloads the detail and goes back, while a problem, a
 * cancel or a failed request leaves the form usable. The record travels as JSON text inside the
 * body, so the tests parse `invoiceData` before comparing it. `loadData` is one spy shared by the
 * tests and is cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastRequest, requestsTo, setKnob } from '@mocks/service'
import { orderWorld } from '@mocks/handlers/order'
import { buildRoute } from '@/utils/route'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { APPLY_INVOICE_PATH } from '@/services/invoice'

const FORM = '/pages-trade/pages/invoice/invoiceForm'
const DETAIL = '/pages-trade/pages/order/detail'

const loadData = vi.fn()
/**
 * Built once for the whole file, so the probe holds on to the same `loadData`; the spy is cleared
 * between tests and never replaced.
 */
const pages = { [DETAIL]: probePage('detail', [], { api: { loadData } }) }

beforeEach(() => {
  // Without this, a reload counted in an earlier test would break the checks for one call or for
  // none.
  loadData.mockClear()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>): Promise<PageHarness> {
  signIn('wangjg', 'personal')
  return openPage(buildRoute(FORM, query), { pages, below: [DETAIL] })
}

const applyFor = (orderId: string) => open({ id: orderId, title: '申请发票' })
const page = (app: PageHarness) => app.page(FORM)
const input = (app: PageHarness, name: string) => page(app).find(`input[name="${name}"]`)
const button = (app: PageHarness) => page(app).find('.mix-button__body')
const busy = (app: PageHarness) => button(app).attributes('aria-busy') === 'true'
/**
 * Undefined when nothing was sent, which is why the callers use `?.` and fall back to an empty
 * text.
 */
const body = () =>
  lastRequest(APPLY_INVOICE_PATH)?.body as { orderId: string; invoiceData: string } | undefined

async function fill(app: PageHarness, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await input(app, name).setValue(value)
}

async function choose(app: PageHarness, label: string): Promise<void> {
  const radio = page(app)
    .findAll('.van-radio')
    .find((r) => r.text() === label)
  // A label that matches no radio clicks nothing, so a misspelt one shows up only in a later
  // expectation.
  await radio?.trigger('click')
}

/**
 * Leave `answer` out where no dialog is expected or where the test wants to look at the open
 * dialog itself.
 */
async function submit(app: PageHarness, answer?: 'confirm' | 'cancel'): Promise<void> {
  await button(app).trigger('click')
  await app.flush()
  if (answer) {
    await page(app).find(`.mix-modal .van-dialog__${answer}`).trigger('click')
    await app.flush()
  }
}

/**
 * The keys are the `name` attributes of the inputs, so the same object serves to fill the form, to
 * check the record and to list the fields of the view.
 */
const PERSON = {
  personalCardNo: '31011519800101123x',
  personalName: '王建国',
  personalEmail: 'w@example.com',
}

describe('invoice application', () => {
  it('personal: asks, sends the form with the person copied in, reloads the detail and goes back', async () => {
    const app = await applyFor('P-E')
    expect(document.title).toBe('申请发票')
    expect(input(app, 'personalCardNo').attributes('placeholder')).toBe('请输入身份证号码')
    // Twenty digits go in and eighteen stay: the input cuts the text to the length of a card
    // number.
    await input(app, 'personalCardNo').setValue('1'.repeat(20))
    expect((input(app, 'personalCardNo').element as HTMLInputElement).value).toHaveLength(18)
    await fill(app, PERSON)
    await submit(app)
    expect(page(app).find('.mix-modal .van-dialog__header').text()).toBe('开票确认')
    expect(page(app).find('.mix-modal .van-dialog__message').text()).toBe('确认信息无误？')
    await page(app).find('.mix-modal .van-dialog__confirm').trigger('click')
    await app.flush()

    expect(body()?.orderId).toBe('P-E')
    // The person's name, number and e-mail appear twice in the record, under their own keys and as
    // title, taxpayer number and receiving e-mail. That copy is made when the record is built.
    expect(JSON.parse(body()?.invoiceData ?? '')).toMatchObject({
      invoiceCategory: '1',
      invoiceType: '6',
      invoiceTitle: '王建国',
      taxpayerNumer: '31011519800101123x',
      receiveEmail: 'w@example.com',
      ...PERSON,
    })
    expect(app.toastTitles()).toContain('申请成功')
    // The detail must be reloaded once before it is shown again, or it would still offer the state
    // from before the application.
    expect(loadData).toHaveBeenCalledTimes(1)
    expect(app.route()).toBe(DETAIL)
    expect(orderWorld.orders.find((o) => o.orderId === 'P-E')?.invoiceStatus).toBe('1')
  })

  // The card number here has 16 characters: not blank, so it gets past the first check and fails
  // on the format. The e-mail is the last personal check, so the second row needs the other values
  // valid.
  it.each([
    ['a bad card number', { ...PERSON, personalCardNo: '3101151980010112' }, '身份证号码格式不正确'],
    ['no e-mail', { ...PERSON, personalEmail: '' }, '请输入收票人邮箱'],
  ])('%s stops before the dialog and frees the button', async (_case, values, problem) => {
    const app = await applyFor('P-E')
    await fill(app, values)
    await submit(app)
    expect(app.toastTitles()).toEqual([problem])
    expect(page(app).find('.mix-modal .van-dialog__message').exists()).toBe(false)
    expect(busy(app)).toBe(false)
  })

  it('the dialog cancelled sends nothing and frees the button', async () => {
    const app = await applyFor('P-E')
    await fill(app, PERSON)
    await submit(app, 'cancel')
    expect(requestsTo(APPLY_INVOICE_PATH)).toHaveLength(0)
    expect(busy(app)).toBe(false)
  })

  it.each([
    ['a refusal', { kind: 'refuse', message: '该订单已申请开票' } as const],
    ['no answer', { kind: 'fail' } as const],
  ])('after %s: "申请发票失败", the form kept, the organisation name still empty', async (_case, knob) => {
    // Only the first request fails, so the second submission at the end of the test can succeed
    // with the same form.
    setKnob(APPLY_INVOICE_PATH, { ...knob, times: 1 })
    const app = await applyFor('P-E')
    await fill(app, PERSON)
    await submit(app, 'confirm')
    expect(app.toastTitles()).toContain('申请发票失败')
    expect(busy(app)).toBe(false)
    expect(app.route()).toBe(FORM)
    expect(loadData).not.toHaveBeenCalled()

    await choose(app, '单位')
    // The failed attempt sent "王建国" as the title. An empty field here proves that the value went
    // into a copy and not into the form's organisation inputs.
    expect((input(app, 'invoiceTitle').element as HTMLInputElement).value).toBe('')
    await choose(app, '个人')
    expect((input(app, 'personalName').element as HTMLInputElement).value).toBe('王建国')
    await submit(app, 'confirm')
    expect(app.toastTitles()).toContain('申请成功')
  })

  it('an organisation with "数电专票" sends type 5; the service refuses an order not finished', async () => {
    const app = await applyFor('P-D')
    await choose(app, '单位')
    // Choosing "单位" leaves the type at the ordinary "6"; it takes this second choice to send "5".
    await choose(app, '数电专票')
    await fill(app, {
      invoiceTitle: '华筑建设集团',
      taxpayerNumer: '91310000MA1FL1234X',
      receiveEmail: 'fp@x.cn',
    })
    expect(input(app, 'receiveEmail').attributes('placeholder')).toBe('请输入邮箱')
    await submit(app, 'confirm')
    // The service refuses the order, but the request was still recorded, so its content can be
    // checked along with the failure toast.
    expect(JSON.parse(body()?.invoiceData ?? '')).toMatchObject({ invoiceCategory: '2', invoiceType: '5' })
    expect(app.toastTitles()).toContain('申请发票失败')
  })
})

describe('invoice view', () => {
  it('shows the stored personal invoice disabled; "返回" goes back', async () => {
    const app = await open({ id: 'P-I', title: '查看发票', viewModel: 'true' })
    expect(document.title).toBe('查看发票')
    const values = Object.keys(PERSON).map((name) => (input(app, name).element as HTMLInputElement).value)
    // The upper-case X and the other e-mail come from the stored invoice, not from `PERSON`, of
    // which only the keys are used.
    expect(values).toEqual(['31011519800101123X', '王建国', 'wangjg@example.com'])
    expect(Object.keys(PERSON).every((name) => input(app, name).attributes('disabled') !== undefined)).toBe(
      true,
    )
    expect(page(app).findAll('.van-radio--disabled')).toHaveLength(2)
    expect(button(app).text()).toBe('返回')
    // The same button only goes back in this mode: no dialog is answered and nothing is sent.
    await submit(app)
    expect(requestsTo(APPLY_INVOICE_PATH)).toHaveLength(0)
    expect(app.route()).toBe(DETAIL)
  })
})
