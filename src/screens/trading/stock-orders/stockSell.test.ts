/*
 * Checks the sell page's rules: reading the route's query, the gate, the sellable lots and the
 * sale's fields.
 */
import { describe, expect, it } from 'vitest'
import { maxSellLots, readSellQuery, sellAllowed, sellFields } from './stockSell'

describe('stock sell rules', () => {
  it('takes its keys from the query, the gate empty when absent', () => {
    expect(
      readSellQuery({ name: '平安银行', m: '11.2', userId: '1', stockId: '7', canSellNum: '1500' }),
    ).toEqual({
      name: '平安银行',
      code: '',
      nowPrice: 11.2,
      userId: '1',
      stockId: '7',
      canSellNum: '1500',
      chicangidx: '',
    })
  })

  it.each([
    ['', true],
    ['0', true],
    ['00', true],
    ['1', false],
    ['x', false],
  ])('chicangidx %j lets the page sell: %s', (gate, allowed) => {
    // The gate is compared as a number, so "00" equals 0, while "x" becomes NaN and blocks
    // selling.
    expect(sellAllowed(gate)).toBe(allowed)
  })

  it.each([
    ['1500', '15'],
    ['150', '1.5'],
    ['', '0'],
    ['abc', '0'],
  ])('canSellNum %j shows %j lots', (shares, lots) => {
    // Lots are not rounded, so 150 shares show "1.5"; an unusable quantity falls back to "0".
    expect(maxSellLots(shares)).toBe(lots)
  })

  it('sells shares of the typed lots', () => {
    expect(sellFields({ userId: '1', stockId: '7' }, '3')).toEqual({
      userId: '1',
      stockId: '7',
      sellNum: 300,
    })
  })
})
