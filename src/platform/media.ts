import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { feedback } from './feedback'

// Pictures and the clipboard of the device: a full-screen preview of pictures, copying a text,
// choosing pictures and the permissions that takes. Tests put a recording fake in place.

export interface ImagePreview {
  /** full addresses of the pictures, in order */
  urls: string[]
  /** the index shown first */
  current: number
}

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** at most this many pictures */
  count: number
  /** where from; both when left out */
  sourceType?: ImageSource[]
}

export interface ChooseFileOptions {
  /** at most this many files */
  count: number
}

/** A chosen file: a local address to show it by, its own name and size, and its content. */
export interface ChosenFile {
  path: string
  name: string
  size: number
  file: Blob
}

/** What the system answers when asked for the camera and storage permissions. */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever'

export interface Media {
  previewImage(options: ImagePreview): void
  /** Rejects when the text could not be copied. */
  setClipboardData(text: string): Promise<void>
  /** The pictures chosen, at most `count`; none when the user backs out. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenFile[]>
  /** Files of any kind, at most `count`; none when the user backs out. */
  chooseFile(options: ChooseFileOptions): Promise<ChosenFile[]>
  /**
   * Whether the camera and the storage read permission are both granted. Where the system does
   * not ask for them (a browser, iOS) they are. Rejects when the check fails.
   */
  hasImagePermissions(): Promise<boolean>
  /** Asks the system for both permissions; rejects when the request fails. */
  requestImagePermissions(): Promise<PermissionAnswer>
}

/** Copying where the clipboard interface is missing or refused (an http page, an older WebView). */
function copyBySelection(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  try {
    field.select()
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    field.remove()
  }
}

/** The browser's file input: album, or the camera where only the camera is asked for. */
function chooseByInput({ count, sourceType }: ChooseImageOptions, accept = 'image/*'): Promise<ChosenFile[]> {
  const most = Math.max(0, Math.floor(count))
  if (most === 0 || typeof document === 'undefined') return Promise.resolve([])
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.multiple = most > 1
    if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('aria-hidden', 'true')
    const done = (files: File[]) => {
      input.remove()
      resolve(
        files.slice(0, most).map((file) => ({
          path: URL.createObjectURL(file),
          name: file.name,
          size: file.size,
          file,
        })),
      )
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

export const browserMedia: Media = {
  previewImage({ urls, current }) {
    if (urls.length === 0) return
    const start = Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
    showImagePreview({ images: urls, startPosition: start })
  },
  async setClipboardData(text) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      copyBySelection(text)
    }
  },
  chooseImage: chooseByInput,
  chooseFile: ({ count }) => chooseByInput({ count }, ''),
  // the browser asks for the camera itself when it opens it
  hasImagePermissions: () => Promise.resolve(true),
  requestImagePermissions: () => Promise.resolve('granted'),
}

export interface FakeMedia extends Media {
  previews: ImagePreview[]
  copied: string[]
  /** the next copies fail */
  clipboardFails: boolean
  /** every choice asked for */
  chooses: ChooseImageOptions[]
  /** every choice of files asked for (they take from `picked` too) */
  fileChooses: ChooseFileOptions[]
  /** what the next choices give (at most `count` of them each time) */
  picked: ChosenFile[]
  /** whether both permissions are granted now; the check fails with 'fails' */
  permissions: boolean | 'fails'
  /** what asking for them answers ('fails': the request fails) */
  permissionAnswer: PermissionAnswer | 'fails'
  permissionRequests: number
}

export function createFakeMedia(): FakeMedia {
  const fake: FakeMedia = {
    previews: [],
    copied: [],
    clipboardFails: false,
    chooses: [],
    fileChooses: [],
    picked: [],
    permissions: true,
    permissionAnswer: 'granted',
    permissionRequests: 0,
    previewImage: (options) => void fake.previews.push({ urls: [...options.urls], current: options.current }),
    setClipboardData(text) {
      if (fake.clipboardFails) return Promise.reject(new Error('no clipboard'))
      fake.copied.push(text)
      return Promise.resolve()
    },
    chooseImage(options) {
      fake.chooses.push({ ...options })
      return Promise.resolve(fake.picked.splice(0, Math.max(0, options.count)))
    },
    chooseFile(options) {
      fake.fileChooses.push({ ...options })
      return Promise.resolve(fake.picked.splice(0, Math.max(0, options.count)))
    },
    hasImagePermissions() {
      if (fake.permissions === 'fails') return Promise.reject(new Error('check failed'))
      return Promise.resolve(fake.permissions)
    },
    requestImagePermissions() {
      fake.permissionRequests++
      const answer = fake.permissionAnswer
      if (answer === 'fails') return Promise.reject(new Error('request failed'))
      if (answer === 'granted') fake.permissions = true
      return Promise.resolve(answer)
    },
  }
  return fake
}

let current: Media = browserMedia

export function useMedia(next: Media): void {
  current = next
}

export const media: Media = {
  previewImage: (options) => current.previewImage(options),
  setClipboardData: (text) => current.setClipboardData(text),
  chooseImage: (options) => current.chooseImage(options),
  chooseFile: (options) => current.chooseFile(options),
  hasImagePermissions: () => current.hasImagePermissions(),
  requestImagePermissions: () => current.requestImagePermissions(),
}

export const PERMISSION_REFUSED = '需要相机和存储权限，请到设置中开启'

/** The notice shown while the system asks for the permissions. */
export interface PermissionNotice {
  show(): void
  hide(): void
}

/**
 * Before a picture or a file is chosen: true when the camera and storage permissions are there.
 * Otherwise the notice shows while the system is asked; the answer is false either way, so the
 * user taps again, and a refusal for good (or a request that fails) tells where to turn them on.
 * A check that fails counts as not granted.
 */
export async function ensureImagePermissions(notice: PermissionNotice): Promise<boolean> {
  const granted = await media.hasImagePermissions().catch(() => false)
  if (granted) return true
  notice.show()
  let answer: PermissionAnswer | 'fails'
  try {
    answer = await media.requestImagePermissions()
  } catch {
    answer = 'fails'
  }
  notice.hide()
  if (answer === 'deniedForever' || answer === 'fails') {
    await feedback.modal({ content: PERMISSION_REFUSED, showCancel: false, confirmText: '确定' })
  }
  return false
}

/** The largest file the file chooser takes, in MB. */
export const FILE_SIZE_LIMIT_MB = 10

/**
 * One file of any kind, or undefined when none was chosen. A file over the limit is refused with
 * a message and counts as none.
 */
export async function chooseOneFile(limitMb: number = FILE_SIZE_LIMIT_MB): Promise<ChosenFile | undefined> {
  const [file] = await media.chooseFile({ count: 1 })
  if (!file) return undefined
  if (file.size > limitMb * 1024 * 1024) {
    feedback.toast({ title: '文件大小不能超过' + limitMb + 'MB', icon: 'none', duration: 1500 })
    return undefined
  }
  return file
}
