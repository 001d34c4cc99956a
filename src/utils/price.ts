import Decimal from 'decimal.js'

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/**
 * Money text with exactly `count` decimals, rounded half-up on the decimal value (1.005 → "1.01").
 * An empty or non-numeric amount gives "": a made-up "0.00" would show a price nobody set.
 */
export function price(amount: unknown, count: number = 2): string {
  let value: Decimal
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return ''
    value = new Decimal(amount)
  } else if (typeof amount === 'string') {
    const text = amount.trim()
    // beyond a double's range the text would run to millions of digits
    if (!NUMERIC.test(text) || !Number.isFinite(Number(text))) return ''
    value = new Decimal(text)
  } else {
    return ''
  }
  const places = Number.isInteger(count) && count >= 0 ? count : 2
  const rounded = value.toDecimalPlaces(places, Decimal.ROUND_HALF_UP)
  // a tiny negative amount shows as 0.00, not -0.00
  return (rounded.isZero() ? rounded.abs() : rounded).toFixed(places)
}

export default price
