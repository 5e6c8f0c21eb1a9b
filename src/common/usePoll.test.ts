/*
 * Runs the poller on fake timers, so that whole seconds pass at once and the call count at an
 * exact moment is the proof. The tasks are mocks whose answers are held back, delayed or made to
 * fail. Time moves through the async form of the timer advance, which also lets the promises
 * between two ticks settle. The cases cover both modes, a restart and the end of an effect scope.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { heldCalls } from '@/test/deferred'
import { usePoll } from './usePoll'

beforeEach(() => {
  vi.useFakeTimers()
})

describe('usePoll', () => {
  it('interval mode skips a tick while the previous task is in flight', async () => {
    const { fn, calls: gates } = heldCalls<[], void>()
    const task = vi.fn(fn)
    const p = usePoll(task, 3000)
    p.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(task).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(6000) // answer still outstanding: two ticks skipped
    expect(task).toHaveBeenCalledTimes(1)
    // Settling the first call clears the in-flight flag, so the tick at 12000 ms reaches the task
    // again.
    gates[0].resolve()
    await vi.advanceTimersByTimeAsync(3000)
    expect(task).toHaveBeenCalledTimes(2)
    p.stop()
    // The second call is answered only after the stop: a late answer must not bring polling back.
    gates[1].resolve()
    await vi.advanceTimersByTimeAsync(30000)
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('chain mode asks again N ms after each answer and stops at a failure when told', async () => {
    const answers = [true, true, false]
    const task = vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 500)) // the server takes 500 ms
      return answers.shift() ?? true
    })
    const p = usePoll(task, 3000, { mode: 'chain', stopOnFailure: true })
    // An immediate start calls the task synchronously, before any timer has moved.
    p.start(true)
    expect(task).toHaveBeenCalledTimes(1)
    // The answer comes at 500 ms and the next call is due 3000 ms later, at 3500, so 3499 is still
    // one short.
    await vi.advanceTimersByTimeAsync(500 + 2999)
    expect(task).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(task).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(3500)
    expect(task).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(20000) // third answer failed
    expect(task).toHaveBeenCalledTimes(3)
    // The failed answer cleared this by itself; nobody called stop().
    expect(p.running).toBe(false)
  })

  it('a thrown task never escapes and polling goes on', async () => {
    const task = vi.fn(async () => {
      throw new Error('network')
    })
    const p = usePoll(task, 1000)
    p.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(task).toHaveBeenCalledTimes(3)
    p.stop()
  })

  it('restarting does not leave the old timer running', async () => {
    const task = vi.fn(async () => true)
    const p = usePoll(task, 1000)
    p.start()
    // The second start has to clear the first interval, or two timers would fire at 1000 ms.
    p.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(task).toHaveBeenCalledTimes(1)
    p.stop()
  })
})

describe('usePoll in an effect scope', () => {
  it('stops when the scope ends', async () => {
    vi.useFakeTimers()
    const { effectScope } = await import('vue')
    const task = vi.fn(async () => true)
    const scope = effectScope()
    // The scope is looked up while usePoll runs, so the call has to happen inside run().
    scope.run(() => usePoll(task, 1000).start())
    await vi.advanceTimersByTimeAsync(1000)
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
