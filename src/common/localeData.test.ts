import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmLocaleData } from './localeData'

/** A stand-in worker that answers (or fails, or stays silent) as told. */
function fakeWorkers(behaviour: 'answers' | 'fails' | 'silent' | 'refused') {
  const made: Array<{ source: string; terminated: boolean }> = []
  class FakeWorker {
    onmessage: (() => void) | null = null
    onerror: (() => void) | null = null
    record: { source: string; terminated: boolean }
    constructor(address: string) {
      if (behaviour === 'refused') throw new Error('not allowed')
      this.record = { source: address, terminated: false }
      made.push(this.record)
      if (behaviour === 'answers') setTimeout(() => this.onmessage?.(), 10)
      if (behaviour === 'fails') setTimeout(() => this.onerror?.(), 10)
    }
    terminate() {
      this.record.terminated = true
    }
  }
  vi.stubGlobal('Worker', FakeWorker)
  return made
}

describe('warmLocaleData', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    ['answers', 10],
    ['fails', 10],
    ['silent', 5000],
  ] as const)(
    'a worker that %s is stopped and its address let go after %i ms',
    async (behaviour, after) => {
      vi.useFakeTimers()
      const revoke = vi.spyOn(URL, 'revokeObjectURL')
      const made = fakeWorkers(behaviour)
      let settled = false
      void warmLocaleData(5000).then(() => (settled = true))
      await vi.advanceTimersByTimeAsync(after - 1)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toBe(true)
      expect(made.map((w) => w.terminated)).toEqual([true])
      expect(revoke).toHaveBeenCalledWith(made[0].source)
    },
  )

  it('resolves at once where no worker can be made', async () => {
    fakeWorkers('refused')
    await expect(warmLocaleData()).resolves.toBeUndefined()
    vi.stubGlobal('Worker', undefined)
    await expect(warmLocaleData()).resolves.toBeUndefined()
  })
})
