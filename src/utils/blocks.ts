/**
 * `items` cut into blocks of `size`. A block equal, entry by entry, to the same block of `before`
 * is that block itself, so a view that draws a block per element skips the blocks it drew before
 * (`v-memo="[block]"`) and an append lays out only the last one.
 */
export function cutKept<T>(items: readonly T[], size: number, before: readonly T[][]): T[][] {
  const next: T[][] = []
  for (let from = 0; from < items.length; from += size) {
    const kept = before[next.length]
    const same =
      kept?.length === Math.min(size, items.length - from) &&
      kept.every((item, at) => item === items[from + at])
    next.push(same ? kept : items.slice(from, from + size))
  }
  return next
}
