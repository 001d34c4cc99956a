// Upload service: files and pictures sent to the file store, their records, and the avatar.
import { parseJson } from '@/utils/json'
import { $http, pathWithQuery } from '@/utils/request'
import { anything, flag, listOfValid, record, text, type Output } from './schema'
import { checked, failure, readBack, type Checked } from './checked'

// ---- the file store: "/spt/file/upload/wupload" ----

const UPLOAD = '/spt/file/upload/wupload'

/** One stored file of an upload reply. */
export const storedFile = record({
  /** the stored file's name */
  name: text,
  /** its server path */
  fileurl: text,
})

/** `uploadReply`: the text an upload completes with, as JSON. */
export const uploadReply = record({
  success: flag,
  data: listOfValid(storedFile),
})

export type StoredFile = Output<typeof storedFile>

/** A stored upload: its files, and the reply text unparsed (what the file record keeps). */
export interface Uploaded {
  files: StoredFile[]
  replyText: string
}

/**
 * The extension of a file name with its dot (".png"), or "" when the name has none. A dot before
 * the last "/" belongs to a folder or a host, never to the file.
 */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.')
  if (dot < 0 || dot < name.lastIndexOf('/') || dot === name.length - 1) return ''
  return name.slice(dot)
}

/** The store's name for a file: the time in milliseconds followed by the file's extension. */
export function storedName(fileName: string, now: number = Date.now()): string {
  return String(now) + fileExtension(fileName)
}

export interface UploadOptions {
  /** the multipart field the file goes under */
  field: string
  /** the other form fields */
  formData?: Record<string, unknown>
}

/**
 * Sends one file to the file store. The reply is a text parsed here: a text that is no JSON or
 * not a reply reads as malformed, a reply without `success` true as refused.
 */
export async function uploadToStore(file: Blob, options: UploadOptions): Promise<Checked<Uploaded>> {
  let replyText: string
  try {
    replyText = await $http.uploadFile(UPLOAD, {
      name: options.field,
      filePath: file,
      formData: options.formData,
    })
  } catch {
    return failure('transport', '', undefined)
  }
  const reply = parseJson(replyText, uploadReply)
  if (!reply.ok) return failure('malformed', '', replyText)
  if (reply.data.success !== true) return failure('refused', '', replyText)
  return { ok: true, data: { files: reply.data.data, replyText }, raw: replyText }
}

/** A picture for the after-sales proofs: field "files", `name` the store's name for it. */
export function uploadPicture(file: Blob, fileName: string, now: number = Date.now()) {
  return uploadToStore(file, { field: 'files', formData: { name: storedName(fileName, now) } })
}

// ---- file records: "/spt/file/upload/saveFileInfo" ----

/** The owner key of an after-sales proof: "/template/after/" with a whole number from 0 to 999. */
export function afterBelongId(random: () => number = Math.random): string {
  return '/template/after/' + Math.min(999, Math.floor(random() * 1000))
}

/**
 * Keeps an upload as a file record under `belongid`; `data` is the upload's reply text. Both go
 * as query values with no body, each value encoded on its own so the reply text arrives exactly.
 */
export function saveFileInfo(belongid: string, data: string): Promise<Checked<unknown>> {
  return checked(
    $http.post(pathWithQuery('/spt/file/upload/saveFileInfo', { belongid, data })),
    readBack(anything),
  )
}
