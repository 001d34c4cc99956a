import { chromium, expect, test, type BrowserContext, type ConsoleMessage } from '@playwright/test'

// The built pages run under their Content-Security-Policy. Whatever the policy refuses (a script,
// a picture, a request, a frame, an eval) fails the test it happened in: the browser reports each
// refusal as a console error and a refused eval as a page error. The Playwright config imports
// this module, so it runs in every worker before any spec and every browser there is watched.

const POLICY_REFUSAL = /Refused to |Content Security Policy/

/**
 * The one refusal that is no fault: the app sets no on... attribute, yet the browser reports one
 * in foreign markup as refused as soon as the sanitiser parses it, though nothing would run.
 */
export function isForeignHandlerRefusal(text: string): boolean {
  return POLICY_REFUSAL.test(text) && /inline event handler/.test(text)
}

function failOnRefusal(text: string): void {
  if (!POLICY_REFUSAL.test(text) || isForeignHandlerRefusal(text)) return
  try {
    test.info()
  } catch {
    // between tests: no test to fail
    return
  }
  expect.soft(text, 'the page did something its Content-Security-Policy refuses').toBeUndefined()
}

function watchPolicy(context: BrowserContext): void {
  context.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') failOnRefusal(message.text())
  })
  context.on('weberror', (error) => failOnRefusal(error.error().message))
}

const launch = chromium.launch.bind(chromium)
chromium.launch = async (...args) => {
  const browser = await launch(...args)
  browser.on('context', watchPolicy)
  return browser
}
