/*
 * Checks record and replay in two stages: request and answer pairs go into a recording, then a
 * stub built from it is asked again. The table varies one part of a request at a time to pin what
 * counts as the same request, and the last test pins which headers and which of two answers come
 * back.
 */
import { describe, expect, it } from 'vitest'
import { createRecording, createStub } from '../scripts/answer-stub.mjs'
import { CART_LIST_PATH } from '@/services/cart'
import { ORDER_LIST_PATH } from '@/services/order'

// The road bench's stub answers a request only with what the fixture answered to that same request.

const asked = (method: string, path: string, query = '', body = '') => ({
  method,
  path,
  query,
  headers: {},
  body: Buffer.from(body),
})
/**
 * The extra `x-other` header is there to be lost: the exact `toEqual` on the replayed answer below
 * fails if it comes through.
 */
const answer = (text: string, type = 'application/json') => ({
  status: 200,
  headers: { 'content-type': type, 'x-other': 'dropped' },
  body: Buffer.from(text),
})

describe('the road stub', () => {
  const recording = createRecording()
  recording.add(asked('GET', ORDER_LIST_PATH, 'page=1&size=10'), answer('page 1'))
  recording.add(asked('POST', CART_LIST_PATH, '', '{"page":1}'), answer('cart 1'))
  // Recorded with `temp=100` and asked for below with `temp=200`, so a match here must disregard
  // that value, while `page=2` on the order list must miss.
  recording.add(
    asked('GET', '/upload1/E/private/user/head/U_150x150.jpg', 'temp=100'),
    answer('face', 'image/jpeg'),
  )

  it.each([
    ['the same query', asked('GET', ORDER_LIST_PATH, 'page=1&size=10'), 'page 1'],
    ['another page', asked('GET', ORDER_LIST_PATH, 'page=2&size=10'), undefined],
    ['the same body', asked('POST', CART_LIST_PATH, '', '{"page":1}'), 'cart 1'],
    ['another body', asked('POST', CART_LIST_PATH, '', '{"page":2}'), undefined],
    ['another method', asked('GET', CART_LIST_PATH, '', '{"page":1}'), undefined],
    ['a new cache-buster', asked('GET', '/upload1/E/private/user/head/U_150x150.jpg', 'temp=200'), 'face'],
  ])('%s', (_, request, replayed) => {
    // A new stub per row keeps `missed` at this one request: 1 entry when nothing is replayed,
    // otherwise 0.
    const stub = createStub(recording)
    expect(stub.answer(request)?.body.toString()).toBe(replayed)
    expect(stub.missed).toHaveLength(replayed === undefined ? 1 : 0)
  })

  it('keeps the type, lets a picture be cached and replays the first of two answers', () => {
    const again = createRecording()
    again.add(asked('GET', '/a'), answer('first'))
    again.add(asked('GET', '/a'), answer('second'))
    again.add(asked('GET', '/b.png'), answer('png', 'image/png'))
    const stub = createStub(again)
    // Two different bodies for GET `/a` count as one change, and the earlier body stays.
    expect(again.changed).toBe(1)
    expect(stub.answer(asked('GET', '/a'))).toEqual({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: Buffer.from('first'),
    })
    expect(stub.answer(asked('GET', '/b.png'))?.headers['cache-control']).toMatch(/max-age=\d+/)
  })
})
