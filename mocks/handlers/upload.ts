import { http, HttpResponse, type HttpHandler } from 'msw'
import { FIXTURE_ORIGIN } from '@/config'
import { ok, refused, route } from '../service'
import { nextId, onReset } from '../world'
import { DELETE_FILE_INFO_PATH, FIND_FILES_PATH, SAVE_FILE_INFO_PATH, UPLOAD_PATH } from '@/services/upload'

// The file store: uploaded files are kept in memory and served back at their `fileurl`; file
// records are filed by their owner key (`belongid`).

export interface StoredUpload {
  /** the server path it is served at */
  fileurl: string
  /** the stored file's name (the form field `name`, else the file's own name) */
  name: string
  /** the multipart field the file came under */
  field: string
  /** the other form fields, as sent */
  fields: Record<string, string>
  file: Blob
  type: string
}

export interface FileRecord {
  attachmentid: string
  belongid: string
  /** the upload's reply text, exactly as received */
  data: string
}

/** Uploads by their server path. */
export const uploads = new Map<string, StoredUpload>()
/** File records in the order they were saved. */
export const fileRecords: FileRecord[] = []

onReset(() => {
  uploads.clear()
  fileRecords.length = 0
})

export function fileRecordsOf(belongid: string): FileRecord[] {
  return fileRecords.filter((entry) => entry.belongid === belongid)
}

/** Files a record as the service does; answers it (the registration and others read it back). */
export function addFileRecord(belongid: string, data: string): FileRecord {
  const entry: FileRecord = { attachmentid: nextId('ATT'), belongid, data }
  fileRecords.push(entry)
  return entry
}

const STORE_PREFIX = '/upload2/store/'

function extensionOf(name: string): string {
  const match = /\.[A-Za-z0-9]+$/.exec(name)
  return match ? match[0].toLowerCase() : ''
}

async function storeUpload(request: Request): Promise<unknown> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return { success: false, data: [] }
  }
  let file: File | undefined
  let field = ''
  const fields: Record<string, string> = {}
  form.forEach((value, key) => {
    if (typeof value === 'string') fields[key] = value
    else if (!file) {
      file = value
      field = key
    }
  })
  if (!file || file.size === 0) return { success: false, data: [] }
  const name = fields.name || file.name
  const fileurl = STORE_PREFIX + nextId('F') + extensionOf(name || file.name)
  uploads.set(fileurl, { fileurl, name, field, fields, file, type: file.type })
  return { success: true, data: [{ name, fileurl }] }
}

export const handlers: HttpHandler[] = [
  // the reply is a text the caller parses; it is what saveFileInfo files unchanged
  route('post', UPLOAD_PATH, async ({ request }) => JSON.stringify(await storeUpload(request))),
  // the after-sales page sends the two values in the query, a form carries them in its body
  route('post', SAVE_FILE_INFO_PATH, ({ query, body }) => {
    const form = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
    const belongid = String(query.belongid ?? form.belongid ?? '')
    const data = String(query.data ?? form.data ?? '')
    if (!belongid || !data) return refused('文件信息不完整')
    addFileRecord(belongid, data)
    return ok(null)
  }),
  // the records of an owner key, a bare list (form `belongid`)
  route('post', FIND_FILES_PATH, ({ body }) => {
    const form = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
    return fileRecordsOf(String(form.belongid ?? '')).map(({ attachmentid, belongid }) => ({
      attachmentid,
      belongid,
    }))
  }),
  // form `attachmentid`; an unknown or empty id is refused
  route('post', DELETE_FILE_INFO_PATH, ({ body }) => {
    const form = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
    const at = fileRecords.findIndex((entry) => entry.attachmentid === String(form.attachmentid ?? ''))
    if (at < 0) return refused('文件不存在')
    fileRecords.splice(at, 1)
    return ok(null)
  }),
  http.get(`${FIXTURE_ORIGIN}${STORE_PREFIX}*`, ({ request }) => {
    const stored = uploads.get(new URL(request.url).pathname)
    if (!stored) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(stored.file, {
      headers: { 'Content-Type': stored.type || 'application/octet-stream' },
    })
  }),
]
