// What the category tab shows of a name: its first characters (a character outside the basic
// plane counts as one).

export const SIDE_NAME_LENGTH = 4
export const GROUP_NAME_LENGTH = 10
export const TILE_NAME_LENGTH = 4

export function firstChars(name: string | undefined, count: number): string {
  return Array.from(name ?? '')
    .slice(0, count)
    .join('')
}
