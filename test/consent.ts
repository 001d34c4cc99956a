import type { PageHarness } from './harness'

/** Taps the agreement box of the page's agreement row and answers the consent dialog it opens. */
export async function answerConsent(app: PageHarness, route: string, answer: '同意' | '不同意' = '同意') {
  const page = app.page(route)
  await page.find('.agreement-row__tick').trigger('click')
  await app.flush()
  const button = page
    .find('.privacy-confirm')
    .findAll('button')
    .find((b) => b.text() === answer)
  if (!button) throw new Error(`the consent dialog has no "${answer}" button`)
  await button.trigger('click')
  await app.flush()
}
