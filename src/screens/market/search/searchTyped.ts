// The type-to-search lists (stocks, VIP offers): every keystroke empties the list and asks
// again through a rate limiter; the list loads further pages when scrolled to its end.
// A new text starts at page 1 with "finished" reset, and answers for an earlier text or
// list state are dropped.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { usePagedList, type PagedList } from '@/common/usePagedList'

/** The rate limiter's window. */
export const SEARCH_WINDOW_MS = 2000

export interface RateLimited {
  (): void
  cancel(): void
}

/**
 * Runs `run` at once when it has not run within the last `windowMs`, otherwise once at
 * the end of the window; calls in between are folded into that run. The run reads the
 * page's state when it happens, so the last call of a burst is always served.
 */
export function rateLimit(run: () => void, windowMs: number): RateLimited {
  let lastRun = -Infinity
  let timer: ReturnType<typeof setTimeout> | undefined
  const limited = (() => {
    if (timer !== undefined) return
    const now = Date.now()
    if (now - lastRun >= windowMs) {
      lastRun = now
      run()
      return
    }
    timer = setTimeout(
      () => {
        timer = undefined
        lastRun = Date.now()
        run()
      },
      lastRun + windowMs - now,
    )
  }) as RateLimited
  limited.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return limited
}

/** Asks for one page of a text: the rows of an accepted answer, undefined for a refusal. */
export type TypedSearchFetch<T> = (keyWords: string, pageNum: number) => Promise<T[] | undefined>

export interface TypedSearchOptions {
  /** A page with fewer rows ends the list. */
  pageSize: number
  /** The operation has no pages: its first accepted answer ends the list. */
  onePage?: boolean
}

export interface TypedSearch<T> {
  keyWords: Ref<string>
  /** The page reached: 0 until the first page of a text is answered. */
  pageNum: Ref<number>
  /** The list's loading state; a refusal leaves it set until the next text is answered. */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** Set by a failed request: the list then asks for nothing until the next text. */
  error: Ref<boolean>
  listArr: Ref<T[]>
  /** The paged list behind the search, for the pull-up list view. */
  paged: PagedList<T>
  /** The field's input event. */
  onInput(text: string): void
  /** The list reached its end. */
  onLoad(): void
  /** The rate-limited search (reads the text and the page when it runs). */
  getStock: RateLimited
}

export function useTypedSearch<T>(
  fetchPage: TypedSearchFetch<T>,
  options: TypedSearchOptions,
): TypedSearch<T> {
  const keyWords = ref('')
  const paged = usePagedList<T>(
    async (pageNum) => {
      const rows = await fetchPage(keyWords.value, pageNum)
      return rows && { rows, last: options.onePage === true }
    },
    { pageSize: options.pageSize, endAtTotal: false, refusal: 'wait' },
  )
  const { pageNum, loading, finished, error, list: listArr } = paged

  // the search reads the text and the page reached when the rate limiter runs it
  const getStock = rateLimit(() => void paged.loadNext(), SEARCH_WINDOW_MS)
  if (getCurrentInstance()) onBeforeUnmount(() => getStock.cancel())

  return {
    keyWords,
    pageNum,
    loading,
    finished,
    error,
    listArr,
    paged,
    getStock,
    onInput(text: string) {
      keyWords.value = text
      paged.reset()
      loading.value = true
      getStock()
    },
    onLoad() {
      if (finished.value || error.value) return
      loading.value = true
      getStock()
    },
  }
}
