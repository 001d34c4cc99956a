/*
 * Signs in on the login page with BELOW under it, goes back at once, then lets the landing's
 * second run out. The buyer must still be signed in and still on BELOW. MINE is registered as a
 * probe page beside it, so a late landing would show in the routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerConsent } from '../../../../test/consent'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'

// The mine tab a second after signing in does not come once the buyer has gone back.

const BELOW = '/pages-trade/pages/product/detail'
const LOGIN = '/pages-common/pages/auth/login'
const MINE = '/pages/mine/index'

const pages = probePages([BELOW, MINE])

// Faked before the page opens, so a delay it starts waits for app.advance().
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

const routes = (app: PageHarness) => app.pages().map((p) => p.route)

describe('the login page left before its landing', () => {
  it('signed in, then back within the second: signed in, still on the page below', async () => {
    setStorageSync('theme', 'company')
    const app = await openPage(LOGIN, { pages, below: [BELOW] })
    const login = app.page(LOGIN)
    await login.find('.login__field--account input').setValue('wangjg')
    await login.find('.login__field--password input').setValue('Abc123&=#%')
    await answerConsent(app, LOGIN)
    await login.find('.login__submit .mix-button__body').trigger('click')
    await app.flush()
    // The toast shows that sign-in had finished before the back press.
    expect(app.toastTitles()).toEqual(['登录成功'])
    await app.pressBack()
    await app.advance(1000)
    expect(routes(app)).toEqual([BELOW])
    expect(getStorageSync('brintel_app_user_token')).toBeDefined()
  })
})
