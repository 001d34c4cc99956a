/*
 * Checks the addresses that the customer-service page and the chat page put in their frames. Both
 * are opened with a route query on top of a page below, after a session account has been stored.
 * The first page takes its account from the query, the second from the session, and in both each
 * value must be encoded exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../../test/harness'
import { probePage } from '../../../../test/probePage'
import { settings } from '@/config'
import { push } from '@/platform/router'
import { useUserStore } from '@/store/modules/user'
import { LOCAL_CHAT_PAGE } from '@/utils/customerService'
import { buildRoute } from '@/utils/route'
import CustomerView from './customerView.vue'
import ChatPage from './chat.vue'

const CUSTOMER = '/pages-common/pages/help/customerView'
const CHAT = '/pages-common/pages/help/chat'
const BELOW = '/pages-trade/pages/product/list'
const HOST = `${settings.customerServiceHost}/Web/im.aspx?_=t&accountid=`

async function opened(route: string) {
  const app = await openPage(BELOW, {
    pages: { [BELOW]: probePage('below', []), [CUSTOMER]: CustomerView, [CHAT]: ChatPage },
  })
  // Set before the push so that it is there when the page opens. The "&" in it would split the
  // chat address if it went in unencoded.
  useUserStore().setCustomerId('kf_mall&001')
  await push(route)
  await app.flush()
  return app
}

afterEach(() => vi.useRealTimers())

describe('customer-service page', () => {
  // The tail begins with the account, since `HOST` ends in `accountid=`. Names and messages appear
  // only when given. In the last row "100%" becomes "100%25"; encoding twice would give
  // "100%2525", and a bare "#" would cut the address off as a fragment.
  it.each([
    ['an account only', { customerId: 'kf_store_12' }, 'kf_store_12'],
    [
      'a visitor name',
      { customerId: 'kf_1', visitorname: '王建国' },
      'kf_1&visitorname=%E7%8E%8B%E5%BB%BA%E5%9B%BD',
    ],
    [
      'a message without a visitor name',
      { customerId: 'kf_1', custommsg: '商品A' },
      'kf_1&custommsg=%E5%95%86%E5%93%81A',
    ],
    [
      'values with "&", "#" and "%"',
      { customerId: 'a&b', visitorname: '李#梅', custommsg: '100% 订单&x=1' },
      'a%26b&visitorname=%E6%9D%8E%23%E6%A2%85&custommsg=100%25%20%E8%AE%A2%E5%8D%95%26x%3D1',
    ],
  ])('%s: the chat address carries each value encoded once', async (_name, query, tail) => {
    const app = await opened(buildRoute(CUSTOMER, query))
    expect(app.toastTitles()).toEqual([])
    expect(app.top().find('iframe').attributes('src')).toBe(HOST + tail)
  })

  // A session account exists here too, so the refusal also shows that the page does not fall back
  // on it.
  it('without an account: "跳转地址错误" and back after 1000 ms', async () => {
    vi.useFakeTimers()
    const app = await opened(buildRoute(CUSTOMER, { visitorname: '王建国' }))
    expect(app.toastTitles()).toEqual(['跳转地址错误'])
    expect(app.top().find('iframe').exists()).toBe(false)
    await app.advance(1000)
    expect(app.route()).toBe(BELOW)
  })
})

describe('chat page', () => {
  it('shows the local chat page with the query and the session account, each encoded once', async () => {
    const app = await opened(
      buildRoute(CHAT, { chatId: 'c&1', title: '客服 #1', picture: 'https://p.test/a.png?s=1' }),
    )
    const frame = app.top().find('iframe')
    // `customerId` is not in the route: it is added from the session after the query values, its
    // "&" written as %26.
    expect(frame.attributes('src')).toBe(
      `${LOCAL_CHAT_PAGE}?chatId=c%261&title=%E5%AE%A2%E6%9C%8D%20%231` +
        '&picture=https%3A%2F%2Fp.test%2Fa.png%3Fs%3D1&customerId=kf_mall%26001',
    )
    // `allow-same-origin` is absent, so the framed page runs in an opaque origin and cannot reach
    // the mall's storage or document.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })
})
