/*
 * Checks that `checked` turns a request plus a reader into one result: either a payload, or a
 * failure of kind `refused`, `malformed` or `transport`. The request is a ready promise, so no
 * HTTP is involved; the reader judges the envelope, and the payload then goes through its schema.
 * `refusing` adds a second verdict on a payload already read, and `failureText` turns a failure
 * into the words to show.
 */
import { describe, expect, it } from 'vitest'
import {
  checked,
  failureText,
  messageOf,
  readBack,
  readBare,
  readCode,
  readData,
  readOk,
  refusing,
  type Checked,
  type Reader,
} from './checked'
import { number, record, text, v } from './schema'

const payload = record({ n: number, name: text })

const read = (reader: Reader<unknown>, answer: unknown) => checked(Promise.resolve(answer), reader)

/** The result without the raw answer, which every result keeps. */
function outcome(result: Checked<unknown>) {
  // `toEqual` would otherwise need the raw answer repeated in every expected value.
  return result.ok
    ? { ok: true, data: result.data }
    : { ok: false, kind: result.kind, message: result.message }
}

describe('readers of the answer shapes', () => {
  // Both fields have the wrong type on purpose: '3' must become 3 and 7 must become '7', so a
  // reader that skipped the schema would fail.
  const good = { n: '3', name: 7 }
  const data = { n: 3, name: '7' }

  it.each<[string, Reader<unknown>, unknown]>([
    ['backResult', readBack(payload), { success: true, backData: good }],
    [
      'backResult with the payload in data',
      readBack(payload, { payload: 'data' }),
      { success: true, data: good },
    ],
    ['codeResult, code 0', readCode(payload), { code: 0, body: good }],
    ['codeResult, code "0"', readCode(payload), { code: '0', body: good }],
    ['dataResult, code "1"', readData(payload), { code: '1', data: good }],
    ['okResult', readOk(payload), { isOk: true, data: good }],
    ['bareAnswer', readBare(payload), good],
  ])('%s: a good answer gives the payload read through its schema', async (_shape, reader, answer) => {
    const result = await read(reader, answer)
    expect(outcome(result)).toEqual({ ok: true, data: expect.objectContaining(data) })
    // `toBe` demands the very object that was answered, not an equal copy.
    expect(result.raw).toBe(answer)
  })

  // A success flag must match exactly: `success: 'true'` is refused even with a good payload
  // beside it. Code '0' passes `readCode(payload)` above, but is refused here once the second
  // argument is true.
  it.each<[string, Reader<unknown>, unknown, string]>([
    ['backMsg', readBack(payload), { success: false, backMsg: '库存不足' }, '库存不足'],
    ['msg', readBack(payload), { success: false, msg: '库存不足' }, '库存不足'],
    ['errMsg', readBack(payload), { success: false, errMsg: '库存不足' }, '库存不足'],
    ['message', readBack(payload), { success: false, message: '库存不足' }, '库存不足'],
    [
      'the first non-empty field',
      readBack(payload),
      { success: false, backMsg: '', msg: '请重新登录' },
      '请重新登录',
    ],
    [
      'only the fields the path names',
      readBack(payload, { message: ['errMsg'] }),
      { success: false, backMsg: 'x' },
      '',
    ],
    ['no message at all', readBack(payload), { success: 'true', backData: good }, ''],
    ['codeResult error', readCode(payload), { code: 1, error: '参数错误' }, '参数错误'],
    ['codeResult "0" when only the number counts', readCode(payload, true), { code: '0', body: good }, ''],
    ['dataResult msg', readData(payload), { code: 0, msg: '未登录' }, '未登录'],
    ['okResult errMsg', readOk(payload), { isOk: false, errMsg: '密码错误' }, '密码错误'],
  ])('a refusal carries its message: %s', async (_case, reader, answer, message) => {
    expect(outcome(await read(reader, answer))).toEqual({ ok: false, kind: 'refused', message })
  })

  // These answers either lack the expected envelope or claim success with a payload the schema
  // rejects. They must stay apart from refusals, where the service itself said no.
  it.each<[string, Reader<unknown>, unknown]>([
    ['a success whose payload is missing', readBack(payload), { success: true }],
    ['a record where a number belongs', readBack(payload), { success: true, backData: { n: { v: 1 } } }],
    ['a text that is not a number', readCode(payload), { code: 0, body: { n: 'abc' } }],
    ['a list where a record belongs', readOk(payload), { isOk: true, data: [good] }],
    ['a plain text instead of the envelope', readBack(payload), '<html>502</html>'],
    ['a plain text for an okResult', readOk(payload), '系统繁忙'],
    ['no body', readData(payload), ''],
    ['a bare list for a record', readBare(payload), [good]],
  ])('%s is malformed, never a payload, and carries no message', async (_case, reader, answer) => {
    expect(outcome(await read(reader, answer))).toEqual({ ok: false, kind: 'malformed', message: '' })
  })

  // Compared whole, without `outcome`, because `raw` must be undefined when nothing was answered.
  it('a request that gets no answer is a transport failure, never a throw', async () => {
    const result = await checked(Promise.reject(new Error('offline')), readBack(payload))
    expect(result).toEqual({ ok: false, kind: 'transport', message: '', raw: undefined })
  })

  it('a reader that throws makes the answer malformed', async () => {
    const throwing: Reader<unknown> = () => {
      throw new Error('bug')
    }
    expect(outcome(await read(throwing, {}))).toEqual({ ok: false, kind: 'malformed', message: '' })
  })
})

describe('refusing', () => {
  // Returning undefined accepts the answer; a string refuses it, even an empty one. Without `??
  // ''`, a seller that has no `msg` would return undefined and be let in. 'text' fails the record
  // before this callback can judge it, hence malformed rather than refused.
  const login = refusing(readBare(record({ usertype: text, msg: v.optional(text) })), (answer) =>
    answer.usertype === 'buyer' ? undefined : (answer.msg ?? ''),
  )

  it.each([
    [
      { usertype: 'buyer', sessionId: 's' },
      { ok: true, data: { usertype: 'buyer', sessionId: 's' } },
    ],
    [
      { usertype: 'seller', msg: '非采购账号' },
      { ok: false, kind: 'refused', message: '非采购账号' },
    ],
    [{ usertype: 'seller' }, { ok: false, kind: 'refused', message: '' }],
    ['text', { ok: false, kind: 'malformed', message: '' }],
  ])('%j', async (answer, expected) => {
    expect(outcome(await read(login, answer))).toEqual(expected)
  })
})

describe('messageOf', () => {
  // The number 7 in `msg` is skipped, not turned into text, so `errMsg` is used.
  it.each([
    [{ msg: 7, errMsg: '失败' }, '失败'],
    [null, ''],
    ['text', ''],
  ])('%j -> %j', (answer, message) => {
    expect(messageOf(answer)).toBe(message)
  })
})

describe('failureText', () => {
  const reader = readBack(payload)
  // A function, so the rejection arises only inside the running test; a rejected promise built in
  // the table would go unhandled.
  const offline = () => Promise.reject(new Error('offline'))
  const answer = (body: unknown) => () => Promise.resolve(body)
  // Throws on a payload, which also narrows the result to the failure that `failureText` takes.
  const failed = async (request: Promise<unknown>) => {
    const result = await checked(request, reader)
    if (result.ok) throw new Error('a payload')
    return result
  }

  // Without an answer the network text wins over the page's own. Otherwise a message that is not
  // blank comes first, then the page's text, then the network text: a `backMsg` of two spaces with
  // '提交失败' gives '提交失败'.
  it.each<[string, () => Promise<unknown>, string | undefined, string]>([
    ['no answer', offline, undefined, '网络异常，请稍后再试'],
    ['no answer, whatever the page names', offline, '提交失败', '网络异常，请稍后再试'],
    ['an HTML 500 body', answer('<html>Internal Server Error</html>'), undefined, '网络异常，请稍后再试'],
    ['an HTML 500 body, the page names a text', answer('<html>500</html>'), '提交失败', '提交失败'],
    ['success false without a message', answer({ success: false }), undefined, '网络异常，请稍后再试'],
    ['a message of blanks', answer({ success: false, backMsg: '  ' }), '提交失败', '提交失败'],
    ['success false with a message', answer({ success: false, backMsg: '库存不足' }), '提交失败', '库存不足'],
  ])('%s', async (_case, request, fallback, text) => {
    expect(failureText(await failed(request()), fallback)).toBe(text)
  })
})
