/*
 * Checks the ends and steps of value axes, first from niceScale alone over a table of ranges, then
 * on the axes buildKLineOption makes for three windows. splitLayers relies on these ends: it cuts
 * an option only if every value axis has a finite min and max.
 */
import { describe, expect, it } from 'vitest'
import { computeIndicator } from './indicators'
import { buildKLineOption, niceScale } from './layout'
import type { KBar } from './model'

describe('value axes', () => {
  // Each row gives low, high, wanted number of steps and an optional fixed minimum. The wanted
  // number is not exact: 9.5 to 12.5 by 0.5 makes 6 steps where 5 were asked. A lone 10 is widened
  // to 5 and 15, then moved out to 4 and 16 on steps of 2.
  it.each([
    ['a price range', 9.51, 12.37, 5, undefined, { min: 9.5, max: 12.5, interval: 0.5 }],
    ['small prices', 0.013, 0.0171, 3, undefined, { min: 0.013, max: 0.018, interval: 0.001 }],
    ['both signs', -0.37, 0.52, 3, undefined, { min: -0.6, max: 0.6, interval: 0.3 }],
    ['one value, widened by half', 10, 10, 5, undefined, { min: 4, max: 16, interval: 2 }],
    ['no values', Infinity, -Infinity, 5, undefined, { min: 0, max: 1, interval: 0.2 }],
    ['volumes from a fixed 0', 0, 123456, 3, 0, { min: 0, max: 150000, interval: 50000 }],
    ['no volume', 0, 0, 3, 0, { min: 0, max: 1.2, interval: 0.3 }],
  ])('%s', (_, lo, hi, split, fixedMin, expected) => {
    expect(niceScale(lo, hi, split, fixedMin)).toEqual(expected)
  })

  it('every K-line window has fixed ends around its data, on whole steps', () => {
    const bars: KBar[] = Array.from({ length: 90 }, (_, i) => {
      const c = 20 * (1 + 0.3 * Math.sin(i / 7))
      return {
        date: 20240101 + i,
        yclose: c,
        open: c * 0.99,
        high: c * 1.02,
        low: c * 0.97,
        close: c * 1.01,
        vol: 1,
        amount: 1,
      }
    })
    // The bars and the indicator values below drop the same first 30 entries, so both describe the
    // same page.
    const page = bars.slice(30)
    const windows = ['MA', 'MACD', 'KDJ'].map((id) => {
      const r = computeIndicator(id, bars)
      return {
        indicator: { id, lines: r.lines.map((l) => ({ ...l, values: l.values.slice(30) })) },
        frame: { splitCount: 4 },
      }
    })
    const option = buildKLineOption({
      ...{
        width: 375,
        height: 300,
        style: 'white',
        logoText: '',
        decimals: 2,
        bars: page,
        slots: 60,
        rightSpace: 2,
        minutePeriod: false,
        windows,
      },
      ...{
        border: { left: 1, right: 1, top: 0, bottom: 15 },
        crossCursorLabel: { left: 0, right: 1 },
        showTooltip: true,
        showDateTime: true,
        customRightLabel: false,
      },
    }) as { yAxis: Array<{ min: number; max: number; interval: number }> }
    option.yAxis.forEach((axis, wi) => {
      // Only the first window draws candles, so only there must the axis also hold the lows and
      // highs. Nulls are dropped because Math.min would count them as 0.
      const values = [
        ...(wi === 0 ? page.flatMap((b) => [b.low, b.high]) : []),
        ...windows[wi].indicator.lines.flatMap((l) => l.values),
      ].filter((v): v is number => v !== null)
      expect(axis.min).toBeLessThanOrEqual(Math.min(...values))
      expect(axis.max).toBeGreaterThanOrEqual(Math.max(...values))
      const steps = (axis.max - axis.min) / axis.interval
      // Dividing decimals leaves tiny rounding errors, so the step count is compared with its
      // nearest whole number.
      expect(Math.abs(steps - Math.round(steps))).toBeLessThan(1e-9)
      expect(Math.round(steps)).toBeLessThanOrEqual(8)
    })
  })
})
