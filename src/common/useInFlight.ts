// In-flight guard for a handler: further taps are ignored while a request is in flight,
// and the flag is always released, also when the request fails. The guard also knows
// whether the screen that owns it is still shown, so that an answer arriving after the
// user has left moves the app nowhere.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export interface InFlightGuard {
  /** True while a guarded run is in progress. */
  busy: Ref<boolean>
  /** Runs `work` unless a run is in flight; resolves undefined when ignored or failed. */
  run<T>(work: () => Promise<T>): Promise<T | undefined>
  /**
   * Runs `move` (where an answer leads: a push, a step back) only while the owning screen
   * is shown; once it is gone the call does nothing, and the user stays where they went.
   */
  whileShown(move: () => unknown): void
}

/**
 * `whileShown` of the current component or effect scope: true until the scope ends. Called
 * outside any scope (a plain function), every move goes on.
 */
export function useWhileShown(): (move: () => unknown) => void {
  let shown = true
  if (getCurrentScope()) {
    onScopeDispose(() => {
      shown = false
    })
  }
  return (move) => {
    if (shown) void move()
  }
}

export function useInFlight(): InFlightGuard {
  const busy = ref(false)
  const whileShown = useWhileShown()
  return {
    busy,
    whileShown,
    async run<T>(work: () => Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await work()
      } catch {
        // transport failures end the handler without a message
        return undefined
      } finally {
        busy.value = false
      }
    },
  }
}
