/*
 * Checks both ways of deferring work, the idle callback and the timer, by stubbing the browser's
 * globals. In each, two pieces are scheduled and one is cancelled, so exactly one may run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './whenIdle'

describe('whenIdle', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('runs the work when the browser is idle, with a deadline, and can be cancelled', () => {
    const pending = new Map<number, () => void>()
    let next = 1
    // Acts as the idle queue: keeps the callback under an id and returns that id, by which the
    // cancel stub removes it.
    const request = vi.fn(
      (cb: () => void, _o?: { timeout: number }) => (pending.set(next, cb), next++),
    )
    vi.stubGlobal('requestIdleCallback', request)
    vi.stubGlobal('cancelIdleCallback', (id: number) => pending.delete(id))
    const work = vi.fn()
    whenIdle(work, 1500)
    const cancel = whenIdle(work)
    expect(request.mock.calls.map((c) => c[1])).toEqual([{ timeout: 1500 }, { timeout: 3000 }])
    cancel()
    for (const cb of pending.values()) cb()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('falls back on a short time-out where idle callbacks are missing', () => {
    vi.useFakeTimers()
    // Without a function here, whenIdle takes its 200 ms timer.
    vi.stubGlobal('requestIdleCallback', undefined)
    const work = vi.fn()
    const cancel = whenIdle(work)
    whenIdle(work)
    cancel()
    vi.advanceTimersByTime(200)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
