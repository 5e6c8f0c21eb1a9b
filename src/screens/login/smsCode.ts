// The SMS code button of the account forms: one request in flight at a time and the
// 60-second countdown that replaces "获取验证码" after a code went out.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/api/http'
import { useInFlight } from '@/common/useInFlight'
import { toast } from '@/common/ui'
import { smsPhoneProblem } from './accountChecks'

export const COUNTDOWN_START = 60
export const COUNTDOWN_TICK_MS = 1000

export interface SmsCountdown {
  /** seconds left; empty before the first countdown */
  count: Ref<number | ''>
  /** the "获取验证码" button is shown */
  codeshow: Ref<boolean>
  running(): boolean
  /** Shows 60, then one less each second down to 0; the button returns on the tick after 0. */
  start(): void
  stop(): void
}

export function useSmsCountdown(): SmsCountdown {
  const count = ref<number | ''>('')
  const codeshow = ref(true)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    count.value = COUNTDOWN_START
    codeshow.value = false
    stop()
    timer = setInterval(() => {
      const left = count.value
      if (typeof left === 'number' && left > 0 && left <= COUNTDOWN_START) {
        count.value = left - 1
      } else {
        codeshow.value = true
        stop()
      }
    }, COUNTDOWN_TICK_MS)
  }

  // Leaving the screen stops the countdown with it.
  if (getCurrentScope()) onScopeDispose(stop)

  return { count, codeshow, running: () => timer !== null, start, stop }
}

export interface SmsSenderOptions {
  send(fields: { phoneNum: string }): Promise<ResponseEnvelope>
  /** show the server's text when it refuses to send */
  showRefusal: boolean
}

export interface SmsSender extends SmsCountdown {
  busy: Ref<boolean>
  /** Requests a code for `phone`; ignored while a request is in flight. */
  request(phone: string): Promise<void>
}

/**
 * Sends the SMS request unless one is in flight. The guard is released by every end
 * of a request: sent, refused, or failed without an answer (then nothing is shown),
 * so the next attempt sends again.
 */
export function useSmsSender(options: SmsSenderOptions): SmsSender {
  const countdown = useSmsCountdown()
  const guard = useInFlight()

  async function request(phone: string): Promise<void> {
    if (guard.busy.value) return
    const problem = smsPhoneProblem(phone)
    if (problem) {
      toast(problem)
      return
    }
    await guard.run(async () => {
      const res = await options.send({ phoneNum: phone })
      if (res?.status === 0) {
        if (countdown.running()) toast(res.msg)
        else countdown.start()
      } else if (options.showRefusal) {
        toast(res?.msg)
      }
    })
  }

  return { ...countdown, busy: guard.busy, request }
}
