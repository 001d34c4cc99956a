/*
 * Opens the article page with a JSON `param` in its route and checks the title, the key it
 * requests, the cleaned rich text and the ways it can fail. Content comes from `world.portalConf`,
 * while failures are arranged with a knob on the settings path. The failure tests install fake
 * timers before opening, because the 1000 ms return is scheduled while the page loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { lastRequest, requestsTo, setKnob } from '@mocks/service'
import { world } from '@mocks/world'
import { $config } from '@/config'
import { buildRoute } from '@/utils/route'
import ArticlePage from './article.vue'
import { CONF_BY_KEYS_PATH } from '@/services/setting'

const ARTICLE = '/pages-common/pages/public/article'
const BELOW = '/pages-trade/pages/product/list'

/**
 * Set only if markup from the agreement gets to run. It is declared with `var` so that TypeScript
 * accepts it as a property of `globalThis`.
 */
declare global {
  var __agreementPwned: boolean | undefined
}

/**
 * The page takes its type from `data.type` inside one JSON string, so the whole object travels as
 * a single query value.
 */
function articleRoute(type: unknown): string {
  return buildRoute(ARTICLE, {
    param: JSON.stringify({ module: 'article', operation: 'getAgreement', data: { type } }),
  })
}

function open(route: string) {
  return openPage(route, {
    below: [BELOW],
    pages: { [BELOW]: probePage('below', []), [ARTICLE]: ArticlePage },
  })
}

const titleOf = (app: Awaited<ReturnType<typeof open>>) => app.top().find('.van-nav-bar__title').text()

// Removing the flag keeps a script that ran in one test from failing the next.
afterEach(() => {
  vi.useRealTimers()
  delete globalThis.__agreementPwned
})

describe('article page', () => {
  // The third row shows that the title and the key are settled apart: an unknown type gets the
  // privacy title, yet is still requested under its own name.
  it.each([
    ['userAgreement', '用户服务协议'],
    ['privacyAgreement', '隐私权政策'],
    ['somethingElse', '隐私权政策'],
  ])('type %s: title %s, asks for that key and shows its text', async (type, title) => {
    // The text contains the type, so showing another key's content would fail the test.
    world.portalConf[type] = `<p>${type} 正文</p>`
    const app = await open(articleRoute(type))
    expect(titleOf(app)).toBe(title)
    expect(lastRequest(CONF_BY_KEYS_PATH)?.body).toEqual([type])
    expect(app.top().find('.rich-text').text()).toBe(`${type} 正文`)
  })

  it('shows the fixture user agreement with its bold text and an absolute, lazy picture', async () => {
    const app = await open(articleRoute('userAgreement'))
    const body = app.top().find('.rich-text')
    expect(body.text()).toContain('用户服务协议')
    expect(body.find('b').text()).toBe('特别是免除或限制责任的条款')
    const img = body.find('img')
    expect(img.attributes('src')).toBe(`${$config.baseUrl}/static/fixture/agreement.png`)
    expect(img.attributes('loading')).toBe('lazy')
  })

  it('renders an agreement with a handler and a script without either', async () => {
    // Three things to strip: an inline handler, a real script element and a script spelled with
    // full-width brackets.
    world.portalConf.userAgreement =
      '<p>条款</p><img src=x onerror="globalThis.__agreementPwned=true">' +
      '<script>globalThis.__agreementPwned=true</script>＜script＞globalThis.__agreementPwned=true＜/script＞'
    const app = await open(articleRoute('userAgreement'))
    const body = app.top().find('.rich-text').element
    // The exact match proves that the script bodies are gone too, not merely their tags.
    expect(body.textContent).toBe('条款')
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('[onerror]')).toBeNull()
    // The picture itself survives without its handler, and its relative `x` is resolved against
    // the base URL.
    expect(body.querySelector('img')?.getAttribute('src')).toBe(`${$config.baseUrl}/x`)
    expect(globalThis.__agreementPwned).toBeUndefined()
  })

  // Only the first case carries a text of its own, shown as it stands; the other two fall back to
  // "获取失败".
  it.each([
    [
      'a refusal with its message',
      () => setKnob(CONF_BY_KEYS_PATH, { kind: 'refuse', field: 'errMsg', message: '错' }),
      '错',
    ],
    [
      'a refusal without a message',
      () => setKnob(CONF_BY_KEYS_PATH, { kind: 'json', body: { success: false } }),
      '获取失败',
    ],
    ['no answer', () => setKnob(CONF_BY_KEYS_PATH, { kind: 'fail' }), '获取失败'],
  ])('%s: its toast, then back after 1000 ms', async (_name, arrange, toast) => {
    arrange()
    vi.useFakeTimers()
    const app = await open(articleRoute('userAgreement'))
    expect(app.toastTitles()).toEqual([toast])
    expect(app.top().find('.mix-loading').exists()).toBe(false)
    await app.advance(999)
    expect(app.route()).toBe(ARTICLE)
    await app.advance(1)
    expect(app.route()).toBe(BELOW)
  })

  // One param is cut off in mid-string, one is absent and one parses but has no `data`. Each must
  // be caught before the service is asked.
  it.each([
    ['not JSON', buildRoute(ARTICLE, { param: '{"module":"article","data":{"type":"userAg' })],
    ['no param', ARTICLE],
    ['JSON without a type', buildRoute(ARTICLE, { param: '{"module":"article"}' })],
  ])('a param that is %s: "获取失败", no request, back after 1000 ms', async (_name, route) => {
    vi.useFakeTimers()
    const app = await open(route)
    expect(app.toastTitles()).toEqual(['获取失败'])
    expect(requestsTo(CONF_BY_KEYS_PATH)).toEqual([])
    await app.advance(1000)
    expect(app.route()).toBe(BELOW)
  })
})
