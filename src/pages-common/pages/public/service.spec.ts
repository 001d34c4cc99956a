/*
 * Checks how the other-services page reacts to taps under different states of the chat app. A chat
 * app is installed through useChatApp before the page opens, the entries are clicked in page
 * order, and the results are read from the harness's toasts and from the fake's recorded launches.
 * The outcomes covered are a prompt to install the app, a launch, and silence.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage } from '../../../../test/harness'
import { settings } from '@/config'
import { absentChatApp, createFakeChatApp, useChatApp } from '@/platform/chatApp'
import ServicePage from './service.vue'

const SERVICE = '/pages-common/pages/public/service'

async function opened() {
  const app = await openPage(SERVICE, { pages: { [SERVICE]: ServicePage } })
  const entries = app.top().findAll('.service-page__entry')
  return { app, entries }
}

// The installed chat app outlives a test, so a fake left in place would answer the taps of the
// next one.
afterEach(() => useChatApp(absentChatApp))

describe('other-services page', () => {
  it('lists the three entries with their pictures', async () => {
    const { entries } = await opened()
    expect(entries.map((entry) => entry.text())).toEqual(['生活服务', '租赁服务', '其他商品'])
    expect(entries.map((entry) => entry.find('img').attributes('src'))).toEqual([
      '/static/images/service/life.png',
      '/static/images/service/zu.png',
      '/static/images/service/other.png',
    ])
  })

  it.each([
    ['a plain browser', () => absentChatApp],
    ['a phone without it', () => createFakeChatApp({ installed: false })],
  ])('asks for the chat app on every entry in %s', async (_name, chatApp) => {
    useChatApp(chatApp())
    const { app, entries } = await opened()
    for (const entry of entries) await entry.trigger('click')
    await app.flush()
    expect(app.toasts.map(({ title, icon }) => [title, icon ?? 'none'])).toEqual([
      ['请安装微信', 'none'],
      ['请安装微信', 'none'],
      ['请安装微信', 'none'],
    ])
  })

  it('opens the released mini program at its start page for the first two entries only', async () => {
    const chat = createFakeChatApp({ installed: true })
    useChatApp(chat)
    const { app, entries } = await opened()
    // Three taps give two launches and no toast, so the third entry must stay silent even with the
    // app installed.
    for (const entry of entries) await entry.trigger('click')
    await app.flush()
    const launch = { id: settings.serviceMiniProgramId, path: '', type: 'release' }
    expect(chat.launches).toEqual([launch, launch])
    expect(app.toasts).toEqual([])
  })

  it('shows nothing when the share services cannot be listed', async () => {
    // Only the provider listing is replaced, and it rejects. The page has to absorb that rejection
    // without mistaking it for a missing app, which would show the install prompt.
    useChatApp({ ...absentChatApp, shareProviders: () => Promise.reject(new Error('busy')) })
    const { app, entries } = await opened()
    await entries[0].trigger('click')
    await app.flush()
    expect(app.toasts).toEqual([])
  })
})
