import { ref } from 'vue'
import type PagedScroller from '@/platform/paged-scroller.vue'
import { useFarBlocks } from './farBlocks'
import { useGrowingList } from './useGrowingList'
import type { Paginator } from './usePaginator'

/**
 * A paginator's rows drawn a block at a time inside a paged scroller: takes the paginator and the
 * block size; gives the template refs `scroller` (the paged scroller) and `drawEnd` (a mark after the
 * drawn blocks, drawn while `more`), `blocks` to draw, and `vFarBlock` for each block's element (a
 * block far from the screen gives its layout up). A later page of the service is asked only once
 * every listed row is drawn.
 */
export function useDrawnPager<R>(pager: Paginator<R>, blockSize: number) {
  const scroller = ref<InstanceType<typeof PagedScroller>>()
  const drawEnd = ref<HTMLElement>()
  const root = () => scroller.value?.$el as Element | undefined
  const { blocks, more, paced } = useGrowingList(() => pager.rows.value, blockSize, { end: drawEnd, root })
  pager.pace(paced)
  const vFarBlock = useFarBlocks(root)
  return { scroller, drawEnd, blocks, more, vFarBlock }
}
