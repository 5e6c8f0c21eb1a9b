/*
 * Checks the debounce helper on a fake clock, so the delay can be stepped to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { debounce } from './usePanelSize'

describe('debounce', () => {
  it('runs once 200 ms after the last of a burst, and not at all once cancelled', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 200)
    // Calls 15 ms apart each restart the wait, so it counts from the tenth call.
    for (let i = 0; i < 10; i++) {
      if (i > 0) vi.advanceTimersByTime(15)
      d.call()
    }
    vi.advanceTimersByTime(199)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    d.call()
    d.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
