/*
 * Covers the deposit form from its checks to the server's answer. The refusal rows go in the order
 * of the checks, payer name, amount, then password, and a missing or unusable amount gets the same
 * text. Preset highlighting and answer acceptance are tested on their own.
 */
import { describe, expect, it } from 'vitest'
import { checkDeposit, isDepositAccepted, isPresetActive } from './depositRules'

describe('deposit form', () => {
  it.each([
    [{ payUsername: '', money: '', password: '' }, '请输入转账用户名'],
    [{ payUsername: '李四', money: '', password: '' }, '请输入充值金额'],
    [{ payUsername: '李四', money: '-1', password: 'x' }, '请输入充值金额'],
    [{ payUsername: '李四', money: 'abc', password: 'x' }, '请输入充值金额'],
    // too many digits to be a finite number
    [{ payUsername: '李四', money: '9'.repeat(400), password: 'x' }, '请输入充值金额'],
    [{ payUsername: '李四', money: 300000, password: '' }, '请输入通道密码'],
  ])('refuses %o with "%s"', (input, text) => {
    expect(checkDeposit(input)).toEqual({ ok: false, text })
  })

  it('admits an amount below the shown minimum', () => {
    expect(checkDeposit({ payUsername: '李四', money: '1', password: 'x' })).toEqual({ ok: true })
  })

  it.each([
    [300000, '300000', true],
    ['100000', '100000', true],
    ['100000.0', '100000', true],
    ['30000', '300000', false],
    ['', '50000', false],
  ])('amount %s highlights preset %s: %s', (money, preset, on) => {
    // Amounts compare as numbers, so '100000.0' matches '100000', while '30000' does not match
    // '300000' despite the shared beginning.
    expect(isPresetActive(money, preset)).toBe(on)
  })

  it.each([
    [{ code: 200, msg: 'ok' }, true],
    [{ code: '200' }, true],
    [{ status: 0, msg: 'ok' }, false],
    [{ code: 500 }, false],
    [null, false],
  ])('answer %o accepted: %s', (answer, accepted) => {
    // Only `code` decides: an answer with status 0 and the msg 'ok' is still not accepted.
    expect(isDepositAccepted(answer)).toBe(accepted)
  })
})
