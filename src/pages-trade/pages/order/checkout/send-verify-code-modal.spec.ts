/*
 * Drives the SMS popup on a host page against the mock service, with timers under the test's
 * control. The shared opener signs in, applies the case's service set-up, mounts the host and
 * opens the popup, in that order, because opening already asks for the buyer's mobile. Tests then
 * tap, type and advance the clock, and read the outcome from the toasts, the recorded requests,
 * the button text and the count of confirmations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { requestsTo, setKnob, type Knob } from '@mocks/service'
import { world } from '@mocks/world'
import { openPage, type PageHarness } from '../../../../../test/harness'
import { signIn } from '../../../../../test/session'
import SendVerifyCodeModal from './send-verify-code-modal.vue'
import { GET_MOBILE_PATH, SEND_VALIDATE_MSG_PATH, VALIDATE_MSG_PATH } from '@/services/confirm'

// The SMS popup on a host page of its own, over wangjg's enterprise identity (mobile 13800000001).

const HOST = '/pages-trade/pages/order/createOrder_company'

// Faked before the popup mounts, so its countdown starts on the fake clock. Only these four
// functions are replaced; promises and `Date` stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * `setUp` runs after the sign-in and before the mount, so a changed answer is in place for the
 * first mobile lookup.
 */
async function openModal(setUp: () => void = () => undefined) {
  signIn('wangjg', 'company')
  setUp()
  let confirmed = 0
  const modal = ref<InstanceType<typeof SendVerifyCodeModal> | null>(null)
  const host = defineComponent({
    // Vue listens for an event under "on" plus its capitalised name, so `onOnConfirm` catches the
    // event `onConfirm`.
    setup: () => () => h(SendVerifyCodeModal, { ref: modal, onOnConfirm: () => confirmed++ }),
  })
  const app = await openPage(HOST, { pages: { [HOST]: host } })
  const show = async () => {
    void modal.value?.open()
    await app.flush()
  }
  await show()
  // `confirmed` is a getter because the counter is a plain number: returned directly, it would
  // stay at 0 for the test.
  return { app, show, modal, confirmed: () => confirmed }
}

const find = (app: PageHarness, part: string) => app.top().find(`.send-verify-code-modal__${part}`)
const sendText = (app: PageHarness) => find(app, 'send').text()

async function tapSend(app: PageHarness) {
  await find(app, 'send').trigger('click')
  await app.flush()
}

describe('sending a code', () => {
  it('counts down from "59s" to "0s" and is live again at the 61st tick, closed or not', async () => {
    const { app, show, modal } = await openModal()
    await tapSend(app)
    expect(app.toastTitles()).toStrictEqual(['验证码已发送，请注意查收'])
    // The tap alone leaves the label as it was; the first number appears with the first tick.
    expect(sendText(app)).toBe('获取验证码')
    await app.advance(1000)
    expect(sendText(app)).toBe('59s')
    modal.value?.close()
    // The count goes on while the popup is closed: 1 + 12 = 13 seconds after the tap, 60 - 13
    // gives "47s" on reopening.
    await app.advance(12_000)
    await show()
    expect(sendText(app)).toBe('47s')
    // inert while it counts
    await tapSend(app)
    expect(requestsTo(SEND_VALIDATE_MSG_PATH)).toHaveLength(1)
    // 13 + 47 = 60 seconds bring "0s", which is still part of the countdown; the label returns one
    // tick later.
    await app.advance(47_000)
    expect(sendText(app)).toBe('0s')
    await app.advance(1000)
    expect(sendText(app)).toBe('获取验证码')
    await tapSend(app)
    expect(requestsTo(SEND_VALIDATE_MSG_PATH)).toHaveLength(2)
  })

  // The toasts are compared in order. A failed lookup has a message of its own ahead of the one
  // for the invalid number, while the masked number is a successful answer and gives only the
  // latter.
  it.each<[string, () => void, string[]]>([
    [
      'a masked mobile fails the check',
      () => setKnob(GET_MOBILE_PATH, { kind: 'json', body: { success: true, backData: '138****0001' } }),
      ['手机号无效，无法发送验证消息'],
    ],
    [
      'no mobile',
      () => setKnob(GET_MOBILE_PATH, { kind: 'refuse', message: '未绑定手机号' }),
      ['未绑定手机号', '手机号无效，无法发送验证消息'],
    ],
    [
      'an error page for the mobile',
      () => setKnob(GET_MOBILE_PATH, { kind: 'status', status: 500, body: '<html>500</html>' }),
      ['网络异常，请稍后再试', '手机号无效，无法发送验证消息'],
    ],
  ])('%s: nothing is sent', async (_, setUp, toasts) => {
    const { app } = await openModal(setUp)
    await tapSend(app)
    expect(app.toastTitles()).toStrictEqual(toasts)
    expect(requestsTo(SEND_VALIDATE_MSG_PATH)).toHaveLength(0)
  })

  it.each<[string, Knob, string[]]>([
    ['a refusal says why', { kind: 'refuse', message: '发送太频繁' }, ['发送太频繁']],
    [
      'a refusal without words says the general failure',
      { kind: 'refuse', message: '' },
      ['网络异常，请稍后再试'],
    ],
    ['no answer says the general failure', { kind: 'fail' }, ['网络异常，请稍后再试']],
  ])('%s and leaves the button live', async (_, knob, toasts) => {
    const { app } = await openModal(() => setKnob(SEND_VALIDATE_MSG_PATH, { ...knob, times: 1 }))
    await tapSend(app)
    expect(app.toastTitles()).toStrictEqual(toasts)
    expect(sendText(app)).toBe('获取验证码')
    await tapSend(app)
    // The failed request counts too, so 2 means the second tap went out. Had the failure started
    // the countdown, the button would be inert and the count would stay at 1.
    expect(requestsTo(SEND_VALIDATE_MSG_PATH)).toHaveLength(2)
  })

  it('asks for the mobile at every opening and keeps the typed code', async () => {
    const { app, show, modal } = await openModal()
    await find(app, 'code').find('input').setValue('12')
    modal.value?.close()
    await show()
    // One lookup comes from `openModal` and one from the second `show()`.
    expect(requestsTo(GET_MOBILE_PATH)).toHaveLength(2)
    expect((find(app, 'code').find('input').element as HTMLInputElement).value).toBe('12')
  })

  it('stops counting when its page goes', async () => {
    const { app } = await openModal()
    await tapSend(app)
    // Makes sure a timer is running before the page goes, or the comparison below would have
    // nothing to show.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    const before = vi.getTimerCount()
    app.unmount()
    // Compared with the earlier count rather than with zero, so a timer that is not the popup's
    // does not fail the test.
    expect(vi.getTimerCount()).toBeLessThan(before)
  })
})

describe('confirming', () => {
  // Requests a code before typing one, so the toast of the sending is already in the list when the
  // confirmation is checked; those tests use `toContain` for that reason.
  async function typed(code: string) {
    const opened = await openModal()
    await tapSend(opened.app)
    await find(opened.app, 'code').find('input').setValue(code)
    return opened
  }

  it('an empty code sends nothing and says nothing', async () => {
    // Opened without `typed`, so no code was requested and the toast list can be required to be
    // empty.
    const { app, confirmed } = await openModal()
    await find(app, 'confirm').trigger('click')
    await app.flush()
    expect(requestsTo(VALIDATE_MSG_PATH)).toHaveLength(0)
    expect(app.toastTitles()).toStrictEqual([])
    expect(confirmed()).toBe(0)
  })

  it('a double tap on "确定" with the right code reports once and closes', async () => {
    const { app, confirmed } = await typed('123456')
    await find(app, 'confirm').trigger('click')
    // No flush between the two taps, so the second comes before the first check has been worked
    // through; it must add neither a request nor a confirmation.
    await find(app, 'confirm').trigger('click')
    await app.flush()
    expect(requestsTo(VALIDATE_MSG_PATH)).toHaveLength(1)
    expect(app.toastTitles()).toContain('验证通过')
    expect(confirmed()).toBe(1)
    expect(app.top().find('.send-verify-code-modal').isVisible()).toBe(false)
  })

  it('a wrong code stays open with the code typed', async () => {
    world.trade.orderCheck = 'validate'
    const { app, confirmed } = await typed('000000')
    await find(app, 'confirm').trigger('click')
    await app.flush()
    expect(app.toastTitles()).toContain('验证码错误，请重新输入')
    expect(confirmed()).toBe(0)
    expect(app.top().find('.send-verify-code-modal').isVisible()).toBe(true)
    // The input keeps its text after a rejected code, so the buyer can correct it instead of
    // typing it again.
    expect((find(app, 'code').find('input').element as HTMLInputElement).value).toBe('000000')
  })
})
