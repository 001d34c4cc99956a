/*
 * Moves the real stack under an open page and checks two answers the page gives: whether its later
 * step may still act, and whether it should be drawn. stepPage hands the functions it obtained in
 * setup to the module-level seams record, so a test can call them from outside the component once
 * the stack has changed. A harness must be opened first, because seams is filled only when the
 * page is set up. The step results are then compared with routes().
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageHarness } from '../../../test/harness'
import { probePage } from '../../../test/probePage'
import {
  back,
  currentPages,
  push,
  switchTab,
  usePageOnTop,
  usePageShown,
  useWhileOnTop,
  type WhileOnTop,
} from '@/platform/router'

// A page's later step (after an answer) acts only while the page is open and on top, with the
// real stack and the browser's back key.

const HOME = '/pages/home/index'
const CATE = '/pages/cate/index'
const LIST = '/pages-trade/pages/product/list'
const DETAIL = '/pages-trade/pages/product/detail'
const FORM = '/pages-trade/pages/address/manage'
const NEWER = '/pages-trade/pages/search/search'

interface Steps {
  whileOnTop: WhileOnTop
  onTop: () => boolean
}

/** Pages that hand out their seam, by name. */
const seams: Record<string, Steps> = {}

function stepPage(name: string) {
  return defineComponent({
    setup() {
      // The composables run here in setup, and only the functions they return leave it. A later
      // page of the same name overwrites the entry.
      seams[name] = { whileOnTop: useWhileOnTop(), onTop: usePageOnTop() }
      const shown = usePageShown()
      return () => h('div', { class: 'shown' }, `${name} ${shown.value ? 'drawn' : 'held'}`)
    },
  })
}

const pages = {
  [HOME]: probePage('home', []),
  [CATE]: probePage('cate', []),
  [LIST]: probePage('list', []),
  [DETAIL]: probePage('detail', []),
  [NEWER]: probePage('newer', []),
  [FORM]: stepPage('form'),
}

const routes = () => currentPages().map((p) => p.route)

describe('a later step of a page', () => {
  // Columns: case name, what happens before the later step, whether the step runs, and the routes
  // left. Rows one and two end with the same routes for different reasons: first the step's own
  // back() closes FORM, then the back key has already closed it, and a second back() would have
  // left only LIST.
  it.each<[string, (app: PageHarness) => Promise<void>, boolean, string[]]>([
    ['runs while the page is on top', async () => undefined, true, [LIST, DETAIL]],
    ['does not run once the back key closed the page', (app) => app.pressBack(), false, [LIST, DETAIL]],
    ['does not run while a newer page covers it', () => push(NEWER), false, [LIST, DETAIL, FORM, NEWER]],
    [
      'waits for a page still opening over it, then does not run',
      async () => void push(NEWER),
      false,
      [LIST, DETAIL, FORM, NEWER],
    ],
  ])('%s', async (_case, meanwhile, runs, after) => {
    const app = await openPage(FORM, { pages, below: [LIST, DETAIL] })
    // The fourth row drops the promise of its push, so whileOnTop is called while NEWER is still
    // opening.
    await meanwhile(app)
    expect(await seams.form.whileOnTop(() => back())).toBe(runs)
    await app.flush()
    expect(routes()).toEqual(after)
  })

  it('does not run on a tab page while another tab shows', async () => {
    const app = await openPage(HOME, { pages: { ...pages, [HOME]: stepPage('tab') } })
    await switchTab(CATE)
    expect(await seams.tab.whileOnTop(() => push(LIST))).toBe(false)
    await app.flush()
    expect(routes()).toEqual([CATE])
  })

  it('knows at once whether its page is on top', async () => {
    await openPage(FORM, { pages, below: [LIST] })
    const { onTop } = seams.form
    expect(onTop()).toBe(true)
    await push(NEWER)
    expect(onTop()).toBe(false)
    await back()
    expect(onTop()).toBe(true)
    // This back closes FORM itself, so onTop is then asked for a page no longer on the stack.
    await back()
    expect(onTop()).toBe(false)
  })
})

describe('a page opened beneath another', () => {
  const shownText = (app: PageHarness, route: string) => app.page(route).find('.shown').text()

  it('holds its pictures from the start of a link until it first shows', async () => {
    const app = await openPage(HOME, { pages: { ...pages, [HOME]: stepPage('home') } })
    expect(shownText(app, HOME)).toBe('home drawn')

    const { openAtStart } = await import('./start')
    const { resetStack } = await import('./stack')
    resetStack()
    await openAtStart(`${DETAIL}?id=7`)
    await app.flush()
    expect(routes()).toEqual([HOME, DETAIL])
    // The text was "home drawn" before the reset, so the home opened beneath DETAIL starts with a
    // state of its own.
    expect(shownText(app, HOME)).toBe('home held')

    await back()
    await app.flush()
    expect(shownText(app, HOME)).toBe('home drawn')
    // once shown it stays drawn, covered or not
    await push(LIST)
    await app.flush()
    expect(shownText(app, HOME)).toBe('home drawn')
  })

  it('a page pushed on top draws at once', async () => {
    const app = await openPage(FORM, { pages: pages, below: [LIST] })
    expect(shownText(app, FORM)).toBe('form drawn')
  })
})
