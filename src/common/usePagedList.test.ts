import { describe, expect, it } from 'vitest'
import { usePagedList, type PageAnswer } from './usePagedList'

function controllable<T>() {
  const calls: { page: number; size: number; resolve: (a: PageAnswer<T> | undefined) => void; reject: (e: unknown) => void }[] = []
  const loader = (page: number, size: number) =>
    new Promise<PageAnswer<T> | undefined>((resolve, reject) => calls.push({ page, size, resolve, reject }))
  return { calls, loader }
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it('appends pages and finishes on a short page', async () => {
    const { calls, loader } = controllable<number>()
    const l = usePagedList(loader, { pageSize: 3 })
    const a = l.loadNext()
    calls[0].resolve({ rows: rows(3) })
    await a
    const b = l.loadNext()
    expect(calls[1].page).toBe(2)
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
    const fresh = l.reload()
    expect(calls[2].page).toBe(1)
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
    expect(calls[2]).toMatchObject({ page: 1, size: 4 })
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
    const next = l.loadNext()
    calls[2].resolve({ rows: rows(2, 2) })
    await next
    calls[1].resolve({ rows: [0, 1] })
    await r
    expect(l.list.value).toEqual([0, 1, 2, 3])
  })
})
