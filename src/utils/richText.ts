import createDOMPurify, { type DOMPurify } from 'dompurify'
import { getFullUrl } from '@/composables/page/mixin'
import { findRoute } from '@/platform/router/routes'
import { splitRoute } from '@/utils/route'

// The one way rich HTML of the service (agreements, product introductions, notices) reaches a
// page: full-width brackets become tags, then an allow-list keeps text markup, links and
// pictures only. No scripts, frames, forms, styles or event handlers survive, links go to web
// or relative addresses only, and every relative picture is made absolute and loads lazily.

/** Class of every picture in prepared HTML; the rich-text view styles it full width. */
export const RICH_IMAGE_CLASS = 'rich-text__img'

const FORBID_TAGS = [
  'style',
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'link',
  'meta',
  'base',
  'template',
  'noscript',
]
// no "class" either: the app's own classes (a full-screen overlay, say) would let the text
// lay itself over the page just as a style would
const FORBID_ATTR = ['style', 'class', 'srcset', 'formaction', 'action', 'background', 'ping']
const URL_ATTRS = ['href', 'src', 'poster', 'cite', 'xlink:href']

/** The scheme of an address as a browser would read it (spaces and controls ignored). */
function schemeOf(value: string): string | undefined {
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(compact)
  return match ? match[1].toLowerCase() : undefined
}

function allowedAddress(value: string, picture: boolean): boolean {
  const scheme = schemeOf(value)
  if (scheme === undefined) return true
  if (scheme === 'http' || scheme === 'https') return true
  return picture && scheme === 'data' && /^data:image\//i.test(value.replace(/[\u0000-\u0020]/g, ''))
}

/**
 * An address within the current site, read as a browser reads it: tabs and line breaks inside
 * are dropped and a backslash counts as "/", so "/\evil.test" names another host, not a path.
 */
function isRelative(value: string): boolean {
  const compact = value
    .replace(/[\t\n\r]/g, '')
    .replace(/^[\u0000-\u0020]+/, '')
    .replace(/\\/g, '/')
  return schemeOf(compact) === undefined && !compact.startsWith('//')
}

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  const own = createDOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    if (typeof element.getAttribute !== 'function') return
    const picture = element.tagName === 'IMG'
    for (const name of URL_ATTRS) {
      const value = element.getAttribute(name)
      if (value !== null && !allowedAddress(value, picture && name === 'src')) element.removeAttribute(name)
    }
    if (picture) {
      const src = element.getAttribute('src')
      if (src !== null && src.trim() !== '' && isRelative(src))
        element.setAttribute('src', getFullUrl(src.trim()))
      element.setAttribute('loading', 'lazy')
      // a picture of the service carries no text of its own: screen readers pass over it
      if (!element.hasAttribute('alt')) element.setAttribute('alt', '')
      element.classList.add(RICH_IMAGE_CLASS)
    }
    if (
      element.tagName === 'A' &&
      element.hasAttribute('href') &&
      !isRelative(element.getAttribute('href') ?? '')
    ) {
      // an outside page never replaces the app
      element.setAttribute('target', '_blank')
      element.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = own
  return own
}

/**
 * The link a tapped address of prepared HTML stands for, as the app's configured links read it
 * (`jumpTo`): a relative route of the route table stays that route; any other relative address is
 * the service's, made absolute as its pictures are; an outside address is taken as the browser
 * resolved it (`resolved`, the anchor's `href` property).
 */
export function richTextLink(href: string, resolved: string): string {
  const value = href.trim()
  if (!isRelative(value)) return resolved
  return findRoute(splitRoute(value).path) ? value : getFullUrl(value)
}

/** Full-width "＜" and "＞" as the service writes them become "<" and ">". */
export function convertBrackets(text: string): string {
  return text.replace(/\uFF1C/g, '<').replace(/\uFF1E/g, '>')
}

/** Safe HTML for a rich-text view; anything that is not text becomes "". */
export function prepareRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(convertBrackets(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  })
}
