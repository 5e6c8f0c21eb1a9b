// The payment countdown of the QR pop-up: one tick a second from 5:00; one second after
// 00:00 the payment expires. The timer stops on expiry, when told, and with its scope.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import {
  COUNTDOWN_START,
  countdownClock,
  countdownTick,
  type CountdownState,
} from './rechargeConfirmRules'

const TICK_MS = 1000

export function usePayCountdown(onExpire: () => void) {
  const state = shallowRef<CountdownState>({ ...COUNTDOWN_START })
  const ticked = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Starts afresh from 5:00; a running countdown is replaced, never doubled. */
  function start(): void {
    stop()
    state.value = { ...COUNTDOWN_START }
    ticked.value = false
    timer = setInterval(() => {
      state.value = countdownTick(state.value)
      ticked.value = true
      if (state.value.expired) {
        stop()
        onExpire()
      }
    }, TICK_MS)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return {
    clock: computed(() => countdownClock(state.value, ticked.value)),
    expired: computed(() => state.value.expired),
    running: () => timer !== undefined,
    start,
    stop,
  }
}
