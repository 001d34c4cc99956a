// Shared pieces of the build and test scripts and the Playwright config: the project's own binaries,
// the Chromium lookup and its settings, the fixture build, child processes and a preview server
// whose process id is the server's own.
import { spawn } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))

const INSTALL_HINT =
  'install one with `apt-get install chromium` (or point CHROMIUM_PATH at a Chromium binary)'

/** A binary of node_modules/.bin, run directly so the process id is the tool's own. */
export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', name)
}

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH when it names an executable, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return null
}

/** Why no Chromium was found, for the one line that says so. */
export function missingChromium(env = process.env) {
  const why = env.CHROMIUM_PATH ? 'CHROMIUM_PATH does not name an executable' : 'no Chromium found'
  return `${why}; ${INSTALL_HINT}`
}

/** The flags every Chromium of the browser tests and the bench starts with. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** The phone the browser tests and the bench open the app on. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
}

/** Where the build with the fixture service on goes; E2E_OUT_DIR lets two runs build side by side. */
export const FIXTURE_DIR = process.env.E2E_OUT_DIR || 'dist-e2e'

/** Runs a command with inherited output; resolves with its exit code (1 when it could not start). */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options })
    child.on('error', (error) => {
      console.error(`could not start ${command}: ${error.message}`)
      resolve(1)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

/** Builds the app with the fixture service on into FIXTURE_DIR; resolves with vite's exit code. */
export function buildFixture(...extraArgs) {
  return run(bin('vite'), [
    'build',
    '--mode',
    'fixture',
    '--outDir',
    FIXTURE_DIR,
    '--emptyOutDir',
    // its own folder: Vite's one-build-per-project lock would only block a release build beside it
    '--bypass-lock',
    ...extraArgs,
  ])
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) })
    return response.ok
  } catch {
    return false
  }
}

/**
 * Serves a built folder with `vite preview` on 127.0.0.1 and a free port, and waits until it answers.
 * The returned stop() ends exactly the server process it started; it is also called on exit and on
 * SIGINT/SIGTERM so no server outlives its script.
 */
export async function startPreview(outDir, { timeoutMs = 30000 } = {}) {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort()
    const url = `http://127.0.0.1:${port}/`
    const child = spawn(
      bin('vite'),
      // each server has its own folder and port: Vite's one-preview-per-project lock only blocks a
      // second run (browser tests beside the bench)
      [
        'preview',
        '--outDir',
        outDir,
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--strictPort',
        '--bypass-lock',
      ],
      { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] },
    )
    let stderr = ''
    child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-4000)))
    let exited = false
    child.on('exit', () => (exited = true))
    child.on('error', () => (exited = true))

    const stop = () => {
      process.off('exit', stop)
      if (!exited && child.pid) {
        try {
          process.kill(child.pid, 'SIGTERM')
        } catch {
          // already gone
        }
      }
    }
    process.on('exit', stop)
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.once(signal, () => {
        stop()
        process.exit(130)
      })
    }

    const deadline = Date.now() + timeoutMs
    while (!exited && Date.now() < deadline) {
      if (await answers(url)) return { url, pid: child.pid, stop }
      await sleep(200)
    }
    stop()
    // a port taken between the probe and the listen makes the server exit: try another one
    if (exited && attempt < 3) continue
    throw new Error(`the preview server did not answer on ${url}${stderr ? `:\n${stderr.trim()}` : ''}`)
  }
}
