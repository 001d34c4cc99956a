import {
  computed,
  getCurrentInstance,
  onMounted,
  onUnmounted,
  ref,
  shallowRef,
  type ComputedRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import { cutKept } from '@/utils/blocks'
import { onUnload } from '@/platform/router'
import type { Checked } from '@/services/checked'
import { useLatest } from '@/composables/async/useLatest'
import { withBusy, type BusyFlag } from '@/composables/async/busy'

// One paged list: it asks page after page through `load`, keeps the rows, and says where the list
// stands for the template and the paged scroller (`<paged-scroller :pager="pager">`).
//
// Takes  load(page) → a checked answer, read(data, page) → the page's rows, the page size; starts
//        by itself once the page is mounted (`startDelay`), under the busy cover when it has one.
// Gives  status  idle (more to ask) | loading | done (the list ended) | error (the page failed:
//                more() asks the same page again)
//        rows (page 1 replaces them, later pages add theirs), pages and blocks(n) (the loaded
//        pages that brought rows, for views drawn in blocks), empty, started, answered, and
//        refresh() / more() / pace() (a growing list's `paced` between a wish and a request).
// Only the newest load's answer counts: a refresh drops what an older load brings back later.

export type PagerStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagerPage {
  num: number
  size: number
}

/** What one answer adds. */
export interface PageRead<R> {
  rows: R[]
  /** weighed against the page size to see the list's end; the rows' number without it */
  count?: number
  /** the list goes back to the top; a first page's answer does unless this is false */
  toTop?: boolean
}

export interface PaginatorOptions<T, R> {
  /** undefined: nothing could be asked (no user to ask for); the page fails with no answer */
  load(page: PagerPage): Promise<Checked<T> | undefined>
  read(data: T, page: PagerPage): PageRead<R>
  pageSize: number
  /** the number sent with the first request (1 asks page 1) */
  firstPage?: number
  /** ms from the page's mount to its first load; undefined starts at mount, null never by itself */
  startDelay?: number | null
  /** the busy flag a covered refresh (and the first load) holds while its first page loads */
  cover?: BusyFlag
  /** a refused first page empties the list too; only no answer at all keeps it */
  clearOnRefusal?: boolean
  /** ms the scroll back to the top takes */
  topScrollMs?: number
  /** runs as a page's rows join the list, with the rows as the list holds them (reactive) */
  onRows?(rows: R[], page: PagerPage): void
}

export interface Paginator<R> {
  status: Ref<PagerStatus>
  rows: Ref<R[]>
  pages: ShallowRef<R[][]>
  /** the list ended with no rows */
  empty: Ref<boolean>
  /** rows counted since the first page, as the answers reported them */
  counted: Ref<number>
  /** a first load was asked */
  started: Ref<boolean>
  /** the number of the page asked last, 0 before the first */
  asking: Ref<number>
  /** an answer came in (a success or not) */
  answered: Ref<boolean>
  /** grows each time the list should go back to its top */
  topTick: Ref<number>
  readonly topScrollMs: number
  /** the loaded pages in blocks of `perBlock` pages; a block stays the same array while its pages do */
  blocks(perBlock: number): ComputedRef<R[][][]>
  /** paging from the first page again; `cover` (by default where there is a flag) holds it over that page */
  refresh(cover?: boolean): Promise<void>
  /**
   * the next page, or the failed one again; nothing before the first load or after the end (a wish
   * while a page loads asks that page again: the older answer is dropped)
   */
  more(): Promise<void>
  /**
   * Sets what stands between a wish for a later page and its request (a growing list draws what is
   * listed first: `pager.pace(drawing.paced)`).
   */
  pace(wrap: (ask: (page: PagerPage) => unknown, firstPage: number) => (page: PagerPage) => void): void
}

export function usePaginator<T, R>(options: PaginatorOptions<T, R>): Paginator<R> {
  const firstPage = options.firstPage ?? 1
  const size = options.pageSize
  const status = ref<PagerStatus>('idle')
  const rows = ref([]) as Ref<R[]>
  const pages = shallowRef<R[][]>([])
  const empty = ref(false)
  const counted = ref(0)
  const started = ref(false)
  const asking = ref(0)
  const answered = ref(false)
  const topTick = ref(0)
  const latest = useLatest()
  // the page asked next: advances only on a full page, so a failed page is asked again
  let nextPage = firstPage
  let coverNext = false
  let ask = (page: PagerPage): unknown => load(page)

  async function load(page: PagerPage): Promise<void> {
    status.value = 'loading'
    asking.value = page.num
    const ticket = latest.next()
    const covered = page.num === firstPage && coverNext
    if (covered) coverNext = false
    const run = async () => {
      const answer = await ticket.keep(options.load(page))
      // overtaken by a newer load, or the page closed
      if (!ticket.current) return
      if (!answer) {
        status.value = 'error'
        return
      }
      answered.value = true
      const first = page.num === firstPage
      const refused = !answer.ok && answer.kind !== 'transport'
      if (first && (answer.ok || (options.clearOnRefusal && refused))) {
        rows.value = []
        pages.value = []
      }
      if (!answer.ok) {
        status.value = 'error'
        return
      }
      const read = options.read(answer.data, page)
      if (first && read.toTop !== false) topTick.value++
      const from = rows.value.length
      rows.value.push(...read.rows)
      options.onRows?.(rows.value.slice(from), page)
      if (read.rows.length > 0) pages.value = [...pages.value, read.rows]
      const reported = Number(read.count ?? read.rows.length)
      const count = Number.isFinite(reported) && reported > 0 ? Math.floor(reported) : 0
      counted.value += count
      if (count < size) {
        status.value = 'done'
        empty.value = counted.value === 0
      } else {
        nextPage = page.num + 1
        status.value = 'idle'
      }
    }
    await (covered && options.cover ? withBusy(options.cover, run) : run())
  }

  function refresh(cover = options.cover !== undefined): Promise<void> {
    started.value = true
    coverNext = cover
    nextPage = firstPage
    counted.value = 0
    empty.value = false
    return Promise.resolve(ask({ num: firstPage, size })).then(() => undefined)
  }

  function more(): Promise<void> {
    if (!started.value || status.value === 'done') return Promise.resolve()
    status.value = 'loading'
    return Promise.resolve(ask({ num: nextPage, size })).then(() => undefined)
  }

  function pace(
    wrap: (ask: (page: PagerPage) => unknown, firstPage: number) => (page: PagerPage) => void,
  ): void {
    ask = wrap(load, firstPage)
  }

  function blocks(perBlock: number): ComputedRef<R[][][]> {
    let cut: R[][][] = []
    return computed(() => (cut = cutKept(pages.value, perBlock, cut)))
  }

  const { startDelay } = options
  if (startDelay !== null && getCurrentInstance()) {
    let timer: ReturnType<typeof setTimeout> | undefined
    const stop = () => clearTimeout(timer)
    onMounted(() => {
      if (startDelay === undefined) void refresh()
      else timer = setTimeout(() => void refresh(), startDelay)
    })
    onUnload(stop)
    onUnmounted(stop)
  }

  return {
    status,
    rows,
    pages,
    empty,
    counted,
    started,
    asking,
    answered,
    topTick,
    topScrollMs: options.topScrollMs ?? 0,
    blocks,
    refresh,
    more,
    pace,
  }
}
