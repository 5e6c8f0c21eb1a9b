/*
 * Tests the recharge confirmation in three parts: the amount against the channel's limits, the
 * payee fields per channel type, and the payment countdown. The first two are plain function calls
 * on a channel record. The countdown runs on fake timers inside a Vue effect scope, which takes
 * the place of a page, so stopping the scope shows what happens when the page goes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { channelLayout, limitRefusal, payeeFields } from './rechargeConfirmRules'
import { usePayCountdown } from './usePayCountdown'

describe('the amount against the channel limits', () => {
  const limits = { channelMinLimit: 200, channelMaxLimit: 50000 }
  const refusal = '一次最高充值50000,最低充值200'

  it.each([
    ['100', limits, refusal],
    ['199.99', limits, refusal],
    ['200', limits, null],
    ['50000', limits, null],
    ['50000.01', limits, refusal],
    // limits given as text compare as numbers, not letter by letter
    ['9000', { channelMinLimit: '200', channelMaxLimit: '50000' }, null],
    // a missing limit refuses nothing on its side
    ['100', { channelMaxLimit: 50000 }, null],
    ['900000', { channelMinLimit: 200 }, null],
    ['100', { channelMinLimit: 200 }, '一次最高充值,最低充值200'],
    // no amount chosen: nothing to test
    [undefined, limits, null],
    ['', limits, null],
  ])('%j against %j', (amount, channel, expected) => {
    // As text, '9000' would sort after '50000' and be refused; as numbers, it lies between 200 and
    // 50000.
    expect(limitRefusal(amount, channel)).toBe(expected)
  })
})

describe('payee fields by channel type', () => {
  const channel = {
    channelName: '示范科技',
    channelAccount: '6222020000000000001',
    channelDesc: '中国工商银行',
  }
  // Flattens each field to label:value, plus :copy where it has a button, so one list of strings
  // pins order, content and buttons.
  const shape = (type: string | undefined, c: object = channel) =>
    payeeFields(channelLayout(type), c).map((f) => `${f.label}:${f.value}${f.copy ? ':copy' : ''}`)

  it.each([
    ['0', ['支付宝名称:示范科技', '支付宝账号:6222020000000000001:copy']],
    [
      '1',
      ['收款名称:示范科技:copy', '收款银行:中国工商银行:copy', '收款账号:6222020000000000001:copy'],
    ],
    [undefined, ['收款方:示范科技', '收款账号:6222020000000000001:copy', '备注:中国工商银行:copy']],
    ['2', ['收款方:示范科技', '收款账号:6222020000000000001:copy', '备注:中国工商银行:copy']],
  ])('type %j', (type, fields) => {
    expect(shape(type)).toEqual(fields)
  })

  it('the generic layout leaves out an empty remark, and odd values show empty', () => {
    // The double colon in the expected account line is an empty value between label and copy mark,
    // since an object has no text to show.
    expect(shape(undefined, { channelName: 1, channelAccount: { x: 1 }, channelDesc: '' })).toEqual(
      ['收款方:1', '收款账号::copy'],
    )
  })
})

describe('payment countdown', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reads 5:00, 04:59 ... 00:00, expires one second later and stops', () => {
    // The fake clock must be in place before start(), or the countdown would run on real timers
    // that advanceTimersByTime cannot move.
    vi.useFakeTimers()
    const onExpire = vi.fn()
    const scope = effectScope()
    const countdown = scope.run(() => usePayCountdown(onExpire))!
    countdown.start()
    const seen: string[] = [countdown.clock.value]
    // The steps add up to 1 + 1 + 57 + 1 + 240 = 300 seconds, which ends exactly at 00:00, one
    // tick before expiry.
    for (const step of [1000, 1000, 57_000, 1000, 240_000]) {
      vi.advanceTimersByTime(step)
      seen.push(countdown.clock.value)
    }
    expect(seen).toEqual(['5:00', '04:59', '04:58', '04:01', '04:00', '00:00'])
    expect(countdown.expired.value).toBe(false)
    expect(onExpire).not.toHaveBeenCalled()

    vi.advanceTimersByTime(1000)
    expect(countdown.expired.value).toBe(true)
    expect(onExpire).toHaveBeenCalledTimes(1)
    // Counted before the scope stops, so it shows that expiry itself ends the timer.
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('leaves no timer when its page goes, and a restart never doubles the ticks', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const countdown = scope.run(() => usePayCountdown(() => {}))!
    countdown.start()
    countdown.start()
    vi.advanceTimersByTime(2000)
    // Two timers would have ticked four times in these two seconds and shown 04:56.
    expect(countdown.clock.value).toBe('04:58')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
