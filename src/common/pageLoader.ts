// The page loader most paged lists use: one request per page; a page needs an accepted answer
// and shows the server's text for a refusal. The kinds named in `anyStatus` (the refresh of
// the rows shown, say) take any answer that carries a list, test no status and show nothing.
import { pageOf, pageOfAnyStatus, refusalText } from './answers'
import { toast } from './ui'
import type { PageLoader, PageRequestKind } from './usePagedList'

/** Sends one page request; may throw for a transport failure. */
export type PageSender = (pageNum: number, pageSize: number) => Promise<unknown>

export interface PageLoaderOptions {
  /** the request kinds whose answers are read whatever their status, without a message */
  anyStatus?: readonly PageRequestKind[]
}

export function pageLoader<T>(send: PageSender, options: PageLoaderOptions = {}): PageLoader<T> {
  const anyStatus = options.anyStatus ?? []
  return async (pageNum, pageSize, kind) => {
    const answer = await send(pageNum, pageSize)
    if (anyStatus.includes(kind)) return pageOfAnyStatus<T>(answer)
    const page = pageOf<T>(answer)
    if (!page) toast(refusalText(answer))
    return page
  }
}
