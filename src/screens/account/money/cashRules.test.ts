/*
 * Runs the withdrawal checks and the notes built from the site settings. Each refusal case alters
 * one valid input and expects the first failing check's toast, with a target page only for a
 * missing ID or card. Admitted cases show which text is sent as the amount, and the note cases
 * start from the default settings and vary the fee percentage.
 */
import { describe, expect, it } from 'vitest'
import { cashNotes, checkCash, DEFAULT_CASH_SETTINGS, type CashInput } from './cashRules'

describe('checks of the older withdrawal page, in order', () => {
  // This input passes as it stands, since 1000 - 1000 is not below 0; a case therefore fails only
  // through its own change.
  const base: CashInput = {
    idCard: '110105199003071212',
    bankNo: '6217000010000000001',
    number: '1000',
    withMinAmt: 1000,
  }

  it.each([
    {
      name: 'store not loaded, whatever the amount',
      change: { idCard: undefined, bankNo: '', number: '' },
      text: '请先实名认证',
      next: '/authentication',
    },
    { name: 'no card bound', change: { bankNo: '' }, text: '请先绑定银行卡', next: '/addCard' },
    { name: 'empty', change: { number: '' }, text: '请输入正确的提现金额' },
    { name: 'zero', change: { number: '0' }, text: '请输入正确的提现金额' },
    { name: 'negative', change: { number: '-5' }, text: '请输入正确的提现金额' },
    { name: '全部 with 0 stored', change: { number: 0 }, text: '请输入正确的提现金额' },
    { name: 'letters', change: { number: 'abc' }, text: '请输入正确的提现金额' },
    { name: 'below the minimum', change: { number: '999' }, text: '提现金额不得小于1000' },
    {
      name: 'below a minimum given as text',
      change: { number: '99.5', withMinAmt: '100' },
      text: '提现金额不得小于100',
    },
  ])('$name', ({ change, text, next }) => {
    // The first case breaks the ID, card and amount checks together and still expects the ID text,
    // which fixes their order.
    expect(checkCash({ ...base, ...change })).toEqual(
      next ? { ok: false, text, next } : { ok: false, text },
    )
  })

  it.each([
    [{ number: '1000' }, '1000'],
    [{ number: ' 1500.5 ' }, '1500.5'],
    [{ number: 100, withMinAmt: 100 }, '100'],
    // a settings answer without a minimum tests none
    [{ number: '1', withMinAmt: undefined }, '1'],
  ])('%j is sent as %s', (change, amt) => {
    // The amount goes out as trimmed text even when a number was stored, so 100 becomes '100'.
    expect(checkCash({ ...base, ...change })).toEqual({ ok: true, amt })
  })
})

describe('notes from the settings', () => {
  it('names the defaults', () => {
    expect(cashNotes(DEFAULT_CASH_SETTINGS)).toEqual([
      '2、出金时间工作日 13 : 00 到 15 : 00 之间。',
      '3、每笔出金扣除 3 元手续费，加上出金金额 * 0.008。',
      '4、每笔提现金额最小 1000 元。',
    ])
  })

  it.each([0, '0', '', undefined])(
    'a fee percentage of %j ends the fee note after 元手续费',
    (withFeePercent) => {
      // Index 1 is the fee note; the cast lets text and undefined past the numeric type, as
      // loosely typed answers may hold them.
      expect(
        cashNotes({ ...DEFAULT_CASH_SETTINGS, withFeePercent: withFeePercent as number })[1],
      ).toBe('3、每笔出金扣除 3 元手续费。')
    },
  )
})
