/*
 * Pins the withdrawal rules at fixed instants: first the open hours alone, then the form checks
 * with the text that each refusal turns into. Each form case overrides one or two fields of an
 * input that would otherwise pass, so the result can be traced to that change. Times go in as
 * epoch milliseconds, so the machine's clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import {
  checkWithdraw,
  isWithdrawTime,
  withdrawRefusalText,
  type WithdrawInput,
} from './withdrawRules'

/** A time given in China time (UTC+8), whatever zone the test runs in. */
function china(text: string): number {
  // Without the explicit offset, Date.parse would read the text in the machine's own zone. With
  // it, 09:30 is the instant 01:30 UTC everywhere.
  return Date.parse(text + '+08:00')
}

describe('withdrawal hours in China time', () => {
  // 2024-06-03 is a Monday
  it.each([
    ['2024-06-03T09:29:59', false],
    ['2024-06-03T09:30:00', true],
    ['2024-06-03T11:30:59', true],
    ['2024-06-03T11:31:00', false],
    ['2024-06-03T12:59:59', false],
    ['2024-06-03T13:00:00', true],
    ['2024-06-03T15:00:59', true],
    ['2024-06-03T15:01:00', false],
    ['2024-06-07T10:00:00', true], // Friday
    ['2024-06-08T10:00:00', false], // Saturday
    ['2024-06-09T14:00:00', false], // Sunday
  ])('%s -> %s', (time, open) => {
    // Sessions are compared in whole minutes: 11:30:59 is still minute 690, the last open one, and
    // 11:31:00 is minute 691.
    expect(isWithdrawTime(china(time))).toBe(open)
  })

  it('judges in China time whatever the device zone', () => {
    // Monday 10:00 UTC is 18:00 in China: closed; Monday 02:00 UTC is 10:00 in China: open
    expect(isWithdrawTime(Date.parse('2024-06-03T10:00:00Z'))).toBe(false)
    expect(isWithdrawTime(Date.parse('2024-06-03T02:00:00Z'))).toBe(true)
    // Friday 17:00 UTC is Saturday 01:00 in China; Sunday 22:00 UTC is Monday 06:00: both closed
    expect(isWithdrawTime(Date.parse('2024-06-07T17:00:00Z'))).toBe(false)
    // The shift gives weekday 1 and minute 360, so the session test refuses this one, not the
    // weekday test.
    expect(isWithdrawTime(Date.parse('2024-06-09T22:00:00Z'))).toBe(false)
  })
})

describe('checks of the withdrawal form, in order', () => {
  const open = china('2024-06-04T10:00:00')
  // A Saturday at the same hour as `open`, so only the weekday makes it closed.
  const closed = china('2024-06-08T10:00:00')
  const base: WithdrawInput = {
    money: '500',
    password: 'pw',
    idCard: '110105199003071212',
    withMinAmt: 100,
    nowMs: open,
  }
  // An unlisted key comes back unchanged, so a wrong key shows up in the compared text.
  const t = (key: string) =>
    ({ hj178: '请先实名认证', hj180: '请输入正确的提现金额', hj181: '提现金额不得小于' })[key] ??
    key

  // The number 0 counts as no amount, but the text '0' gets past that test and fails the later one
  // for amounts above zero, which also vibrates.
  it.each([
    { name: 'empty amount', change: { money: '' }, text: '请输入充值金额', vibrate: false },
    {
      name: '0 filled by 全部 as a number',
      change: { money: 0 },
      text: '请输入充值金额',
      vibrate: false,
    },
    {
      name: 'letters are no amount',
      change: { money: 'abc' },
      text: '请输入充值金额',
      vibrate: false,
    },
    { name: 'empty password', change: { password: '' }, text: '请输入通道密码', vibrate: false },
    {
      name: 'weekend, before the identity test',
      change: { nowMs: closed, idCard: '' },
      text: '当前不在提现时间内，请在工作日（09:30-11:30, 13:00-15:00）进行提现操作',
      vibrate: false,
    },
    { name: 'not verified', change: { idCard: '' }, text: '请先实名认证', vibrate: false },
    {
      name: 'user record not arrived',
      change: { idCard: undefined },
      text: '请先实名认证',
      vibrate: false,
    },
    { name: 'typed 0', change: { money: '0' }, text: '请输入正确的提现金额', vibrate: true },
    { name: 'negative', change: { money: '-5' }, text: '请输入正确的提现金额', vibrate: true },
    {
      name: 'below the minimum',
      change: { money: '99.99' },
      text: '提现金额不得小于100',
      vibrate: true,
    },
  ])('$name', ({ change, text, vibrate }) => {
    const result = checkWithdraw({ ...base, ...change })
    expect(result.ok).toBe(false)
    // Narrows the union for the compiler, as `expect` does not; an admitted input has already
    // failed the line above.
    if (result.ok) return
    expect(withdrawRefusalText(result, t)).toBe(text)
    expect(result.vibrate).toBe(vibrate)
  })

  // An amount equal to the minimum passes, since 100 - 100 is not below 0, and an undefined
  // minimum skips that test.
  it.each([
    [{ money: '100' }, '100'],
    [{ money: 2500.5 }, '2500.5'],
    [{ money: '5', withMinAmt: undefined }, '5'],
  ])('admits %o and sends the amount as entered', (change, amt) => {
    expect(checkWithdraw({ ...base, ...change })).toEqual({ ok: true, amt })
  })
})
