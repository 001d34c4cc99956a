// Inline styles miss the build's rpx step. A number (or a text "N" / "Nrpx") becomes a length on
// the frame; in any other text each "Nrpx" is turned so and the rest kept ("20px", "50%").

const RPX = /(-?\d*\.?\d+)rpx\b/g

const onFrame = (n: number | string): string => `calc(${n} * var(--rpx))`

export function rpx(value: number | string): string {
  if (typeof value === 'number') return Number.isFinite(value) ? onFrame(value) : String(value)
  const text = value.trim()
  const n = text === '' ? NaN : Number(text.replace(/rpx$/, ''))
  if (Number.isFinite(n)) return onFrame(n)
  return value.replace(RPX, (_all, m: string) => onFrame(m))
}
