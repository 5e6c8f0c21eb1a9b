/*
 * Runs the wallet's rules as tables of input and expected result, with no screen or request
 * involved. The deposit and withdrawal tables fix which refusal key wins and what text is sent as
 * the amount; the last group fixes the figures as displayed.
 */
import { describe, expect, it } from 'vitest'
import {
  checkWalletDeposit,
  checkWalletWithdraw,
  isDepositFiled,
  walletAssetsFigure,
  walletBalance,
} from './walletRules'

describe('wallet deposit', () => {
  // Zero, negative and non-numeric amounts count as missing (`hj171`), not as too small. The limit
  // itself passes: 199.99 gives `hj184`, 200 is accepted. Surrounding spaces are trimmed, and the
  // amount stays text.
  it.each([
    ['', { ok: false, key: 'hj171' }],
    ['abc', { ok: false, key: 'hj171' }],
    ['0', { ok: false, key: 'hj171' }],
    ['-300', { ok: false, key: 'hj171' }],
    ['199', { ok: false, key: 'hj184' }],
    ['199.99', { ok: false, key: 'hj184' }],
    ['200', { ok: true, amt: '200' }],
    [' 1000.5 ', { ok: true, amt: '1000.5' }],
  ])('%j gives %j', (walletNum, check) => {
    expect(checkWalletDeposit(walletNum)).toEqual(check)
  })

  it.each([
    [{ status: 0 }, true],
    [{ status: '0' }, true],
    [{ status: 1, msg: 'x' }, false],
    [{}, false],
    [null, false],
  ])('answer %j is filed: %s', (answer, filed) => {
    expect(isDepositFiled(answer)).toBe(filed)
  })
})

describe('wallet withdrawal', () => {
  const ready = { idCard: '110101199001011234', bankNo: '6217000010000000001', withMinAmt: 100 }
  // The first case lacks both ID and card, and the ID refusal wins. With a minimum of 100, 99.99
  // is refused and carries `min` as text for the message, while exactly 100 passes.
  it.each([
    [
      { ...ready, idCard: '', bankNo: '', value: 500 },
      { ok: false, key: 'hj178', vibrate: false },
    ],
    [
      { ...ready, bankNo: '', value: 500 },
      { ok: false, key: 'hj179', vibrate: false },
    ],
    // the field starts at the number 0
    [
      { ...ready, value: 0 },
      { ok: false, key: 'hj180', vibrate: true },
    ],
    [
      { ...ready, value: '' },
      { ok: false, key: 'hj180', vibrate: true },
    ],
    [
      { ...ready, value: 'abc' },
      { ok: false, key: 'hj180', vibrate: true },
    ],
    [
      { ...ready, value: '-5' },
      { ok: false, key: 'hj180', vibrate: true },
    ],
    [
      { ...ready, value: '99.99' },
      { ok: false, key: 'hj181', min: '100', vibrate: true },
    ],
    [
      { ...ready, value: '100' },
      { ok: true, amt: '100' },
    ],
    // "全部" fills the stored balance, a number
    [
      { ...ready, value: 100000 },
      { ok: true, amt: '100000' },
    ],
    // without the settings every positive amount passes the minimum
    [
      { ...ready, withMinAmt: undefined, value: '1' },
      { ok: true, amt: '1' },
    ],
  ])('%j gives %j', (input, check) => {
    expect(checkWalletWithdraw(input)).toEqual(check)
  })
})

describe('wallet figures', () => {
  const user = { userAmt: '1000.5', userIndexAmt: 200.25, userFuturesAmt: '300' }
  // The index switch adds 200.25 to 1000.5, giving 1200.75; the futures switch adds 300, giving
  // 1300.50. With both on there is no figure, so the currency sign and its space stand alone.
  it.each([
    [{ indexDisplay: true, futuresDisplay: false }, user, '¥ 1200.75'],
    [{ indexDisplay: false, futuresDisplay: true }, user, '¥ 1300.50'],
    [{ indexDisplay: true, futuresDisplay: true }, user, '¥ '],
    [{ indexDisplay: false, futuresDisplay: false }, user, '¥ 1000.50'],
    [{ indexDisplay: true, futuresDisplay: false }, {}, '¥ 0'],
  ])('switches %j: %s', (switches, amounts, figure) => {
    expect(walletAssetsFigure(switches, amounts)).toBe(figure)
  })

  // A balance isn't padded to two decimals as the totals above are: '1000.5' stays 1000.5. An
  // empty text counts as missing.
  it('shows balances as delivered, 0 while missing', () => {
    expect([walletBalance('1000.5'), walletBalance(undefined), walletBalance('')]).toEqual([
      '¥ 1000.5',
      '¥ 0',
      '¥ 0',
    ])
  })
})
