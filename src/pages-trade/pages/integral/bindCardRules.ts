import { checkStr } from '@/utils/checkStr'
import type { CardPair } from '@/services/finance'

// Consumer-card binding: what the status line says, and what stops a code request or a binding.

/** The amount before any check: the line reads "卡片金额：" and "元" with nothing between. */
export const NO_AMOUNT = ''
/** The amount while no card is known. */
export const UNKNOWN_AMOUNT = '--'
export const USED_TEXT = '该消费卡已被使用'
export const CODE_SECONDS = 60

/** A check answer belongs to the number and password it was asked for. */
export const samePair = (a: CardPair, b: CardPair) =>
  a.cardNumber === b.cardNumber && a.password === b.password

/** Both fields filled: only then is the card checked. */
export const checkable = (pair: CardPair) => pair.cardNumber !== '' && pair.password !== ''

export const shownAmount = (amount: string) => (amount === '' ? UNKNOWN_AMOUNT : amount)

/** Why no code may be asked for yet, or "". */
export function codeProblem(cardId: string, mobile: string): string {
  if (!cardId) return '请先填写正确的消费卡信息'
  if (!checkStr(mobile, 'mobile')) return '该用户绑定的手机号无效'
  return ''
}

export interface BindFields extends CardPair {
  cardId: string
  mobile: string
  verifyCode: string
}

/** Why the card cannot be bound yet, or "". */
export function bindProblem(fields: BindFields): string {
  const { cardId, mobile, verifyCode, cardNumber, password } = fields
  return [cardId, mobile, verifyCode, cardNumber, password].some((value) => value === '')
    ? '请填写完整信息'
    : ''
}

/** The code button: the seconds left while counting, else "发送". */
export const codeButtonText = (secondsLeft: number) => (secondsLeft > 0 ? `${secondsLeft}s` : '发送')
