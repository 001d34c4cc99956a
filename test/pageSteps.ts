import type { PageHarness } from './harness'

// Steps page tests share: a short real wait for the pages whose first load starts a few ms after
// their scroller is ready, and a tap on an element found by its text.

/** Lets a page's start delay pass and its answers arrive (real timers). */
export async function settle(app: PageHarness): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20))
  await app.flush()
}

/** Taps the first element of the page with that route matching `selector` (and showing `text`). */
export async function tapIn(app: PageHarness, route: string, selector: string, text?: string): Promise<void> {
  const target = app
    .page(route)
    .findAll(selector)
    .find((e) => text === undefined || e.text() === text)
  if (!target) throw new Error(`no ${selector} ${text ?? ''}`)
  await target.trigger('click')
  await app.flush()
}
