// Date-time texts of the service ("2026-05-01 09:30:00") are local times. Browsers disagree on
// such texts (some read the space-separated form as Invalid Date), so they are read here by hand.

const LOCAL_DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** Milliseconds since the epoch of a local date-time text; undefined when it is empty or unreadable. */
export function parseLocalDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const found = LOCAL_DATE_TIME.exec(text.trim())
  if (!found) return undefined
  const [year, month, day, hour, minute, second] = found.slice(1).map((part) => Number(part ?? 0))
  // "2026-02-30" or "25:00" would roll over into another day: not a time the service meant
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined
  if (hour > 23 || minute > 59 || second > 59) return undefined
  return new Date(year, month - 1, day, hour, minute, second).getTime()
}
