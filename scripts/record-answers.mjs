// Answers of the fixture service for a release build, recorded as they are given: the fixture's
// handlers load in Node through Vite (as the unit tests load them), answer each request the build
// sends, and every answer goes into a recording the stub replays. Recorded on every bench run, so
// the recording is always in step with the fixture.
import { createServer } from 'vite'
import { getResponse } from 'msw'
import { ROOT } from './tooling.mjs'
import { createRecording } from './answer-stub.mjs'

// headers of the browser's connection, not of the request the service reads
const HOP_BY_HOP = new Set(['host', 'connection', 'content-length', 'keep-alive', 'transfer-encoding'])

function isPlainRecord(value) {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
}

/** World fields merged as the fixture build merges "fixture:world": a record into the world's record. */
function mergeIntoWorld(world, fields) {
  for (const [key, value] of Object.entries(fields)) {
    if (isPlainRecord(world[key]) && isPlainRecord(value)) Object.assign(world[key], value)
    else world[key] = value
  }
}

/**
 * Loads the fixture service with `worldFields` set, and returns `answer(request)`: the fixture's
 * answer to a request of the stub's shape ({method, path, query, headers, body}), recorded into
 * `recording`. close() ends the Vite server the handlers were loaded through.
 */
export async function startFixtureAnswers(worldFields = {}) {
  const vite = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    resolve: { alias: { '@': `${ROOT}/src`, '@mocks': `${ROOT}/mocks` } },
  })
  try {
    const { handlers } = await vite.ssrLoadModule('/mocks/handlers/index.ts')
    const { world } = await vite.ssrLoadModule('/mocks/world.ts')
    const { FIXTURE_ORIGIN } = await vite.ssrLoadModule('/src/config.ts')
    mergeIntoWorld(world, worldFields)
    const recording = createRecording()
    return {
      recording,
      async answer(request) {
        const headers = new Headers()
        for (const [name, value] of Object.entries(request.headers)) {
          if (!HOP_BY_HOP.has(name)) headers.set(name, Array.isArray(value) ? value.join(', ') : value)
        }
        const hasBody = !['GET', 'HEAD'].includes(request.method) && request.body.length > 0
        const asked = new Request(
          `${FIXTURE_ORIGIN}${request.path}${request.query ? '?' + request.query : ''}`,
          {
            method: request.method,
            headers,
            body: hasBody ? request.body : undefined,
          },
        )
        const response = await getResponse(handlers, asked)
        // the fixture's "no answer" is not on the road; no such path is, and the stub says so again
        if (response?.type === 'error') return undefined
        const answer = response
          ? {
              status: response.status,
              headers: Object.fromEntries(response.headers),
              body: Buffer.from(await response.arrayBuffer()),
            }
          : {
              status: 404,
              headers: { 'content-type': 'text/plain; charset=utf-8' },
              body: Buffer.from('no such path'),
            }
        recording.add(request, answer)
        return { status: answer.status, headers: answer.headers, body: answer.body }
      },
      close: () => vite.close(),
    }
  } catch (error) {
    await vite.close()
    throw error
  }
}
