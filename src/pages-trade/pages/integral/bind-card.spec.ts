/*
 * The tests drive the consumer-card binding page through its flow: leaving the fields checks the
 * card, a card found allows a code to be sent, and the code allows the binding. The steps must run
 * in that order, since each later request depends on what the earlier one gave. Helpers fill
 * fields by label and tap buttons, then flush so that mock answers reach the view. Results are
 * read from the status line, the toasts, the route and the logged requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestsTo, setKnob, type Knob } from '@mocks/service'
import { CARD_SMS_CODE, FRESH_CARD, USED_CARD } from '@mocks/handlers/finance'
import { integralWorld } from '@mocks/handlers/integral'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { CARD_BIND_PATH, CARD_CHECK_PATH, CARD_CODE_PATH } from '@/services/finance'
import { LOG_LIST_PATH } from '@/services/integral'

const MINE = '/pages/mine/index'
const BIND = '/pages-trade/pages/integral/bind-card'

// the code's 60 seconds run on fake time
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

async function open(account = 'wangjg'): Promise<PageHarness> {
  signIn(account, 'personal')
  // The mine page lies below the binding page, giving a successful binding or a press of back
  // somewhere to land.
  return openPage(BIND, { below: [MINE], pages: { [MINE]: probePage('mine', []) } })
}

const $ = (app: PageHarness, selector: string) => app.page(BIND).find(selector)
/**
 * Finds a field by the exact text of its label; a label that is not on the page makes this throw
 * instead of returning an empty wrapper.
 */
const input = (app: PageHarness, label: string) =>
  app
    .page(BIND)
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
    .find('input')

/** Types into a field and leaves it. */
async function fill(app: PageHarness, label: string, value: string, leave = true): Promise<void> {
  const field = input(app, label)
  await field.setValue(value)
  // The blur is what starts a card check, so leave = false types a value without asking for one.
  if (leave) await field.trigger('blur')
  await app.flush()
}

async function enterCard(app: PageHarness, card: { cardNumber: string; password: string }): Promise<void> {
  // Leaving the number while the password is still empty asks nothing; the check goes out once the
  // password is left, so a full card costs one request.
  await fill(app, '卡号', card.cardNumber)
  await fill(app, '密码', card.password)
}

/**
 * Whitespace is stripped so that an amount rendered apart from its label still compares as one
 * string, such as "卡片金额：200元".
 */
const status = (app: PageHarness) => $(app, '.bind-card__status').text().replace(/\s+/g, '')
const sendButton = (app: PageHarness) => $(app, '.bind-card__send')

async function tapSend(app: PageHarness): Promise<void> {
  await sendButton(app).trigger('click')
  await app.flush()
}

async function tapSubmit(app: PageHarness): Promise<void> {
  await $(app, '.mix-button__body').trigger('click')
  await app.flush()
}

describe('consumer-card binding', () => {
  it('shows the mobile of the account and, before any check, the amount line empty', async () => {
    const app = await open()
    expect(input(app, '手机号').element.value).toBe('13800000001')
    expect(input(app, '手机号').attributes('readonly')).toBeDefined()
    expect(input(app, '密码').attributes('type')).toBe('password')
    expect(status(app)).toBe('卡片金额：元')
  })

  it.each([
    [
      'a number left with the password empty resets without a request',
      { cardNumber: 'XF1', password: '' },
      '卡片金额：--元',
      [],
      0,
    ],
    ['a fresh card shows its amount', FRESH_CARD, '卡片金额：200元', [], 1],
    ['a used card says so', USED_CARD, '该消费卡已被使用', [], 1],
    [
      'a wrong password shows the refusal',
      { ...FRESH_CARD, password: '000000' },
      '卡片金额：--元',
      ['卡号或密码错误'],
      1,
    ],
  ])('card check: %s', async (_name, card, line, toasts, checks) => {
    const app = await open()
    await enterCard(app, card)
    expect(status(app)).toBe(line)
    expect(app.toastTitles()).toEqual(toasts)
    expect(requestsTo(CARD_CHECK_PATH)).toHaveLength(checks)
  })

  it('an older check answering last is dropped, and any edit forgets the card found', async () => {
    let release: () => void = () => undefined
    // A promise runs its executor at once, so release is already the real resolver by the time it
    // is called; the empty function only gives the variable a first value.
    const gate = new Promise<void>((resolve) => (release = resolve))
    setKnob(CARD_CHECK_PATH, {
      kind: 'json',
      times: 1,
      // Only the first check waits at the gate. It later answers 999, an amount that no current
      // pair should ever show.
      body: async () => {
        await gate
        return { success: true, backData: { id: 'CARD-OLD', amount: 999, status: '0' } }
      },
    })
    const app = await open()
    await fill(app, '卡号', FRESH_CARD.cardNumber)
    // Password "9" sends the check that hangs. The right password then sends a second one, which
    // is answered normally with 200, and only after that is the first released. Its pair no longer
    // matches the fields, so 999 must not replace 200.
    await input(app, '密码').setValue('9')
    await input(app, '密码').trigger('blur')
    await fill(app, '密码', FRESH_CARD.password)
    release()
    await app.flush()
    expect(status(app)).toBe('卡片金额：200元')

    // typing into the number again: no card to send a code for until it is checked
    await fill(app, '卡号', `${FRESH_CARD.cardNumber}9`, false)
    // The edit has cleared the card found, so the tap is stopped by the missing card before any
    // request is made.
    await tapSend(app)
    expect(app.toastTitles()).toEqual(['请先填写正确的消费卡信息'])
    expect(requestsTo(CARD_CODE_PATH)).toHaveLength(0)
  })

  it.each<[string, Knob | undefined, string[], string]>([
    ['sent', undefined, ['验证码已发送'], '60s'],
    ['refused in backMsg', { kind: 'refuse', message: '发送过于频繁' }, ['发送过于频繁'], '发送'],
    ['unanswered', { kind: 'fail' }, ['网络异常，请稍后再试'], '发送'],
    ['refused without words', { kind: 'refuse', message: '' }, ['网络异常，请稍后再试'], '发送'],
  ])('code %s', async (_name, knob, toasts, label) => {
    if (knob) setKnob(CARD_CODE_PATH, knob)
    const app = await open()
    await enterCard(app, FRESH_CARD)
    await tapSend(app)
    expect(app.toastTitles()).toEqual(toasts)
    expect(sendButton(app).text()).toBe(label)
    // Ties the two together: the button is disabled exactly while it shows something other than
    // "发送", so a failed request must leave it usable.
    expect(sendButton(app).attributes('disabled') !== undefined).toBe(label !== '发送')
  })

  it('counts 60 seconds down once, a double tap sending one code, then offers "发送" again', async () => {
    const app = await open()
    await enterCard(app, FRESH_CARD)
    // This click is not awaited, so the second tap follows before the first code request can be
    // answered.
    sendButton(app).trigger('click')
    await tapSend(app)
    expect(requestsTo(CARD_CODE_PATH)).toHaveLength(1)
    expect(requestsTo(CARD_CODE_PATH)[0].body).toEqual({ mobile: '13800000001' })
    // The count starts at 60: one second leaves 59, another 58 leave 1, and the last one reaches
    // 0, where the label is "发送" again.
    await app.advance(1000)
    expect(sendButton(app).text()).toBe('59s')
    await app.advance(58000)
    expect(sendButton(app).text()).toBe('1s')
    await app.advance(1000)
    expect(sendButton(app).text()).toBe('发送')
    expect(sendButton(app).attributes('disabled')).toBeUndefined()
  })

  it('the count stops when the page closes', async () => {
    const app = await open()
    await enterCard(app, FRESH_CARD)
    // The spy is placed after the card is entered, so the last interval started is the
    // countdown's, and its return value is the handle that closing the page must clear.
    const started = vi.spyOn(globalThis, 'setInterval')
    await tapSend(app)
    const count = started.mock.results.at(-1)?.value
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    await app.pressBack()
    expect(app.route()).toBe(MINE)
    expect(cleared).toHaveBeenCalledWith(count)
  })

  it('an account without a mobile says so on opening and when a code is asked for', async () => {
    const app = await open('lixm')
    expect(app.toastTitles()).toEqual(['该账号未绑定手机号'])
    await enterCard(app, FRESH_CARD)
    await tapSend(app)
    // Toasts accumulate, so the opening message stays first. The second comes from the code
    // request: the card is known by then, but the mobile does not pass.
    expect(app.toastTitles()).toEqual(['该账号未绑定手机号', '该用户绑定的手机号无效'])
    expect(requestsTo(CARD_CODE_PATH)).toHaveLength(0)
  })

  it('"提交" with an empty code asks for everything, sends nothing and can be tapped again', async () => {
    const app = await open()
    await enterCard(app, FRESH_CARD)
    await tapSubmit(app)
    // A second toast from the second tap shows that the refused attempt did not leave the button
    // locked.
    await tapSubmit(app)
    expect(app.toastTitles()).toEqual(['请填写完整信息', '请填写完整信息'])
    expect(requestsTo(CARD_BIND_PATH)).toHaveLength(0)
  })

  it.each<[string, string, Knob | undefined, string]>([
    ['a wrong code is refused in message', '654321', undefined, '验证码错误'],
    ['no answer', CARD_SMS_CODE, { kind: 'fail' }, '网络异常，请稍后再试'],
    [
      'an error page',
      CARD_SMS_CODE,
      { kind: 'status', status: 500, body: '<html>500</html>' },
      '网络异常，请稍后再试',
    ],
  ])('binding: %s keeps the form for another try', async (_name, code, knob, toast) => {
    if (knob) setKnob(CARD_BIND_PATH, knob)
    const app = await open()
    await enterCard(app, FRESH_CARD)
    await tapSend(app)
    await fill(app, '验证码', code, false)
    await tapSubmit(app)
    expect(app.toastTitles().at(-1)).toBe(toast)
    expect(app.route()).toBe(BIND)
    // No longer busy means the submission has ended, so the kept form can be sent again.
    expect($(app, '.mix-button__body').attributes('aria-busy')).toBe('false')
    expect(input(app, '卡号').element.value).toBe(FRESH_CARD.cardNumber)
  })

  it('binds the card with the code: back at once, the points and their log credited', async () => {
    const app = await open()
    await enterCard(app, FRESH_CARD)
    await tapSend(app)
    await fill(app, '验证码', CARD_SMS_CODE, false)
    await tapSubmit(app)
    // The card id comes from the check's answer, while number, password and code are the typed
    // values and the mobile is the account's.
    expect(requestsTo(CARD_BIND_PATH)[0].body).toEqual({
      cardId: 'CARD-1',
      ...FRESH_CARD,
      mobile: '13800000001',
      verifyCode: CARD_SMS_CODE,
    })
    expect(app.toastTitles().at(-1)).toBe('绑定成功')
    expect(app.route()).toBe(MINE)
    // The account starts with 1250 points and the card is worth 200, hence 1450.
    expect(integralWorld.balances.P2001).toBe(1450)
    expect(integralWorld.addedLogs[0]).toMatchObject({ log_type: '8', integral: 200, creatorid: 'UP2001' })
    // The credit is read from the mock world, since the binding page itself never asks for the
    // log.
    expect(requestsTo(LOG_LIST_PATH)).toHaveLength(0)
  })
})
