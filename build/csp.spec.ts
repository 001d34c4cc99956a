/*
 * Exercises the policy builder and its two helpers on plain strings, with no build running. A
 * policy string is split into a map from directive to sources, so each expectation reads one
 * directive. The hostile settings must make the builder throw, and the page and style sheet cases
 * compare the whole output text.
 */
import { describe, expect, it } from 'vitest'
import { FIXTURE_ORIGIN, settings } from '@/config'
import {
  DEFAULT_CUSTOMER_SERVICE_HOST,
  DEFAULT_SERVICE_ORIGIN,
  POLICY_MARK,
  contentSecurityPolicy,
  withPolicy,
  withoutOffSiteFonts,
  type PolicySettings,
} from './csp'

/** The policy as directive name → sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      // The first word is the directive's name and the rest are its sources, so "img-src 'self'
      // data:" becomes img-src with two entries.
      const [name, ...sources] = directive.split(' ')
      return [name, sources]
    }),
  )
}

describe('contentSecurityPolicy', () => {
  // The build module keeps its own copies of these addresses. If one side changed alone, a build
  // without settings would write a policy for a different host than the app calls.
  it('takes the defaults the app itself falls back to', () => {
    expect(DEFAULT_SERVICE_ORIGIN).toBe(FIXTURE_ORIGIN)
    expect(DEFAULT_CUSTOMER_SERVICE_HOST).toBe(settings.customerServiceHost)
  })

  it('lets scripts come from the app only, and pictures, requests and frames from the settings', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_BASE_URL: ' https://API.Mall.example:8443/mall/ ',
        VITE_CUSTOMER_SERVICE_HOST: 'https://chat.example/',
        VITE_PICTURE_HOSTS: 'https://img1.example, https://img2.example/n4/ https://img1.example',
      }),
    )
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'self'"])
    expect(policy['worker-src']).toEqual(["'self'"])
    // Order counts here: fixed sources, then the service, then the picture hosts as listed. The
    // service address is trimmed, lower-cased and loses its /mall/ path but keeps port 8443; the
    // second img1 entry is dropped as a duplicate.
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.mall.example:8443',
      'https://img1.example',
      'https://img2.example',
    ])
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.mall.example:8443',
      'https://chat.example',
      'blob:',
    ])
    // The bare https: admits any https page in a frame, so the chat host beside it matters when
    // that setting is an http address.
    expect(policy['frame-src']).toEqual(["'self'", 'https://chat.example', 'https:'])
    // no setting widens what may run
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'")
    expect(policy['style-src']).toEqual(["'self'"])
  })

  const hostile: [keyof PolicySettings, string][] = [
    ['VITE_BASE_URL', "https://a.example; script-src 'unsafe-inline'"],
    ['VITE_BASE_URL', 'https://a.example;script-src'],
    ['VITE_BASE_URL', "https://a'b.example"],
    ['VITE_BASE_URL', 'https://a"b.example'],
    ['VITE_BASE_URL', 'javascript:alert(1)'],
    ['VITE_BASE_URL', 'data:text/html,x'],
    ['VITE_CUSTOMER_SERVICE_HOST', 'https://kf.example;frame-src'],
    ['VITE_CUSTOMER_SERVICE_HOST', '*'],
    ['VITE_PICTURE_HOSTS', "https://img.example 'unsafe-eval'"],
    ['VITE_PICTURE_HOSTS', 'https://img.example;default-src'],
  ]
  it.each(hostile)('refuses %s = %s rather than let it end a source or a directive', (name, value) => {
    // Matching on the setting's name proves the error tells which setting to correct; the other
    // settings fall back to their defaults.
    expect(() => contentSecurityPolicy({ [name]: value })).toThrow(name)
  })
})

describe('withPolicy', () => {
  it('puts the policy where the page marks it, and stops a build whose page lost the mark', () => {
    const page = `<head><meta charset="UTF-8" />${POLICY_MARK}<script src="./a.js"></script></head>`
    expect(withPolicy(page, "default-src 'self'")).toBe(
      `<head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /><script src="./a.js"></script></head>`,
    )
    expect(() => withPolicy('<head></head>', "default-src 'self'")).toThrow(POLICY_MARK)
  })
})

describe('withoutOffSiteFonts', () => {
  // Each entry is a title, the input and the expected text. A list is rewritten only when some but
  // not all sources are off site; the rewrite joins with a bare comma, which is why the space
  // after local("A") disappears in the second case.
  const cases: [string, string, string][] = [
    [
      'an inlined font keeps its data source and loses its remote fallback',
      '@font-face{font-family:icon;src:url(data:font/woff2;charset=utf-8;base64,d09G) format("woff2"),url(//cdn.example/icon.woff?t=1) format("woff")}',
      '@font-face{font-family:icon;src:url(data:font/woff2;charset=utf-8;base64,d09G) format("woff2")}',
    ],
    [
      'quoted absolute sources go, local and own ones stay',
      `@font-face { font-family: a; src: local("A"), url('https://cdn.example/a.woff2') format('woff2'), url(./a.woff); }`,
      `@font-face { font-family: a; src: local("A"),url(./a.woff); }`,
    ],
    [
      'a face with only remote sources is left for the policy to refuse',
      '@font-face{font-family:b;src:url(https://cdn.example/b.woff)}',
      '@font-face{font-family:b;src:url(https://cdn.example/b.woff)}',
    ],
    [
      'a remote picture outside a font face is not touched',
      '.x{background:url(//cdn.example/x.png)}',
      '.x{background:url(//cdn.example/x.png)}',
    ],
  ]
  it.each(cases)('%s', (_name, css, expected) => {
    expect(withoutOffSiteFonts(css)).toBe(expected)
  })
})
