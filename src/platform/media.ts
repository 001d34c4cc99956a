import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

// Pictures and the clipboard of the device: a full-screen preview of pictures, and copying a
// text. Tests put a recording fake in place.

export interface ImagePreview {
  /** full addresses of the pictures, in order */
  urls: string[]
  /** the index shown first */
  current: number
}

export interface Media {
  previewImage(options: ImagePreview): void
  /** Rejects when the text could not be copied. */
  setClipboardData(text: string): Promise<void>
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
}

export interface FakeMedia extends Media {
  previews: ImagePreview[]
  copied: string[]
  /** the next copies fail */
  clipboardFails: boolean
}

export function createFakeMedia(): FakeMedia {
  const fake: FakeMedia = {
    previews: [],
    copied: [],
    clipboardFails: false,
    previewImage: (options) => void fake.previews.push({ urls: [...options.urls], current: options.current }),
    setClipboardData(text) {
      if (fake.clipboardFails) return Promise.reject(new Error('no clipboard'))
      fake.copied.push(text)
      return Promise.resolve()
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
}
