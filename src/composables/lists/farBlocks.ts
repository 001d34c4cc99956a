import { getCurrentInstance, onBeforeUnmount, type ObjectDirective } from 'vue'

// A list drawn in blocks keeps the layout of every block it has shown, and the browser's garbage
// collection, when it compacts its heap, pauses for as long as that layout is large (some 60 ms at
// 2,000 cards, in the middle of a scroll). A block far from the scrolling area gives its layout
// up: it keeps its height, its rows stay in the page but out of the layout, and they are laid out
// again as the block comes back within reach.

/** How far above and below the scrolling area a block keeps its layout, in heights of the area. */
export const KEPT_MARGIN = '300%'

/**
 * A directive for the block elements of a list inside the scrolling element `root` (the screen
 * without one): `v-far-block` on each block. The block's own inline style (height, content
 * visibility) and its rows' inline `display` are the directive's while it is far.
 */
export function useFarBlocks(root: () => Element | null | undefined): ObjectDirective<HTMLElement> {
  const far = new WeakSet<HTMLElement>()
  let observer: IntersectionObserver | undefined

  function release(block: HTMLElement, height: number): void {
    if (far.has(block) || height <= 0) return
    far.add(block)
    block.style.height = `${height}px`
    // a block skipped by `content-visibility: auto` would not take its rows' change of style
    block.style.contentVisibility = 'visible'
    for (const row of block.children) (row as HTMLElement).style.display = 'none'
  }

  function restore(block: HTMLElement): void {
    if (!far.delete(block)) return
    for (const row of block.children) (row as HTMLElement).style.display = ''
    block.style.height = ''
    block.style.contentVisibility = ''
  }

  function observing(): IntersectionObserver | undefined {
    if (!observer && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const block = entry.target as HTMLElement
            if (entry.isIntersecting) restore(block)
            else release(block, entry.boundingClientRect.height)
          }
        },
        { root: root() ?? null, rootMargin: `${KEPT_MARGIN} 0px` },
      )
    }
    return observer
  }

  if (getCurrentInstance()) onBeforeUnmount(() => observer?.disconnect())

  return {
    mounted: (block) => observing()?.observe(block),
    // drawn again with other rows: laid out whole, and placed afresh
    updated(block) {
      restore(block)
      observer?.unobserve(block)
      observer?.observe(block)
    },
    beforeUnmount(block) {
      observer?.unobserve(block)
      far.delete(block)
    },
  }
}
