// Polling owned by a screen: stops when the screen is destroyed or when told, and never
// starts a tick while the previous request is still in flight.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Poller {
  /** Starts (or restarts) polling; `immediate` runs a tick at once. */
  start(immediate?: boolean): void
  stop(): void
  /** Runs one tick now unless one is in flight. */
  runNow(): Promise<void>
  readonly running: boolean
}

export interface PollOptions {
  /** "interval": a tick every `ms`; "chain": the next tick `ms` after each answer. */
  mode?: 'interval' | 'chain'
  /** In chain mode: stop the chain when a tick fails (throws or returns false). */
  stopOnFailure?: boolean
}

/**
 * `task` returns (a promise of) false to report failure; a thrown error counts as failure too
 * and never escapes. Call from a component's setup (or any effect scope) to stop automatically when it ends.
 */
export function usePoll(task: () => unknown, ms: number, options: PollOptions = {}): Poller {
  const mode = options.mode ?? 'interval'
  let timer: ReturnType<typeof setTimeout> | undefined
  let inFlight = false
  let running = false
  let generation = 0

  async function tick(): Promise<boolean> {
    if (inFlight) return true
    inFlight = true
    try {
      const result = await task()
      return result !== false
    } catch {
      return false
    } finally {
      inFlight = false
    }
  }

  function scheduleChain(gen: number): void {
    timer = setTimeout(async () => {
      timer = undefined
      if (!running || gen !== generation) return
      const okay = await tick()
      if (!running || gen !== generation) return
      if (!okay && options.stopOnFailure) {
        running = false
        return
      }
      scheduleChain(gen)
    }, ms)
  }

  const poller: Poller = {
    start(immediate = false) {
      poller.stop()
      running = true
      const gen = ++generation
      if (mode === 'interval') {
        timer = setInterval(() => {
          void tick()
        }, ms)
        if (immediate) void tick()
      } else if (immediate) {
        void tick().then((okay) => {
          if (!running || gen !== generation) return
          if (!okay && options.stopOnFailure) {
            running = false
            return
          }
          scheduleChain(gen)
        })
      } else {
        scheduleChain(gen)
      }
    },
    stop() {
      running = false
      generation++
      if (timer !== undefined) {
        if (mode === 'interval') clearInterval(timer)
        else clearTimeout(timer)
        timer = undefined
      }
    },
    async runNow() {
      await tick()
    },
    get running() {
      return running
    },
  }

  // a component's scope ends when it is destroyed; a bare effect scope when it is stopped
  if (getCurrentScope()) onScopeDispose(() => poller.stop())
  return poller
}
