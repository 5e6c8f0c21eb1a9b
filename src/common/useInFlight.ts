// In-flight guard for a handler: further taps are ignored while a request is in flight,
// and the flag is always released, also when the request fails.
import { ref, type Ref } from 'vue'

export interface InFlightGuard {
  /** True while a guarded run is in progress. */
  busy: Ref<boolean>
  /** Runs `work` unless a run is in flight; resolves undefined when ignored or failed. */
  run<T>(work: () => Promise<T>): Promise<T | undefined>
}

export function useInFlight(): InFlightGuard {
  const busy = ref(false)
  return {
    busy,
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
