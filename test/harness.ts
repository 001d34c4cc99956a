import { afterEach, vi } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, type Component } from 'vue'
import App from '@/App.vue'
import { launch } from '@/launch'
import {
  useFeedback,
  vantFeedback,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from '@/platform/feedback'
import { useFrameProbe } from '@/platform/frameProbe'
import { currentPages, push, useExitApp, type PageEntry } from '@/platform/router'
import { usePageOverrides } from '@/platform/router/pageSource'
import { resetStack, whenIdle } from '@/platform/router/stack'
import { useFetch } from '@/utils/request'

// Page tests: the real app (store, page stack, fixture service) in jsdom, with a feedback that
// records toasts and dialogs, a recorder in place of leaving the app, and ways to let answers
// arrive and (fake) time pass.

// captured before a test fakes the timers: flushing must not depend on them
const realSetImmediate = globalThis.setImmediate

function macrotask(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(() => resolve()))
}

let pendingRequests = 0

function countingFetch(...args: Parameters<typeof fetch>): Promise<Response> {
  pendingRequests++
  return globalThis.fetch(...args).finally(() => pendingRequests--)
}

export interface OpenOptions {
  /** test components in place of the real pages, by route */
  pages?: Record<string, Component>
  /** pages opened below the route, bottom first (for call-backs to the page below) */
  below?: string[]
  /** answers of dialogs, in order; afterwards every dialog is confirmed */
  modalAnswers?: Partial<ModalResult>[]
  /** run the start-up steps of the app first (edition, metrics, session): default true */
  launch?: boolean
}

export interface PageHarness {
  wrapper: VueWrapper
  /** the stack, bottom to top */
  pages(): PageEntry[]
  /** the route of the top page */
  route(): string | undefined
  /** the top page's element (`[data-top]`) */
  top(): DOMWrapper<Element>
  /** the element of the open page with that route (the topmost one) */
  page(route: string): DOMWrapper<Element>
  toasts: ToastOptions[]
  /** titles of the toasts, in order */
  toastTitles(): string[]
  modals: ModalOptions[]
  /** answers for the next dialogs */
  answerModals(...answers: Partial<ModalResult>[]): void
  loading: { shown: boolean; titles: string[] }
  /** how often the app asked to be left */
  exits(): number
  /** the browser's back (the back key) */
  pressBack(): Promise<void>
  /** lets pending answers arrive and the views update */
  flush(): Promise<void>
  /** fake timers: lets `ms` pass, then flushes */
  advance(ms: number): Promise<void>
  unmount(): void
}

const mounted: PageHarness[] = []

/** Lets the fixture service answer and promise chains settle; stops after a bounded number of turns. */
export async function flushAll(): Promise<void> {
  let idle = 0
  for (let turn = 0; turn < 200 && idle < 3; turn++) {
    await whenIdle()
    await nextTick()
    await macrotask()
    idle = pendingRequests === 0 ? idle + 1 : 0
  }
  await nextTick()
}

export async function advanceTime(ms: number): Promise<void> {
  if (!vi.isFakeTimers()) throw new Error('advance() needs vi.useFakeTimers()')
  await vi.advanceTimersByTimeAsync(ms)
  await flushAll()
}

/** Mounts the app with `route` as the only page (or above `below`) and lets its first requests answer. */
export async function openPage(route: string, options: OpenOptions = {}): Promise<PageHarness> {
  cleanup()
  window.history.replaceState(null, '', '/')
  usePageOverrides(options.pages ?? {})

  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const modalAnswers = [...(options.modalAnswers ?? [])]
  const loading = { shown: false, titles: [] as string[] }
  useFeedback({
    toast: (o) => void toasts.push(o),
    hideToast: () => undefined,
    modal: (o) => {
      modals.push(o)
      const answer = modalAnswers.shift() ?? { confirm: true }
      const confirm = answer.confirm ?? !answer.cancel
      return Promise.resolve({ confirm, cancel: answer.cancel ?? !confirm })
    },
    showLoading: (title = '') => {
      loading.shown = true
      loading.titles.push(title)
    },
    hideLoading: () => void (loading.shown = false),
  })
  // outside sites of web views answer; a test that needs one down puts its own probe in place
  useFrameProbe({ reachable: () => Promise.resolve(true) })
  let exits = 0
  useExitApp(() => void exits++)
  pendingRequests = 0
  useFetch(countingFetch)

  const pinia = createPinia()
  setActivePinia(pinia)
  if (options.launch !== false) await launch()

  const [first, ...rest] = [...(options.below ?? []), route]
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(App, { props: { startRoute: first }, global: { plugins: [pinia] }, attachTo: host })
  await flushAll()
  for (const next of rest) {
    await push(next)
    await flushAll()
  }

  const topElement = () => wrapper.find('[data-top]')
  const harness: PageHarness = {
    wrapper,
    pages: currentPages,
    route: () => currentPages().at(-1)?.route,
    top: topElement,
    page: (r) => {
      const all = wrapper.findAll(`[data-route="${r}"]`)
      return all[all.length - 1] ?? wrapper.find(`[data-route="${r}"]`)
    },
    toasts,
    toastTitles: () => toasts.map((t) => t.title),
    modals,
    answerModals: (...answers) => void modalAnswers.push(...answers),
    loading,
    exits: () => exits,
    pressBack: async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { tarnelo: 'base' } }))
      await flushAll()
    },
    flush: flushAll,
    advance: advanceTime,
    unmount: () => {
      wrapper.unmount()
      host.remove()
      const at = mounted.indexOf(harness)
      if (at >= 0) mounted.splice(at, 1)
    },
  }
  mounted.push(harness)
  return harness
}

function cleanup(): void {
  // pages are closed (their unload hooks run) while the app is still mounted
  resetStack()
  for (const harness of [...mounted]) harness.unmount()
  usePageOverrides({})
  useExitApp()
  useFeedback(vantFeedback)
  useFrameProbe()
  useFetch((...args) => globalThis.fetch(...args))
}

afterEach(cleanup)
