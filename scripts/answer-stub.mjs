// The service stub of the road bench: it replays the answers the fixture service gave on a recorded
// walk of the same road. A request is answered by the recording of the same method, path, query and
// body; one the walk never made gets no answer and is counted, so a figure never rests on a guess.

/**
 * The request as the recording keys it: method, path, query and body text. The avatar's `temp`
 * is the app's cache-buster, new on every show: it picks no other answer.
 */
export function requestKey({ method, path, query = '', body = '' }) {
  const kept = query
    .split('&')
    .filter((pair) => pair && !pair.startsWith('temp='))
    .join('&')
  return `${method} ${path}?${kept}\n${body}`
}

/** What the recording keeps of an answer, and what the stub sends back. */
function keptHeaders(headers) {
  const kept = {}
  for (const [name, value] of Object.entries(headers)) {
    if (['content-type', 'cache-control', 'location'].includes(name.toLowerCase()))
      kept[name.toLowerCase()] = value
  }
  // a picture host lets the browser keep a picture; the fixture's pictures say nothing of it
  if (/^image\//.test(kept['content-type'] ?? '') && !kept['cache-control'])
    kept['cache-control'] = 'public, max-age=86400'
  return kept
}

/**
 * The answers of a walk, the first answer of each request. A request asked again with another
 * answer (the state of the service moved in between) is counted: the replay gives the first.
 */
export function createRecording() {
  const byKey = new Map()
  let changed = 0
  return {
    add(request, answer) {
      const key = requestKey({ ...request, body: request.body?.toString('utf8') ?? '' })
      const kept = { status: answer.status, headers: keptHeaders(answer.headers), body: answer.body }
      const earlier = byKey.get(key)
      if (!earlier) byKey.set(key, { ...kept, method: request.method, path: request.path })
      else if (!earlier.body.equals(kept.body)) changed += 1
    },
    get size() {
      return byKey.size
    },
    get changed() {
      return changed
    },
    /** the requests of the walk, for a look at what the road asks */
    list() {
      return [...byKey.entries()].map(([key, a]) => ({ key, status: a.status, bytes: a.body.length }))
    },
    answers: byKey,
  }
}

/** The stub: answers from a recording; `missed` lists what it could not answer. */
export function createStub(recording) {
  const missed = []
  return {
    missed,
    answer(request) {
      const key = requestKey({ ...request, body: request.body?.toString('utf8') ?? '' })
      const kept = recording.answers.get(key)
      if (kept) return { status: kept.status, headers: kept.headers, body: kept.body }
      missed.push(`${request.method} ${request.path}${request.query ? '?' + request.query : ''}`)
      return undefined
    },
  }
}
