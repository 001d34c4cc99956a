import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/router'
import type { PagedScrollerApi, ScrollerPage } from '@/platform/paged-scroller.vue'
import type { Checked } from '@/services/checked'
import { useLatest } from './useLatest'
import { withBusy } from './busy'

// Rows fed page by page through the paged scroller: page 1 replaces them, later pages add theirs,
// a restart drops the answers of older rounds, and a restart asked with the cover shows the busy
// overlay over its first page only.

export interface PagedRowsOptions<T, R> {
  /** the page's busy flag, shared with its other actions */
  isLoading: Ref<boolean>
  /** ms from the scroller's ready to its first load */
  startDelay: number
  /** `owner` is the id read by `owner()`, '' without it */
  load(page: ScrollerPage, owner: string): Promise<Checked<T>>
  rows(data: T): R[]
  /** read before every load (the current user's id); '' ends the page in error, nothing asked */
  owner?(): Promise<string>
  /** runs first on every load */
  before?(page: ScrollerPage): void
  /** runs as the newest round's answer comes in, whether it is a success or not */
  onAnswer?(): void
  /** runs as page 1 replaces the rows */
  onReset?(): void
  /** the added rows, as the list holds them (reactive) */
  onAdded?(rows: R[]): void
}

export interface PagedRows<R> {
  list: Ref<R[]>
  /** restarts from page 1; the cover shows unless `showOverlay` is false */
  refreshList(showOverlay?: boolean): void
  onScrollerReady(api: PagedScrollerApi): void
  loadData(page: ScrollerPage): Promise<void>
  /** true once the delayed first load has run (a show before it has nothing to restart) */
  hasStarted(): boolean
}

export function usePagedRows<T, R>(options: PagedRowsOptions<T, R>): PagedRows<R> {
  const list = ref([]) as Ref<R[]>
  let scroller: PagedScrollerApi | undefined
  let startTimer: ReturnType<typeof setTimeout> | undefined
  // the next first page shows the busy cover
  let coverFirstPage = false
  let started = false
  const latest = useLatest()
  const stop = () => clearTimeout(startTimer)
  onUnload(stop)
  if (getCurrentInstance()) onUnmounted(stop)

  function refreshList(showOverlay?: boolean): void {
    coverFirstPage = showOverlay !== false
    scroller?.restart()
  }

  function onScrollerReady(api: PagedScrollerApi): void {
    scroller = api
    startTimer = setTimeout(() => {
      started = true
      refreshList(true)
    }, options.startDelay)
  }

  async function loadData(page: ScrollerPage): Promise<void> {
    options.before?.(page)
    scroller?.hideEmpty()
    const ticket = latest.next()
    const covered = page.num === 1 && coverFirstPage
    if (covered) coverFirstPage = false
    const run = async () => {
      let owner = ''
      if (options.owner) {
        const id = await ticket.keep(options.owner())
        if (id === undefined) return
        if (!id) {
          scroller?.endError()
          return
        }
        owner = id
      }
      const answer = await ticket.keep(options.load(page, owner))
      // overtaken by a newer restart, or the page closed
      if (!answer) return
      options.onAnswer?.()
      if (!answer.ok) {
        scroller?.endError()
        return
      }
      const rows = options.rows(answer.data)
      if (page.num === 1) {
        options.onReset?.()
        scroller?.scrollTo(0)
        list.value = []
      }
      const from = list.value.length
      list.value.push(...rows)
      options.onAdded?.(list.value.slice(from))
      scroller?.endSuccess(rows.length)
    }
    await (covered ? withBusy(options.isLoading, run) : run())
  }

  return { list, refreshList, onScrollerReady, loadData, hasStarted: () => started }
}
