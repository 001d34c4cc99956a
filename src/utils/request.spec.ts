/*
 * Runs the request client against mocked network handlers and checks what went over the wire or
 * how the call settled. One helper registers a fixed JSON answer for a path; the other records the
 * request a call causes, with its body text. Either must register its handler before the call
 * starts. Session cases write to storage first, because the client reads the session while it
 * builds each request's headers. The system source and stubbed globals are shared state, restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
// the fetch under test is Node's, so the file handed to it must be Node's too
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer'
import { server } from '@mocks/node'
import { lastRequest } from '@mocks/service'
import { setStorageSync } from '@/platform/storage'
import { useSystemSource, browserSystem } from '@/platform/system'
import { $config } from '@/config'
import { $http, joinUrl, REQUEST_TIMEOUT_MS, TransportError } from './request'
import { STORAGE_KEYS } from './storageKeys'
import { CONF_PATH } from '@/services/setting'
import { ALL_STORES_PATH } from '@/services/shop'

const BASE = $config.baseUrl

/**
 * The leading "*" matches any origin, so tests name only the path.
 */
function echo(method: 'get' | 'post', path: string, body: unknown = { success: true }) {
  server.use(http[method](`*${path}`, () => HttpResponse.json(body as never)))
}

/**
 * Answers every method on `path`, so the same helper serves GET, POST and uploads. A rejected call
 * rejects here too.
 */
async function seen(path: string, call: () => Promise<unknown>) {
  const captured: { request?: Request; text?: string } = {}
  server.use(
    http.all(`*${path}`, async ({ request }) => {
      // A body can be read only once. Cloning before `text()` leaves the returned request with a
      // body still unread.
      captured.request = request.clone()
      captured.text = await request.text()
      return HttpResponse.json({ success: true })
    }),
  )
  await call()
  // The cast holds only if the handler ran: a call to another path leaves both fields undefined.
  return captured as { request: Request; text: string }
}

afterEach(() => {
  useSystemSource(browserSystem)
  vi.unstubAllGlobals()
})

describe('headers', () => {
  it.each([
    ['no stored session', undefined, null],
    ['a session with an empty sessionId', { sessionId: '', employeeid: 'E1' }, null],
    ['a stored session', { sessionId: 'sid-42', employeeid: 'E1' }, 'sid-42'],
  ])('%s', async (_name, record, expected) => {
    if (record) setStorageSync(STORAGE_KEYS.token, record)
    const { request } = await seen('/h', () => $http.get('/h'))
    // `Headers.get` gives null for an absent header, so null here means the header was not sent at
    // all. An empty sessionId counts as no session.
    expect(request.headers.get('qv-gw-sign')).toBe(expected)
    expect(request.headers.get('appModel')).toBe('android')
    expect(request.headers.get('appVersion')).toBe('1.3.2.1226')
    expect(request.headers.get('versionNum')).toBe('132')
  })

  it('reads the session again for every request', async () => {
    await $http.get(ALL_STORES_PATH)
    expect(lastRequest(ALL_STORES_PATH)?.headers['qv-gw-sign']).toBeUndefined()
    setStorageSync(STORAGE_KEYS.token, { sessionId: 'fresh', employeeid: 'E1' })
    await $http.get(ALL_STORES_PATH)
    // The client keeps no copy of the session, so a login between two calls shows in the second
    // without a reload.
    expect(lastRequest(ALL_STORES_PATH)?.headers['qv-gw-sign']).toBe('fresh')
  })

  it('sends "iOs" as the model on iOS', async () => {
    // Only the platform answer changes. It takes effect after import because `requestHeaders`
    // reads `$config.appModel` on each call.
    useSystemSource({ platform: () => 'ios', read: browserSystem.read })
    const { request } = await seen('/h', () => $http.post('/h'))
    expect(request.headers.get('appModel')).toBe('iOs')
  })
})

describe('joining', () => {
  // Slashes on both sides of the joint collapse into one, while an empty path returns the base
  // untouched, with no slash added.
  it.each([
    ['https://a.test', '/x/y', 'https://a.test/x/y'],
    ['https://a.test/', 'x/y', 'https://a.test/x/y'],
    ['https://a.test//', '//x', 'https://a.test/x'],
    ['https://a.test', '', 'https://a.test'],
  ])('%s + %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url))

  it('appends parameters after a path that has its own query', async () => {
    // The path already holds a "?", so `withQuery` continues with "&"; a second "?" would become
    // part of the value of kvtype.
    const { request } = await seen(CONF_PATH, () => $http.get(`${CONF_PATH}?kvtype=g`, { a: '1' }))
    expect(request.url).toBe(`${BASE}${CONF_PATH}?kvtype=g&a=1`)
  })
})

describe('bodies and encoding', () => {
  // Unencoded, "&" and "=" would split the value, "#" would end the query and "%" would start an
  // escape.
  const tricky = 'a&b=c#d 中文%'

  it('encodes every query value so it arrives whole', async () => {
    const { request } = await seen('/q', () => $http.get('/q', { word: tricky, n: 2, skip: undefined }))
    const url = new URL(request.url)
    expect(url.searchParams.get('word')).toBe(tricky)
    expect(url.searchParams.get('n')).toBe('2')
    // Undefined drops the pair; null would be sent as an empty value.
    expect(url.searchParams.has('skip')).toBe(false)
  })

  it('sends a text cut inside an emoji instead of throwing', async () => {
    const { request } = await seen('/q', () => $http.get('/q', { word: '建材\uD83D' }))
    // `encodeURIComponent` throws on half a surrogate pair, so the client retries with U+FFFD in
    // its place.
    expect(new URL(request.url).searchParams.get('word')).toBe('建材\uFFFD')
  })

  it.each(['application/x-www-form-urlencoded; charset=UTF-8', 'application/x-www-form-urlencoded'])(
    'sends a form for %s',
    async (type) => {
      const { text } = await seen('/f', () =>
        $http.post('/f', { word: tricky, num: 3 }, { 'Content-Type': type }),
      )
      const form = new URLSearchParams(text)
      expect(form.get('word')).toBe(tricky)
      expect(form.get('num')).toBe('3')
    },
  )

  // A text body goes out unchanged; stringifying it again would wrap it in quotes and escape those
  // inside.
  it.each([
    ['a record', { a: 1 }, '{"a":1}'],
    ['an array of keys', ['k1', 'k2'], '["k1","k2"]'],
    ['a text already written as JSON', '{"token":"t","n":1}', '{"token":"t","n":1}'],
  ])('sends %s as JSON', async (_name, body, wire) => {
    const { request, text } = await seen('/j', () => $http.post('/j', body))
    expect(text).toBe(wire)
    // Without this header, fetch would label a text body text/plain.
    expect(request.headers.get('content-type')).toBe('application/json')
  })

  it('keeps GET parameters in the query under a JSON content type', async () => {
    const { request } = await seen('/g', () =>
      $http.get('/g', { id: '7' }, { 'Content-Type': 'application/json' }),
    )
    expect(new URL(request.url).searchParams.get('id')).toBe('7')
  })
})

describe('answers', () => {
  it('completes with a text answer as text', async () => {
    // The client tries to parse every body whatever its content type, and falls back to the text
    // when parsing fails.
    server.use(http.get('*/t', () => HttpResponse.text('已登录一个账号')))
    await expect($http.get('/t')).resolves.toBe('已登录一个账号')
  })

  it('completes with a JSON failure answer (the caller tests it)', async () => {
    echo('post', '/fail', { success: false, backMsg: '不行' })
    await expect($http.post('/fail')).resolves.toEqual({ success: false, backMsg: '不行' })
  })

  it('completes with the body of an error status', async () => {
    // Fetch does not reject on an error status and the client does not test it, so callers get the
    // body alone.
    server.use(http.get('*/e', () => HttpResponse.json({ success: false }, { status: 500 })))
    await expect($http.get('/e')).resolves.toEqual({ success: false })
  })

  it('rejects when the connection fails', async () => {
    server.use(http.get('*/down', () => HttpResponse.error()))
    await expect($http.get('/down')).rejects.toBeInstanceOf(TransportError)
  })

  it('rejects when no answer comes within the time-out', async () => {
    // Must come before the call, or the client's time-out would run on the real clock.
    vi.useFakeTimers()
    try {
      server.use(http.get('*/slow', () => new Promise<Response>(() => undefined)))
      const call = $http.get('/slow')
      let outcome = 'pending'
      // Awaiting the call here would hang, since time moves only when advanced below. Attaching
      // both handlers now also keeps the later rejection from going unhandled.
      call.then(
        () => (outcome = 'completed'),
        (e: TransportError) => (outcome = e.reason),
      )
      // With 60000 ms as the limit, the call is still pending at 59999 and aborts on the next
      // millisecond.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
      expect(outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toBe('timeout')
    } finally {
      vi.useRealTimers()
    }
  })

  it('uploads one file with its fields and completes with the raw text', async () => {
    // jsdom's FormData does not serialise through Node's fetch: use Node's own for this test
    const form = await new Response(new URLSearchParams()).formData()
    // `uploadFile` looks up `FormData` when it runs, so the stub must be in place before the call.
    vi.stubGlobal('FormData', form.constructor)
    const { text, request } = await seen('/spt/file/upload/x', () =>
      $http.uploadFile('/spt/file/upload/x', {
        name: 'file',
        filePath: new NodeFile(['abc'], 'a.png', { type: 'image/png' }) as unknown as File,
        formData: { belongid: 'B1' },
      }),
    )
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data/)
    expect(text).toMatch(/name="file"; filename="a\.png"\r\nContent-Type: image\/png\r\n\r\nabc/)
    expect(text).toMatch(/name="belongid"\r\n\r\nB1/)
    server.use(http.post('*/up', () => HttpResponse.json({ success: true, data: [] })))
    // A Blob has no name, so the client falls back to "upload". The answer stays a string even
    // though it is valid JSON, because uploads skip parsing.
    await expect(
      $http.uploadFile('/up', { name: 'f', filePath: new NodeBlob(['x']) as unknown as Blob }),
    ).resolves.toBe('{"success":true,"data":[]}')
  })
})
