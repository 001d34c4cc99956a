/*
 * Checks how the joined `urls` text becomes picture addresses, first on voucherAddresses alone and
 * then on the opened page. A fake media platform records the previews, so no real viewer is
 * needed, and faked timers step through the return to the order detail. The fake has to be in
 * place before a page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $config } from '@/config'
import { browserMedia, createFakeMedia, useMedia, type FakeMedia } from '@/platform/media'
import { buildRoute } from '@/utils/route'
import { openPage, type PageHarness } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { voucherAddresses } from './orders/receiptRules'

const VOUCHERS = '/pages-trade/pages/order/voucher_list'
const DETAIL = '/pages-trade/pages/order/detail'
const pages = { [DETAIL]: probePage('detail', []) }

let fake: FakeMedia
beforeEach(() => {
  fake = createFakeMedia()
  useMedia(fake)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Real timers and the browser's media come back after each test, so neither fake leaks into the
  // next.
  vi.useRealTimers()
  useMedia(browserMedia)
})

const open = (route: string): Promise<PageHarness> =>
  openPage(route, { pages, below: [DETAIL], launch: false })
/**
 * Sources in rendered order, which is also the order a preview is expected to receive.
 */
const pictures = (app: PageHarness) =>
  app
    .page(VOUCHERS)
    .findAll('.voucher-list__picture')
    .map((i) => i.attributes('src'))

describe('voucher addresses', () => {
  // 'a.png' gains a slash and '/b.png' does not get a second one, while the full address passes
  // unchanged. In the last row '%A' is an incomplete escape, and the whole text then yields no
  // address at all.
  it.each([
    [
      'a path without and one with a slash, and a full address',
      'a.png,/b.png,https://x/c.png',
      [`${$config.baseUrl}/a.png`, `${$config.baseUrl}/b.png`, 'https://x/c.png'],
    ],
    ['empty pieces left out', '/a.png,,', [`${$config.baseUrl}/a.png`]],
    ['nothing', '', []],
    ['no text', undefined, []],
    ['text the router could not decode', '/a%E0%A4%A.png', []],
  ])('%s', (_case, urls, addresses) => {
    expect(voucherAddresses(urls)).toEqual(addresses)
  })
})

describe('voucher page', () => {
  it('shows the pictures in order; a tap previews all of them from that one', async () => {
    const app = await open(buildRoute(VOUCHERS, { urls: 'a.png,/b.png,https://x/c.png' }))
    expect(pictures(app)).toEqual([`${$config.baseUrl}/a.png`, `${$config.baseUrl}/b.png`, 'https://x/c.png'])
    // Index 2 is the third picture, counted from zero, and the preview receives the same number
    // along with all three addresses.
    await app.page(VOUCHERS).findAll('.voucher-list__button')[2].trigger('click')
    expect(fake.previews).toEqual([{ urls: pictures(app), current: 2 }])
    // Lets the 1000 ms of the error return pass, to show that a page with pictures stays open.
    await app.advance(1000)
    expect(app.route()).toBe(VOUCHERS)
  })

  // A missing text and an undecodable one both leave no addresses, so they end in the same message
  // and the same return.
  it.each([
    ['without urls', VOUCHERS],
    ['with broken urls', `${VOUCHERS}?urls=%E0%A4%A`],
  ])('%s it says so and goes back', async (_case, route) => {
    const app = await open(route)
    expect(app.toastTitles()).toEqual(['凭证信息不存在'])
    expect(pictures(app)).toEqual([])
    await app.advance(1000)
    expect(app.route()).toBe(DETAIL)
  })
})
