import { http, HttpResponse, type HttpHandler } from 'msw'
import { FIXTURE_ORIGIN } from '@/config'
import { ok, refused, route } from '../service'
import { nextId, onReset, sessionOf } from '../world'
import { currentUserOf, userWorld } from './user'
import {
  CUT_IMAGE_PATH,
  DELETE_FILE_INFO_PATH,
  FIND_FILES_PATH,
  IMAGE_UPLOAD_PATH,
  SAVE_FILE_INFO_PATH,
  UPLOAD_PATH,
} from '@/services/upload'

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

// ---- the avatar: a picture sent, then cropped into the user's one head path ----

const fieldOf = (body: unknown, name: string): string => {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

handlers.push(
  // the reply is a text: an okResult whose `data` is the JSON text {imgsrc} of a temporary path
  route('post', IMAGE_UPLOAD_PATH, async ({ request }) => {
    const refusal = (errMsg: string) => JSON.stringify({ isOk: false, errMsg, data: '' })
    if (!sessionOf(request)) return refusal('请重新登录')
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return refusal('上传失败')
    }
    const picture = form.get('img')
    if (!picture || typeof picture === 'string' || picture.size === 0) return refusal('请选择图片')
    const name = String(form.get('name') ?? '')
    const extension = /\.[A-Za-z0-9]+$/.exec(name)?.[0] ?? ''
    const imgsrc = `/upload1/temp/head/${nextId('H')}${extension}`
    userWorld.uploadedHeads.set(imgsrc, { file: picture, type: picture.type })
    return JSON.stringify({ isOk: true, errMsg: '', data: JSON.stringify({ imgsrc }) })
  }),

  // form `data`: the crop's JSON text; the avatar lands at the user's one head path
  route('post', CUT_IMAGE_PATH, ({ request, body }) => {
    const session = sessionOf(request)
    if (!session) return { code: 0, msg: '请重新登录', data: null }
    let crop: Record<string, unknown>
    try {
      crop = JSON.parse(fieldOf(body, 'data')) as Record<string, unknown>
    } catch {
      return { code: 0, msg: '参数错误', data: null }
    }
    const uploaded = userWorld.uploadedHeads.get(fieldOf(crop, 'src'))
    if (!uploaded) return { code: 0, msg: '图片不存在', data: null }
    const user = currentUserOf(session)
    const imgsrc = `/upload1/${user.belongenid}/private/user/head/${user.belonguserid}_150x150.jpg`
    userWorld.avatars.set(imgsrc, uploaded)
    return { code: 1, msg: '', data: { imgsrc } }
  }),
)
