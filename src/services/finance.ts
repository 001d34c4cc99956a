import { $http } from '@/utils/request'
import { checked, readBack, readBare, type Checked } from './checked'
import { anything, record, text, v, type Output } from './schema'

// Consumer-card service: the account's mobile, the card check, the SMS code and the binding.
// The check and the binding say why they refuse in `message`, the code request in `backMsg`.

export const ADDR_USER_PATH = '/enterprise/en/org/addr/getCurrentUser'
export const CARD_CHECK_PATH = '/mall/finance/api/paymentRecord/checkMallConsumerCard'
export const CARD_CODE_PATH = '/mall/finance/api/paymentRecord/getBindCardVerifyCode'
export const CARD_BIND_PATH = '/mall/finance/api/paymentRecord/confirmBindCard'

/** The organisation's record of the current user; only its mobile is read. */
const addrUser = v.fallback(record({ mobile: text }), { mobile: '' })

export type AddrUser = Output<typeof addrUser>

export function getAddrCurrentUser(): Promise<Checked<AddrUser>> {
  return checked($http.get(ADDR_USER_PATH), readBare(addrUser, { refuses: true }))
}

/** What the check tells of a card: its id for the binding, its amount, and "1" when used. */
const cardCheck = record({ id: text, amount: text, status: text })

export type CardCheck = Output<typeof cardCheck>

export interface CardPair {
  cardNumber: string
  password: string
}

export function checkMallConsumerCard(pair: CardPair): Promise<Checked<CardCheck>> {
  return checked($http.post(CARD_CHECK_PATH, { ...pair }), readBack(cardCheck, { message: ['message'] }))
}

export function getBindCardVerifyCode(mobile: string): Promise<Checked<unknown>> {
  return checked($http.post(CARD_CODE_PATH, { mobile }), readBack(anything, { message: ['backMsg'] }))
}

export interface BindCardBody extends CardPair {
  cardId: string
  mobile: string
  verifyCode: string
}

export function confirmBindCard(body: BindCardBody): Promise<Checked<unknown>> {
  return checked($http.post(CARD_BIND_PATH, { ...body }), readBack(anything, { message: ['message'] }))
}
