// The position lists by product family (stocks, STAR-market stocks, indexes, futures) and
// their tab containers. An open list loads page 1 when it starts, appends further pages,
// refreshes the rows shown every 5000 ms while it runs and closes a position by its serial
// number; a closed list loads when mounted and again after every sale in its container.
import { nextTick, onMounted, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { api } from '@/api/catalogue'
import { toast } from '@/common/ui'
import { usePoll } from '@/common/usePoll'
import { loadUserInfo } from '@/common/userRecord'
import { useAppStore } from '@/stores/appStore'
import type { PageSender } from '@/common/pageLoader'
import { usePositionPages } from '../positionPages'
import { STAR_PLATE } from '../positionFigures'
import { usePositionSale } from '../positionSale'

export const LIST_PAGE_SIZE = 10
export const LIST_REFRESH_MS = 5000

/** Stock positions; the STAR-market lists ask for their board only. */
export function stockPositions(state: 0 | 1, plate = ''): PageSender {
  return (pageNum, pageSize) =>
    api.positionList(
      plate === ''
        ? { state, stockCode: '', stockSpell: '', pageNum, pageSize }
        : { state, stockPlate: plate, stockCode: '', stockSpell: '', pageNum, pageSize },
    )
}

export function starPositions(state: 0 | 1): PageSender {
  return stockPositions(state, STAR_PLATE)
}

export function indexPositions(state: 0 | 1): PageSender {
  return (pageNum, pageSize) =>
    api.indexPositionList({ state, stockCode: '', stockSpell: '', pageNum, pageSize })
}

export function futuresPositions(state: 0 | 1): PageSender {
  return (pageNum, pageSize) =>
    api.futuresPositionList({ state, fnCode: '', fnName: '', pageNum, pageSize })
}

export interface OpenListOptions {
  send: PageSender
  /** the close operation, with {positionSn} */
  close(positionSn: string): Promise<unknown>
  /** refuse an unverified user before the confirmation */
  gate: boolean
  /**
   * "created": runs from creation and loads when mounted; "tab": runs only once the
   * selected account tab is `tab`.
   */
  start: 'created' | 'tab'
  /** the account tab that (re)starts the list; any other tab stops its refresh */
  tab?: string
  selectedNumber?: () => string | undefined
  /** the container's after-sale handler */
  handleOptions?: () => ((flag: boolean) => void) | undefined
}

export function useOpenPositionList<T>(options: OpenListOptions) {
  const store = useAppStore()
  const pages = usePositionPages<T>(options.send, LIST_PAGE_SIZE)
  const started = ref(options.start === 'created')
  const poll = usePoll(
    () => (pages.loading.value ? undefined : pages.refreshShown()),
    LIST_REFRESH_MS,
  )

  function begin(): void {
    started.value = true
    void loadUserInfo(store, { onlyIfMissing: 'idCard', onRefusal: toast })
    void pages.reload()
  }

  if (options.start === 'created') {
    poll.start()
    onMounted(begin)
  }
  const { tab, selectedNumber } = options
  if (tab !== undefined && selectedNumber) {
    // a list that waits for its tab also starts when its tab is already the selected one
    watch(
      selectedNumber,
      (value) => {
        if (value !== tab) {
          poll.stop()
          return
        }
        begin()
        poll.start()
      },
      { immediate: options.start === 'tab' },
    )
  }

  const { sell } = usePositionSale({
    close: options.close,
    gate: options.gate,
    sold: () => {
      options.handleOptions?.()?.(true)
      return pages.reload()
    },
  })

  return { pages, started, sell }
}

/** The props of an open list in an account's tabs: the selected account tab and the after-sale handler. */
export interface AccountListProps {
  selectedNumber?: string
  handleOptions?: (flag: boolean) => void
}

const ACCOUNT_OPEN_LISTS = {
  index: {
    send: indexPositions(0),
    close: (positionSn: string) => api.sellIndex({ positionSn }),
    tab: '2',
    marketIndex: '1',
  },
  futures: {
    send: futuresPositions(0),
    close: (positionSn: string) => api.sellFutures({ positionSn }),
    tab: '4',
    marketIndex: '4',
  },
} as const

/**
 * The open list of the index or the futures account: it waits for its account tab and
 * refuses an unverified user before a sale; `toDetail` opens the market list of its kind.
 */
export function useAccountOpenList<T>(
  account: keyof typeof ACCOUNT_OPEN_LISTS,
  props: AccountListProps,
) {
  const router = useRouter()
  const { send, close, tab, marketIndex } = ACCOUNT_OPEN_LISTS[account]
  const list = useOpenPositionList<T>({
    send,
    close,
    gate: true,
    start: 'tab',
    tab,
    selectedNumber: () => props.selectedNumber,
    handleOptions: () => props.handleOptions,
  })

  function toDetail(): void {
    void router.push({ path: '/list', query: { index: marketIndex } })
  }

  return { ...list, toDetail }
}

/** A closed list: loads when mounted, and again whenever its container raises the sale flag. */
export function useClosedPositionList<T>(
  send: PageSender,
  hasChangeSell: () => boolean | undefined,
) {
  const pages = usePositionPages<T>(send, LIST_PAGE_SIZE)
  onMounted(() => void pages.reload())
  watch(hasChangeSell, (flag) => {
    if (flag) void pages.reload()
  })
  return { pages }
}

/**
 * A container's tabs: an open pane and a closed pane. After a sale the closed pane is
 * selected and the sale flag raised afresh, so that every sale reloads the closed list.
 */
export function useSaleTabs(openTab: string, closedTab: string) {
  const selected = ref(openTab)
  const hasChangeSell = ref(false)

  async function handleOptions(flag: boolean): Promise<void> {
    if (!flag) {
      hasChangeSell.value = false
      return
    }
    if (hasChangeSell.value) {
      hasChangeSell.value = false
      await nextTick()
    }
    hasChangeSell.value = true
    selected.value = closedTab
  }

  return { selected, hasChangeSell, handleOptions }
}

export const QUERY_LINKS = {
  toSearchName: { path: '/holdorderlist2', query: { type: '1' } },
  toSearchCode: { path: '/holdorderlist', query: { type: '2' } },
  toSearchName2: { path: '/sellorderlist2', query: { type: '1' } },
  toSearchCode2: { path: '/sellorderlist', query: { type: '2' } },
} as const
