// The button-to-search lists (indexes, the user's watchlist): a search on the button or the
// Enter key, further pages when scrolled to the end, and a refresh of the rows loaded so
// far every 5000 ms. A new search starts at page 1; answers for an earlier search, and
// refresh answers overtaken by a page load, are dropped.
import {
  computed,
  getCurrentInstance,
  getCurrentScope,
  onBeforeUnmount,
  onMounted,
  onScopeDispose,
  ref,
  type Ref,
} from 'vue'
import { isAccepted, refusalText } from '@/common/answers'
import { usePagedList } from '@/common/usePagedList'
import { usePoll } from '@/common/usePoll'
import { toast } from '@/common/ui'

export const SEARCH_PAGE_SIZE = 15
export const SEARCH_REFRESH_MS = 5000
/** A list shorter than this asks for no further page. */
export const SEARCH_MORE_FROM = 10
/** The end of the rows comes this close to view before a further page is asked for. */
export const SEARCH_END_OFFSET_PX = 10

export interface SearchFields {
  keyWords: string
  pageNum: number
  pageSize: number
}

export interface ButtonSearchOptions<T> {
  /** Sends the list operation. */
  send(fields: SearchFields): Promise<unknown>
  /** The rows an answer carries (read without a status test), or undefined. */
  rowsOf(answer: unknown): T[] | undefined
  /** Further pages are added to the rows (else they replace them). */
  appendMore: boolean
}

export interface ButtonSearch<T> {
  keywords: Ref<string>
  /** The page reached: 0 until a search is answered. */
  pageNum: Ref<number>
  pageSize: number
  /** How many rows a refresh asks for. */
  currentNum: Readonly<Ref<number>>
  list: Ref<T[]>
  /** A further page is being loaded (not a search). */
  loading: Readonly<Ref<boolean>>
  hasSearch: Ref<boolean>
  search(): Promise<void>
  loadMore(): Promise<void>
  refreshList(): Promise<void>
  /** Asks again for the rows loaded so far and takes the answer, also an empty one. */
  reloadShown(): Promise<void>
}

export function useButtonSearch<T>(options: ButtonSearchOptions<T>): ButtonSearch<T> {
  const pageSize = SEARCH_PAGE_SIZE
  const keywords = ref('')
  const hasSearch = ref(false)
  /** searches in flight: no further page is asked for meanwhile, and no loading state shows */
  const searching = ref(0)

  const paged = usePagedList<T>(
    async (pageNum, size, kind) => {
      const answer = await options.send({ keyWords: keywords.value, pageNum, pageSize: size })
      if (kind === 'refresh') {
        // the periodic refresh tests no status and keeps the rows when the answer has none
        const rows = options.rowsOf(answer)
        return rows && rows.length > 0 ? { rows } : undefined
      }
      if (!isAccepted(answer)) {
        if (kind === 'page') toast(refusalText(answer))
        return undefined
      }
      return { rows: options.rowsOf(answer) ?? [] }
    },
    {
      pageSize,
      join: options.appendMore ? 'append' : 'replace',
      endOnShortPage: false,
      endAtTotal: false,
      refusal: 'ignore',
      failure: 'ignore',
    },
  )

  const loading = computed(() => paged.loading.value && searching.value === 0)
  const currentNum = computed(() => Math.max(paged.pageNum.value, 1) * pageSize)

  async function search(): Promise<void> {
    hasSearch.value = true
    searching.value++
    try {
      // a refused search leaves the rows shown
      await paged.reload({ keepShown: true })
    } finally {
      searching.value--
    }
  }

  async function loadMore(): Promise<void> {
    if (paged.loading.value || paged.list.value.length < SEARCH_MORE_FROM) return
    await paged.loadNext()
  }

  async function refreshList(): Promise<void> {
    if (!hasSearch.value) return
    await paged.refreshShown()
  }

  // from the page's creation until it is about to go
  const refresher = usePoll(refreshList, SEARCH_REFRESH_MS)
  refresher.start()
  if (getCurrentScope()) onScopeDispose(() => refresher.stop())

  return {
    keywords,
    pageNum: paged.pageNum,
    pageSize,
    currentNum,
    list: paged.list,
    loading,
    hasSearch,
    search,
    loadMore,
    refreshList,
    reloadShown: () => paged.refreshShown({ always: true }),
  }
}

/**
 * Calls `onEnd` on every scroll (of the window or any element inside it) that brings the
 * top of `end` within `offset` px of the bottom of the view. Call from a component's setup.
 */
export function useNearEnd(
  end: Ref<HTMLElement | null | undefined>,
  onEnd: () => void,
  offset = SEARCH_END_OFFSET_PX,
): void {
  const onScroll = () => {
    const el = end.value
    if (!el) return
    if (el.getBoundingClientRect().top - window.innerHeight <= offset) onEnd()
  }
  if (!getCurrentInstance()) return
  onMounted(() => window.addEventListener('scroll', onScroll, { capture: true, passive: true }))
  onBeforeUnmount(() => window.removeEventListener('scroll', onScroll, { capture: true }))
}
