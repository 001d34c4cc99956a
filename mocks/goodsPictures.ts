// The drawn goods pictures of the fixture: "/upload1/goods/<kind>-<view>.png" (handlers/static.ts
// draws them). A bag shows the weight its goods' name gives, carried as "?kg=25" where it is not
// the drawing's usual one.

/** The weight (kg) a bag drawing shows unless told otherwise. */
export const USUAL_BAG_WEIGHT: Record<string, string> = { cement: '50', mortar: '20' }

/** The picture of a goods of a kind, one of its views, drawn for the goods named. */
export function goodsPicture(kind: string, view: number, name = ''): string {
  const usual = USUAL_BAG_WEIGHT[kind]
  const kg = usual ? /(\d+)kg/.exec(name)?.[1] : undefined
  return `/upload1/goods/${kind}-${view}.png${kg && kg !== usual ? `?kg=${kg}` : ''}`
}

/** The kind of goods a picture path draws, or "" for another path. */
export function kindOfPicture(path: string): string {
  return /\/upload1\/goods\/([a-z]+)-/.exec(path)?.[1] ?? ''
}
