/*
 * Checks how the consumer-card calls turn raw answers into checked results. Each case sets the
 * reply for one path with answer, makes the call, then compares the outcome with read data, a
 * refusal carrying its message, or malformed. The account mobile differs from the card check in
 * that a body of the wrong shape still succeeds, with an empty mobile.
 */
import { describe, expect, it } from 'vitest'
import { answer, malformed, outcome, refused } from '../../test/serviceCases'
import {
  ADDR_USER_PATH,
  CARD_BIND_PATH,
  CARD_CHECK_PATH,
  CARD_CODE_PATH,
  checkMallConsumerCard,
  confirmBindCard,
  getAddrCurrentUser,
  getBindCardVerifyCode,
} from './finance'

const pair = { cardNumber: 'XF1', password: 'p' }
const bindBody = { ...pair, cardId: 'C1', mobile: '13800000001', verifyCode: '123456' }

describe('the consumer-card service', () => {
  it('reads the card check, its amount as sent', async () => {
    answer(CARD_CHECK_PATH, { success: true, backData: { id: 7, amount: 200.5, status: 1 } })
    expect(outcome(await checkMallConsumerCard(pair))).toEqual({
      ok: true,
      data: { id: '7', amount: '200.5', status: '1' },
    })
  })

  // Each body fills both message and backMsg with different texts, so a call reading the wrong
  // field would report 'x' and fail its case.
  it.each([
    [
      'the check',
      CARD_CHECK_PATH,
      () => checkMallConsumerCard(pair),
      { success: false, message: '卡已冻结', backMsg: 'x' },
      '卡已冻结',
    ],
    [
      'the code',
      CARD_CODE_PATH,
      () => getBindCardVerifyCode('13800000001'),
      { success: false, message: 'x', backMsg: '过于频繁' },
      '过于频繁',
    ],
    [
      'the binding',
      CARD_BIND_PATH,
      () => confirmBindCard(bindBody),
      { success: false, message: '验证码错误', backMsg: 'x' },
      '验证码错误',
    ],
  ])('%s says why it refuses in its own field', async (_name, path, call, body, message) => {
    answer(path, body)
    expect(outcome(await call())).toEqual(refused(message))
  })

  it('a card check whose payload is a list does not read', async () => {
    answer(CARD_CHECK_PATH, { success: true, backData: [{ id: 'C1' }] })
    expect(outcome(await checkMallConsumerCard(pair))).toEqual(malformed)
  })

  // The fallback in addrUser replaces a body that is no record, such as 'error', with an empty
  // mobile, while a mobile sent as a number becomes text.
  it.each([
    ['a record with a mobile', { mobile: 13800000001 }, '13800000001'],
    ['a record without one', { userid: 'U1' }, ''],
    ['a text', 'error', ''],
  ])('the account mobile from %s', async (_name, body, mobile) => {
    answer(ADDR_USER_PATH, body)
    expect(outcome(await getAddrCurrentUser())).toEqual({
      ok: true,
      data: expect.objectContaining({ mobile }),
    })
  })
})
