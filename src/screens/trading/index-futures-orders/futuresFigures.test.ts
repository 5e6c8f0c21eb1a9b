/*
 * Checks the futures figures on plain values, without mounting the form. A snapshot first gets its
 * previous close, from which the change and percentage follow; quantity and yuan margin are
 * separate calculations.
 */
import { describe, expect, it } from 'vitest'
import { futuresChange, futuresQuantity, snapshotOf, yuanAmount } from './futuresFigures'

describe('futures', () => {
  // Only null, empty or absent closes fall back to `extra1`; a served 0 is kept.
  it.each([
    [{ nowPrice: 10, lastClose: null, extra1: 9 }, 9],
    [{ nowPrice: 10, lastClose: '', extra1: 9 }, 9],
    [{ nowPrice: 10, lastClose: 0, extra1: 9 }, 0],
    [{ nowPrice: 10, lastClose: 9.5, extra1: 9 }, 9.5],
  ])('snapshot %j closes at %j', (data, close) => {
    expect(snapshotOf(data).lastClose).toBe(close)
  })

  // 12.30 / 2338.2 is 0.526 percent, shown as 0.53. A close of 0 has no percentage, yet keeps its
  // change and sign.
  it.each([
    [
      { nowPrice: 2350.5, lastClose: 2338.2 },
      { change: '12.30', percent: '0.53', sign: 1 },
    ],
    [
      { nowPrice: 29.05, lastClose: 29.61 },
      { change: '-0.56', percent: '-1.89', sign: -1 },
    ],
    [
      { nowPrice: 5, lastClose: 0 },
      { change: '5.00', percent: '-', sign: 1 },
    ],
    [{}, { change: '-', percent: '-', sign: 0 }],
  ])('snapshot %j changes by %j', (snapshot, change) => {
    expect(futuresChange(snapshot)).toEqual(change)
  })

  it.each([
    ['2', 100, '盎司', '200盎司'],
    ['', 100, '盎司', '0盎司'],
  ])('%j lots of %j units', (lots, standard, unit, text) => {
    expect(futuresQuantity(lots, standard, unit)).toBe(text)
  })

  it.each([
    ['100.00', 7, '700.00'],
    ['15.00', '7', '105.00'],
    [0, 7, '0.00'],
    ['100.00', '', '0.00'],
  ] as const)('%j at the rate %j is %j yuan', (total, rate, yuan) => {
    expect(yuanAmount(total, rate)).toBe(yuan)
  })
})
