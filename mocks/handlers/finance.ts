/*
 * Answers the consumer card requests from `financeWorld`, which a reset rebuilds. Binding depends
 * on an earlier code request: that handler puts the mobile into `codesSent`, and the bind handler
 * accepts only a mobile found there. The check handler only reads the card, while binding changes
 * its status and passes the amount to `creditPoints`, so the points show up in the balance and log
 * that the integral handlers answer with.
 */
import type { HttpHandler } from 'msw'
import { ok, route } from '../service'
import { onReset, sessionOf } from '../world'
import { creditPoints } from './integral'
import { ADDR_USER_PATH, CARD_BIND_PATH, CARD_CHECK_PATH, CARD_CODE_PATH } from '@/services/finance'

// Consumer cards: the organisation's record of the user (its mobile), the card check, the SMS
// code and the binding, which marks the card used and credits its amount as points.

/** The code every SMS of the fixture carries. */
export const CARD_SMS_CODE = '123456'

export interface FixtureCard {
  id: string
  cardNumber: string
  password: string
  amount: number
  /** "1" once bound */
  status: string
}

export const FRESH_CARD = { cardNumber: 'XF2026000001', password: '886622' }
export const USED_CARD = { cardNumber: 'XF2026000002', password: '113355' }

function seedCards(): FixtureCard[] {
  return [
    { id: 'CARD-1', ...FRESH_CARD, amount: 200, status: '0' },
    { id: 'CARD-2', ...USED_CARD, amount: 500, status: '1' },
    { id: 'CARD-3', cardNumber: 'XF2026000003', password: '224466', amount: 50, status: '0' },
  ]
}

export const financeWorld = {
  cards: seedCards(),
  /** identities whose organisation record has no mobile: lixm's */
  withoutMobile: new Set(['P2002']),
  /** mobiles a code was sent to */
  codesSent: new Set<string>(),
}

// New sets and new card objects are built here because binding and code requests change them in
// place.
onReset(() => {
  financeWorld.cards = seedCards()
  financeWorld.withoutMobile = new Set(['P2002'])
  financeWorld.codesSent = new Set()
})

/**
 * Numbers become text, so a numeric field still passes the strict comparisons below; a missing
 * field reads as "".
 */
const textField = (body: unknown, name: string): string => {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : ''
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

const refusedWith = (message: string) => ({ success: false, message })

/**
 * Number and password must both match. The result is the stored card itself, not a copy, so the
 * bind handler's status change stays in the world.
 */
const cardOf = (body: unknown) =>
  financeWorld.cards.find(
    (c) => c.cardNumber === textField(body, 'cardNumber') && c.password === textField(body, 'password'),
  )

export const handlers: HttpHandler[] = [
  route('get', ADDR_USER_PATH, ({ request }) => {
    const session = sessionOf(request)
    if (!session) return {}
    const { identity } = session
    return {
      userid: `U${identity.employeeid}`,
      username: identity.username,
      mobile: financeWorld.withoutMobile.has(identity.employeeid) ? '' : identity.mobile,
    }
  }),

  route('post', CARD_CHECK_PATH, ({ request, body }) => {
    if (!sessionOf(request)) return refusedWith('请重新登录')
    const card = cardOf(body)
    if (!card) return refusedWith('卡号或密码错误')
    return ok({ id: card.id, amount: card.amount, status: card.status })
  }),

  route('post', CARD_CODE_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return { success: false, backMsg: '请重新登录' }
    const mobile = textField(body, 'mobile')
    // Compared with the session's own mobile, so an identity listed in `withoutMobile` can still
    // request a code.
    if (mobile !== session.identity.mobile) return { success: false, backMsg: '手机号与账号不符' }
    financeWorld.codesSent.add(mobile)
    return ok(undefined, { backMsg: '验证码已发送' })
  }),

  route('post', CARD_BIND_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return refusedWith('请重新登录')
    const card = cardOf(body)
    // The `cardId` has to be the id the check handler gave for this same number and password.
    if (!card || card.id !== textField(body, 'cardId')) return refusedWith('消费卡信息有误')
    const mobile = textField(body, 'mobile')
    if (!financeWorld.codesSent.has(mobile) || textField(body, 'verifyCode') !== CARD_SMS_CODE) {
      return refusedWith('验证码错误')
    }
    // Tested before anything is written, so a second binding credits nothing.
    if (card.status === '1') return refusedWith('该消费卡已被使用')
    card.status = '1'
    // For CARD-1, an identity holding 1250 points ends at 1450.
    creditPoints(session.identity.employeeid, '8', card.cardNumber, card.amount)
    return ok(undefined, { message: '' })
  }),
]
