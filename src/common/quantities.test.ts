/*
 * Pins down how typed lot counts and money amounts are read. Lot fields drop everything but
 * digits, while amounts must already be a plain decimal and are refused whole otherwise: "1e3" is
 * 13 as a lot but NaN as an amount. The 500-digit paste runs through both readings, being cut in
 * one and refused in the other.
 */
import { describe, expect, it } from 'vitest'
import {
  amountNumber,
  cutWholeDigits,
  isPositiveAmount,
  lotDigits,
  lotNumber,
  positiveAmount,
  WHOLE_DIGITS,
} from './quantities'

/**
 * As a number this text overflows to Infinity, so it tests both the digit cut and the finiteness
 * check.
 */
const PASTED = '9'.repeat(500)

describe('the lot-field rule', () => {
  it.each<[unknown, string]>([
    ['0', ''],
    ['000', ''],
    ['007', '7'],
    ['12a3', '123'],
    ['a1b0', '10'],
    ['-5', '5'],
    ['1.5', '15'],
    ['1e3', '13'],
    ['', ''],
    ['100', '100'],
    [120, '120'],
    [undefined, ''],
    [{ a: 1 }, ''],
    // a paste of any length is cut as it is typed
    [PASTED, '999999999'],
    ['00' + '1'.repeat(30), '111111111'],
  ])('%j keeps %j', (typed, kept) => {
    expect(lotDigits(typed)).toBe(kept)
  })

  it('gives counts that stay finite and plainly written, also as shares', () => {
    // The largest count is 999999999, and times 100 it is 99999999900, far below the safe integer
    // limit of about 9.007e15 and still printed without an exponent.
    for (const typed of [PASTED, '1'.repeat(25), '8'.repeat(WHOLE_DIGITS)]) {
      const shares = lotNumber(typed) * 100
      expect(Number.isSafeInteger(shares)).toBe(true)
      expect(String(shares)).toMatch(/^\d+$/)
    }
    expect([lotNumber(''), lotNumber('0'), lotNumber('12')]).toEqual([0, 0, 12])
  })
})

describe('typed amounts', () => {
  it.each([
    ['1234567890', '123456789'],
    ['1234567890.55', '123456789.55'],
    ['0000000001000', '1000'],
    ['123456789', '123456789'],
    ['12.5', '12.5'],
    ['', ''],
  ])('the whole part of %j is cut to %j', (typed, kept) => {
    // Leading zeros go before the cut: "0000000001000" has 13 characters but keeps "1000", where
    // cutting first would leave only zeros.
    expect(cutWholeDigits(typed)).toBe(kept)
  })

  it.each<[unknown, number]>([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['-3', -3],
    [200, 200],
    ['1e3', NaN],
    ['12元', NaN],
    ['', NaN],
    [null, NaN],
  ])('%j reads as %j', (value, n) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(amountNumber(value)).toBe(n)
  })

  it.each<[unknown, boolean]>([
    ['100', true],
    ['0.01', true],
    [300000, true],
    ['0', false],
    [0, false],
    ['-5', false],
    ['', false],
    ['abc', false],
    ['1e5', false],
    [PASTED, false],
    [Infinity, false],
    [NaN, false],
    [{ a: 1 }, false],
  ])('%j is an amount to send: %j', (value, ok) => {
    expect(isPositiveAmount(value)).toBe(ok)
    expect(Number.isNaN(positiveAmount(value))).toBe(!ok)
  })
})
