/*
 * Drives the knob mechanism end to end: a route is registered for one list path, knobs are set on
 * it, and real requests go through the HTTP client so that the answers received can be compared.
 * Knobs and the request log are module state keyed by path, and the log assertion of the table
 * cases holds only if the log is empty when a case starts. Rejected calls are turned into a plain
 * text value, so failures and bodies can be compared in one list.
 */
import { describe, expect, it } from 'vitest'
import { server } from './node'
import { addKnob, nullData, ok, requestsTo, retyped, route, setKnob, type Call } from './service'
import { $config } from '@/config'
import { $http, joinUrl } from '@/utils/request'

// A list path of the test's own: it answers the page asked for.
const LIST = '/knobs/list'
/**
 * A GET carries its page in the query and has no parsed body, hence the optional chaining; a POST
 * without a query falls back to the `id` of its body.
 */
const listOf = (call: Call) => ok({ page: call.query.pageIndex ?? (call.body as { id?: string })?.id })

/** What a call came back with: its body, or "no answer". */
const answerOf = (call: Promise<unknown>) =>
  call.then(
    (body) => body,
    () => 'no answer',
  )

describe('fixture knobs', () => {
  it.each<[string, () => void, string[], unknown[]]>([
    [
      'a knob with times takes that many calls, then the path answers again',
      () => setKnob(LIST, { kind: 'fail', times: 2 }),
      ['1', '1', '1'],
      ['no answer', 'no answer', ok({ page: '1' })],
    ],
    [
      'a knob with when takes only the matching calls: page 2 of a list',
      () =>
        setKnob(LIST, { kind: 'refuse', message: '系统繁忙', when: (call) => call.query.pageIndex === '2' }),
      ['1', '2', '3'],
      [ok({ page: '1' }), { success: false, backMsg: '系统繁忙' }, ok({ page: '3' })],
    ],
    [
      'times counts matching calls only',
      () => setKnob(LIST, { kind: 'fail', times: 1, when: (call) => call.query.pageIndex === '2' }),
      ['1', '2', '2'],
      [ok({ page: '1' }), 'no answer', ok({ page: '2' })],
    ],
    [
      'a JSON body built from the call',
      () => setKnob(LIST, { kind: 'json', body: (call: Call) => ({ echoed: call.query.pageIndex }) }),
      ['4'],
      [{ echoed: '4' }],
    ],
    [
      'knobs added to a path answer in turn, the first that takes the call',
      () => {
        setKnob(LIST, { kind: 'fail', times: 1 })
        // Call 1 uses up the first knob, call 2 skips it and gets this one, and call 3 finds both
        // spent and reaches the route.
        addKnob(LIST, { kind: 'text', text: 'busy', times: 1 })
      },
      ['1', '1', '1'],
      ['no answer', 'busy', ok({ page: '1' })],
    ],
    [
      'setting a knob replaces those the path had',
      () => {
        // Without `times` this knob would never run out, so had it survived the next line it would
        // take both calls.
        setKnob(LIST, { kind: 'fail' })
        setKnob(LIST, { kind: 'text', text: 'only this', times: 1 })
      },
      ['1', '1'],
      ['only this', ok({ page: '1' })],
    ],
    ['a yes without a payload', () => setKnob(LIST, nullData()), ['1'], [{ success: true, backData: null }]],
    [
      'the usual answer with its numbers as texts',
      () => {
        server.use(route('get', LIST, () => ok({ total: 2, rows: [{ n: 1.5 }] })))
        setKnob(LIST, retyped('texts'))
      },
      ['1'],
      [ok({ total: '2', rows: [{ n: '1.5' }] })],
    ],
    [
      'the usual answer with its lists as records',
      () => {
        server.use(route('get', LIST, () => ok({ rows: [{ n: 1 }, { n: 2 }] })))
        // Only arrays change shape here: `rows` becomes a record keyed "0" and "1", while each `n`
        // stays a number.
        setKnob(LIST, retyped('records'))
      },
      ['1'],
      [ok({ rows: { 0: { n: 1 }, 1: { n: 2 } } })],
    ],
  ])('%s', async (_name, arrange, pages, answers) => {
    // Registered before `arrange`, because msw tries the handlers added last first; a case that
    // adds its own route thereby overrides this one.
    server.use(route('get', LIST, listOf))
    arrange()
    const seen: unknown[] = []
    // Calls run one after another, since `times` is used up in order of arrival.
    for (const pageIndex of pages) seen.push(await answerOf($http.get(LIST, { pageIndex })))
    expect(seen).toEqual(answers)
    // every call is logged, whatever answered it
    expect(requestsTo(LIST)).toHaveLength(pages.length)
  })

  it('fails one of two parallel requests, told apart by their bodies', async () => {
    server.use(route('post', LIST, listOf))
    // The choice rests on the parsed body, so it doesn't matter which request arrives first.
    setKnob(LIST, { kind: 'fail', when: (call) => (call.body as { id?: string }).id === 'B' })
    const both = await Promise.all([
      answerOf($http.post(LIST, { id: 'A' })),
      answerOf($http.post(LIST, { id: 'B' })),
    ])
    expect(both).toEqual([ok({ page: 'A' }), 'no answer'])
  })

  it.each<[unknown, string, unknown]>([
    [undefined, '', ''],
    ['Internal Server Error', 'text/plain', 'Internal Server Error'],
    [{ success: false }, 'application/json', { success: false }],
  ])('answers an HTTP status with the body %j', async (body, type, received) => {
    server.use(route('get', LIST, listOf))
    setKnob(LIST, { kind: 'status', status: 500, body })
    // A plain fetch exposes the status and headers, which the client's resolved value doesn't
    // carry.
    const response = await fetch(joinUrl($config.baseUrl, LIST))
    expect(response.status).toBe(500)
    expect(response.headers.get('content-type') ?? '').toContain(type)
    setKnob(LIST, { kind: 'status', status: 500, body })
    // the client completes with the body as received: a status alone is no transport failure
    expect(await $http.get(LIST)).toEqual(received)
  })
})
