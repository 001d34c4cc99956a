import { chromium, expect, test, type BrowserContext, type ConsoleMessage } from '@playwright/test'

// What fails any browser test, whatever it checks itself: an uncaught page error, and anything
// the built app's Content-Security-Policy refuses (a script, a picture, a request, a frame, an
// eval), which the browser reports as a console error. The Playwright config imports this module,
// so it runs in every worker before any spec and every browser there is watched.

const POLICY_REFUSAL = /Refused to |Content Security Policy/

/**
 * The one refusal that is no fault: the app sets no on... attribute, yet the browser reports one
 * in foreign markup as refused as soon as the sanitiser parses it, though nothing would run.
 */
export function isForeignHandlerRefusal(text: string): boolean {
  return POLICY_REFUSAL.test(text) && /inline event handler/.test(text)
}

function fail(problem: string): void {
  try {
    test.info()
  } catch {
    // between tests: no test to fail
    return
  }
  expect
    .soft(problem, 'the page had an error or did something its Content-Security-Policy refuses')
    .toBeUndefined()
}

function watch(context: BrowserContext): void {
  context.on('console', (message: ConsoleMessage) => {
    const text = message.text()
    if (message.type() === 'error' && POLICY_REFUSAL.test(text) && !isForeignHandlerRefusal(text)) fail(text)
  })
  context.on('weberror', (error) => {
    const { message } = error.error()
    // the fixture worker's own update check, refused while a reload leaves a never-answered request
    if (!message.startsWith('Failed to update a ServiceWorker')) fail(`page error: ${message}`)
  })
}

const launch = chromium.launch.bind(chromium)
chromium.launch = async (...args) => {
  const browser = await launch(...args)
  browser.on('context', watch)
  return browser
}
