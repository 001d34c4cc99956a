/*
 * Passes HTML through prepareRichText and inspects the result as parsed elements, so the checks do
 * not depend on how the output text is quoted or ordered. They cover which markup remains, which
 * addresses links and pictures may keep, and which attributes are added. The handlers and scripts
 * in the test texts try to set a global flag, which shows whether one of them ran.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $config } from '@/config'
import { prepareRichText, RICH_IMAGE_CLASS } from './richText'

const BASE = $config.baseUrl

/**
 * The box is not attached to the document. Scripts set through innerHTML do not run, but handler
 * attributes can, so the attributes have to be checked too.
 */
function dom(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = prepareRichText(html)
  return box
}

/**
 * It has to be "var": TypeScript does not put "let" or "const" globals on globalThis.
 */
declare global {
  var __richTextPwned: boolean | undefined
}

afterEach(() => {
  delete globalThis.__richTextPwned
})

describe('prepareRichText', () => {
  it('turns full-width brackets into markup that survives when it is harmless', () => {
    const box = dom('条款＜b＞重要＜/b＞说明')
    expect(box.querySelector('b')?.textContent).toBe('重要')
    expect(box.textContent).toBe('条款重要说明')
  })

  // Brackets are converted before the clean-up. In the other order "＜script＞" would pass as plain
  // text and become a real tag afterwards.
  it('drops scripts, handlers, frames, forms and styles, also when written with full-width brackets', () => {
    const box = dom(
      '<p style="color:red" onclick="x()">正文</p><img src=x onerror="globalThis.__richTextPwned=true">' +
        '＜script＞globalThis.__richTextPwned=true＜/script＞<script>globalThis.__richTextPwned=true</script>' +
        '<iframe src="https://evil.test"></iframe><form action="https://evil.test"><input name="a"></form>' +
        '<style>body{display:none}</style><svg onload="globalThis.__richTextPwned=true"></svg>',
    )
    expect(box.querySelector('script, iframe, form, input, style, svg')).toBeNull()
    const attributes = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name))
    expect(attributes.filter((name) => name.startsWith('on') || name === 'style')).toEqual([])
    expect(box.querySelector('p')?.textContent).toBe('正文')
    expect(globalThis.__richTextPwned).toBeUndefined()
  })

  // A refused scheme costs the link its href, while the element and its text stay. "
  // JaVa\tScRiPt:" is compared as "javascript", with space, tab and case removed.
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test/x', 'http://a.test/x'],
    ['/pages/help', '/pages/help'],
    ['javascript:alert(1)', null],
    [' JaVa\tScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['mailto:a@b.test', null],
    ['vbscript:x', null],
  ])('a link to %j keeps href %j', (href, kept) => {
    const link = dom(`<a href="${href}">链接</a>`).querySelector('a')
    expect(link?.getAttribute('href') ?? null).toBe(kept)
    expect(link?.textContent).toBe('链接')
  })

  it('opens outside links apart from the app', () => {
    // The text's own "_top" must give way to "_blank"; "noopener" also leaves the opened page
    // without a reference to the app's window.
    const link = dom('<a href="https://a.test/" target="_top">x</a>').querySelector('a')!
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // "/\t/a.test/x" loses its tab and reads as "//a.test/x", which names another host under the
  // current scheme. "help?x=1" has neither a scheme nor a double slash, so it stays in the app and
  // gets no target.
  it.each([
    ['//a.test/x', '_blank'],
    ['/\\a.test/x', '_blank'],
    ['\\\\a.test/x', '_blank'],
    ['/\t/a.test/x', '_blank'],
    [' \n//a.test/x', '_blank'],
    ['/pages/help', null],
    ['help?x=1', null],
  ])('a link to %j, another host or not, gets target %j', (href, target) => {
    const link = dom(`<a href="${href}">x</a>`).querySelector('a')!
    expect(link.getAttribute('target')).toBe(target)
  })

  it("keeps none of the text's classes, which could lay it over the page", () => {
    const box = dom(
      '<a class="van-overlay" href="https://a.test/">x</a><img class="van-overlay" src="/a.png">',
    )
    expect(box.querySelector('a')?.hasAttribute('class')).toBe(false)
    // The exact match proves both steps: the text's class is stripped first, then the hook adds
    // the app's own.
    expect(box.querySelector('img')?.className).toBe(RICH_IMAGE_CLASS)
  })

  // A data address passes only in the src of a picture and only for image types. When an address
  // is refused the picture remains without a src, hence null.
  it.each([
    ['/upload1/a.png', `${BASE}/upload1/a.png`],
    ['upload1/a.png', `${BASE}/upload1/a.png`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['javascript:alert(1)', null],
  ])('a picture %j gets src %j', (src, expected) => {
    const img = dom(`<p><IMG SRC="${src}"></p>`).querySelector('img')!
    expect(img.getAttribute('src')).toBe(expected)
  })

  it('makes every relative picture absolute, styled full width and lazy', () => {
    const images = [...dom('<img src="/a.png"><p>x</p><img src="b.png" width="20">').querySelectorAll('img')]
    // "b.png" has no leading slash, yet it is resolved against the service address, not the page
    // being shown.
    expect(images.map((img) => img.getAttribute('src'))).toEqual([`${BASE}/a.png`, `${BASE}/b.png`])
    for (const img of images) {
      expect(img.getAttribute('loading')).toBe('lazy')
      expect(img.classList.contains(RICH_IMAGE_CLASS)).toBe(true)
      expect(img.hasAttribute('srcset')).toBe(false)
    }
  })

  // What counts is whether the alt attribute is present, so a text already written is never
  // replaced.
  it('gives a picture without a text an empty one and keeps the text the service wrote', () => {
    const images = [...dom('<img src="/a.png"><img src="/b.png" alt="施工现场">').querySelectorAll('img')]
    expect(images.map((img) => img.getAttribute('alt'))).toEqual(['', '施工现场'])
  })

  // These values return before the purifier is asked for.
  it.each([undefined, null, 42, ''])('shows nothing for %j', (value) => {
    expect(prepareRichText(value)).toBe('')
  })
})
