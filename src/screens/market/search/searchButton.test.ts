/*
 * Drives useButtonSearch with fake timers and requests that stay open until the test answers them.
 * That gives each test control over the order in which searches, further pages and periodic
 * refreshes are answered. A list is opened in its own effect scope, since the composable ends its
 * polling when that scope is disposed. The checks read the request fields sent and the rows left
 * in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { heldCalls, type HeldCall } from '@/test/deferred'
import type { SearchFields } from './searchButton'

const toast = vi.fn()
// The arrow function reads `toast` only when a text is shown, so the factory itself does not touch
// the constant.
vi.mock('@/common/ui', () => ({ toast: (text: unknown) => toast(text) }))

const { useButtonSearch } = await import('./searchButton')

/**
 * Replaced by each open(), so the indexes count the requests of the list opened last, searches,
 * pages and refreshes together in sending order.
 */
let asks: HeldCall<[fields: SearchFields], unknown>[] = []
const scopes: ReturnType<typeof effectScope>[] = []

function open(appendMore: boolean) {
  const scope = effectScope()
  scopes.push(scope)
  const held = heldCalls<[fields: SearchFields]>()
  asks = held.calls
  return scope.run(() =>
    useButtonSearch<string>({
      send: held.fn,
      rowsOf: (res) => (res as { rows?: string[] }).rows,
      appendMore,
    }),
  )!
}

const ok = (rows: string[]) => ({ status: 0, rows })
const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${i}`)
const sent = () =>
  asks.map(({ args: [fields] }) => [fields.keyWords, fields.pageNum, fields.pageSize])

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockClear()
})
afterEach(() => {
  // Stopping the scope runs the composable's onScopeDispose, which ends its poll before the next
  // test.
  scopes.splice(0).forEach((s) => s.stop())
})

describe('useButtonSearch', () => {
  // Two pages of 15 make 30 rows when appended and 15 when replaced. The refresh asks for 2 * 15 =
  // 30 rows in both cases, as its size follows the page reached and not the rows shown.
  it.each([
    [true, 30],
    [false, 15],
  ])(
    'appendMore %s: scrolling shows page 2 (%i rows) and the next refresh asks for pages 1 and 2',
    async (appendMore, shown) => {
      const s = open(appendMore)
      await vi.advanceTimersByTimeAsync(10000)
      expect(asks).toHaveLength(0) // no refresh before the first search

      s.keywords.value = 'sh'
      void s.search()
      await asks[0].answer(ok(rows(15, 'a')))
      void s.loadMore()
      expect(s.loading.value).toBe(true)
      await vi.advanceTimersByTimeAsync(5000) // the refresh skips while the page is loading
      expect(sent()).toEqual([
        ['sh', 1, 15],
        ['sh', 2, 15],
      ])
      await asks[1].answer(ok(rows(15, 'b')))
      expect(s.list.value).toHaveLength(shown)
      expect(s.loading.value).toBe(false)

      await vi.advanceTimersByTimeAsync(5000)
      expect(sent().at(-1)).toEqual(['sh', 1, 30])
      await asks[2].answer({ status: 1, rows: rows(30, 'c') }) // taken without a status test
      expect(s.list.value).toHaveLength(30)
      await vi.advanceTimersByTimeAsync(5000)
      await asks[3].answer({ status: 0, rows: [] }) // an answer without rows keeps them
      expect(s.list.value).toHaveLength(30)
    },
  )

  it('a new search starts at page 1 and drops answers of the old one, refreshes included', async () => {
    const s = open(true)
    s.keywords.value = 'a'
    void s.search()
    await asks[0].answer(ok(rows(15, 'a')))
    void s.loadMore()
    await asks[1].answer(ok(rows(15, 'a2-')))
    await vi.advanceTimersByTimeAsync(5000) // refresh for 30 rows, held

    s.keywords.value = 'b'
    void s.search()
    expect(sent().slice(2)).toEqual([
      ['a', 1, 30],
      ['b', 1, 15],
    ])
    // The old refresh is answered while the search for "b" is still open: its rows are dropped,
    // and "a0" stays because search() reloads with keepShown.
    await asks[2].answer(ok(rows(30, 'old')))
    expect(s.list.value[0]).toBe('a0')
    await asks[3].answer(ok(rows(4, 'b')))
    expect(s.list.value).toEqual(rows(4, 'b'))
    // Back on page 1, currentNum is 1 * 15, although only 4 rows came.
    expect(s.currentNum.value).toBe(15)

    // fewer than 10 rows: no further page
    void s.loadMore()
    expect(asks).toHaveLength(4)
  })

  it('a refresh overtaken by a page load is dropped; a refused search shows its text', async () => {
    const s = open(false)
    void s.search()
    // 12 rows are short of a full page but reach SEARCH_MORE_FROM (10), so loadMore() may still
    // ask.
    await asks[0].answer(ok(rows(12, 'a')))
    await vi.advanceTimersByTimeAsync(5000)
    void s.loadMore()
    // asks[1] is the refresh sent by the timer and asks[2] is page 2; answering them in reverse
    // makes the refresh the late one.
    await asks[2].answer(ok(rows(3, 'p2-')))
    await asks[1].answer(ok(rows(12, 'stale')))
    expect(s.list.value).toEqual(rows(3, 'p2-'))

    void s.search()
    await asks[3].answer({ status: 1, msg: '系统繁忙' })
    expect(toast).toHaveBeenCalledWith('系统繁忙')
    expect(s.list.value).toEqual(rows(3, 'p2-'))
  })

  it('stops refreshing when its owner goes', async () => {
    const s = open(true)
    void s.search()
    // Even an empty answer leaves hasSearch set, so a poll still running would send a request
    // within the 20000 ms below.
    await asks[0].answer(ok([]))
    scopes.pop()!.stop()
    await vi.advanceTimersByTimeAsync(20000)
    expect(asks).toHaveLength(1)
  })
})
