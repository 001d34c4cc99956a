/*
 * Checks that parseJson reports failure as a result instead of throwing, first for bare parsing
 * and then with a valibot schema.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { parseJson } from './json'

describe('parseJson', () => {
  // A parsed null is a success with data null, so callers must test ok, not data. Values that are
  // not text fail too, even a record that is already parsed.
  it.each<[string, unknown, unknown]>([
    [
      'a record',
      '{"data":{"type":"userAgreement"}}',
      { ok: true, data: { data: { type: 'userAgreement' } } },
    ],
    ['a list', '[1,"2"]', { ok: true, data: [1, '2'] }],
    ['a bare value', '"1"', { ok: true, data: '1' }],
    ['null', 'null', { ok: true, data: null }],
    ['broken text', '{"a":', { ok: false }],
    ['the empty text', '', { ok: false }],
    ['text that is not JSON', '%7B%22a%22%3A1%7D', { ok: false }],
    ['no text at all', undefined, { ok: false }],
    ['a value already parsed', { a: 1 }, { ok: false }],
  ])('%s', (_name, text, expected) => {
    expect(parseJson(text)).toEqual(expected)
  })

  // An object schema keeps only its declared keys, so "other" is dropped from the data below. It
  // does not convert either: the number 1 fails where a string is wanted.
  const setting = v.object({ current_set_value: v.string() })

  it.each<[string, string, unknown]>([
    [
      'the shape wanted',
      '{"current_set_value":"1","other":2}',
      { ok: true, data: { current_set_value: '1' } },
    ],
    ['another shape', '{"current_set_value":1}', { ok: false }],
    ['a list where a record belongs', '[{"current_set_value":"1"}]', { ok: false }],
  ])('through a schema: %s', (_name, text, expected) => {
    expect(parseJson(text, setting)).toEqual(expected)
  })
})
