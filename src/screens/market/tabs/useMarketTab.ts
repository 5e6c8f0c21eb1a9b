// The working of one market-list tab: its rows load when the shell selects its id, refresh
// every 5000 ms while it stays selected (a tick is skipped while a page loads), and further
// pages come at the list's end. Answers that arrive after the tab was deselected (or its
// screen left) are dropped.
import { computed, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { useRouter, type RouteLocationRaw } from 'vue-router'
import { isAccepted, isRecord, pageOf, refusalText, rowsOf } from '@/common/answers'
import { usePagedList } from '@/common/usePagedList'
import { usePoll } from '@/common/usePoll'
import { toast } from '@/common/ui'
import { setWatched } from '../watchlistToggle'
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
  loading: Readonly<Ref<boolean>>
  loadMore(): Promise<void>
  /** runs the refresh at once (after a removal from the watchlist) */
  refreshNow(): Promise<void>
}

export function useMarketTab<T extends object>(options: MarketTabOptions): MarketTab<T> {
  // a selection or page load shows a refusal; the refresh reads no status and takes rows only
  // from an answer that carries them
  const paged = usePagedList<T>(
    async (pageNum, size, kind) => {
      if (kind !== 'page') {
        const res = await options.refresh(size)
        const rows = isRecord(res) ? rowsOf<T>(res.data) : undefined
        return rows && { rows }
      }
      const res = await options.load(options.paged ? pageNum : 1)
      if (!isAccepted(res)) {
        toast(refusalText(res))
        return undefined
      }
      return options.paged ? pageOf<T>(res) : { rows: rowsOf<T>(res.data) ?? [] }
    },
    {
      pageSize: TAB_PAGE_SIZE,
      // a paged tab appends its further pages; a plain list is loaded again whole
      join: options.paged ? 'append' : 'replace',
      rowsKept: options.paged ? 'asked' : 'all',
      endOnShortPage: false,
      endAtTotal: false,
      refusal: 'ignore',
      failure: 'ignore',
    },
  )
  const { list } = paged
  // the first page of a selection is no further page: the rows shown stay, and no loading shows
  const loading = computed(() => paged.loading.value && paged.pageNum.value > 0)

  const poll = usePoll(() => paged.refreshShown(), TAB_REFRESH_MS)

  function select(): void {
    // a selection starts over at page 1: its rows replace those of an earlier selection
    void paged.reload({ keepShown: true })
    poll.start()
  }

  function deselect(): void {
    paged.dropPending()
    poll.stop()
  }

  async function loadMore(): Promise<void> {
    if (paged.loading.value) return
    if (options.paged) {
      const total = paged.total.value
      if (list.value.length < 10 || (total > 0 && paged.pageNum.value * TAB_PAGE_SIZE >= total))
        return
    } else if (list.value.length < 100) {
      return
    }
    await paged.loadNext()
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
    if (options.loadWhenMounted && !wasSelected) void paged.reload({ keepShown: true })
  })
  onBeforeUnmount(() => paged.dropPending())

  return { list, loading, loadMore, refreshNow: () => poll.runNow() }
}

/**
 * The watch heart of a row: a filled heart removes the code from the watchlist and then
 * refreshes the rows, an empty one adds it (the heart changes with the next refresh).
 */
export async function toggleWatch(
  filled: boolean,
  code: string,
  refresh: () => Promise<void>,
): Promise<void> {
  if ((await setWatched(code, !filled)) && filled) await refresh()
}

/** Opens a row's target; a text (why the row opens nothing) shows as a toast. Call from setup. */
export function useOpenRow(): (target: RouteLocationRaw | string) => void {
  const router = useRouter()
  return (target) => {
    if (typeof target === 'string') toast(target)
    else void router.push(target)
  }
}
