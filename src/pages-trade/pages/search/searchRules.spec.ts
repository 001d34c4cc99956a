/*
 * Checks the search rules as plain functions, with no page mounted and no storage touched. Each
 * table row hands values to one rule and compares the result, and the history cases fold several
 * searches through addToHistory so that each step starts from the list the step before returned.
 */
import { describe, expect, it } from 'vitest'
import { addToHistory, hotPriceLine, rankBadge, readHistory, searchWord } from './searchRules'

/** The history after searching the words in turn. */
const after = (words: string[], start: string[] = []) => words.reduce(addToHistory, start)

describe('the search history', () => {
  // A row gives the words searched, the history before them and the history after. For a, b, c, d
  // from an empty start the list grows to [c, b, a], then d goes in front and the cut to three
  // drops a.
  it.each([
    ['keeps the newest three, newest first', ['a', 'b', 'c', 'd'], [], ['d', 'c', 'b']],
    ['moves a word searched again to the front', ['b'], ['d', 'c', 'b'], ['b', 'd', 'c']],
    ['keeps no two equal words', ['a', 'a', 'a'], [], ['a']],
    ['keeps a word with blanks apart from its trimmed form', [' a ', 'a'], [], ['a', ' a ']],
    ['keeps blanks only as a word', ['   '], ['x'], ['   ', 'x']],
  ])('%s', (_name, words, start, history) => {
    expect(after(words, start)).toEqual(history)
  })

  // Entries that are not texts go before the cut to three, so ['a', 3, null, 'b'] still yields
  // both texts.
  it.each([
    ['nothing stored', undefined, []],
    ['a stored text', 'a,b', []],
    ['a list with other entries', ['a', 3, null, 'b'], ['a', 'b']],
    ['a longer list', ['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
  ])('reads %s', (_name, stored, history) => {
    expect(readHistory(stored)).toEqual(history)
  })
})

describe('the word of a search', () => {
  it.each([
    ['input', ' 水泥 ', ' 水泥 '],
    ['input', '   ', '   '],
    ['input', '', ''],
    ['chip', ' 水泥 ', '水泥'],
    ['chip', '   ', ''],
  ] as const)('from the %s %j is %j', (source, text, word) => {
    expect(searchWord(text, source)).toBe(word)
  })
})

describe('the rank badges', () => {
  const folder = '/static/mall/app/common/images/icon/rank/'
  // The number keeps counting while the picture stops at the fourth badge: index 9 gives rank 10,
  // but min(10, 4) = 4 in the file name.
  it.each([
    [0, 'rank_1_2x.png', 1],
    [1, 'rank_2_2x.png', 2],
    [2, 'rank_3_2x.png', 3],
    [3, 'rank_4_2x.png', 4],
    [9, 'rank_4_2x.png', 10],
  ])('row %i has %s with the number %i', (index, file, rank) => {
    expect(rankBadge(index)).toEqual({ picture: folder + file, rank })
  })
})

describe('the price line of a hot-list row', () => {
  // The defaults mix a text and a number on purpose of the two-decimals row: '12.5' and 20 must
  // both come out formatted.
  const goods = (priceType: unknown, prefer: unknown = '12.5', market: unknown = 20) => ({
    priceType,
    goodsInfoPreferPrice: prefer,
    goodsInfoMarketPrice: market,
  })
  // 1.005 and 2.675 lie slightly below the half in binary, so a plain toFixed(2) would give 1.00
  // and 2.67; the rounding row demands 1.01 and 2.68.
  it.each([
    ['a guest, whatever the type', goods('0'), false, { kind: 'login' }],
    ['negotiated price', goods('1'), true, { kind: 'negotiable' }],
    ['negotiated price sent as a number', goods(1), true, { kind: 'negotiable' }],
    [
      'a fixed price, both amounts with two decimals',
      goods('0'),
      true,
      { kind: 'price', prefer: '12.50', market: '20.00' },
    ],
    [
      'a fixed price rounded half-up',
      goods(0, '1.005', '2.675'),
      true,
      { kind: 'price', prefer: '1.01', market: '2.68' },
    ],
    [
      'a fixed price without a market price',
      goods('0', 9, ''),
      true,
      { kind: 'price', prefer: '9.00', market: '' },
    ],
    ['another type', goods('2'), true, { kind: 'none' }],
  ])('%s', (_name, item, hasLogin, line) => {
    expect(hotPriceLine(item, hasLogin)).toEqual(line)
  })
})
