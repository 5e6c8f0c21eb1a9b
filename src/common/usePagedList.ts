// A paged list over the kit's pull-up list: page number, loading and finished flags,
// append or replace, refreshes of the rows shown, and answers for a list state that is no
// longer current are dropped. A page keeps at most the rows it asked for. After a refused
// or failed page the list stops (its error state) until a reload, the next good refresh, or,
// after a failure, until the view asks again (the pull-up list's error text, a scroll).
import { computed, ref, type ComputedRef, type Ref } from 'vue'

import type { PageRows } from './answers'

export interface PageAnswer<T> extends PageRows<T> {
  /** The loader knows this page is the last one (an operation without pages, say). */
  last?: boolean
}

/**
 * Why a page is asked for: `page` for a page of its own (the first one or a further one),
 * `refresh` for the rows shown asked again by `refreshShown()` or `refreshPage()`, `recheck`
 * for `refreshShown({ always: true })`. Most loaders ignore it.
 */
export type PageRequestKind = 'page' | 'refresh' | 'recheck'

/** Loads one page; resolves undefined for a refusal; may throw for a transport failure. */
export type PageLoader<T> = (
  pageNum: number,
  pageSize: number,
  kind: PageRequestKind,
) => Promise<PageAnswer<T> | undefined>

export interface PagedListOptions {
  /** Rows per page (default 10). */
  pageSize?: number
  /** Also end the list when `total` rows are shown (default true). */
  endAtTotal?: boolean
  /** A page with fewer rows than asked for ends the list (default true). */
  endOnShortPage?: boolean
  /**
   * How a further page joins the rows shown: `append` (default) adds it after them; `replace`
   * shows it alone, in place of the page before. In `append` a further page that brings no
   * rows is not counted as reached.
   */
  join?: 'append' | 'replace'
  /**
   * What a refused page does: `end` (default) stops the list and marks it finished; `stop`
   * stops it (error state) until a reload or the next good refresh; `wait` leaves every flag
   * as it is, the loading state included, until a new list state is answered; `ignore` only
   * releases the loading state, so the list may ask again.
   */
  refusal?: 'end' | 'stop' | 'wait' | 'ignore'
  /** What a transport failure of a page does: `stop` (default, error state) or `ignore`. */
  failure?: 'stop' | 'ignore'
  /**
   * The rows an answer brings in: `asked` (default) at most as many as were asked for; `all`
   * every one, for an operation that answers its whole list whatever size it is asked.
   */
  rowsKept?: 'asked' | 'all'
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The page reached: 0 before the first page is answered. */
  pageNum: Ref<number>
  total: Ref<number>
  /** A page (not a refresh) is being loaded; the pull-up list's loading state. */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** Set when the last page failed (see the options); the pull-up list's error state. */
  error: Ref<boolean>
  /**
   * The error state comes from a page that failed to arrive (not from a refusal): the view
   * offers to ask for it again. Clearing `error` clears it.
   */
  failed: ComputedRef<boolean>
  /** Loads the next page and joins it to the rows (the pull-up list's `load`). */
  loadNext(): Promise<void>
  /**
   * Starts again at page 1 with "finished" and the error state reset; older answers are
   * dropped. The rows shown are emptied at once, or with `keepShown` kept until page 1 answers.
   */
  reload(options?: { keepShown?: boolean }): Promise<void>
  /** A new list state with nothing loaded (empty rows, page 0, flags reset); asks for nothing. */
  reset(): void
  /**
   * Drops every answer still awaited, as a new list state does, and releases the loading state;
   * the rows shown and the page reached stay (a list put aside until it is shown again, say).
   */
  dropPending(): void
  /**
   * Asks again for the pages loaded (page 1, size = pages loaded × page size) and puts the
   * answer in place of the rows shown. Skipped while a page or a refresh is in flight; its
   * answer is dropped when a page was applied meanwhile. With `always` it is sent anyway,
   * and only a new list state drops its answer (after a change the user made, say).
   */
  refreshShown(options?: { always?: boolean }): Promise<void>
  /** Asks again for the page reached, at the page size, and puts its rows in their place. */
  refreshPage(): Promise<void>
}

export function usePagedList<T>(
  loader: PageLoader<T>,
  options: PagedListOptions = {},
): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const endAtTotal = options.endAtTotal ?? true
  const endOnShortPage = options.endOnShortPage ?? true
  const join = options.join ?? 'append'
  const refusal = options.refusal ?? 'end'
  const failure = options.failure ?? 'stop'
  const keepAll = options.rowsKept === 'all'
  const list = ref<T[]>([]) as Ref<T[]>
  const pageNum = ref(0)
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  /** the error state was set by a transport failure */
  const byFailure = ref(false)
  const failed = computed(() => error.value && byFailure.value)
  /** bumped by every new list state: answers asked for before it are dropped */
  let generation = 0
  let refreshing = false
  /** counts answers applied, so a refresh answer older than a page load is dropped */
  let applied = 0
  /** where the rows of the page reached begin in `list` */
  let pageStart = 0

  /** The rows of an answer (at most `size` of them unless every row is kept); takes its total. */
  function rowsOfAnswer(answer: PageAnswer<T>, size: number): T[] {
    if (typeof answer.total === 'number' && Number.isFinite(answer.total))
      total.value = answer.total
    if (!Array.isArray(answer.rows)) return []
    return keepAll ? answer.rows.slice() : answer.rows.slice(0, size)
  }

  /** An accepted answer of `count` rows (of `size` asked for) has been applied. */
  function accepted(answer: PageAnswer<T>, count: number, size: number): void {
    applied++
    error.value = false
    const ends =
      answer.last === true ||
      (endOnShortPage && count < size) ||
      (endAtTotal && total.value > 0 && list.value.length >= total.value)
    if (ends) finished.value = true
  }

  function stop(byTransport: boolean): void {
    error.value = true
    byFailure.value = byTransport
  }

  async function loadPage(page: number): Promise<void> {
    const gen = generation
    loading.value = true
    let release = true
    try {
      const answer = await loader(page, pageSize, 'page')
      if (gen !== generation) {
        release = false
        return
      }
      if (!answer) {
        if (refusal === 'end' || refusal === 'stop') stop(false)
        if (refusal === 'end') finished.value = true
        if (refusal === 'wait') release = false
        return
      }
      const rows = rowsOfAnswer(answer, pageSize)
      const first = pageNum.value === 0
      if (first || join === 'replace') {
        list.value = rows
        pageStart = 0
        pageNum.value = page
      } else if (rows.length > 0) {
        pageStart = list.value.length
        list.value = list.value.concat(rows)
        pageNum.value = page
      }
      accepted(answer, rows.length, pageSize)
    } catch {
      if (gen !== generation) {
        release = false
        return
      }
      if (failure === 'stop') stop(true)
    } finally {
      if (release) loading.value = false
    }
  }

  function reset(): void {
    generation++
    list.value = []
    pageNum.value = 0
    total.value = 0
    finished.value = false
    error.value = false
    loading.value = false
    refreshing = false
    pageStart = 0
  }

  function dropPending(): void {
    generation++
    refreshing = false
    loading.value = false
  }

  /** A refresh: `ask` sends it, `apply` puts the rows in place; dropped answers change nothing. */
  async function refresh(
    always: boolean,
    ask: () => Promise<PageAnswer<T> | undefined>,
    apply: (answer: PageAnswer<T>) => { count: number; size: number },
  ): Promise<void> {
    if (!always && (loading.value || refreshing)) return
    const gen = generation
    const appliedBefore = applied
    if (!always) refreshing = true
    try {
      const answer = await ask()
      if (gen !== generation || !answer) return
      if (!always && (applied !== appliedBefore || loading.value)) return
      const { count, size } = apply(answer)
      accepted(answer, count, size)
    } catch {
      // the rows shown stay; the next refresh asks again
    } finally {
      // a refresh of an older list state no longer holds the flag
      if (!always && gen === generation) refreshing = false
    }
  }

  return {
    list,
    pageNum,
    total,
    loading,
    finished,
    error,
    failed,
    reset,
    dropPending,
    async loadNext() {
      if (finished.value) {
        loading.value = false
        return
      }
      await loadPage(pageNum.value + 1)
    },
    async reload(reloadOptions = {}) {
      if (reloadOptions.keepShown) {
        generation++
        refreshing = false
        pageNum.value = 0
        total.value = 0
        finished.value = false
        error.value = false
      } else {
        reset()
      }
      await loadPage(1)
    },
    refreshShown(refreshOptions = {}) {
      const size = Math.max(pageNum.value, 1) * pageSize
      return refresh(
        refreshOptions.always === true,
        () => loader(1, size, refreshOptions.always ? 'recheck' : 'refresh'),
        (answer) => {
          const rows = rowsOfAnswer(answer, size)
          list.value = rows
          if (pageNum.value === 0) pageNum.value = 1
          pageStart = join === 'append' ? Math.min(rows.length, (pageNum.value - 1) * pageSize) : 0
          return { count: rows.length, size }
        },
      )
    },
    refreshPage() {
      const page = Math.max(pageNum.value, 1)
      return refresh(
        false,
        () => loader(page, pageSize, 'refresh'),
        (answer) => {
          const rows = rowsOfAnswer(answer, pageSize)
          if (pageNum.value === 0) {
            pageNum.value = 1
            pageStart = 0
          }
          list.value = list.value.slice(0, pageStart).concat(rows)
          return { count: rows.length, size: pageSize }
        },
      )
    },
  }
}
