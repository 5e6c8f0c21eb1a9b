/*
 * Pins share limits shown as lots: 150 shares read 1.5, unrounded.
 */
import { describe, expect, it } from 'vitest'
import { lotsText } from './lots'

describe('lots', () => {
  it.each([
    [100, '1'],
    ['150', '1.5'],
    [100000, '1000'],
    [undefined, ''],
  ])('a limit of %j shares reads %j lots', (shares, lots) => {
    expect(lotsText(shares)).toBe(lots)
  })
})
