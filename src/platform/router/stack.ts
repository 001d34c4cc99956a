import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { parseQuery, resolveRoute, splitRoute, type Query } from '@/utils/route'
import { findRoute, HOME_ROUTE, type RouteMeta } from './routes'
import { PageHooks } from './pageHooks'
import { loadPageComponent } from './pageSource'
import { exitApp } from './exit'
import type { StatusBarText } from '@/platform/system'

// The page stack. Every open page stays mounted under the top one and keeps its state; tab pages
// live in a layer of their own and stay alive while another tab shows. Operations run one after
// another, in the order they were asked for.

export type PageApi = Record<string, unknown>

export interface StackEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly meta: RouteMeta
  readonly component: Component
  readonly hooks: PageHooks
  api: PageApi | undefined
  title: string
  refreshing: boolean
  /** the status-bar text the page asked for; unset, its route's flag decides */
  statusBar: StatusBarText | undefined
  /** opened by a push: it slides in; other ways of opening show it in place */
  readonly slideIn: boolean
}

/** How pages closed by the current step leave: sliding out (back) or at once (everything else). */
export type Motion = 'slide' | 'still'

/** A page as `currentPages()` reports it. */
export interface PageEntry {
  id: number
  route: string
  query: Query
  api: PageApi | undefined
}

interface Target {
  route: string
  query: Query
  meta: RouteMeta
}

export const layers = shallowReactive({
  /** bottom to top; only the bottom entry can be a tab page */
  stack: [] as StackEntry[],
  /** tab pages opened since the last relaunch, in the order they were opened */
  tabs: [] as StackEntry[],
})

let nextId = 1
let motion: Motion = 'still'
/** Routes pushed or replaced whose page has not opened yet, with the step opening them. */
const opening = new Map<string, Promise<void>>()
/**
 * The tabs shown before the current one, oldest first. In a browser a tab switch is a history
 * entry: the back key on a tab page returns to the tab before it.
 */
let tabTrail: Target[] = []
const TAB_TRAIL_LIMIT = 50
let queue: Promise<void> = Promise.resolve()
/** Bumped by a reset; steps of an older generation stop at their next wait. */
let generation = 0
/** Tab pages drawn ahead whose first show has not come: none of their hooks has run yet. */
const notOpened = new WeakSet<StackEntry>()

function enqueue(step: (gen: number) => Promise<void>): Promise<void> {
  const gen = generation
  const run = queue.then(() => (gen === generation ? step(gen) : undefined))
  queue = run.catch(() => undefined)
  return run
}

export function topEntry(): StackEntry | undefined {
  return layers.stack[layers.stack.length - 1]
}

/** Relative routes are read against the page that is on top when the call is made. */
function targetOf(url: unknown): Target | undefined {
  if (typeof url !== 'string' || url === '') return undefined
  const { path, search } = splitRoute(url)
  const route = resolveRoute(path, topEntry()?.route ?? '/')
  const meta = findRoute(route)
  return meta ? { route, query: parseQuery(search), meta } : undefined
}

export function closingMotion(): Motion {
  return motion
}

async function createEntry(target: Target, slideIn = false): Promise<StackEntry | undefined> {
  let component: Component
  try {
    component = await loadPageComponent(target.route)
  } catch {
    // a page chunk that cannot load leaves the stack as it is; the user may try again
    return undefined
  }
  return shallowReactive({
    id: nextId++,
    route: target.route,
    query: Object.freeze({ ...target.query }),
    meta: target.meta,
    component: markRaw(component),
    hooks: new PageHooks(),
    api: undefined,
    title: target.meta.title,
    refreshing: false,
    statusBar: undefined,
    slideIn,
  }) as StackEntry
}

/** Runs the hooks of a page that has just been mounted. */
async function opened(entry: StackEntry, gen: number): Promise<void> {
  await nextTick()
  if (gen !== generation || !layers.stack.includes(entry)) return
  entry.hooks.call('load', { ...entry.query })
  entry.hooks.call('show')
  entry.hooks.call('ready')
}

function close(entry: StackEntry): void {
  if (!notOpened.has(entry)) entry.hooks.call('unload')
  entry.hooks.clear()
  entry.api = undefined
  if (entry.meta.flags.tab) layers.tabs = layers.tabs.filter((e) => e !== entry)
}

function closeAll(): void {
  const open = [...layers.stack].reverse()
  const hiddenTabs = layers.tabs.filter((e) => !open.includes(e))
  for (const entry of [...open, ...hiddenTabs]) close(entry)
  layers.stack = []
  layers.tabs = []
}

async function pushStep(target: Target, gen: number): Promise<void> {
  if (target.meta.flags.tab) return
  const entry = await createEntry(target, true)
  if (!entry || gen !== generation) return
  const below = topEntry()
  layers.stack = [...layers.stack, entry]
  below?.hooks.call('hide')
  await opened(entry, gen)
}

/** Shows a tab page; `remember` keeps the tab shown before it for the back key. */
async function switchTabStep(target: Target, gen: number, remember = true): Promise<void> {
  if (!target.meta.flags.tab) return
  const current = layers.stack
  if (current.length === 1 && current[0].route === target.route) return
  let tab = layers.tabs.find((e) => e.route === target.route)
  const fresh = !tab
  if (!tab) {
    // tab pages take no query
    tab = await createEntry({ ...target, query: {} })
    if (!tab || gen !== generation) return
  }
  const bottom = current[0]
  if (remember && bottom?.meta.flags.tab && bottom.route !== target.route) {
    tabTrail = [...tabTrail, { route: bottom.route, query: {}, meta: bottom.meta }].slice(-TAB_TRAIL_LIMIT)
  }
  for (const entry of [...current].reverse()) if (!entry.meta.flags.tab) close(entry)
  // a tab page under pushed pages was hidden when they were pushed
  if (bottom && bottom.meta.flags.tab && bottom !== tab && current.length === 1) bottom.hooks.call('hide')
  if (fresh) layers.tabs = [...layers.tabs, tab]
  layers.stack = [tab]
  // a tab drawn ahead opens now: its hooks run as a fresh tab's do
  if (fresh || notOpened.delete(tab)) await opened(tab, gen)
  else tab.hooks.call('show')
}

/** Whether the page is a tab drawn ahead whose first show has not come. */
export function isDrawnAhead(entry: StackEntry): boolean {
  return notOpened.has(entry)
}

/** Draws a tab page that has not been opened, hidden under the page on top; its hooks wait for its first show. */
async function drawTabAheadStep(target: Target, gen: number): Promise<void> {
  if (!target.meta.flags.tab || layers.tabs.some((e) => e.route === target.route)) return
  const tab = await createEntry({ ...target, query: {} })
  if (!tab || gen !== generation) return
  notOpened.add(tab)
  layers.tabs = [...layers.tabs, tab]
}

async function replaceStep(target: Target, gen: number): Promise<void> {
  if (target.meta.flags.tab) return switchTabStep(target, gen)
  const entry = await createEntry(target)
  if (!entry || gen !== generation) return
  const old = topEntry()
  if (old) close(old)
  layers.stack = [...layers.stack.filter((e) => e !== old), entry]
  await opened(entry, gen)
}

async function relaunchStep(target: Target, gen: number): Promise<void> {
  const entry = await createEntry(target)
  if (!entry || gen !== generation) return
  closeAll()
  // the tabs shown before were closed with everything else
  tabTrail = []
  if (entry.meta.flags.tab) layers.tabs = [entry]
  layers.stack = [entry]
  await opened(entry, gen)
}

async function backStep(delta: number, gen: number): Promise<void> {
  const stack = layers.stack
  if (stack.length <= 1) {
    const home = targetOf(HOME_ROUTE) as Target
    const only = stack[0]
    // at the bottom of the stack the way back leads to the home tab
    if (only?.meta.flags.tab) return switchTabStep(home, gen, false)
    return relaunchStep(home, gen)
  }
  const count = Math.min(Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1, stack.length - 1)
  for (const entry of stack.slice(stack.length - count).reverse()) close(entry)
  layers.stack = stack.slice(0, stack.length - count)
  topEntry()?.hooks.call('show')
  motion = 'slide'
  // the closed pages leave in this render
  await nextTick()
  motion = 'still'
}

/** Queues the step for the page `url` names; a url that names no page queues nothing. */
function enqueueFor(url: string, step: (target: Target, gen: number) => Promise<void>): Promise<void> {
  const target = targetOf(url)
  return target ? enqueue((gen) => step(target, gen)) : Promise.resolve()
}

/**
 * Queues the step unless a push or replace of the same route is still opening: a double tap
 * opens one page. The second call settles with the first.
 */
function enqueueOnce(url: string, step: (target: Target, gen: number) => Promise<void>): Promise<void> {
  const target = targetOf(url)
  if (!target) return Promise.resolve()
  const pending = opening.get(target.route)
  if (pending) return pending
  const run = enqueue((gen) => step(target, gen))
  const done = () => {
    if (opening.get(target.route) === run) opening.delete(target.route)
  }
  opening.set(target.route, run)
  run.then(done, done)
  return run
}

/** Opens a page on top. A tab page's route opens nothing. */
export function push(url: string): Promise<void> {
  return enqueueOnce(url, pushStep)
}

/** Closes the top page and opens this one in its place. */
export function replace(url: string): Promise<void> {
  return enqueueOnce(url, replaceStep)
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(url: string): Promise<void> {
  return enqueueFor(url, switchTabStep)
}

/**
 * Draws a tab page ahead of its first show (the home behind the launch advert), so that it shows
 * at once when it is switched to. Nothing of it runs but its drawing: its load and show wait for
 * the switch. A tab already open or drawn is left as it is.
 */
export function drawTabAhead(url: string): Promise<void> {
  return enqueueFor(url, drawTabAheadStep)
}

/** Closes every page, tab pages included, and opens this one. */
export function relaunch(url: string): Promise<void> {
  return enqueueFor(url, relaunchStep)
}

/** Closes `delta` pages (never the bottom one); from the bottom page it goes to the home tab. */
export function back(delta = 1): Promise<void> {
  return enqueue((gen) => backStep(delta, gen))
}

/** The tab shown before `shown`, taken off the trail. */
function tabBefore(shown: StackEntry): Target | undefined {
  let before = tabTrail.pop()
  while (before && before.route === shown.route) before = tabTrail.pop()
  return before
}

/**
 * The back key: the top page may handle it; a tab page returns to the tab shown before it; on
 * the first page of the visit (a quit page) it leaves the app; else one page back.
 */
export function pressBackKey(): Promise<void> {
  return enqueue(async (gen) => {
    const entry = topEntry()
    if (!entry || entry.hooks.call('backPress')) return
    if (entry.meta.flags.quit) {
      const before = entry.meta.flags.tab ? tabBefore(entry) : undefined
      return before ? switchTabStep(before, gen, false) : exitApp()
    }
    return backStep(1, gen)
  })
}

export function currentPages(): PageEntry[] {
  return layers.stack.map((e) => ({ id: e.id, route: e.route, query: { ...e.query }, api: e.api }))
}

/** What the page under the top one offered with `definePageApi`, if anything. */
export function prePage<T extends object = PageApi>(): Partial<T> | undefined {
  const stack = layers.stack
  return stack.length >= 2 ? (stack[stack.length - 2].api as Partial<T> | undefined) : undefined
}

export function setPageApi(entry: StackEntry, api: PageApi): void {
  entry.api = api
}

export function setTitle(entry: StackEntry | undefined, title: string): void {
  if (entry) entry.title = title
}

export function setRefreshing(entry: StackEntry, refreshing: boolean): void {
  entry.refreshing = refreshing
}

/** Ends the pull-down refresh indicator of every page that shows one. */
export function stopRefreshing(): void {
  for (const entry of [...layers.stack, ...layers.tabs]) entry.refreshing = false
}

/** Settles when every operation asked for so far has run. */
export function whenIdle(): Promise<void> {
  return queue
}

/** Closes everything at once and forgets queued steps (tests, and a new mount of the app). */
export function resetStack(): void {
  generation++
  closeAll()
  opening.clear()
  tabTrail = []
  queue = Promise.resolve()
}
