import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { setKnob, type Knob } from './service'
import { world } from './world'

// Knobs for the browser build: a test or a demo writes them to localStorage before loading
// the app, under "fixture:knobs" ({ path: knob }) and "fixture:world" (fields merged into the world).

function readJson(key: string): Record<string, unknown> {
  try {
    const raw = localStorage.getItem(key)
    return raw ? (JSON.parse(raw) as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export async function startFixtureService(): Promise<void> {
  for (const [path, knob] of Object.entries(readJson('fixture:knobs'))) setKnob(path, knob as Knob)
  Object.assign(world, readJson('fixture:world'))
  const worker = setupWorker(...handlers)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: './mockServiceWorker.js' } })
}
