/*
 * Checks the bank card rules as plain functions, without mounting a screen. One group patches a
 * valid form and expects the first field refused, or null; the other feeds answers and records of
 * varying shape to the readers.
 */
import { describe, expect, it } from 'vitest'
import { cardFields, checkBankCard, loadedCard, type BankCardForm } from './bankCardRules'

/**
 * Its 15 digits are the shortest number accepted, so the empty patch below tests the lower limit.
 */
const good: BankCardForm = {
  bankName: '中国工商银行',
  bankNo: '622202000000000',
  bankAddress: '北京分行',
}

describe('bank card checks', () => {
  // 15 and 19 digits pass while 14 and 20 fail. The cases with a leading 0 and with a space both
  // have 16 digits, so the digit count is not what refuses them.
  it.each<[string, Partial<BankCardForm>, ReturnType<typeof checkBankCard>]>([
    ['15 digits beginning with 6', {}, null],
    ['19 digits', { bankNo: '9999999999999999999' }, null],
    ['14 digits', { bankNo: '62220200000000' }, 'bankNo'],
    ['20 digits', { bankNo: '62220200000000000000' }, 'bankNo'],
    ['a leading 0', { bankNo: '0222020000000000' }, 'bankNo'],
    ['a space', { bankNo: '6222 020000000000' }, 'bankNo'],
    ['a full-width bracket in the bank name', { bankName: '中国工商银行（北京）' }, 'bankName'],
    ['a Latin letter in the bank name', { bankName: 'ICBC银行' }, 'bankName'],
    ['an empty branch', { bankAddress: '' }, 'bankAddress'],
    ['digits in the branch', { bankAddress: '第1支行' }, 'bankAddress'],
    ['number and name both wrong: the number first', { bankNo: '1', bankName: 'x' }, 'bankNo'],
  ])('%s', (_, patch, expected) => {
    expect(checkBankCard({ ...good, ...patch })).toBe(expected)
  })

  // The number passes, then the missing name is reported before the equally missing branch.
  it('refuses members that are missing altogether', () => {
    expect(checkBankCard({ bankNo: good.bankNo })).toBe('bankName')
  })
})

describe('reading a card', () => {
  it('takes a record on status 0 only', () => {
    expect(loadedCard({ status: 0, data: good })).toEqual(good)
    expect(loadedCard({ status: 1, msg: '未绑定银行卡' })).toBeNull()
    expect(loadedCard({ status: 0 })).toBeNull()
    expect(loadedCard({ status: 0, data: '6222' })).toBeNull()
  })

  it('gives empty fields for missing or odd members', () => {
    expect(cardFields({ bankNo: '' })).toEqual({ bankName: '', bankNo: '', bankAddress: '' })
    // A numeric card number becomes text; this one is below the largest safe integer, so its
    // digits survive exactly.
    expect(cardFields({ bankName: '建行', bankNo: 6217000010000000, bankAddress: null })).toEqual({
      bankName: '建行',
      bankNo: '6217000010000000',
      bankAddress: '',
    })
    expect(cardFields(undefined)).toEqual({ bankName: '', bankNo: '', bankAddress: '' })
  })
})
