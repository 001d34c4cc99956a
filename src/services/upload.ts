// Upload service: files and pictures sent to the file store, their records, and the avatar.
import { parseJson } from '@/utils/json'
import { $http, pathWithQuery } from '@/utils/request'
import { anything, flag, listOfValid, record, text, v, type Output } from './schema'
import { checked, failure, readBack, readBare, readData, readOk, type Checked } from './checked'

// ---- the file store: "/spt/file/upload/wupload" ----

export const SAVE_FILE_INFO_PATH = '/spt/file/upload/saveFileInfo'
export const FIND_FILES_PATH = '/spt/file/upload/findFiles'
export const DELETE_FILE_INFO_PATH = '/spt/file/upload/deleteFileInfo'
export const IMAGE_UPLOAD_PATH = '/base/upload/imageUpload'
export const CUT_IMAGE_PATH = '/base/upload/cutImage'

export const UPLOAD_PATH = '/spt/file/upload/wupload'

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
    replyText = await $http.uploadFile(UPLOAD_PATH, {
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
  return checked($http.post(pathWithQuery(SAVE_FILE_INFO_PATH, { belongid, data })), readBack(anything))
}

// ---- file records as forms: the purchaser registration ----

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

/** Keeps an upload as a file record, both values in a form body. */
export function saveFileInfoForm(belongid: string, data: string): Promise<Checked<unknown>> {
  return checked($http.post(SAVE_FILE_INFO_PATH, { belongid, data }, FORM), readBack(anything))
}

/** `fileInfo`: a stored file record, `attachmentid` the key for deleting it. */
export const fileInfo = record({ belongid: text, attachmentid: text })

export type FileInfo = Output<typeof fileInfo>

/** The records kept under `belongid` (a bare list). */
export function findFiles(belongid: string): Promise<Checked<FileInfo[]>> {
  return checked($http.post(FIND_FILES_PATH, { belongid }, FORM), readBare(listOfValid(fileInfo)))
}

export function deleteFileInfo(attachmentid: string): Promise<Checked<unknown>> {
  return checked($http.post(DELETE_FILE_INFO_PATH, { attachmentid }, FORM), readBack(anything))
}

// ---- the avatar: "/base/upload/imageUpload", then "/base/upload/cutImage" ----

/** A picture the service stored: its server path. An answer without one stored nothing. */
export const storedPicture = record({ imgsrc: v.pipe(v.string(), v.nonEmpty()) })

export type StoredPicture = Output<typeof storedPicture>

export interface AvatarUpload {
  /** the user's employee id followed by the picture's extension */
  name: string
  size: number
}

/**
 * Sends a head picture. The reply is a text holding an `okResult` whose `data` is itself JSON
 * text; both are parsed here, and any reply that does not read so is malformed.
 */
export async function imageUpload(picture: Blob, options: AvatarUpload): Promise<Checked<StoredPicture>> {
  let replyText: string
  try {
    replyText = await $http.uploadFile(IMAGE_UPLOAD_PATH, {
      name: 'img',
      filePath: picture,
      formData: { name: options.name, imgType: 'head', width: '300', height: '300', size: options.size },
    })
  } catch {
    return failure('transport', '', undefined)
  }
  const reply = parseJson(replyText)
  if (!reply.ok) return failure('malformed', '', replyText)
  const inner = readOk(text)(reply.data)
  if (!inner.ok) return inner
  const stored = parseJson(inner.data, storedPicture)
  return stored.ok ? { ok: true, data: stored.data, raw: replyText } : failure('malformed', '', replyText)
}

/** A crop answered as text is read as the JSON it holds. */
function readCropped(answer: unknown): Checked<StoredPicture> {
  const parsed = typeof answer === 'string' ? parseJson(answer) : { ok: true as const, data: answer }
  return parsed.ok ? readData(storedPicture)(parsed.data) : failure('malformed', '', answer)
}

/** Crops the uploaded head picture to the 150 x 150 avatar; `dataResult`, code 1 carries it. */
export function cutImage(src: string): Promise<Checked<StoredPicture>> {
  const data = JSON.stringify({ x1: '0', y1: '0', width: '300', height: '300', scale: '150x150', src })
  return checked(
    $http.post(
      CUT_IMAGE_PATH,
      { data },
      {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      },
    ),
    readCropped,
  )
}
