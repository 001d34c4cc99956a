// Which addresses a web view may show: web pages only, never "javascript:", "data:" or the like.

/** The address as given when it parses as an absolute http or https address, else undefined. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!/^https?:/i.test(text)) return undefined
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined
  } catch {
    return undefined
  }
}

/** A frame source as given: a web address, or a page of the app itself (a relative path). */
export function frameAddress(value: unknown, base: string = document.baseURI): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const text = value.trim()
  try {
    const { protocol } = new URL(text, base)
    return protocol === 'http:' || protocol === 'https:' ? text : undefined
  } catch {
    return undefined
  }
}
