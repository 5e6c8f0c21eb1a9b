// The button-to-search lists (indexes, the user's watchlist): a search on the button or the
// Enter key, further pages when scrolled to the end, and a refresh of the rows loaded so
// far every 5000 ms. A new search starts at page 1; answers for an earlier search, and
// refresh answers overtaken by a page load, are dropped.
import { getCurrentInstance, getCurrentScope, onBeforeUnmount, onMounted, onScopeDispose, ref, type Ref } from 'vue'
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
  pageNum: Ref<number>
  pageSize: number
  /** How many rows a refresh asks for. */
  currentNum: Ref<number>
  list: Ref<T[]>
  loading: Ref<boolean>
  hasSearch: Ref<boolean>
  search(): Promise<void>
  loadMore(): Promise<void>
  refreshList(): Promise<void>
  /** Asks again for the rows loaded so far and takes the answer, also an empty one. */
  reloadShown(): Promise<void>
}

function statusOf(answer: unknown): { status: unknown; msg: unknown } {
  if (typeof answer !== 'object' || answer === null) return { status: undefined, msg: undefined }
  const a = answer as { status?: unknown; msg?: unknown }
  return { status: a.status, msg: a.msg }
}

export function useButtonSearch<T>(options: ButtonSearchOptions<T>): ButtonSearch<T> {
  const pageSize = SEARCH_PAGE_SIZE
  const keywords = ref('')
  const pageNum = ref(1)
  const currentNum = ref(pageSize)
  const list = ref<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const hasSearch = ref(false)
  /** bumped by every new search */
  let generation = 0
  /** bumped by every page applied, so an older refresh answer is dropped */
  let applied = 0
  /** searches in flight: no further page is asked for meanwhile */
  let searching = 0

  /** The rows of an accepted answer; a refusal shows its text. */
  function accepted(answer: unknown): T[] | undefined {
    const { status, msg } = statusOf(answer)
    if (status !== 0) {
      toast(msg)
      return undefined
    }
    return options.rowsOf(answer) ?? []
  }

  async function search(): Promise<void> {
    hasSearch.value = true
    const gen = ++generation
    pageNum.value = 1
    currentNum.value = pageSize
    loading.value = false
    searching++
    try {
      const answer = await options.send({ keyWords: keywords.value, pageNum: 1, pageSize })
      if (gen !== generation) return
      const rows = accepted(answer)
      if (!rows) return
      list.value = rows
      applied++
    } catch {
      // a transport failure ends the search without a message
    } finally {
      searching--
    }
  }

  async function loadMore(): Promise<void> {
    if (loading.value || searching > 0 || list.value.length < SEARCH_MORE_FROM) return
    const gen = generation
    loading.value = true
    pageNum.value++
    currentNum.value = pageNum.value * pageSize
    try {
      const answer = await options.send({ keyWords: keywords.value, pageNum: pageNum.value, pageSize })
      if (gen !== generation) return
      const rows = accepted(answer)
      if (!rows) return
      list.value = options.appendMore ? list.value.concat(rows) : rows
      applied++
    } catch {
      // scrolling and refreshing go on
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  async function refreshList(): Promise<void> {
    if (!hasSearch.value || loading.value) return
    const gen = generation
    const before = applied
    const answer = await options.send({ keyWords: keywords.value, pageNum: 1, pageSize: currentNum.value })
    if (gen !== generation || before !== applied || loading.value) return
    const rows = options.rowsOf(answer)
    if (rows && rows.length > 0) list.value = rows
  }

  async function reloadShown(): Promise<void> {
    const gen = generation
    try {
      const answer = await options.send({ keyWords: keywords.value, pageNum: 1, pageSize: currentNum.value })
      if (gen !== generation || statusOf(answer).status !== 0) return
      list.value = options.rowsOf(answer) ?? []
      applied++
    } catch {
      // the next refresh asks again
    }
  }

  // from the page's creation until it is about to go
  const refresher = usePoll(refreshList, SEARCH_REFRESH_MS)
  refresher.start()
  if (getCurrentScope()) onScopeDispose(() => refresher.stop())

  return { keywords, pageNum, pageSize, currentNum, list, loading, hasSearch, search, loadMore, refreshList, reloadShown }
}

/**
 * Calls `onEnd` on every scroll (of the window or any element inside it) that brings the
 * top of `end` within `offset` px of the bottom of the view. Call from a component's setup.
 */
export function useNearEnd(end: Ref<HTMLElement | null | undefined>, onEnd: () => void, offset = SEARCH_END_OFFSET_PX): void {
  const onScroll = () => {
    const el = end.value
    if (!el) return
    if (el.getBoundingClientRect().top - window.innerHeight <= offset) onEnd()
  }
  if (!getCurrentInstance()) return
  onMounted(() => window.addEventListener('scroll', onScroll, { capture: true, passive: true }))
  onBeforeUnmount(() => window.removeEventListener('scroll', onScroll, { capture: true }))
}
