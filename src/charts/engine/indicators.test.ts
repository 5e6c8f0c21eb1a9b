/*
 * Checks the indicator calculations in two ways. The first suite compares single lines with values
 * that can be worked out by hand, from flat or steadily rising bars. The second computes each
 * known indicator over a wavy series, changes its tail, and expects resuming from the earlier
 * result to agree with a computation from scratch.
 */
import { describe, expect, it } from 'vitest'
import { computeIndicator, ema, KNOWN_INDICATORS, ma, trueRange, type Bar } from './indicators'

const flat = (n: number, v = 10): Bar[] =>
  Array.from({ length: n }, () => ({ open: v, high: v, low: v, close: v }))
const rising = (n: number): Bar[] =>
  Array.from({ length: n }, (_, i) => ({ open: 10 + i, high: 11 + i, low: 9 + i, close: 10 + i }))
/**
 * The non-null assertion makes a misspelt line name throw instead of yielding undefined.
 */
const last = (id: string, bars: Bar[], line: string) =>
  computeIndicator(id, bars)
    .lines.find((l) => l.name === line)!
    .values.at(-1)

describe('indicators', () => {
  it('moving averages start once enough bars are there', () => {
    expect(ma([1, 2, 3, 4, 5, 6], 5)).toEqual([null, null, null, null, 3, 4])
    // With n = 3 the weight is 2 / 4: the first value seeds the average, then 0.5 * 4 + 0.5 * 2 =
    // 3.
    expect(ema([2, 4], 3)).toEqual([2, 3])
    expect(computeIndicator('MA', rising(60)).lines.map((l) => l.name)).toEqual([
      'MA5',
      'MA10',
      'MA20',
      'MA60',
    ])
    expect(last('MA', rising(60), 'MA60')).toBeCloseTo(39.5)
  })

  it('true range takes the previous close into account', () => {
    // The second bar spans only 1, but its high of 14 lies 4 above the previous close of 10.
    expect(
      trueRange([
        { open: 10, high: 11, low: 9, close: 10 },
        { open: 13, high: 14, low: 13, close: 14 },
      ]),
    ).toEqual([2, 4])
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
    // Each bar's high rises by 1 against a true range of 2, so 14 * 100 / 28 = 50.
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

describe('indicators worked out again from a later place', () => {
  // a wavy series with a suspended bar (no prices) in it
  const wave = (n: number, shift = 0): Bar[] =>
    Array.from({ length: n }, (_, i) => {
      if (i === 37) return { open: null, high: null, low: null, close: null }
      const c = 10 + Math.sin((i + shift) / 3) + i / 50
      return {
        open: c - 0.2 * Math.cos(i),
        high: c + 0.3,
        low: c - 0.35,
        close: c + 0.1 * Math.sin(i * 1.3),
      }
    })
  // The new tail restarts the wave at index 0 with another shift; from 38 it is 42 bars long, so
  // it brings a second suspended bar, at place 75.
  const changedFrom = (bars: Bar[], from: number, extra: number) => [
    ...bars.slice(0, from),
    ...wave(bars.length - from + extra, 5).slice(0, bars.length - from + extra),
  ]

  it.each(
    KNOWN_INDICATORS.flatMap(
      (id) =>
        [
          [id, 'the last bar changed and one added', 79, 1],
          [id, 'every bar from the 50th changed', 50, 0],
          [id, 'a bar added after the suspended one', 38, 0],
        ] as Array<[string, string, number, number]>,
    ),
  )('%s: %s', (id, _, from, extra) => {
    const before = wave(80)
    const after = changedFrom(before, from, extra)
    const again = computeIndicator(id, after, computeIndicator(id, before), from)
    const whole = computeIndicator(id, after)
    expect(again.lines.map((l) => l.name)).toEqual(whole.lines.map((l) => l.name))
    again.lines.forEach((line, li) => {
      // The loop below walks only the resumed values, so a line cut short would otherwise pass.
      expect(line.values).toHaveLength(after.length)
      line.values.forEach((v, i) => {
        const w = whole.lines[li].values[i]
        // Gaps must match exactly; numbers get a tolerance because a running sum rebuilt midway
        // can round differently.
        if (w === null) expect(v).toBeNull()
        else expect(v).toBeCloseTo(w, 9)
      })
    })
  })
})
