// The position query pages: a search over the user's open or closed stock positions by
// code or by the pinyin initials of the name, further pages appended as the user scrolls,
// and, where asked for, a refresh of the rows shown every 5000 ms once a search has been
// made. A new search starts at page 1 and its answer takes the place of the rows shown (a
// refused one leaves them); emptying the field empties the list and drops answers still due.
import { ref, watch } from 'vue'
import { api, type PositionListFields } from '@/api/catalogue'
import type { Position } from '@/api/records'
import { usePoll } from '@/common/usePoll'
import { usePositionPages } from './positionPages'

export const QUERY_PAGE_SIZE = 15
export const QUERY_REFRESH_MS = 5000

/** The field that carries the search text: a code or the initials of the stock's name. */
export type SearchField = 'stockCode' | 'stockSpell'

export interface PositionQueryOptions {
  /** 0 open positions, 1 closed ones */
  state: 0 | 1
  field: SearchField
  /** refresh the rows shown every 5000 ms after a first search */
  refresh?: boolean
}

/** The search request: the text under the page's own field only. */
export function positionQueryFields(
  state: 0 | 1,
  field: SearchField,
  text: string,
  pageNum: number,
  pageSize: number,
): PositionListFields {
  return field === 'stockCode'
    ? { state, stockCode: text, pageNum, pageSize }
    : { state, stockSpell: text, pageNum, pageSize }
}

function blurActiveField(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

export function usePositionQuery(options: PositionQueryOptions) {
  const stockCode = ref('')
  const hasSearch = ref(false)
  /** the field was emptied since the last search: no further pages until the next one */
  const cleared = ref(false)

  const pages = usePositionPages<Position>(
    (pageNum, pageSize) =>
      api.positionList(
        positionQueryFields(options.state, options.field, stockCode.value, pageNum, pageSize),
      ),
    QUERY_PAGE_SIZE,
  )

  /** Searches with the field's text from page 1; the on-screen keyboard closes afterwards. */
  async function getOrderList(): Promise<void> {
    hasSearch.value = true
    cleared.value = false
    await pages.reload({ keepShown: true })
    blurActiveField()
  }

  // emptying the field empties the list at once, without a request
  watch(stockCode, (text) => {
    if (text !== '') return
    cleared.value = true
    pages.reset()
  })

  if (options.refresh) {
    const poll = usePoll(() => {
      if (!hasSearch.value || pages.loading.value) return
      return pages.refreshShown()
    }, QUERY_REFRESH_MS)
    poll.start()
  }

  return {
    stockCode,
    hasSearch,
    cleared,
    loading: pages.loading,
    list: pages.list,
    total: pages.total,
    pages,
    getOrderList,
  }
}
