import { parseJson } from '@/utils/json'

// What the channel page reads from its query: the channel link and the channel id inside it.

export interface ChannelLink {
  /** the channel link, decoded */
  link: string
  /** the text after the first "=" of the link; "" when there is none */
  channelId: string
}

const NO_LINK: ChannelLink = Object.freeze({ link: '', channelId: '' })

/**
 * The `link` query is the JSON text of the URI-encoded link. A missing or malformed text, or one
 * that does not decode (a stray "%"), is an empty link: the page still loads, with an empty id.
 */
export function readChannelLink(raw: unknown): ChannelLink {
  const parsed = parseJson(raw)
  if (!parsed.ok || typeof parsed.data !== 'string') return NO_LINK
  let link: string
  try {
    link = decodeURIComponent(parsed.data)
  } catch {
    return NO_LINK
  }
  return { link, channelId: channelIdOf(link) }
}

/** Everything after the first "=", when that "=" comes after the first character. */
export function channelIdOf(link: string): string {
  const at = link.indexOf('=')
  return at > 0 ? link.slice(at + 1) : ''
}
