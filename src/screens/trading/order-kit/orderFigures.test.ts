/*
 * Pins the money figures of the order forms as the exact text shown. Missing inputs must end as
 * '-', while an empty lot count gives the number 0 before any arithmetic runs.
 */
import { describe, expect, it } from 'vitest'
import {
  amountToPay,
  fixed2,
  limitCells,
  limitDown,
  limitUp,
  lotMargin,
  maxAmount,
  maxAmountRaw,
  twoWayChange,
} from './orderFigures'

// 1.005 is stored slightly below its written value and so rounds down to 1.00; 0.125 is stored
// exactly, a true half, and moves away from zero.
describe('two decimals, half away from zero on the stored value', () => {
  it.each([
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    ['12.3', '12.30'],
    [undefined, '-'],
    ['', '-'],
    [Infinity, '-'],
  ])('%j → %j', (value, text) => {
    expect(fixed2(value)).toBe(text)
  })
})

describe('limit prices', () => {
  // 3560.78 + 356.078 = 3916.858 gives 3916.86 for the upper limit. An absent rate makes the sum
  // NaN, hence '-'.
  it.each([
    [10, 0.1, 0.1, '11.00', '9.00'],
    ['3560.78', '0.1', '0.05', '3916.86', '3382.74'],
    [10, undefined, undefined, '-', '-'],
  ])('price %j with %j / %j', (price, rise, down, up, low) => {
    expect([limitUp(price, rise), limitDown(price, down)]).toEqual([up, low])
  })

  // A rising change beside a falling percent shows that neither colour is taken from the other;
  // the two limit cells have fixed colours.
  it('colours the change and the percent by their own signs in the quote grid', () => {
    const cells = limitCells(
      { change: '0.12', changeSign: 0.12, price: 10, percent: -1.2 },
      { riseLimit: 0.1, downLimit: 0.1 },
    )
    expect(cells.map((c) => [c.label, c.value, c.colour])).toEqual([
      ['涨跌', '0.12', 'red'],
      ['涨停限制', '11.00', 'red'],
      ['涨幅', '-1.20%', 'green'],
      ['跌停限制', '9.00', 'green'],
    ])
  })
})

describe('margins and amounts to pay', () => {
  it.each([
    ['index: 10000 a lot, 20 lots, lever 10', 10000, '20', '10', '20000.00'],
    ['futures: 1000 USD a lot, 1 lot, lever 10', 1000, '1', '10', '100.00'],
    ['futures: 50 USD a lot, 3 lots, lever 10', '50', '3', '10', '15.00'],
    ['no lots', 10000, '', '10', 0],
  ])('%s', (_, deposit, lots, lever, margin) => {
    expect(lotMargin(deposit, lots, lever)).toBe(margin)
  })

  // First row: 10 x 50 x 100 / 10 = 5000, plus 1.50 and 5.00 in fees, is 5006.50. A blank spread
  // rate counts as 0, but missing buy and duty rates turn the total into '-'.
  it.each([
    [
      'fees on the margin',
      10,
      '50',
      '10',
      { buyFee: 0.0003, dutyFee: 0.001, spreadRate: 0 },
      '5006.50',
    ],
    ['two-way example', 10, '50', '10', { buyFee: 0.001, dutyFee: 0.001 }, '5010.00'],
    ['a spread rate', 10, '1', '10', { buyFee: 0.001, dutyFee: 0, spreadRate: 0.0002 }, '100.12'],
    ['a typed count of 7', '12.5', '7', '5', { buyFee: 0, dutyFee: 0, spreadRate: '' }, '1750.00'],
    ['no lots', 10, '', '10', { buyFee: 0.001, dutyFee: 0.001 }, 0],
    ['no fee rates yet', 10, '50', '10', {}, '-'],
  ])('%s', (_, price, lots, lever, rates, total) => {
    expect(amountToPay(price, lots, lever, rates)).toBe(total)
  })

  it('largest amounts: unrounded on the index form, two decimals elsewhere', () => {
    expect(maxAmountRaw(0.8, 50000)).toBe('40000')
    expect(maxAmount(0.8, '12345.678')).toBe('9876.54')
    expect([maxAmountRaw(undefined, 1), maxAmount(0.5, undefined)]).toEqual(['-', '-'])
  })

  // The percent is not divided by 100: -1.5 x 20 is -30.00.
  it('the two-way change amount is the percent times the price', () => {
    expect(twoWayChange(-1.5, 20)).toBe('-30.00')
  })
})
