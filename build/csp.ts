import type { Plugin } from 'vite'

// The page's Content-Security-Policy, written into index.html when the app is built (the release
// and the fixture build alike) from the same settings the app reads. Scripts come from the app's
// own origin only; pictures, requests and frames from the places the settings name.

/** Where the app reads its outside services from when a setting is left out. */
export const DEFAULT_SERVICE_ORIGIN = 'https://service.tarnelo.test'
export const DEFAULT_CUSTOMER_SERVICE_HOST = 'https://kf.tarnelo.test'

/** The settings the policy is written from, as the environment gives them. */
export interface PolicySettings {
  VITE_BASE_URL?: string
  VITE_CUSTOMER_SERVICE_HOST?: string
  /** further origins the service's pictures come from, separated by spaces or commas */
  VITE_PICTURE_HOSTS?: string
}

// a host name or an IPv4 address (letters, digits, dots and dashes) or a bracketed IPv6 address,
// then an optional port: nothing that could end a source or a directive
const HOST = /^(?:[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i

/**
 * The origin of an http or https address as a policy source. A value that is no such address, or
 * whose host holds anything but a host's characters, throws: the build stops rather than write a
 * policy a setting could bend.
 */
export function originSource(name: string, value: string): string {
  let url: URL
  try {
    url = new URL(value.trim())
  } catch {
    throw new Error(`${name} is not an http or https address`)
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !HOST.test(url.host))
    throw new Error(`${name} is not an http or https address`)
  return `${url.protocol}//${url.host.toLowerCase()}`
}

function unique(sources: string[]): string[] {
  return [...new Set(sources)]
}

/** The policy text for a set of settings. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const service = originSource('VITE_BASE_URL', settings.VITE_BASE_URL?.trim() || DEFAULT_SERVICE_ORIGIN)
  const customerService = originSource(
    'VITE_CUSTOMER_SERVICE_HOST',
    settings.VITE_CUSTOMER_SERVICE_HOST?.trim() || DEFAULT_CUSTOMER_SERVICE_HOST,
  )
  const pictureHosts = (settings.VITE_PICTURE_HOSTS ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((host) => originSource('VITE_PICTURE_HOSTS', host))

  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // the kit's icon font is inlined in its style sheet
    'font-src': ["'self'", 'data:'],
    // style sheets from the app only; style attributes in markup are let through, as the browser
    // checks each one already while the sanitiser parses the service's rich text
    'style-src': ["'self'"],
    'style-src-attr': ["'unsafe-inline'"],
    'img-src': unique(["'self'", 'data:', 'blob:', service, ...pictureHosts]),
    // uploads read the chosen file back through its blob: address; the chat frames are probed
    // at their site before they are trusted
    'connect-src': unique(["'self'", service, customerService, 'blob:']),
    // the app's own chat page, the customer-service chat and the web pages the service links to
    'frame-src': unique(["'self'", customerService, 'https:']),
    // the fixture service of the demo build is a service worker of the app's origin
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** Where index.html takes the policy: right after the charset, before any script or style. */
export const POLICY_MARK = '<!-- content-security-policy -->'

/** The built page with its policy in place of the mark; a page without the mark stops the build. */
export function withPolicy(html: string, policy: string): string {
  if (!html.includes(POLICY_MARK)) throw new Error(`index.html has no ${POLICY_MARK} for the policy`)
  return html.replace(POLICY_MARK, () => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`)
}

// one source of a font face's src list (a url() or local() with its format() and tech() hints),
// and a src declaration's whole list: a data: address holds ";" and "," of its own
const FONT_SOURCE = String.raw`(?:url|local)\(\s*(?:"[^"]*"|'[^']*'|[^)]*)\)(?:\s*(?:format|tech)\([^)]*\))*`
const SOURCES = new RegExp(FONT_SOURCE, 'gi')
const SRC_LIST = new RegExp(String.raw`(\bsrc\s*:\s*)(${FONT_SOURCE}(?:\s*,\s*${FONT_SOURCE})*)`, 'gi')
const OFF_SITE = /^url\(\s*["']?\s*(?:[a-z][a-z0-9+.-]*:)?\/\//i

/**
 * Style sheets with their font faces' off-site sources dropped: the policy loads fonts only from
 * the app and data: addresses, and a browser reports a refused fallback even when the inlined
 * font loaded. A face with no other source keeps its list, so the refusal still shows.
 */
export function withoutOffSiteFonts(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/gi, (face) =>
    face.replace(SRC_LIST, (declaration, name: string, list: string) => {
      const sources = list.match(SOURCES) ?? []
      const kept = sources.filter((source) => !OFF_SITE.test(source))
      return kept.length > 0 && kept.length < sources.length ? name + kept.join(',') : declaration
    }),
  )
}

/** The policy in the built page, and the built styles fitted to it. */
export default function csp(): Plugin[] {
  let policy = ''
  return [
    {
      name: 'tarnelo-csp',
      // the dev server runs without a policy: its client injects inline styles and scripts and
      // talks over a socket, so a policy there would be a different one, tested by nothing
      apply: 'build',
      configResolved(config) {
        policy = contentSecurityPolicy(config.env as PolicySettings)
      },
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => withPolicy(html, policy),
      },
    },
    {
      name: 'tarnelo-csp-fonts',
      apply: 'build',
      enforce: 'pre',
      transform(code, id) {
        if (!/\.css(?:\?|$)/.test(id) || !code.includes('@font-face')) return null
        return { code: withoutOffSiteFonts(code), map: null }
      },
    },
  ]
}
