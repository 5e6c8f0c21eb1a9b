// The paged lists of the fund records, one per operation. Each asks for page 1 as soon as
// its component is created (so the pull-up list, finding it loading, asks for nothing more
// at mount) and drops its rows with it; a refused page shows the server's text.
import { api, type Answer } from '@/api/catalogue'
import type { FundRecord, RechargeRecord, WithdrawRecord } from '@/api/records'
import { pageLoader } from '@/common/pageLoader'
import { usePagedList, type PagedList, type PagedListOptions } from '@/common/usePagedList'

type PageRequest = (pageNum: number, pageSize: number) => Answer<unknown>

/** The capital flow: ten entries a page, ending when `total` entries are shown. */
export const CAPITAL_PAGE_SIZE = 10
/** Deposits and withdrawals: fifteen a page. */
export const RECORD_PAGE_SIZE = 15

function useRecordList<T>(request: PageRequest, options: PagedListOptions): PagedList<T> {
  const list = usePagedList<T>(pageLoader<T>(request), options)
  void list.reload()
  return list
}

export function useCapitalRecords(): PagedList<FundRecord> {
  return useRecordList((pageNum, pageSize) => api.userCashList({ pageNum, pageSize }), {
    pageSize: CAPITAL_PAGE_SIZE,
  })
}

/** Every channel and every state. */
export function useRechargeRecords(): PagedList<RechargeRecord> {
  return useRecordList(
    (pageNum, pageSize) =>
      api.userRechargeList({ payChannel: '', orderStatus: '', pageNum, pageSize }),
    {
      pageSize: RECORD_PAGE_SIZE,
    },
  )
}

/** Every state; the withdrawal lists keep no count of all records and end on a short page. */
export function useWithdrawRecords(): PagedList<WithdrawRecord> {
  return useRecordList(
    (pageNum, pageSize) => api.userWithdrawList({ withStatus: '', pageNum, pageSize }),
    {
      pageSize: RECORD_PAGE_SIZE,
      endAtTotal: false,
    },
  )
}
