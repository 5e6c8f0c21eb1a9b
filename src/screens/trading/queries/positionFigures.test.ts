/*
 * Tables of inputs for the figures of the position query pages. Most turn on one rule: a latest
 * price equal to 0 means no quote, which replaces figures with "-" and removes their colour.
 * Numbers may arrive as texts, so several rows mix both.
 */
import { describe, expect, it } from 'vitest'
import {
  cnyText,
  directionTag,
  latestClass,
  profitClass,
  quotedFixed2,
  quotedText,
} from './positionFigures'

describe('position figures', () => {
  it.each([
    ['买涨', '买涨'],
    ['买跌', '买跌'],
    ['', '买跌'],
    [undefined, '买跌'],
    [0, '买跌'],
  ])('direction %j reads %s', (direction, text) => {
    expect(directionTag(direction).text).toBe(text)
  })

  it.each([
    // now, value, quoted, fixed
    [0, 12.5, '-', '-'],
    ['0', 12.5, '-', '-'],
    ['0.00', 12.5, '-', '-'],
    [10, 12.345, '12.345', '12.35'],
    [undefined, 12.5, '12.5', '12.50'],
    [10, null, '', '0.00'],
  ])(
    'with latest price %j the figure %j shows %j (two decimals %j)',
    (now, value, quoted, fixed) => {
      // Only a price that reads as 0 hides the figure; an undefined price still shows it.
      expect(quotedText(now, value)).toBe(quoted)
      expect(quotedFixed2(now, value)).toBe(fixed)
    },
  )

  it.each([
    // now, buy, latest colour
    [11, 10, 'red'],
    [9, '10', 'green'],
    ['10.0', 10, ''],
    [0, 10, ''],
    [11, undefined, ''],
  ])('latest %j against buying price %j is coloured %j', (now, buy, cls) => {
    expect(latestClass(now, buy)).toBe(cls)
  })

  it.each([
    [5, undefined, 'red'],
    ['-0.01', undefined, 'green'],
    [0, undefined, ''],
    [5, 0, ''],
    ['x', 10, ''],
  ])('profit %j (latest %j) is coloured %j', (value, now, cls) => {
    // Leaving the latest price undefined skips the quote test, so 5 is red alone but plain beside
    // a price of 0.
    expect(profitClass(value, now)).toBe(cls)
  })

  it.each([
    [0.1, 7.1, '0.71'],
    ['-12.345', '7', '-86.42'],
    [10, undefined, ''],
    ['', 7.1, ''],
  ])('%j at the rate %j is %j CNY', (amount, rate, cny) => {
    // -12.345 × 7 is -86.415, rounded away from zero to -86.42.
    expect(cnyText(amount, rate)).toBe(cny)
  })
})
