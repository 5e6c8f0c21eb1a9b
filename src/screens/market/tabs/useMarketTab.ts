// The working of one market-list tab: its rows load when the shell selects its id, refresh
// every 5000 ms while it stays selected (a tick is skipped while a page loads), and further
// pages come at the list's end. Answers that arrive after the tab was deselected (or its
// screen left) are dropped.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { api } from '@/api/catalogue'
import { isAccepted, isRecord, pageOf, refusalText, rowsOf } from '@/common/answers'
import { usePoll } from '@/common/usePoll'
import { toast } from '@/common/ui'
import { TAB_PAGE_SIZE, TAB_REFRESH_MS, type TabId } from './tabRows'

export interface MarketTabOptions {
  id: TabId
  /** the id the shell has selected */
  selected: () => string | undefined
  /** the load on selection, and of further pages (page number from 1) */
  load: (pageNum: number) => Promise<unknown>
  /** the refresh: page 1 with `currentNum` rows */
  refresh: (currentNum: number) => Promise<unknown>
  /** true: pages of a `PagedList`, further pages appended; false: a plain list loaded again whole */
  paged: boolean
  /** also load once when mounted, selected or not */
  loadWhenMounted?: boolean
}

export interface MarketTab<T> {
  list: Ref<T[]>
  /** a further page is loading */
  loading: Ref<boolean>
  loadMore(): Promise<void>
  /** runs the refresh at once (after a removal from the watchlist) */
  refreshNow(): Promise<void>
}

export function useMarketTab<T extends object>(options: MarketTabOptions): MarketTab<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  let pageNum = 1
  let currentNum = TAB_PAGE_SIZE
  let total: number | undefined
  /** changes whenever the tab is selected or deselected: older answers are dropped */
  let generation = 0

  /** A selection or page load: a refusal is shown, rows are replaced or appended. */
  async function loadPage(page: number, append: boolean): Promise<void> {
    const gen = generation
    let res: unknown
    try {
      res = await options.load(page)
    } catch {
      return
    }
    if (gen !== generation) return
    if (!isAccepted(res)) {
      toast(refusalText(res))
      return
    }
    const rows = options.paged ? pageOf<T>(res) : { rows: rowsOf<T>(res.data) ?? [], total: undefined }
    if (!rows) return
    if (options.paged) total = rows.total
    list.value = append ? [...list.value, ...rows.rows] : rows.rows
  }

  async function refreshTick(): Promise<void> {
    if (loading.value) return
    const gen = generation
    const res = await options.refresh(currentNum)
    if (gen !== generation || !isRecord(res)) return
    // the refresh reads no status: rows are taken only from an answer that carries them
    const rows = rowsOf<T>(res.data)
    if (rows) list.value = rows
  }

  const poll = usePoll(refreshTick, TAB_REFRESH_MS)

  function select(): void {
    generation++
    pageNum = 1
    currentNum = TAB_PAGE_SIZE
    total = undefined
    // a selection starts over at page 1: its rows replace those of an earlier selection
    void loadPage(1, false)
    poll.start()
  }

  function deselect(): void {
    generation++
    poll.stop()
    loading.value = false
  }

  async function loadMore(): Promise<void> {
    if (loading.value) return
    if (options.paged) {
      if (list.value.length < 10 || (total !== undefined && pageNum * TAB_PAGE_SIZE >= total)) return
    } else if (list.value.length < 100) {
      return
    }
    loading.value = true
    pageNum += 1
    currentNum = pageNum * TAB_PAGE_SIZE
    try {
      await loadPage(options.paged ? pageNum : 1, options.paged)
    } finally {
      loading.value = false
    }
  }

  let wasSelected = false
  watch(
    () => options.selected() === options.id,
    (isSelected) => {
      if (isSelected && !wasSelected) select()
      else if (!isSelected && wasSelected) deselect()
      wasSelected = isSelected
    },
    { immediate: true },
  )

  onMounted(() => {
    // the selection already loaded the rows when the tab starts selected
    if (options.loadWhenMounted && !wasSelected) void loadPage(1, false)
  })
  onBeforeUnmount(() => {
    generation++
  })

  return { list, loading, loadMore, refreshNow: () => poll.runNow() }
}

/**
 * The watch heart of a row: a filled heart removes the code from the watchlist and then
 * refreshes the rows, an empty one adds it (the heart changes with the next refresh).
 */
export async function toggleWatch(filled: boolean, code: string, refresh: () => Promise<void>): Promise<void> {
  try {
    const res = filled ? await api.delOption({ code }) : await api.addOption({ code })
    if (!isAccepted(res)) {
      toast(refusalText(res))
    } else if (filled) {
      toast('删除自选股成功')
      await refresh()
    } else {
      toast('添加自选成功')
    }
  } catch {
    // no message on a transport failure
  }
}
