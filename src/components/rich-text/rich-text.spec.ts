/*
 * Opens the article page with a rich text in it, clicks inside that text and checks where the app
 * ends up. A link click must be cancelled in the browser and handled by the app's router instead,
 * while a click outside a link must pass untouched. Probe pages stand at the possible targets, so
 * the route can change for real.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $config } from '@/config'
import { BROWSER_ROUTE } from '@/composables/page/mixin'
import { getStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { openPage } from '../../../test/harness'
import { probePages } from '../../../test/probePage'
import richText from './rich-text.vue'

// A page that shows one rich text, and the pages its links may open.
const HOST = '/pages-common/pages/public/article'
const DETAIL = '/pages-trade/pages/product/detail'
const CATE = '/pages/cate/index'

function hostOf(html: string) {
  return defineComponent({ setup: () => () => h(richText, { html }) })
}

describe('a link in a rich text', () => {
  it.each([
    ['a relative route is pushed', `${DETAIL}?id=G1`, DETAIL, undefined],
    ['a relative tab route is switched to', CATE, CATE, undefined],
    [
      'a relative address off the routes opens the service page apart',
      '/help/faq.html?a=1',
      BROWSER_ROUTE,
      `${$config.baseUrl}/help/faq.html?a=1`,
    ],
    ['an outside address opens apart', 'https://a.test/x?y=1', BROWSER_ROUTE, 'https://a.test/x?y=1'],
  ])('%s, the document stays', async (_case, href, route, opened) => {
    // The click lands on the <b> inside the link, so the link has to be found from a nested
    // element.
    const app = await openPage(HOST, {
      pages: {
        [HOST]: hostOf(`<p>见<a href="${href}"><b>说明</b></a></p>`),
        ...probePages([DETAIL, CATE, BROWSER_ROUTE]),
      },
    })
    // Built by hand so that `defaultPrevented` can be read afterwards; without `cancelable` it
    // would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    app.page(HOST).find('.rich-text b').element.dispatchEvent(click)
    await app.flush()
    expect(click.defaultPrevented).toBe(true)
    expect(app.route()).toBe(route)
    // An address opened apart is handed over through storage; for a route of the app nothing may
    // be stored.
    expect(getStorageSync(STORAGE_KEYS.redirectUrl)).toBe(opened)
    if (route === DETAIL) expect(app.pages().at(-1)?.query).toStrictEqual({ id: 'G1' })
  })

  it('leaves a tap beside the links alone', async () => {
    const app = await openPage(HOST, { pages: { [HOST]: hostOf('<p>正文<a href="/x">链接</a></p>') } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    app.page(HOST).find('.rich-text p').element.dispatchEvent(click)
    await app.flush()
    expect(click.defaultPrevented).toBe(false)
    expect(app.route()).toBe(HOST)
  })
})
