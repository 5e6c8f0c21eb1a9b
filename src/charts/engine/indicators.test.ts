import { describe, expect, it } from 'vitest'
import { computeIndicator, ema, ma, trueRange, type Bar } from './indicators'

const flat = (n: number, v = 10): Bar[] => Array.from({ length: n }, () => ({ open: v, high: v, low: v, close: v }))
const rising = (n: number): Bar[] => Array.from({ length: n }, (_, i) => ({ open: 10 + i, high: 11 + i, low: 9 + i, close: 10 + i }))
const last = (id: string, bars: Bar[], line: string) => computeIndicator(id, bars).lines.find((l) => l.name === line)!.values.at(-1)

describe('indicators', () => {
  it('moving averages start once enough bars are there', () => {
    expect(ma([1, 2, 3, 4, 5, 6], 5)).toEqual([null, null, null, null, 3, 4])
    expect(ema([2, 4], 3)).toEqual([2, 3])
    expect(computeIndicator('MA', rising(60)).lines.map((l) => l.name)).toEqual(['MA5', 'MA10', 'MA20', 'MA60'])
    expect(last('MA', rising(60), 'MA60')).toBeCloseTo(39.5)
  })

  it('true range takes the previous close into account', () => {
    expect(trueRange([{ open: 10, high: 11, low: 9, close: 10 }, { open: 13, high: 14, low: 13, close: 14 }])).toEqual([2, 4])
  })

  it.each([
    ['BOLL', 'UPPER', 10],
    ['BOLL', 'LOWER', 10],
    ['MACD', 'DIF', 0],
    ['MACD', 'MACD', 0],
    ['KDJ', 'K', 50],
    ['KDJ', 'J', 50],
    ['ROC', 'ROC', 0],
    ['ATR', 'ATR', 0],
  ])('%s %s of an unchanging price is %s', (id, line, value) => {
    expect(last(id, flat(80), line)).toBeCloseTo(value)
  })

  it('a steady rise', () => {
    const bars = rising(80)
    expect(last('ROC', bars, 'ROC')).toBeCloseTo(((89 - 77) / 77) * 100)
    expect(last('ATR', bars, 'ATR')).toBeCloseTo(2)
    expect(last('DMI', bars, 'PDI')).toBeCloseTo(50)
    expect(last('DMI', bars, 'MDI')).toBe(0)
    expect(last('DMI', bars, 'ADX')).toBeCloseTo(100)
    expect(last('KDJ', bars, 'K')! > 80).toBe(true)
    expect(last('MACD', bars, 'DIF')! > 0).toBe(true)
  })

  it('an unknown indicator has no lines', () => {
    expect(computeIndicator('XYZ', flat(3)).lines).toEqual([])
  })
})
