import Big from 'big.js'

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i
// the most decimals the decimal library writes
const MAX_PLACES = 1e6

/**
 * Money text with exactly `count` decimals, rounded half-up on the decimal value (1.005 → "1.01").
 * An empty or non-numeric amount gives "": a made-up "0.00" would show a price nobody set.
 */
export function price(amount: unknown, count: number = 2): string {
  let value: Big
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return ''
    value = new Big(amount)
  } else if (typeof amount === 'string') {
    const text = amount.trim()
    // beyond a double's range the text would run to millions of digits
    if (!NUMERIC.test(text) || !Number.isFinite(Number(text))) return ''
    value = new Big(text.startsWith('+') ? text.slice(1) : text)
  } else {
    return ''
  }
  const places = Number.isInteger(count) && count >= 0 && count <= MAX_PLACES ? count : 2
  const rounded = value.round(places, Big.roundHalfUp)
  // a tiny negative amount shows as 0.00, not -0.00
  return (rounded.eq(0) ? rounded.abs() : rounded).toFixed(places)
}

export default price
