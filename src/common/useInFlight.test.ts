/*
 * Covers the guard's two promises: one run at a time with the flag released afterwards, and no
 * moves once the owner is gone. Requests are held open through deferred promises, so a test can
 * act while a run is in flight. The owner is a mounted component in some cases and a bare effect
 * scope, or none, in the last.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { deferred } from '@/test/deferred'
import { useInFlight, type InFlightGuard } from './useInFlight'

/** A screen that owns a guard, handed out to the test. */
function mountOwner(): { guard: InFlightGuard; unmount: () => void } {
  // Assigned inside setup, which mount runs synchronously, so the guard is set before it is
  // returned.
  let guard!: InFlightGuard
  const Owner = defineComponent({
    setup() {
      guard = useInFlight()
      return () => h('div')
    },
  })
  const wrapper = mount(Owner)
  return { guard, unmount: () => wrapper.unmount() }
}

describe('useInFlight', () => {
  it('ignores a second run while one is in flight and releases the flag on success and on failure', async () => {
    const { guard } = mountOwner()
    // Both rounds share one guard, so the second could not start its work had the first left
    // `busy` set.
    for (const settle of ['resolve', 'reject'] as const) {
      const d = deferred<string>()
      const work = vi.fn(() => d.promise)
      const first = guard.run(work)
      expect(guard.busy.value).toBe(true)
      expect(await guard.run(work)).toBeUndefined()
      expect(work).toHaveBeenCalledTimes(1)
      if (settle === 'resolve') d.resolve('done')
      else d.reject(new Error('network'))
      expect(await first).toBe(settle === 'resolve' ? 'done' : undefined)
      expect(guard.busy.value).toBe(false)
    }
  })

  it('moves while its screen is shown, and not once the screen is gone, also for an answer that comes later', async () => {
    const { guard, unmount } = mountOwner()
    const move = vi.fn()
    guard.whileShown(move)
    expect(move).toHaveBeenCalledTimes(1)

    const answer = deferred<{ status: number }>()
    const told = vi.fn()
    const run = guard.run(async () => {
      const res = await answer.promise
      told(res.status)
      guard.whileShown(move)
    })
    unmount()
    answer.resolve({ status: 0 })
    await run
    // the outcome is still told, but nothing moves
    expect(told).toHaveBeenCalledWith(0)
    expect(move).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(false)
  })

  it('stops moving when the effect scope that made it ends; outside any scope it always moves', () => {
    const scope = effectScope()
    const guard = scope.run(() => useInFlight())!
    const move = vi.fn()
    scope.stop()
    guard.whileShown(move)
    expect(move).not.toHaveBeenCalled()

    // No scope is current here, so no dispose hook is registered and moves keep going through.
    const loose = useInFlight()
    loose.whileShown(move)
    expect(move).toHaveBeenCalledTimes(1)
  })
})
