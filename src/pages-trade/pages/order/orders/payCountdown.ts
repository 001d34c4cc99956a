// The pay countdown of an unpaid order: the text for the seconds left, and whether the count has
// run out (its timer stops). Days fold into "天" and "小时"; under a day hours and minutes; under
// an hour minutes and seconds.

export interface CountdownTick {
  text: string
  /** the time is up: show the text and stop */
  done: boolean
}

/** The countdown text for `seconds` left; undefined when the seconds are absent or no number. */
export function payCountdown(seconds: unknown): CountdownTick | undefined {
  if (seconds === undefined || seconds === null || seconds === '') return undefined
  const s = Number(seconds)
  if (!Number.isFinite(s)) return undefined
  if (s <= 0) return { text: '0小时0分钟', done: true }
  const h = s / 3600
  if (h >= 24) return { text: `${Math.floor(h / 24)}天${Math.floor(h % 24)}小时`, done: false }
  if (h >= 1) return { text: `${Math.floor(h)}小时${Math.floor((s % 3600) / 60)}分钟`, done: false }
  return { text: `${Math.floor(s / 60)}分钟${Math.floor(s % 60)}秒`, done: false }
}
