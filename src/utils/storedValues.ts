import { listOfValid, optionalId, record, text, v } from '@/services/schema'
import { expiringStorage } from './expiringStorage'
import { parseJson, type JsonResult } from './json'
import { STORAGE_KEYS } from './storageKeys'

// Values kept on the device or handed over as JSON text, read through their shapes here, so a
// page never checks what it reads back.

const texts = listOfValid(v.string())

/** A list of texts: entries that are no text are left out; anything but a list is empty. */
export function textsOf(value: unknown): string[] {
  const read = v.safeParse(
    v.pipe(
      v.array(v.unknown()),
      v.transform((list) => v.parse(texts, list)),
    ),
    value,
  )
  return read.success ? read.output : []
}

/** A JSON text of a list of texts; a text that is no such list does not read. */
export function parseTextList(json: unknown): JsonResult<string[]> {
  return parseJson(
    json,
    v.pipe(
      v.array(v.unknown()),
      v.transform((list) => v.parse(texts, list)),
    ),
  )
}

/**
 * One shown activity advert; the keys keep this order in the stored text. An advert without an
 * id is written with `advertId` null, so the record keeps its three keys and still counts.
 */
export interface AdvertRecord {
  userId: string
  showTime: string
  advertId: string | number | null
}

// every stored record counts, whatever it lacks; only entries that are no record at all are skipped
const advertRecord = v.pipe(
  record({ userId: text, showTime: text, advertId: optionalId }),
  v.transform((r): AdvertRecord => ({
    userId: r.userId,
    showTime: r.showTime,
    advertId: r.advertId ?? null,
  })),
)

/** The stored advert history; a missing or unreadable text is an empty history. */
export function readAdvertHistory(): AdvertRecord[] {
  const list = parseJson(expiringStorage.get<unknown>(STORAGE_KEYS.advertHistory), listOfValid(advertRecord))
  return list.ok ? list.data : []
}
