import { ref, type Ref } from 'vue'

// First-page numbers of a paged widget (the recommendation block sends them with its search).

export interface ListPaging<T> {
  pageNo: Ref<number>
  pageSize: Ref<number>
  dataList: Ref<T[]>
}

export function useListPaging<T = unknown>(): ListPaging<T> {
  return { pageNo: ref(1), pageSize: ref(20), dataList: ref([]) as Ref<T[]> }
}
