// A list of positions over the shared paged list. A page load needs an accepted answer and
// shows the server's text for a refusal; a refresh of the rows shown takes any answer that
// carries a list, tests no status and shows nothing.
import { pageLoader, type PageSender } from '@/common/pageLoader'
import { usePagedList, type PagedList } from '@/common/usePagedList'

export function usePositionPages<T>(send: PageSender, pageSize: number): PagedList<T> {
  return usePagedList<T>(pageLoader<T>(send, { anyStatus: ['refresh', 'recheck'] }), { pageSize })
}
