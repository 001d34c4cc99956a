/*
 * Checks the escape decoder on its own with a table of strings, then the agreement page as a
 * reader meets it, mounted above a probe checkout. The agreement travels as JSON in the data query
 * of the route, and the tests judge the page by its rich text, its toasts and the route it ends
 * on. The checkout below is what a refused agreement goes back to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildRoute } from '@/utils/route'
import { openPage } from '../../../../../test/harness'
import { probePages } from '../../../../../test/probePage'
import { decodeEscapes } from './agreementText'

const AGREEMENT = '/pages-trade/pages/order/components/mall-order-agreement'
const CHECKOUT = '/pages-trade/pages/order/createOrder'

/**
 * Undefined gives the bare route with no query, a case the page treats differently from data it
 * cannot read.
 */
const route = (data: string | undefined) => (data === undefined ? AGREEMENT : buildRoute(AGREEMENT, { data }))

const agreement = (title: string, html: string) =>
  JSON.stringify({ mall_order_agreem_title: title, mall_order_agreement: html })

const open = (data: string | undefined) =>
  openPage(route(data), { below: [CHECKOUT], pages: probePages([CHECKOUT]) })

afterEach(() => vi.useRealTimers())

describe('the agreement decoder', () => {
  // Each two-digit escape is one character code, so the UTF-8 bytes E4 B8 AD come out as three
  // characters and not as 中. In "%%41" the first percent sign starts no escape and stays.
  it.each([
    ['%41', 'A'],
    ['%u4E2D%u6587', '中文'],
    ['%3Cp%3E%u8BA2%u5355%3C/p%3E', '<p>订单</p>'],
    ['100%', '100%'],
    ['%zz and %4 and %u12 and %uXYZW', '%zz and %4 and %u12 and %uXYZW'],
    ['%%41', '%A'],
    ['%E4%B8%AD', '\u00e4\u00b8\u00ad'],
    ['', ''],
  ])('"%s" reads as "%s"', (escaped, plain) => {
    expect(decodeEscapes(escaped)).toBe(plain)
  })
})

describe('the order agreement page', () => {
  it('decodes the agreement, titles the window with it and shows it sanitised', async () => {
    // The "50%" stands before a tag, so its percent sign must survive decoding. A script or
    // handler that ran would set window.__hit.
    const html =
      '<h3>%u8BA2%u8D2D%u987B%u77E5</h3><p onclick="steal()">第一条 &amp; 50%</p>' +
      '<script>window.__hit = 1</script><img src="/upload1/agree/a.png" onerror="window.__hit = 2">'
    const app = await open(agreement('商城订单协议', html))
    const shown = app.page(AGREEMENT).find('.rich-text')
    expect(document.title).toBe('商城订单协议')
    expect(shown.find('h3').text()).toBe('订购须知')
    expect(shown.find('p').text()).toBe('第一条 & 50%')
    expect(shown.find('p').attributes('onclick')).toBeUndefined()
    expect(shown.find('script').exists()).toBe(false)
    const picture = shown.find('img')
    expect(picture.attributes('onerror')).toBeUndefined()
    expect(picture.attributes('src')).toMatch(/^https?:\/\/.+\/upload1\/agree\/a\.png$/)
    expect(picture.attributes('loading')).toBe('lazy')
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('without data it shows nothing and stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await open(undefined)
    await app.advance(2000)
    expect(app.route()).toBe(AGREEMENT)
    expect(app.page(AGREEMENT).find('.rich-text').exists()).toBe(false)
    expect(app.toastTitles()).toStrictEqual([])
  })

  it.each([['{not json'], ['"a text"'], ['[1,2]']])(
    'data %s is refused and the page goes back',
    async (data) => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      const app = await open(data)
      expect(app.toastTitles()).toStrictEqual(['获取失败'])
      // 900 and then 200 more put the return between 900 and 1100 ms after the toast.
      await app.advance(900)
      expect(app.route()).toBe(AGREEMENT)
      await app.advance(200)
      expect(app.route()).toBe(CHECKOUT)
    },
  )
})
