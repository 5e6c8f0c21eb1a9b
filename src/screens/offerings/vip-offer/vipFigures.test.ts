/*
 * Pins the printed VIP figures: prices in thousandths lose trailing zeros, numeric texts count as
 * numbers, a missing value reads as zero, and zero is not rising.
 */
import { describe, expect, it } from 'vitest'
import { vipChange, vipPrice } from './vipFigures'

describe('VIP offer figures', () => {
  it.each([
    [870, '0.87'],
    [5000, '5'],
    [12345, '12.345'],
    ['1230', '1.23'],
    [undefined, '0'],
  ])('VIP price %s shows %s', (p, text) => expect(vipPrice(p)).toBe(text))

  it.each([
    [0, '0.00%', false],
    [undefined, '0.00%', false],
    [1.235, '1.24%', true],
    ['-2.5', '-2.50%', false],
  ])('VIP change %s shows %s (rising %s)', (zdp, text, rising) =>
    expect(vipChange(zdp)).toEqual({ text, rising }),
  )
})
