/*
 * Checks parseLocalDateTime with one table of texts it must read and one of values it must answer
 * with undefined. Expected times come from the local Date constructor, so the rows hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { parseLocalDateTime } from './localTime'

describe('local date-time texts', () => {
  // Date counts months from 0, so May is 4. The ".500" of the last row is dropped, leaving
  // 23:59:59 exactly.
  it.each([
    ['2026-05-01 09:30:15', new Date(2026, 4, 1, 9, 30, 15)],
    ['2026-05-01T09:30:15', new Date(2026, 4, 1, 9, 30, 15)],
    ['2026/5/1 9:05', new Date(2026, 4, 1, 9, 5, 0)],
    ['2026-05-01', new Date(2026, 4, 1)],
    [' 2024-02-29 23:59:59.500 ', new Date(2024, 1, 29, 23, 59, 59)],
  ])('%j reads as that local time', (text, expected) => {
    expect(parseLocalDateTime(text)).toBe(expected.getTime())
  })

  it.each<[unknown, string]>([
    ['', 'empty'],
    ['2026-02-30 10:00:00', 'a day the month lacks'],
    ['2026-13-01 10:00:00', 'a month that does not exist'],
    ['2026-05-01 24:00:00', 'an hour past the day'],
    ['tomorrow', 'a word'],
    ['2026-05-01 10:00:00Z', 'a zone, which is not a local time'],
    [1714555200000, 'a number'],
    [null, 'nothing'],
  ])('%j is unreadable (%s)', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined()
  })
})
