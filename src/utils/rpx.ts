// Inline styles miss the build's rpx step: a number (or "N" / "Nrpx") becomes a length on the frame.
export function rpx(value: number | string): string {
  const n = typeof value === 'number' ? value : Number(String(value).replace(/rpx$/, '').trim())
  return Number.isFinite(n) ? `calc(${n} * var(--rpx))` : String(value)
}
