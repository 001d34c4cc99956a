/*
 * Checks the addresses built for the two chat pages, mainly that each value is encoded once and
 * stays inside its own parameter. The customer-service cases compare exact text and then parse an
 * address back, so both the encoding and what a receiver reads are covered. The local page differs
 * in keeping its empty parameters.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { customerServiceUrl, localChatUrl, LOCAL_CHAT_PAGE } from './customerService'

/**
 * The address already holds a query, so the account follows with "&"; each expected tail below
 * starts with the encoded account.
 */
const CHAT = `${settings.customerServiceHost}/Web/im.aspx?_=t&accountid=`

describe('customer-service chat address', () => {
  // An empty account keeps its parameter, while empty options turn into undefined and vanish.
  // Order comes from the builder, not the caller: custommsg given first still lands after
  // visitorname. Text that looks encoded is not recognised as such, so its "%" becomes "%25".
  it.each([
    ['account only', 'kf_1', {}, 'kf_1'],
    [
      'with a visitor name',
      'kf_1',
      { visitorname: '王建国' },
      'kf_1&visitorname=%E7%8E%8B%E5%BB%BA%E5%9B%BD',
    ],
    ['message but no visitor name', 'kf_1', { custommsg: 'hi' }, 'kf_1&custommsg=hi'],
    [
      'name and message, in that order',
      'kf_1',
      { custommsg: 'm', visitorname: 'v' },
      'kf_1&visitorname=v&custommsg=m',
    ],
    ['empty options are left out', 'kf_1', { visitorname: '', custommsg: '' }, 'kf_1'],
    [
      '"&" and "#" stay in their value',
      'a&b=c',
      { visitorname: 'x#y', custommsg: '订单&1' },
      'a%26b%3Dc&visitorname=x%23y&custommsg=%E8%AE%A2%E5%8D%95%261',
    ],
    [
      'a value that looks encoded is encoded once more',
      'kf',
      { custommsg: '%E4%BD%A0' },
      'kf&custommsg=%25E4%25BD%25A0',
    ],
    ['an empty account (guest customer tab)', '', {}, ''],
  ])('%s', (_name, id, options, tail) => {
    expect(customerServiceUrl(id, options)).toBe(CHAT + tail)
  })

  it('hands the chat system the values as they were typed', () => {
    // new URL throws on a relative address, so this case also relies on the configured host
    // carrying a scheme.
    const url = new URL(customerServiceUrl('a&b', { visitorname: '李 小#梅', custommsg: '商品?id=5&x' }))
    expect(url.searchParams.get('accountid')).toBe('a&b')
    expect(url.searchParams.get('visitorname')).toBe('李 小#梅')
    expect(url.searchParams.get('custommsg')).toBe('商品?id=5&x')
    // A raw "#" in the name would start the fragment and cut off the message; an empty hash shows
    // that it was encoded.
    expect(url.hash).toBe('')
  })
})

describe('local chat page address', () => {
  it('carries the four values, each encoded once, in order', () => {
    expect(
      localChatUrl({
        chatId: 'c&1',
        title: '客服 #1',
        picture: 'https://p.test/a.png?x=1',
        customerId: 'kf',
      }),
    ).toBe(
      `${LOCAL_CHAT_PAGE}?chatId=c%261&title=%E5%AE%A2%E6%9C%8D%20%231` +
        '&picture=https%3A%2F%2Fp.test%2Fa.png%3Fx%3D1&customerId=kf',
    )
  })

  // Missing fields become empty texts rather than undefined, so the page finds all four
  // parameters.
  it('leaves missing values empty', () => {
    expect(localChatUrl({})).toBe(`${LOCAL_CHAT_PAGE}?chatId=&title=&picture=&customerId=`)
  })
})
