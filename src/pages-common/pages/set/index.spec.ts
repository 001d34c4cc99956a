/*
 * Opens the settings page as a guest or with a session and checks which rows it offers and where
 * each of them leads. Rows are found by their visible title, and the pages they open are probes,
 * so only the route and its query matter. The log-out tests follow the dialog's answer through to
 * the service session, the local storage and the final route. Sessions and stored values are set
 * before `openPage`, so the page finds them when it opens.
 */
import { describe, expect, it } from 'vitest'
import { lastRequest, requestsTo } from '@mocks/service'
import { world } from '@mocks/world'
import { newerVersion } from '@mocks/handlers/version'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePages } from '../../../../test/probePage'
import { signIn } from '../../../../test/session'
import { LOGOUT_PATH } from '@/services/login'
import { CHECK_VERSION_PATH } from '@/services/version'

const SETTINGS = '/pages-common/pages/set/index'
const CANCEL = '/pages-common/pages/set/cancelAccount'
const ARTICLE = '/pages-common/pages/public/article'
const MINE = '/pages/mine/index'

const pages = probePages([MINE, CANCEL, ARTICLE])

/**
 * Gives the titles in the order drawn; tests compare the whole list, so an extra or a misplaced
 * row fails as well.
 */
const rowTitles = (app: PageHarness) =>
  app
    .page(SETTINGS)
    .findAll('.van-cell__title')
    .map((t) => t.text())

/**
 * A title that matches no row leaves `row` undefined, and the click then throws, so a renamed row
 * fails here and not at a later assertion.
 */
async function tapRow(app: PageHarness, title: string): Promise<void> {
  const row = app
    .page(SETTINGS)
    .findAll('.van-cell')
    .find((cell) => cell.find('.van-cell__title').text() === title)
  await row!.trigger('click')
  await app.flush()
}

const logoutButton = (app: PageHarness) => app.page(SETTINGS).find('.mix-button__body')

describe('the settings page', () => {
  it('offers a guest the update check and the agreements only, with the version of the build', async () => {
    const app = await openPage(SETTINGS, { pages })
    expect(rowTitles(app)).toEqual(['检查更新', '服务协议', '隐私政策'])
    // The literal has to change together with the build's version.
    expect(app.page(SETTINGS).find('.van-cell__value').text()).toBe('当前版本1.3.2.1226')
    expect(logoutButton(app).exists()).toBe(false)
  })

  it('adds the cancellation and the log-out with a session', async () => {
    signIn('wangjg', 'company')
    const app = await openPage(SETTINGS, { pages })
    expect(rowTitles(app)).toEqual(['检查更新', '服务协议', '隐私政策', '注销'])
    expect(logoutButton(app).text()).toBe('退出登录')
    await tapRow(app, '注销')
    expect(app.route()).toBe(CANCEL)
  })

  it.each([
    ['服务协议', 'userAgreement'],
    ['隐私政策', 'privacyAgreement'],
  ])('"%s" opens the article of %s', async (title, type) => {
    const app = await openPage(SETTINGS, { pages })
    await tapRow(app, title)
    const top = app.pages().at(-1)!
    expect(top.route).toBe(ARTICLE)
    // This is the same `param` shape that the article page parses: it reads `data.type` to choose
    // the title and the key.
    expect(JSON.parse(top.query.param)).toEqual({
      module: 'article',
      operation: 'getAgreement',
      data: { type },
    })
  })

  it('"检查更新" shows a newer version on the card in the edition colour', async () => {
    ;(world as { appVersion?: unknown }).appVersion = newerVersion()
    // The card takes its colour from the edition, so the theme is stored before the page opens.
    setStorageSync('theme', 'personal')
    const app = await openPage(SETTINGS, { pages })
    await tapRow(app, '检查更新')
    // The count covers the opening as well as the tap, so it also shows that the page does not
    // check for updates by itself.
    expect(requestsTo(CHECK_VERSION_PATH)).toHaveLength(1)
    const top = app.page(SETTINGS).find('.version-update__top')
    expect((top.element as HTMLElement).style.backgroundColor).toBe('rgb(41, 22, 111)')
  })

  it('logs out after "确定": the service session with its header, the local one, the mine tab', async () => {
    // Kept from the sign-in, because after the log-out the local storage can no longer supply the
    // id to compare with.
    const { sessionId } = signIn('wangjg', 'personal')
    // An entry beside the token and the roles, stored to show that logging out clears it too.
    setStorageSync('kevo_mall_advert_history', { day: '2026-12-26' })
    const app = await openPage(SETTINGS, { pages })
    await logoutButton(app).trigger('click')
    await app.flush()
    expect(app.modals.map((m) => m.content)).toEqual(['您确定要退出登录吗'])
    expect(lastRequest(LOGOUT_PATH)!.headers['qv-gw-sign']).toBe(sessionId)
    // The session must be gone on the service as well; clearing only the local token would leave
    // it open there.
    expect(world.sessions.has(sessionId)).toBe(false)
    for (const key of ['brintel_app_user_token', 'roles', 'kevo_mall_advert_history']) {
      expect(getStorageSync(key)).toBeUndefined()
    }
    expect(app.route()).toBe(MINE)
  })

  it('stays signed in after "取消"', async () => {
    signIn('wangjg', 'personal')
    // The queued answer declines the dialog; without it the harness would confirm and log the user
    // out.
    const app = await openPage(SETTINGS, { pages, modalAnswers: [{ cancel: true }] })
    await logoutButton(app).trigger('click')
    await app.flush()
    expect(requestsTo(LOGOUT_PATH)).toHaveLength(0)
    expect(getStorageSync('brintel_app_user_token')).toBeDefined()
    expect(app.route()).toBe(SETTINGS)
  })
})
