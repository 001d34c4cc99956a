/*
 * Opens a form page above a list and a detail page, calls its toast-then-back, and checks which
 * routes are left when the delay is over. Each case supplies two steps, one run before the toast
 * and one halfway through the delay, so the stack can change at either moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageHarness } from '../../../test/harness'
import { probePage } from '../../../test/probePage'
import { back, currentPages, push } from '@/platform/router'
import { useBackLater } from '@/composables/page/useBackLater'

// "A toast, then back a second later" with the page closed or covered at either moment.

const LIST = '/pages-trade/pages/product/list'
const DETAIL = '/pages-trade/pages/product/detail'
const FORM = '/pages-trade/pages/address/manage'
const NEWER = '/pages-trade/pages/search/search'

/**
 * Set by the setup of `formPage`, so it does nothing until `openPage` has drawn that page.
 */
let backLater: (text: string) => void = () => undefined

const formPage = defineComponent({
  setup() {
    backLater = useBackLater()
    return () => h('div', 'form')
  },
})

const pages = {
  [LIST]: probePage('list', []),
  [DETAIL]: probePage('detail', []),
  [NEWER]: probePage('newer', []),
  [FORM]: formPage,
}
const routes = () => currentPages().map((p) => p.route)

// Just the timeout functions are faked; promises still settle by themselves.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

type Step = (app: PageHarness) => Promise<unknown>
const nothing: Step = async () => undefined

describe('toast, then back', () => {
  it.each<[string, Step, Step, string[]]>([
    ['goes back from the page on top', nothing, nothing, [LIST, DETAIL]],
    [
      'takes no page back once the back key closed it first',
      (app) => app.pressBack(),
      nothing,
      [LIST, DETAIL],
    ],
    [
      'takes no page back when a newer page covers it by then',
      nothing,
      () => push(NEWER),
      [LIST, DETAIL, FORM, NEWER],
    ],
    [
      'starts nothing when the page was covered at the toast, even if shown again before the delay ends',
      () => push(NEWER),
      () => back(),
      [LIST, DETAIL, FORM],
    ],
  ])('%s', async (_case, before, during, after) => {
    const app = await openPage(FORM, { pages, below: [LIST, DETAIL] })
    await before(app)
    backLater('操作成功')
    await app.advance(500)
    // Runs at 500 of the 1000 ms, with the timer pending if one was started. In the last case none
    // was: `back()` uncovers the form here, and it must still be there at 1000.
    await during(app)
    await app.advance(500)
    expect(app.toastTitles()).toEqual(['操作成功'])
    expect(routes()).toEqual(after)
  })
})
