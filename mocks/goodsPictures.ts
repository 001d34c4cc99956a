// The drawn goods pictures of the fixture: "/upload1/goods/<kind>-<view>.png" (handlers/static.ts
// draws them). A bag shows the weight and a cement bag the grade its goods' name gives, carried as
// "?kg=25&grade=P.C 32.5R" where they are not the drawing's usual ones.

/** The weight (kg) a bag drawing shows unless told otherwise. */
export const USUAL_BAG_WEIGHT: Record<string, string> = { cement: '50', mortar: '20' }
/** The grade a cement bag shows unless told otherwise. */
export const USUAL_CEMENT_GRADE = 'P.O 42.5'

/** The picture of a goods of a kind, one of its views, drawn for the goods named. */
export function goodsPicture(kind: string, view: number, name = ''): string {
  const usual = USUAL_BAG_WEIGHT[kind]
  const kg = usual ? /(\d+)kg/.exec(name)?.[1] : undefined
  const grade =
    kind === 'cement' ? /\b([PR]\.[A-Z]+(\.[A-Z])? \d+\.\dR?|M\d+\.\d|G级)/.exec(name)?.[0] : undefined
  const query = new URLSearchParams()
  if (kg && kg !== usual) query.set('kg', kg)
  if (grade && grade !== USUAL_CEMENT_GRADE) query.set('grade', grade)
  const text = query.toString()
  return `/upload1/goods/${kind}-${view}.png${text ? `?${text}` : ''}`
}

/** The kind of goods a picture path draws, or "" for another path. */
export function kindOfPicture(path: string): string {
  return /\/upload1\/goods\/([a-z]+)-/.exec(path)?.[1] ?? ''
}
