// Answers that a test gives when it chooses: a promise to settle by hand, a stand-in function
// whose every call waits for its answer, and the tick after which an answer has been taken in.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(reason?: unknown): void
}

/** A promise with its `resolve` and `reject` in hand. */
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Lets everything due now run: the promise callbacks queued so far and, under fake timers, the timers due at this instant. */
export async function laterTick(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

export interface HeldCall<A extends unknown[], T> extends Deferred<T> {
  /** what the call was given */
  args: A
  /** resolves the call and waits a later tick, so that its caller has taken the answer in */
  answer(value: T): Promise<void>
  /** rejects the call and waits a later tick */
  fail(reason?: unknown): Promise<void>
}

/** A stand-in function whose every call waits for the test to settle it: `calls[i]` in the order made. */
export function heldCalls<A extends unknown[] = unknown[], T = unknown>(): {
  fn: (...args: A) => Promise<T>
  calls: HeldCall<A, T>[]
} {
  const calls: HeldCall<A, T>[] = []
  const fn = (...args: A): Promise<T> => {
    const held = deferred<T>()
    calls.push({
      ...held,
      args,
      answer: async (value) => {
        held.resolve(value)
        await laterTick()
      },
      fail: async (reason = new Error('network')) => {
        held.reject(reason)
        await laterTick()
      },
    })
    return held.promise
  }
  return { fn, calls }
}
