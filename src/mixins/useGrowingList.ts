import { computed, ref, watch, type ComputedRef } from 'vue'

// A long list drawn a page at a time: the view draws `shown`, and `grow()` adds the next page when
// the user nears its end. A new list starts again from the first page.

export interface GrowingList<T> {
  shown: ComputedRef<T[]>
  /** entries wait beyond `shown` */
  more: ComputedRef<boolean>
  grow(): void
}

export function useGrowingList<T>(list: () => T[], page: number): GrowingList<T> {
  const limit = ref(page)
  watch(list, () => (limit.value = page))
  const more = computed(() => list().length > limit.value)
  const shown = computed(() => (more.value ? list().slice(0, limit.value) : list()))
  return {
    shown,
    more,
    grow: () => {
      if (more.value) limit.value += page
    },
  }
}
