/*
 * Checks which points balance answers read as a number, which as 0, and which fail.
 */
import { describe, expect, it } from 'vitest'
import { answer, malformed, outcome } from '../../test/serviceCases'
import { INTEGRAL_BALANCE_PATH, getIntegralByQuery } from './integral'

describe('the points balance', () => {
  // An undefined backData takes the whole default record, while a null inside the record is turned
  // into 0 by shownNumber.
  it.each([
    ['a number', { surplus_integral: 1250 }, 1250],
    ['a numeric text', { surplus_integral: '88' }, 88],
    ['null', { surplus_integral: null }, 0],
    ['no balance record', undefined, 0],
    // numbers that are shown read as 0 unless they are numbers
    ['a text that is no number', { surplus_integral: '1,250' }, 0],
    ['a record', { surplus_integral: { value: 9 } }, 0],
  ])('%s', async (_case, backData, points) => {
    answer(INTEGRAL_BALANCE_PATH, { success: true, backData })
    expect(outcome(await getIntegralByQuery())).toEqual({
      ok: true,
      data: expect.objectContaining({ surplus_integral: points }),
    })
  })

  // Null or undefined may stand for an absent record; a list is neither, so it fails instead of
  // showing 0.
  it('fails a balance that is a list', async () => {
    answer(INTEGRAL_BALANCE_PATH, { success: true, backData: [{ surplus_integral: 1 }] })
    expect(outcome(await getIntegralByQuery())).toEqual(malformed)
  })
})
