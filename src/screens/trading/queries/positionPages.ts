// A list of positions over the shared paged list. A page load needs an accepted answer and
// shows the server's text for a refusal; a refresh of the rows shown takes any answer that
// carries a list, tests no status and shows nothing.
import { pageOf, recordOf, refusalText, rowsOf, toNumber } from '@/common/answers'
import { toast } from '@/common/ui'
import { usePagedList, type PageAnswer, type PagedList } from '@/common/usePagedList'

/** Sends one page request; may throw for a transport failure. */
export type PageSender = (pageNum: number, pageSize: number) => Promise<unknown>

function anyListOf<T>(answer: unknown): PageAnswer<T> | undefined {
  const data = recordOf(answer).data
  const rows = rowsOf<T>(data)
  if (!rows) return undefined
  const total = toNumber(recordOf(data).total)
  return Number.isFinite(total) ? { rows, total } : { rows }
}

export function usePositionPages<T>(send: PageSender, pageSize: number): PagedList<T> {
  return usePagedList<T>(
    async (pageNum, size, kind) => {
      const answer = await send(pageNum, size)
      if (kind !== 'page') return anyListOf<T>(answer)
      const page = pageOf<T>(answer)
      if (!page) toast(refusalText(answer))
      return page
    },
    { pageSize },
  )
}
