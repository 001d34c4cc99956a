/*
 * Drives the account cancellation page through its button and dialog, then compares the requests
 * sent, the mock service's sessions, the local token and the page stack. A personal account is
 * deactivated before it is signed out, while an enterprise one is only signed out. The second
 * group covers the loading of the user, where a failure leads to the login page. `signIn` has to
 * come before `openPage`, since the page looks for a session as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastRequest, requestsTo, setKnob, type Knob } from '@mocks/service'
import { world } from '@mocks/world'
import { getStorageSync } from '@/platform/storage'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn, type Edition } from '../../../../test/session'
import { LOGOUT_PATH } from '@/services/login'
import { CURRENT_USER_PATH, DEACTIVATE_PATH } from '@/services/user'

const CANCEL = '/pages-common/pages/set/cancelAccount'
const MINE = '/pages/mine/index'
const LOGIN = '/pages-common/pages/auth/login'

const pages = probePages([MINE, LOGIN])

// Only these two functions are faked, so the clock and the other timers stay real. They are in
// place before the page opens because the delay before the login page starts during loading.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * The session id is handed back because the local copy is gone after a sign-out, and the tests
 * still need it to check the header and the service's sessions.
 */
async function open(
  account = 'lixm',
  edition: Edition = 'personal',
): Promise<{ app: PageHarness; sid: string }> {
  const { sessionId } = signIn(account, edition)
  const app = await openPage(CANCEL, { pages })
  return { app, sid: sessionId }
}

/**
 * Taps the button and lets the dialog and its requests settle. With no answer queued the harness
 * confirms the dialog.
 */
async function apply(app: PageHarness): Promise<void> {
  await app.page(CANCEL).find('.mix-button__body').trigger('click')
  await app.flush()
}

const signedIn = () => getStorageSync('brintel_app_user_token') !== undefined

describe('cancelling an account', () => {
  it('deactivates a personal account, then signs out to the mine tab', async () => {
    const { app, sid } = await open()
    await apply(app)
    expect(app.modals.map((m) => m.content)).toEqual(['您确定要注销账户吗'])
    // The strict comparison also rules out extra fields, so nothing else about the user may be
    // sent along.
    expect(lastRequest(DEACTIVATE_PATH)!.body).toStrictEqual({
      employeeid: 'UP2002',
      systemuserid: 'SP2002',
      isuse: '0',
      syndealexpert: '0',
    })
    // The log-out request must still carry the old session id, so the id has to be read before the
    // local session is cleared.
    expect(lastRequest(LOGOUT_PATH)!.headers['qv-gw-sign']).toBe(sid)
    expect(world.sessions.has(sid)).toBe(false)
    expect(signedIn()).toBe(false)
    expect(app.route()).toBe(MINE)
    expect(app.toastTitles()).toEqual(['注销成功'])
  })

  it('only signs an enterprise user out, with the same message', async () => {
    const { app } = await open('wangjg', 'company')
    await apply(app)
    expect(requestsTo(DEACTIVATE_PATH)).toHaveLength(0)
    expect(requestsTo(LOGOUT_PATH)).toHaveLength(1)
    expect(app.route()).toBe(MINE)
    expect(app.toastTitles()).toEqual(['注销成功'])
  })

  // Only the first answer brings a message of its own; the other two show the general text.
  it.each<[string, Knob, string]>([
    [
      'refused',
      { kind: 'json', body: { isOk: false, errMsg: '存在未完成订单，无法注销' } },
      '存在未完成订单，无法注销',
    ],
    ['refused without a message', { kind: 'json', body: { success: false } }, '注销失败，请稍后再试'],
    ['unanswered', { kind: 'fail' }, '注销失败，请稍后再试'],
  ])(
    'a deactivation %s keeps the session and the page, and the button works again',
    async (_c, knob, text) => {
      const { app, sid } = await open()
      setKnob(DEACTIVATE_PATH, knob)
      await apply(app)
      expect(app.toastTitles()).toEqual([text])
      expect(requestsTo(LOGOUT_PATH)).toHaveLength(0)
      expect(world.sessions.has(sid)).toBe(true)
      expect(signedIn()).toBe(true)
      expect(app.route()).toBe(CANCEL)
      // A second dialog proves that the failed attempt released the button.
      await apply(app)
      expect(app.modals).toHaveLength(2)
    },
  )

  it('does nothing on a cancelled dialog, and the button works again', async () => {
    const { app } = await open()
    // One cancellation is queued, so it answers the first tap only. The second tap is confirmed
    // and runs through to the mine tab.
    app.answerModals({ cancel: true })
    await apply(app)
    expect(requestsTo(DEACTIVATE_PATH)).toHaveLength(0)
    expect(requestsTo(LOGOUT_PATH)).toHaveLength(0)
    expect(app.route()).toBe(CANCEL)
    await apply(app)
    expect(app.modals).toHaveLength(2)
    expect(app.route()).toBe(MINE)
  })

  // Without a loaded user the page cannot tell a personal account from another, so a tap must not
  // even open the dialog.
  it('ignores a tap before the user has loaded', async () => {
    signIn('lixm', 'personal')
    setKnob(CURRENT_USER_PATH, { kind: 'timeout' })
    const app = await openPage(CANCEL, { pages })
    await apply(app)
    expect(app.modals).toHaveLength(0)
    expect(requestsTo(DEACTIVATE_PATH)).toHaveLength(0)
    expect(app.route()).toBe(CANCEL)
  })
})

describe('the user the cancellation page reads', () => {
  // The boolean says whether the local session survives. Only an outright refusal ends it; a lost
  // answer, or a success whose data is a list instead of a user, says nothing against the session.
  it.each<[string, Knob, boolean]>([
    ['refused', { kind: 'refuse', message: '会话已过期' }, false],
    ['unanswered', { kind: 'fail' }, true],
    ['unreadable', { kind: 'json', body: { success: true, backData: [] } }, true],
  ])('%s: "请重新登录", then the login page a second later', async (_c, knob, sessionKept) => {
    signIn('lixm', 'personal')
    setKnob(CURRENT_USER_PATH, knob)
    const app = await openPage(CANCEL, { pages })
    expect(app.toastTitles()).toEqual(['请重新登录'])
    expect(signedIn()).toBe(sessionKept)
    await app.advance(999)
    expect(app.route()).toBe(CANCEL)
    await app.advance(1)
    // Here the login page is pushed on top and the cancellation page stays beneath it, unlike the
    // case without a session, where it is replaced.
    expect(app.pages().map((p) => p.route)).toEqual([CANCEL, LOGIN])
  })

  it('without a session: one login page in place of the page, and no user asked', async () => {
    const app = await openPage(CANCEL, { pages })
    // Waiting 2000 ms goes well past the one-second delay, so a second login page would have
    // appeared by now.
    await app.advance(2000)
    expect(app.pages().map((p) => p.route)).toEqual([LOGIN])
    expect(requestsTo(CURRENT_USER_PATH)).toHaveLength(0)
    expect(app.toasts).toHaveLength(0)
  })
})
