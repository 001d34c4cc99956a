// The project's own static host for the road bench: a built folder over HTTP/1.1 with gzip and the
// cache headers a static host sends (hashed assets kept a year, the page itself checked on every
// visit), and one path prefix on the same origin handed to a service answerer, so the app's
// requests need no preflight.
import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml|font\/ttf)/

/** What a static host tells the browser to keep: hashed build files for good, the page never unchecked. */
export function cacheControlFor(path) {
  if (/^\/assets\/.+-[\w-]{8,}\.\w+$/.test(path)) return 'public, max-age=31536000, immutable'
  if (path === '/' || path.endsWith('.html')) return 'no-cache'
  return 'public, max-age=3600'
}

const gzipped = new Map()

/** gzip of a body, kept by its digest: the same file or answer is packed once. */
function gzipOf(body) {
  const key = createHash('sha1').update(body).digest('hex')
  let packed = gzipped.get(key)
  if (!packed) {
    packed = gzipSync(body)
    gzipped.set(key, packed)
  }
  return packed
}

/** Writes an answer, gzip when the browser takes it and the type packs. */
function send(request, response, { status, headers, body }) {
  const type = headers['content-type'] ?? ''
  const out = { ...headers }
  let payload = body
  if (COMPRESSIBLE.test(type) && body.length > 0) {
    out.vary = 'Accept-Encoding'
    if (/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      payload = gzipOf(body)
      out['content-encoding'] = 'gzip'
    }
  }
  out['content-length'] = String(payload.length)
  response.writeHead(status, out)
  response.end(request.method === 'HEAD' ? undefined : payload)
}

async function serveFile(root, request, response, path) {
  const relative = normalize(decodeURIComponent(path === '/' ? '/index.html' : path))
  const file = join(root, relative)
  if (!file.startsWith(root + sep)) return send(request, response, notFound())
  let info
  try {
    info = await stat(file)
  } catch {
    return send(request, response, notFound())
  }
  if (!info.isFile()) return send(request, response, notFound())
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
  const headers = {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': cacheControlFor(path),
    etag,
    'last-modified': info.mtime.toUTCString(),
  }
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, { etag, 'cache-control': headers['cache-control'] })
    return response.end()
  }
  send(request, response, { status: 200, headers, body: await readFile(file) })
}

const notFound = () => ({
  status: 404,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body: Buffer.from('not found'),
})

function readBody(request) {
  return new Promise((resolve, reject) => {
    const parts = []
    request.on('data', (part) => parts.push(part))
    request.on('end', () => resolve(Buffer.concat(parts)))
    request.on('error', reject)
  })
}

/**
 * Serves `root` on 127.0.0.1 and a free port. Requests under `servicePrefix` go to the answerer set
 * with setAnswerer(fn): fn({method, path, query, headers, body}) resolves with {status, headers, body}
 * or undefined (404). The folder may be built after the server starts: the build needs its origin.
 */
export async function startStaticServer(root, { servicePrefix = '/service' } = {}) {
  let answerer
  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url, 'http://host')
      if (url.pathname.startsWith(`${servicePrefix}/`)) {
        const body = await readBody(request)
        const answer = answerer
          ? await answerer({
              method: request.method,
              path: url.pathname.slice(servicePrefix.length),
              query: url.search.replace(/^\?/, ''),
              headers: request.headers,
              body,
            })
          : undefined
        return send(request, response, answer ?? notFound())
      }
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { allow: 'GET, HEAD' })
        return response.end()
      }
      await serveFile(root, request, response, url.pathname)
    } catch (error) {
      if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' })
      response.end(String(error?.message ?? error))
    }
  })
  // a host keeps idle connections as long as a common proxy does, longer than any pause of the road
  server.keepAliveTimeout = 75_000
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', resolve)
  })
  const origin = `http://127.0.0.1:${server.address().port}`
  return {
    origin,
    serviceBase: origin + servicePrefix,
    setAnswerer: (next) => void (answerer = next),
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
