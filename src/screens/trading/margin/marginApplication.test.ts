/*
 * Checks the display rules for margin applications as tables of input and shown text, the amounts
 * covering numbers, numeric text and missing values.
 */
import { describe, expect, it } from 'vitest'
import { accountTotal, applicationState, cardAmount, maskedAmount } from './marginApplication'

describe('margin application', () => {
  // 5 is an integer past the last state and 1.5 is no integer; blanks become NaN before the
  // lookup, so none passes for state 0.
  it.each([
    [0, '待审核', 'red'],
    [1, '操盘中', 'green'],
    ['2', '未通过', 'red'],
    [3, '已到期', 'red'],
    ['4', '已结束', 'green'],
    [5, '', ''],
    [1.5, '', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('state %j reads %j in %j', (status, text, colour) => {
    expect(applicationState(status)).toEqual({ text, colour })
  })

  // '0.00' equals zero and collapses to '0', while '12.30' keeps its trailing zero.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0'],
    [1500, '1500'],
    ['12.30', '12.30'],
  ])('card amount %j shows %j', (value, shown) => {
    expect(cardAmount(value)).toBe(shown)
  })

  // One missing part blanks the whole total.
  it.each([
    [1000.5, 200, '1200.50'],
    ['1000.5', '200', '1200.50'],
    [0.125, 0, '0.13'],
    [undefined, undefined, ''],
    [100, undefined, ''],
    [{ a: 1 }, 0, ''],
  ])('account total of %j and %j is %j', (enableAmt, allFreezAmt, total) => {
    expect(accountTotal(enableAmt, allFreezAmt)).toBe(total)
  })

  it('masks single amounts while hidden, and shows them as received otherwise', () => {
    expect(maskedAmount(12.5, true)).toBe('****')
    expect(maskedAmount(12.5, false)).toBe('12.5')
    expect(maskedAmount(undefined, false)).toBe('')
  })
})
