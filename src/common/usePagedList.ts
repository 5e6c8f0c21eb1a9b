// A paged list over the kit's pull-up list: page number, loading and finished flags,
// append or replace, a refresh of the rows shown, and answers for a list state that is no
// longer current are dropped. A page keeps at most the rows it asked for. After a failed
// page the list stops (its error state) until a reload or the next good refresh.
import { ref, type Ref } from 'vue'

import type { PageRows } from './answers'

export type PageAnswer<T> = PageRows<T>

/** Loads one page; resolves undefined for a refusal; may throw for a transport failure. */
export type PageLoader<T> = (pageNum: number, pageSize: number) => Promise<PageAnswer<T> | undefined>

export interface PagedListOptions {
  pageSize?: number
  /** Also end the list when `total` rows are shown (default true). */
  endAtTotal?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  pageNum: Ref<number>
  total: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** Set when the last load failed (refusal or transport); the list's own error state. */
  error: Ref<boolean>
  /** Loads the next page and appends it (the pull-up list's `load`). */
  loadNext(): Promise<void>
  /** Starts again at page 1, "finished" reset; older answers are dropped. */
  reload(): Promise<void>
  /** Asks again for the pages loaded (page 1, size = pages loaded × page size) and replaces the rows. */
  refreshShown(): Promise<void>
}

export function usePagedList<T>(loader: PageLoader<T>, options: PagedListOptions = {}): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const endAtTotal = options.endAtTotal ?? true
  const list = ref<T[]>([]) as Ref<T[]>
  const pageNum = ref(0)
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  let generation = 0
  let refreshing = false
  /** counts pages applied, so a refresh answer older than a page load is dropped */
  let applied = 0

  function judgeEnd(rowsOfPage: number): void {
    if (rowsOfPage < pageSize) finished.value = true
    else if (endAtTotal && total.value > 0 && list.value.length >= total.value) finished.value = true
  }

  async function loadPage(page: number, replace: boolean): Promise<void> {
    const gen = generation
    loading.value = true
    try {
      const answer = await loader(page, pageSize)
      if (gen !== generation) return
      if (!answer) {
        error.value = true
        finished.value = true
        return
      }
      error.value = false
      const rows = Array.isArray(answer.rows) ? answer.rows.slice(0, pageSize) : []
      if (typeof answer.total === 'number') total.value = answer.total
      list.value = replace ? rows : list.value.concat(rows)
      applied++
      pageNum.value = page
      judgeEnd(rows.length)
    } catch {
      if (gen !== generation) return
      error.value = true
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  return {
    list,
    pageNum,
    total,
    loading,
    finished,
    error,
    async loadNext() {
      if (finished.value) {
        loading.value = false
        return
      }
      await loadPage(pageNum.value + 1, pageNum.value === 0)
    },
    async reload() {
      generation++
      list.value = []
      pageNum.value = 0
      total.value = 0
      finished.value = false
      error.value = false
      await loadPage(1, true)
    },
    async refreshShown() {
      if (loading.value || refreshing) return
      const size = Math.max(pageNum.value, 1) * pageSize
      const gen = generation
      const appliedBefore = applied
      refreshing = true
      try {
        const answer = await loader(1, size)
        if (gen !== generation || applied !== appliedBefore || loading.value || !answer) return
        const rows = Array.isArray(answer.rows) ? answer.rows.slice(0, size) : []
        if (typeof answer.total === 'number') total.value = answer.total
        list.value = rows
        if (pageNum.value === 0) pageNum.value = 1
        error.value = false
        if (rows.length < size) finished.value = true
      } catch {
        // keep the rows shown
      } finally {
        refreshing = false
      }
    },
  }
}
