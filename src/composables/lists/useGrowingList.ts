import { computed, getCurrentInstance, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'
import { cutKept } from '@/utils/blocks'

// A long list drawn a page at a time: the view draws `shown`, and `grow()` adds the next page when
// the user nears its end. A new list starts again from the first page; entries added to a list that
// is drawn to its end show at once, up to a page.

export interface GrowingList<T> {
  shown: ComputedRef<T[]>
  /**
   * `shown` cut into blocks of a page. A block keeps its array while its entries stay the same, so
   * a view that draws a block per element skips the blocks it drew before (`v-memo="[block]"`).
   */
  blocks: ComputedRef<T[][]>
  /** entries wait beyond `shown` */
  more: ComputedRef<boolean>
  grow(): void
  /**
   * A paged scroller's "load page" handler that draws what is listed before asking for more: at
   * the bottom of the drawn entries a later page is asked only once every listed entry is drawn
   * (the scroller shows its loading line meanwhile). The first page is always asked at once.
   */
  paced<P extends { num: number }>(load: (page: P) => unknown, firstPage?: number): (page: P) => void
}

export interface GrowingOptions {
  /** a mark drawn after the shown entries while `more`: the next page is drawn as it nears the screen */
  end?: Ref<HTMLElement | undefined>
  /** the scrolling element the mark lies in (the screen without one) */
  root?: () => Element | null | undefined
}

/** How far below the scrolling area the end mark draws the next page, px. */
const NEAR_PX = 600

export function useGrowingList<T>(
  list: () => T[],
  page: number,
  options: GrowingOptions = {},
): GrowingList<T> {
  const limit = ref(page)
  watch(
    () => [list(), list().length] as const,
    ([now, length], [was, before]) => {
      if (now !== was) limit.value = page
      else if (before <= limit.value && length > limit.value) limit.value = before + page
    },
  )
  const more = computed(() => list().length > limit.value)
  const shown = computed(() => (more.value ? list().slice(0, limit.value) : list()))
  let cut: T[][] = []
  const blocks = computed(() => (cut = cutKept(shown.value.slice(), page, cut)))
  const grow = () => {
    if (more.value) limit.value += page
  }

  function paced<P extends { num: number }>(load: (page: P) => unknown, firstPage = 1): (page: P) => void {
    let held: P | undefined
    watch(more, (waiting) => {
      if (waiting || !held) return
      const next = held
      held = undefined
      load(next)
    })
    return (asked) => {
      held = undefined
      if (asked.num !== firstPage && more.value) {
        held = asked
        grow()
        return
      }
      load(asked)
    }
  }

  const { end } = options
  if (end && typeof IntersectionObserver !== 'undefined') {
    let observer: IntersectionObserver | undefined
    // observed afresh after each page, so a mark still in reach draws the next one too
    watch(
      [end, shown],
      () => {
        observer?.disconnect()
        if (!end.value) return
        observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && grow(), {
          root: options.root?.() ?? null,
          rootMargin: `0px 0px ${NEAR_PX}px 0px`,
        })
        observer.observe(end.value)
      },
      { flush: 'post' },
    )
    if (getCurrentInstance()) onBeforeUnmount(() => observer?.disconnect())
  }

  return { shown, blocks, more, grow, paced }
}
