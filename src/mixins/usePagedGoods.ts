import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onUnload } from '@/platform/router'
import type { PagedScrollerApi, ScrollerPage } from '@/platform/paged-scroller.vue'
import type { Checked } from '@/services/checked'
import type { GoodsItem } from '@/utils/goodsPrice'
import { useLatest } from './useLatest'
import { withBusy } from './busy'

// A goods grid fed page by page through the paged scroller: page 1 replaces the cards, later pages
// add theirs, and a restart drops the answers of older rounds.

const TOP_SCROLL_MS = 200

/** What one answer adds to the grid. */
export interface GoodsPage {
  goods: GoodsItem[]
  /** the number the scroller weighs against the page size to see the list's end */
  count: number
  /** the scroller goes back to the top */
  toTop?: boolean
}

export interface PagedGoodsOptions<T> {
  load(page: ScrollerPage): Promise<Checked<T>>
  read(data: T, page: ScrollerPage): GoodsPage
  /** a refused page 1 empties the grid too; only no answer at all keeps it */
  clearOnRefusal?: boolean
  /** the empty note hides while a page loads */
  hideEmpty?: boolean
  /** ms from the scroller's ready to its first load; undefined starts at once */
  startDelay?: number
  /** runs when the scroller is ready, before it starts */
  onReady?(): void
}

export interface PagedGoods {
  /** one block per loaded page, so a new page leaves the cards above untouched */
  pages: ShallowRef<GoodsItem[][]>
  loadType: Ref<'refresh' | 'add'>
  isLoading: Ref<boolean>
  onScrollerReady(api: PagedScrollerApi): void
  loadPage(page: ScrollerPage): Promise<void>
}

export function usePagedGoods<T>(options: PagedGoodsOptions<T>): PagedGoods {
  const pages = shallowRef<GoodsItem[][]>([])
  const loadType = ref<'refresh' | 'add'>('refresh')
  const isLoading = ref(false)

  let scroller: PagedScrollerApi | undefined
  let startTimer: ReturnType<typeof setTimeout> | undefined
  const latest = useLatest()
  const { startDelay } = options
  if (startDelay !== undefined) onUnload(() => clearTimeout(startTimer))

  function onScrollerReady(api: PagedScrollerApi): void {
    scroller = api
    options.onReady?.()
    if (startDelay === undefined) scroller.restart()
    else startTimer = setTimeout(() => scroller?.restart(), startDelay)
  }

  async function loadPage(page: ScrollerPage): Promise<void> {
    if (options.hideEmpty) scroller?.hideEmpty()
    loadType.value = page.num === 1 ? 'refresh' : 'add'
    const ticket = latest.next()
    await withBusy(isLoading, async () => {
      const answer = await ticket.keep(options.load(page))
      if (!answer) return
      const refused = !answer.ok && answer.kind !== 'transport'
      if (page.num === 1 && (answer.ok || (options.clearOnRefusal && refused))) pages.value = []
      if (!answer.ok) {
        scroller?.endError()
        return
      }
      const { goods, count, toTop } = options.read(answer.data, page)
      if (toTop) scroller?.scrollTo(0, TOP_SCROLL_MS)
      if (goods.length > 0) pages.value = [...pages.value, goods]
      scroller?.endSuccess(count)
    })
  }

  return { pages, loadType, isLoading, onScrollerReady, loadPage }
}
