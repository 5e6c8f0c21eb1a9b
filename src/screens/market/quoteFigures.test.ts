/*
 * Pins how the shared figure helpers treat missing, non-numeric and oddly shaped input.
 */
import { describe, expect, it } from 'vitest'
import { detailQuote, inWatchlist, riseClass, scaledText } from './quoteFigures'

describe('quote figures', () => {
  // Only a change above zero is red; a missing one compares false and is green.
  it.each([
    [0.01, 'red'],
    [0, 'green'],
    ['-1.2', 'green'],
    [undefined, 'green'],
  ])('change %j is %s', (value, cls) => {
    expect(riseClass(value)).toBe(cls)
  })

  it.each([
    [0, false],
    [1, true],
    [undefined, true],
  ])('isOption status %j means in the watchlist: %s', (status, inList) => {
    expect(inWatchlist(status)).toBe(inList)
  })

  // A `stock` that is a record replaces its wrapper; the text 'x' does not, so the outer record is
  // the quote.
  it.each([
    [{ stock: { code: '600000' } }, { code: '600000' }],
    [
      { code: '000001', stock: 'x' },
      { code: '000001', stock: 'x' },
    ],
    [{}, undefined],
    [null, undefined],
    ['<html>', undefined],
  ])('a detail answer holding %j shows %j', (data, quote) => {
    expect(detailQuote(data)).toEqual(quote)
  })

  // Zero is a real amount and keeps its unit; blank or non-numeric values lose the unit too.
  it.each([
    [2.5e8, '2.50亿'],
    ['125000000', '1.25亿'],
    [0, '0.00亿'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
    [{ a: 1 }, ''],
  ])('%j in 亿 shows %j', (value, text) => {
    expect(scaledText(value, 1e8, '亿')).toBe(text)
  })
})
