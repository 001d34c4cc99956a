/*
 * Downloads through the browser runtime against mocked HTTP answers and checks what a caller sees:
 * the percentages passed to the callback and how the promise settles. A 404 still resolves with
 * its status, while a network error or a stall rejects. Cases that need a special answer register
 * a handler for their own address before they start the download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { MISSING_PACKAGE_URL, PACKAGE_SIZE, PACKAGE_URL } from '@mocks/handlers/version'
import { browserRuntime } from './runtime'

describe('browser runtime download', () => {
  afterEach(() => vi.useRealTimers())

  it('streams the package and reports rising percentages from its length', async () => {
    const seen: number[] = []
    const result = await browserRuntime.download(PACKAGE_URL, (percent) => seen.push(percent))
    expect(result.statusCode).toBe(200)
    expect(result.file.size).toBe(PACKAGE_SIZE)
    // A package read in one piece would report just 100, so this also needs the body to arrive in
    // several chunks.
    expect(seen.length).toBeGreaterThan(2)
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    expect(seen[0]).toBeGreaterThan(0)
    expect(seen[seen.length - 1]).toBe(100)
  })

  it('reports another status without progress', async () => {
    const seen: number[] = []
    const result = await browserRuntime.download(MISSING_PACKAGE_URL, (percent) => seen.push(percent))
    expect(result.statusCode).toBe(404)
    expect(seen).toEqual([])
  })

  it('ends at 100 when the length is unknown', async () => {
    server.use(http.get('https://pkg.test/a.apk', () => new HttpResponse(new Uint8Array(10))))
    const seen: number[] = []
    const result = await browserRuntime.download('https://pkg.test/a.apk', (percent) => seen.push(percent))
    expect(result.statusCode).toBe(200)
    // Without a usable length no percentage is worked out per chunk; the single 100 is sent after
    // the stream ends.
    expect(seen).toEqual([100])
  })

  it('rejects when no answer arrives', async () => {
    server.use(http.get('https://pkg.test/b.apk', () => HttpResponse.error()))
    await expect(browserRuntime.download('https://pkg.test/b.apk', () => undefined)).rejects.toThrow()
  })

  it.each<[string, () => Response | Promise<Response>]>([
    ['no answer comes', () => delay('infinite').then(() => new HttpResponse(null))],
    [
      'the package stops half-way',
      () =>
        new HttpResponse(
          new ReadableStream({ start: (stream) => stream.enqueue(new Uint8Array(PACKAGE_SIZE / 2)) }),
          { headers: { 'content-length': String(PACKAGE_SIZE) } },
        ),
    ],
  ])('gives up after 60000 ms when %s', async (_name, answer) => {
    // The clock must be faked before the download starts, because the timeout is set during that
    // call.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get('https://pkg.test/stalled.apk', answer))
    const seen: number[] = []
    // Both endings become text at once, so the rejection is already handled when the clock moves.
    const outcome = browserRuntime
      .download('https://pkg.test/stalled.apk', (percent) => seen.push(percent))
      .then(
        () => 'resolved',
        () => 'rejected',
      )
    await vi.advanceTimersByTimeAsync(59999)
    // `outcome` stands first, so "pending" wins only while the download is unsettled at 59999 ms;
    // one more millisecond reaches the limit.
    const early = await Promise.race([outcome, Promise.resolve('pending')])
    await vi.advanceTimersByTimeAsync(1)
    expect([early, await outcome]).toEqual(['pending', 'rejected'])
    // Half the package may report 50, but a stalled download must not look complete.
    expect(seen).not.toContain(100)
  })

  it('has no installer and no store page in a browser', async () => {
    await expect(browserRuntime.installPackage(new Blob())).rejects.toThrow()
    expect(browserRuntime.openURL('https://apps.example.test/app')).toBe(false)
  })
})
