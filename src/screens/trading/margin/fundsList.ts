// The paged lists of the sub-account funds page. Each list loads 10 rows a page, further
// pages as the user scrolls, and asks again for the rows it shows every 5000 ms while its
// own tab is the page's tab (and, until the tab first changes, from its creation). Choosing
// its tab loads it again and restarts the refresh; choosing another stops it; leaving the
// page stops everything.
import { computed, onMounted, watch } from 'vue'
import { toNumber } from '@/common/answers'
import { pageLoader } from '@/common/pageLoader'
import { toast } from '@/common/ui'
import { usePagedList } from '@/common/usePagedList'
import { usePoll } from '@/common/usePoll'
import { loadUserInfo } from '@/common/userRecord'
import { useAppStore } from '@/stores/appStore'

export const FUNDS_PAGE_SIZE = 10
export const FUNDS_REFRESH_MS = 5000

/** The three tabs of the page, by id. */
export const FUNDS_TABS = [
  { id: '1', title: '我的配资' },
  { id: '2', title: '配资持仓' },
  { id: '3', title: '配资卖出' },
] as const

/** The props of a list of the page: the page's chosen tab id and the after-sale handler. */
export interface FundsListProps {
  selectedNumber: string
  handleOptions?: (flag: boolean) => void
}

/** The profits of the sub-account lists: red above 0, green otherwise. */
export function redAboveZero(value: unknown): 'red' | 'green' {
  return toNumber(value) > 0 ? 'red' : 'green'
}

export interface FundsListOptions {
  /** the list's own tab id */
  tab: string
  /** the page's chosen tab id */
  selected: () => string
  /** asks for one page of rows */
  request: (pageNum: number, pageSize: number) => Promise<unknown>
}

export function useFundsList<T>(options: FundsListOptions) {
  const store = useAppStore()

  // a page load (and a load again) needs status 0 and shows a refusal; a refresh takes any
  // answer that carries rows and changes nothing for another
  const pages = usePagedList<T>(pageLoader<T>(options.request, { anyStatus: ['refresh'] }), {
    pageSize: FUNDS_PAGE_SIZE,
    refusal: 'stop',
  })

  const poll = usePoll(() => pages.refreshShown(), FUNDS_REFRESH_MS)
  poll.start()

  const loadUser = () => loadUserInfo(store, { onlyIfMissing: 'idCard', onRefusal: toast })

  /** Loads the rows shown again, in their place; a page still being loaded brings them anyway. */
  function loadAgain(): Promise<void> {
    if (pages.loading.value) return Promise.resolve()
    return pages.refreshShown({ always: true })
  }

  watch(options.selected, (tab) => {
    if (tab !== options.tab) {
      poll.stop()
      return
    }
    void loadUser()
    void loadAgain()
    poll.start()
  })

  onMounted(() => {
    void loadUser()
    void pages.reload()
  })

  return {
    pages,
    /** a load is under way or has failed: an empty list shows the spinner */
    getStatus: computed(() => pages.loading.value || pages.error.value),
    /** the list's tab is the one shown */
    shown: computed(() => options.selected() === options.tab),
    loadAgain,
  }
}
