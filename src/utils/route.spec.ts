/*
 * Fixes how route texts are parsed, built and resolved against a current route. Parsed values are
 * expected as text, also when they look like numbers or JSON. Building and parsing are tested as a
 * pair, since a value must survive the trip between pages.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseQuery, resolveRoute } from './route'

describe('parseQuery', () => {
  const buyNow = JSON.stringify({ goodsInfoId: 'G1', num: 1, source: '0' })

  // One decoding turns "%252F" into "%2F", not "/". "100%" cannot be decoded and stays as written,
  // without harm to the next pair. An "&" inside complete JSON belongs to the value, but "{x"
  // never closes, so there the "&" ends the pair as usual.
  it.each([
    ['plain values', 'id=5&type=1', { id: '5', type: '1' }],
    ['encoded values, decoded once', 'kw=%E6%B0%B4%E6%B3%A5%20%26%2025%25', { kw: '水泥 & 25%' }],
    ['a value encoded twice stays encoded once', 'u=%252F', { u: '%2F' }],
    ['a value that does not decode stays raw', 'p=100%&q=%E6%B0', { p: '100%', q: '%E6%B0' }],
    ['an empty value', 'a=&b=2', { a: '', b: '2' }],
    ['a name without "="', 'flag&b=2', { flag: '', b: '2' }],
    ['a value containing "="', 'sign=a=b==', { sign: 'a=b==' }],
    ['a leading "?" and empty pairs', '?&a=1&&', { a: '1' }],
    ['raw JSON after "data="', `data=${buyNow}`, { data: buyNow }],
    [
      'raw JSON with "&", "%" and "=" inside, then another pair',
      'data={"a":"x&y=1","b":"50%"}&from=cart',
      { data: '{"a":"x&y=1","b":"50%"}', from: 'cart' },
    ],
    ['a raw JSON array', 'ids=[1,2]&n=1', { ids: '[1,2]', n: '1' }],
    ['text that only starts like JSON', 'a={x&b=1', { a: '{x', b: '1' }],
  ])('%s', (_name, text, query) => {
    expect(parseQuery(text)).toEqual(query)
  })
})

describe('buildRoute', () => {
  it('encodes each value once so that parseQuery gives it back whole', () => {
    const query = { keyword: 'a&b=c #1 100% 水泥', data: '{"n":"x&y"}', empty: '' }
    const route = buildRoute('/pages-trade/pages/product/list', query)
    expect(route).toBe(
      '/pages-trade/pages/product/list?keyword=a%26b%3Dc%20%231%20100%25%20%E6%B0%B4%E6%B3%A5' +
        '&data=%7B%22n%22%3A%22x%26y%22%7D&empty=',
    )
    // Splitting at "?" is enough here because the path and the encoded values contain no other
    // one.
    expect(parseQuery(route.split('?')[1])).toEqual(query)
  })

  // Null and undefined are left out, while an empty string, as in the test above, is kept as
  // "empty=".
  it.each([
    ['/a/b', {}, '/a/b'],
    ['/a/b', { id: 5, on: true, gone: undefined, none: null }, '/a/b?id=5&on=true'],
    ['/a/b?x=1', { y: '2' }, '/a/b?x=1&y=2'],
  ])('%s with %j', (path, query, route) => {
    expect(buildRoute(path, query)).toBe(route)
  })
})

describe('resolveRoute', () => {
  // A path without a leading slash replaces the last segment of the current route, and ".." climbs
  // one level more. A leading slash ignores the current route, and doubled slashes shrink to one.
  it.each([
    ['manage', '/pages-trade/pages/address/list', '/pages-trade/pages/address/manage'],
    ['./manage', '/pages-trade/pages/address/list', '/pages-trade/pages/address/manage'],
    ['../order/list', '/pages-trade/pages/address/list', '/pages-trade/pages/order/list'],
    ['/pages/home/index', '/pages-trade/pages/address/list', '/pages/home/index'],
    ['//pages/home//index', '/x/y', '/pages/home/index'],
    ['login', '/', '/login'],
  ])('"%s" from %s', (path, from, route) => {
    expect(resolveRoute(path, from)).toBe(route)
  })
})
