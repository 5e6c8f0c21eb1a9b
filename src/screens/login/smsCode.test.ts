/*
 * Tests the SMS countdown and the sender built on it, with fake timers and send calls that stay
 * open until the test answers them. The countdown tests step the clock second by second and check
 * that no interval is left behind. The sender tests follow a request from the number check through
 * the in-flight guard to its answer, which starts the countdown, shows a text or does nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ResponseEnvelope } from '@/api/http'
import { heldCalls } from '@/test/deferred'
import { useSmsCountdown, useSmsSender } from './smsCode'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/common/ui', () => ({ toast }))

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockReset()
})

/** A send function whose answers the test releases one by one. */
function pendingSends() {
  // Each entry of calls keeps the arguments of one send together with its resolve and reject; the
  // vi.fn around it adds the call count.
  const { fn, calls } = heldCalls<[fields: { phoneNum: string }], ResponseEnvelope>()
  return { send: vi.fn(fn), calls }
}

describe('useSmsCountdown', () => {
  it('shows 60 down to 0, one a second, and the button again on the tick after 0', () => {
    const c = useSmsCountdown()
    expect(c.codeshow.value).toBe(true)
    c.start()
    const shown: (number | '')[] = [c.count.value]
    // Tick s shows 60 - s, so tick 60 shows 0 with the button still hidden and the interval still
    // running. Only tick 61 finds nothing left to subtract, brings the button back and clears the
    // interval.
    for (let s = 1; s <= 60; s++) {
      vi.advanceTimersByTime(1000)
      shown.push(c.count.value)
      expect(c.codeshow.value).toBe(false)
    }
    expect(shown).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i))
    expect(c.running()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.codeshow.value).toBe(true)
    expect(c.running()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops with the scope that made it', () => {
    // Stands in for a component: the countdown registers its cleanup only when a scope is active
    // at creation, so it must be made inside run.
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running()).toBe(false)
  })
})

describe('useSmsSender', () => {
  it('checks the number first and sends nothing for a bad one', async () => {
    const { send } = pendingSends()
    const sms = useSmsSender({ send, showRefusal: false })
    await sms.request('')
    await sms.request('1380000000')
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['手机号不可为空', '请输入正确的手机号码'])
    expect(send).not.toHaveBeenCalled()
  })

  it('keeps one request in flight; a sent code starts the countdown, a second one during it shows its text', async () => {
    const { send, calls } = pendingSends()
    const sms = useSmsSender({ send, showRefusal: false })
    const first = sms.request('13800000001')
    // Not awaited: the guard is already busy, so this call returns without sending.
    void sms.request('13800000001')
    expect(send).toHaveBeenCalledTimes(1)
    expect(calls[0].args).toEqual([{ phoneNum: '13800000001' }])
    calls[0].resolve({ status: 0, msg: '验证码已发送' })
    await first
    expect(sms.codeshow.value).toBe(false)
    expect(sms.count.value).toBe(60)
    expect(toast).not.toHaveBeenCalled()

    // The guard is free again but the countdown still runs, so a second accepted send shows the
    // server's text and does not call start again.
    const again = sms.request('13800000001')
    calls[1].resolve({ status: 0, msg: '验证码已发送' })
    await again
    expect(toast).toHaveBeenCalledWith('验证码已发送')
    expect(sms.count.value).toBe(60)
  })

  it.each([
    [
      'a refusal, silent',
      false,
      (c: { resolve: (r: ResponseEnvelope) => void }) => c.resolve({ status: 1, msg: '发送失败' }),
      [],
    ],
    [
      'a refusal, shown',
      true,
      (c: { resolve: (r: ResponseEnvelope) => void }) => c.resolve({ status: 1, msg: '发送失败' }),
      ['发送失败'],
    ],
    [
      'a transport failure',
      true,
      (c: { reject: (e: unknown) => void }) => c.reject(new Error('Network Error')),
      [],
    ],
  ])(
    'after %s the guard is released and the next attempt sends',
    async (_name, showRefusal, end, toasts) => {
      const { send, calls } = pendingSends()
      const sms = useSmsSender({ send, showRefusal })
      const first = sms.request('13800000001')
      // The rows' functions take either the resolve or the reject half of a held call; the cast
      // satisfies both parameter types.
      end(calls[0] as never)
      await first
      expect(sms.busy.value).toBe(false)
      expect(sms.codeshow.value).toBe(true)
      expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
      // This request is left unanswered; that it reached send is enough to prove the guard was
      // released.
      void sms.request('13800000001')
      expect(send).toHaveBeenCalledTimes(2)
    },
  )
})
