/*
 * Pins down checkStr with a table of sample values, run as one test per row, followed by a
 * separate case for very long input. Many rows sit right at the edge of a form, such as six digits
 * against seven. checkStr keeps no state between calls, so rows can be added or reordered freely.
 */
import { expect, it } from 'vitest'
import { checkStr } from './checkStr'

/**
 * Each row holds kind, description, value and expected answer. For postal, 2000301 fails because
 * 200030 is followed by another digit and every later start is a 0 or too short. The constructor
 * row depends on the own-property lookup: plain indexing would find an inherited function without
 * a test method and throw.
 */
const cases: [string, string, unknown, boolean][] = [
  ['mobile', 'starting 13', '13812345678', true],
  ['mobile', 'starting 12', '12812345678', false],
  ['mobile', 'ten digits', '1381234567', false],
  ['mobile', 'a bar in second place', '1|812345678', false],
  ['mobile', 'absent', undefined, false],
  ['tel', 'with extension', '021-12345678-123', true],
  ['tel', 'without area code', '12345678', false],
  ['card', '17 digits and x', '11010519491231002x', true],
  ['card', '16 digits', '1101051949123100', false],
  ['taxId', '18 letters and digits', '91310000MA1K2B3C4D', true],
  ['taxId', 'a hyphen', '91310000-MA1K2B3C4', false],
  ['mobileCode', 'six digits', '123456', true],
  ['mobileCode', 'seven digits', '1234567', false],
  ['pwd', 'underscore', 'ab_123', true],
  ['pwd', 'five characters', 'ab_12', false],
  ['password', 'six letters', 'abcdef', false],
  ['password', 'six digits', '123456', false],
  ['password', 'letters and digits', 'abc123', true],
  ['password', 'a symbol', 'abc12#', false],
  ['payPwd', 'six digits', '123456', true],
  ['postal', 'inside a text', 'code 200030 here', true],
  ['postal', 'followed by a digit', '2000301', false],
  ['QQ', 'leading zero', '012345', false],
  ['email', 'pieces', 'wang.jg-1@mail.tarnelo.cn', true],
  ['email', 'one domain piece', 'a@b', false],
  ['money', 'three decimals', '1.234', false],
  ['money', 'two decimals', '1.23', true],
  ['money', 'the empty text', '', true],
  ['money', '"5." and ".5"', '.5', true],
  ['URL', 'https', 'see https://www.tarnelo.cn/a?b=1', true],
  ['URL', 'no dot', 'http://localhost', false],
  ['IP', 'four numbers', '10.0.255.1', true],
  ['IP', 'three numbers', '10.0.255', false],
  ['date', 'with seconds', '2026-12-26 08:30:00', true],
  ['date', 'slashes', '2026/12/26', false],
  ['number', 'two digits', '12', false],
  ['chinese', 'Chinese text', '建材', true],
  ['chinese', 'mixed', '建材a', false],
  ['upper', 'upper case', 'ABC', true],
  ['lower', 'upper case', 'ABC', false],
  ['HTML', 'a tag', 'x <b class="a>b">y', true],
  ['HTML', 'no tag', 'a < b', false],
  ['nonsense', 'any kind not listed', 'whatever', true],
  ['constructor', 'a name every record inherits', 'whatever', true],
]

// The order changes here: rows put the kind first, for the test title, while checkStr takes the
// value first.
it.each(cases)('%s: %s', (kind, _name, value, expected) => expect(checkStr(value, kind)).toBe(expected))

it('gives a long hostile value an answer at once', () => {
  const hostile = 'a'.repeat(50_000) + '@'
  // The @ comes last, so the pattern consumes 50,000 letters before it finds the domain missing;
  // nested repetition could make that failure take exponentially long.
  expect(checkStr(hostile, 'email')).toBe(false)
  expect(checkStr('<' + '"'.repeat(50_000), 'HTML')).toBe(false)
})
