/*
 * Drives the paged list with a loader whose promises the tests settle by hand, so answers can
 * arrive late or out of order. A test starts a load or refresh without awaiting it, settles the
 * matching entry of `calls`, then awaits the started promise before reading the list's state.
 * Entries follow the order in which requests were sent, pages and refreshes alike, and a skipped
 * refresh adds none, so the indexes also prove what was and was not asked.
 */
import { describe, expect, it } from 'vitest'
import { heldCalls } from '@/test/deferred'
import { usePagedList, type PageAnswer } from './usePagedList'

/** A loader whose pages the test answers: `calls[i].args` starts with the page and the size asked for. */
function controllable<T>() {
  const { fn: loader, calls } = heldCalls<[page: number, size: number], PageAnswer<T> | undefined>()
  return { calls, loader }
}

/**
 * Leaves out the third argument, the request kind, so that an exact comparison covers only page
 * and size.
 */
const pageAndSize = (call: { args: unknown[] }) => call.args.slice(0, 2)

/**
 * Consecutive numbers make order and gaps visible: rows(2, 2) is [2, 3], the page that follows
 * rows(2).
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it('appends pages and finishes on a short page', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 3 })
    const a = l.loadNext()
    calls[0].resolve({ rows: rows(3) })
    await a
    const b = l.loadNext()
    expect(calls[1].args[0]).toBe(2)
    // One row where three were asked for: 1 < 3 marks the list finished.
    calls[1].resolve({ rows: rows(1, 3) })
    await b
    expect(l.list.value).toEqual([0, 1, 2, 3])
    expect(l.finished.value).toBe(true)
    expect(l.loading.value).toBe(false)
  })

  it('finishes when total is reached', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2 })
    const a = l.loadNext()
    // The page is full, so the short page rule stays silent; two rows shown against a total of 2
    // end the list.
    calls[0].resolve({ rows: rows(2), total: 2 })
    await a
    expect(l.finished.value).toBe(true)
  })

  it('drops the answer of a list state that is no longer current, and reload starts at page 1', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2 })
    const first = l.loadNext()
    calls[0].resolve({ rows: rows(2) })
    await first
    const stale = l.loadNext() // page 2 of the old search
    // Reload raises the generation before it asks, so the page 2 request made just above now
    // belongs to an older state. Its answer is settled last on purpose: it must touch neither the
    // rows nor the flags.
    const fresh = l.reload()
    expect(calls[2].args[0]).toBe(1)
    calls[2].resolve({ rows: [7] })
    await fresh
    calls[1].resolve({ rows: [8, 9] })
    await stale
    expect(l.list.value).toEqual([7])
    expect(l.pageNum.value).toBe(1)
    expect(l.finished.value).toBe(true)
  })

  it('a transport failure releases loading and keeps the rows', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2 })
    const a = l.loadNext()
    calls[0].reject(new Error('net'))
    await a
    expect(l.loading.value).toBe(false)
    expect(l.error.value).toBe(true)
    expect(l.list.value).toEqual([])
  })

  it('refreshShown asks for the rows shown and replaces them', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2 })
    const a = l.loadNext()
    calls[0].resolve({ rows: rows(2) })
    await a
    const b = l.loadNext()
    calls[1].resolve({ rows: rows(2, 2) })
    await b
    const r = l.refreshShown()
    // Two pages of two rows are loaded, so one request for page 1 with size 4 covers them all.
    expect(pageAndSize(calls[2])).toEqual([1, 4])
    calls[2].resolve({ rows: [10, 11, 12, 13] })
    await r
    expect(l.list.value).toEqual([10, 11, 12, 13])
  })
  it('a refresh answer that a page load overtook is dropped', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2 })
    const a = l.loadNext()
    calls[0].resolve({ rows: rows(2) })
    await a
    const r = l.refreshShown()
    // A refresh in flight does not hold back a page load. Once the page is applied, the count of
    // applied answers has moved from 1 to 2, while the refresh remembers 1 and therefore drops its
    // own answer.
    const next = l.loadNext()
    calls[2].resolve({ rows: rows(2, 2) })
    await next
    calls[1].resolve({ rows: [0, 1] })
    await r
    expect(l.list.value).toEqual([0, 1, 2, 3])
  })
})

describe('usePagedList: further pages, refreshes and failures', () => {
  it('a page keeps at most the rows it asked for, a refresh at most the pages loaded', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 3, endAtTotal: false })
    for (let page = 1; page <= 2; page++) {
      const p = l.loadNext()
      // Each answer brings 1000 rows but only the first 3 are kept. The kept count is what is
      // compared with the page size, and 3 is not short of 3, so the list can go on.
      calls.at(-1)!.resolve({ rows: rows(1000, page * 1000) })
      await p
    }
    expect(l.list.value).toEqual([1000, 1001, 1002, 2000, 2001, 2002])
    const r = l.refreshShown()
    expect(pageAndSize(calls.at(-1)!)).toEqual([1, 6])
    calls.at(-1)!.resolve({ rows: rows(1000) })
    await r
    expect(l.list.value).toEqual(rows(6))
    expect(l.finished.value).toBe(false)
  })

  it('replace: a further page is shown alone, an empty one too, and refreshPage asks for the page reached', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2, join: 'replace' })
    const a = l.loadNext()
    calls[0].resolve({ rows: [1, 2] })
    await a
    const b = l.loadNext()
    // In `replace` even an empty page counts as reached: the page number becomes 2, which is why
    // the refresh below asks for page 2. The finished flag set here blocks further pages but not
    // refreshes.
    calls[1].resolve({ rows: [] })
    await b
    expect(l.list.value).toEqual([])
    expect(l.finished.value).toBe(true)
    const r = l.refreshPage()
    expect(pageAndSize(calls[2])).toEqual([2, 2])
    calls[2].resolve({ rows: [3] })
    await r
    expect(l.list.value).toEqual([3])
  })

  it('append: refreshPage replaces only the rows of the page reached; an empty further page is not reached', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2 })
    const refreshFirst = l.refreshPage() // nothing loaded yet: page 1, as a first load
    calls[0].resolve({ rows: [1, 2] })
    await refreshFirst
    const b = l.loadNext()
    calls[1].resolve({ rows: [3, 4] })
    await b
    const c = l.loadNext()
    // In `append` an empty page ends the list but moves neither the page number nor the start of
    // the last page's rows, which stays at index 2.
    calls[2].resolve({ rows: [] })
    await c
    expect(l.pageNum.value).toBe(2)
    const r = l.refreshPage()
    expect(pageAndSize(calls[3])).toEqual([2, 2])
    calls[3].resolve({ rows: [30] })
    await r
    // Rows before index 2 are kept, [1, 2], and the answer [30] takes the place of [3, 4].
    expect(l.list.value).toEqual([1, 2, 30])
  })

  it.each([
    // option, what the first page meets, then error / finished / loading / failed
    [{}, 'refusal', true, true, false, false],
    [{ refusal: 'stop' as const }, 'refusal', true, false, false, false],
    [{ refusal: 'wait' as const }, 'refusal', false, false, true, false],
    [{ refusal: 'ignore' as const }, 'refusal', false, false, false, false],
    [{}, 'failure', true, false, false, true],
    [{ failure: 'ignore' as const }, 'failure', false, false, false, false],
  ])(
    '%j: a %s leaves error %s, finished %s, loading %s, failed %s',
    async (options, meets, error, finished, loading, failed) => {
      const { calls, loader } = controllable<number>()
      const l = usePagedList(loader, { pageSize: 2, ...options })
      const a = l.loadNext()
      // A loader reports a refusal by resolving undefined; a rejection counts as a transport
      // failure.
      if (meets === 'refusal') calls[0].resolve(undefined)
      else calls[0].reject(new Error('network'))
      await a
      expect([l.error.value, l.finished.value, l.loading.value, l.failed.value]).toEqual([
        error,
        finished,
        loading,
        failed,
      ])
    },
  )

  it('after a failed page the list asks for that page again once its error state is cleared', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2, refusal: 'stop' })
    const a = l.loadNext()
    calls[0].resolve({ rows: [1, 2] })
    await a
    const b = l.loadNext()
    calls[1].reject(new Error('HTTP 500'))
    await b
    expect([l.error.value, l.failed.value, l.loading.value]).toEqual([true, true, false])
    // what the pull-up list does on a tap of its error text
    l.error.value = false
    // `failed` is computed from the error flag and its cause together, so clearing the error alone
    // is enough.
    expect(l.failed.value).toBe(false)
    const c = l.loadNext()
    // The failed page never advanced the page number, which is still 1, so the same page 2 is
    // asked for.
    expect(calls[2].args[0]).toBe(2)
    calls[2].resolve(undefined)
    await c
    // a refusal stops the list without offering to ask again
    expect([l.error.value, l.failed.value]).toEqual([true, false])
  })

  it('a stopped list goes on after the next good refresh; a refused refresh keeps the rows', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2, refusal: 'stop' })
    const a = l.loadNext()
    calls[0].resolve({ rows: [1, 2] })
    await a
    const b = l.loadNext()
    calls[1].resolve(undefined)
    await b
    expect(l.error.value).toBe(true)
    const refused = l.refreshShown()
    expect(calls[2].args[1]).toBe(2)
    calls[2].resolve(undefined)
    await refused
    // A refused refresh returns before anything is applied, so the rows and the earlier error both
    // remain.
    expect([l.list.value, l.error.value]).toEqual([[1, 2], true])
    const good = l.refreshShown()
    // Two rows for two asked for: the answer clears the error without marking the list finished,
    // so the next load goes on to page 2.
    calls[3].resolve({ rows: [1, 2] })
    await good
    expect(l.error.value).toBe(false)
    const c = l.loadNext()
    expect(calls[4].args[0]).toBe(2)
    calls[4].resolve({ rows: [3] })
    await c
    expect(l.list.value).toEqual([1, 2, 3])
  })

  it('reload with keepShown keeps the rows until page 1 answers, also when it is refused', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2, refusal: 'ignore' })
    const a = l.loadNext()
    calls[0].resolve({ rows: [1, 2] })
    await a
    // The page number goes back to 0 although the rows stay. That makes the next accepted page
    // count as the first one, so it replaces the old rows instead of being appended to them.
    const refused = l.reload({ keepShown: true })
    expect(l.list.value).toEqual([1, 2])
    calls[1].resolve(undefined)
    await refused
    expect(l.list.value).toEqual([1, 2])
    const b = l.reload({ keepShown: true })
    expect(calls[2].args[0]).toBe(1)
    calls[2].resolve({ rows: [9] })
    await b
    expect([l.list.value, l.pageNum.value]).toEqual([[9], 1])
  })

  it('refreshShown with always is sent while a page is out and applied after it; a new list state drops it', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2 })
    const a = l.loadNext()
    calls[0].resolve({ rows: [1, 2] })
    await a
    const more = l.loadNext()
    // Returns without calling the loader because page 2 is still loading; the pages asked for, 1,
    // 2, 1, hold only the forced refresh.
    const skipped = l.refreshShown()
    const forced = l.refreshShown({ always: true })
    await skipped
    expect(calls.map((c) => c.args[0])).toEqual([1, 2, 1])
    calls[1].resolve({ rows: [3, 4] })
    await more
    // This request was sized when only page 1 was loaded, yet its answer replaces all four rows,
    // because with `always` a page applied meanwhile does not drop it.
    calls[2].resolve({ rows: [1] })
    await forced
    expect(l.list.value).toEqual([1])

    const late = l.refreshShown({ always: true })
    // The reset raises the generation, which drops even a forced refresh.
    l.reset()
    calls[3].resolve({ rows: [7, 8] })
    await late
    expect(l.list.value).toEqual([])
  })

  it('a refresh still out when the list starts again holds back no refresh of the new list', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2 })
    const old = l.refreshPage()
    l.reset()
    // Sent although the old refresh is unanswered, because the reset cleared the refreshing flag.
    const fresh = l.refreshPage()
    expect(calls).toHaveLength(2)
    calls[0].resolve({ rows: [8, 9] })
    // The old refresh ends under an older generation and must leave the flag alone, since the
    // fresh one now holds it. Were it cleared here, the next call would send a third request.
    await old
    const again = l.refreshPage() // the fresh one is still out: skipped
    expect(calls).toHaveLength(2)
    calls[1].resolve({ rows: [1, 2] })
    await Promise.all([fresh, again])
    expect(l.list.value).toEqual([1, 2])
  })

  it('a loader that knows the last page ends the list with it', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2 })
    const a = l.loadNext()
    // A full page without a total, so `last` alone ends the list.
    calls[0].resolve({ rows: [1, 2], last: true })
    await a
    expect(l.finished.value).toBe(true)
  })

  it('rowsKept all: a page and a refresh keep every row their answer brings', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2, rowsKept: 'all', endOnShortPage: false })
    const a = l.loadNext()
    calls[0].resolve({ rows: rows(5) })
    await a
    expect(l.list.value).toEqual(rows(5))
    const r = l.refreshShown()
    // The size asked for follows the pages reached, 1 × 2, not the five rows shown; all three rows
    // of the answer are kept all the same.
    expect(calls[1].args[1]).toBe(2)
    calls[1].resolve({ rows: rows(3, 10) })
    await r
    expect(l.list.value).toEqual([10, 11, 12])
  })

  it('dropPending drops the answers awaited and releases loading, keeping the rows and the page', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 2 })
    const a = l.loadNext()
    calls[0].resolve({ rows: [1, 2] })
    await a
    const more = l.loadNext()
    const refresh = l.refreshShown({ always: true })
    // Both requests belong to an older generation from here on. Loading is released at once
    // because a dropped page answer no longer touches that flag.
    l.dropPending()
    expect(l.loading.value).toBe(false)
    calls[1].resolve({ rows: [3, 4] })
    calls[2].resolve({ rows: [9] })
    await Promise.all([more, refresh])
    expect([l.list.value, l.pageNum.value, l.loading.value]).toEqual([[1, 2], 1, false])
    const next = l.loadNext()
    // The page number stayed at 1, so the dropped page 2 is asked for again and no rows are
    // skipped.
    expect(calls[3].args[0]).toBe(2)
    calls[3].resolve({ rows: [3] })
    await next
    expect(l.list.value).toEqual([1, 2, 3])
  })
})
