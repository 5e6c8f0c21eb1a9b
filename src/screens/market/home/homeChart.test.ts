import { describe, expect, it } from 'vitest'
import { barTimeLabel, labelEvery, valueScale } from './homeChart'

describe('home chart scale', () => {
  it.each([
    ['a few points', [10, 11.2, 12], { min: 10, max: 12, ticks: [10, 11, 12], decimals: 0 }],
    [
      'an index level',
      [3012.35, 3025.8],
      { min: 3010, max: 3030, ticks: [3010, 3015, 3020, 3025, 3030], decimals: 0 },
    ],
    ['half steps', [2.1, 2.9], { min: 2, max: 3, ticks: [2, 2.5, 3], decimals: 1 }],
    ['quarter steps', [0.1, 0.8], { min: 0, max: 1, ticks: [0, 0.25, 0.5, 0.75, 1], decimals: 2 }],
    ['a flat line', [5, 5], { min: 4.95, max: 5.05, ticks: [4.95, 5, 5.05], decimals: 2 }],
    ['a flat line at zero', [0, 0], { min: -1, max: 1, ticks: [-1, 0, 1], decimals: 0 }],
    [
      'missing closes left out',
      [Number.NaN, 12, Number.POSITIVE_INFINITY, 10],
      { min: 10, max: 12, ticks: [10, 11, 12], decimals: 0 },
    ],
  ])('%s', (_, values, scale) => {
    expect(valueScale(values)).toEqual(scale)
  })

  it.each([[[]], [[Number.NaN]]])('no scale without a finite close: %j', (values) => {
    expect(valueScale(values)).toBeNull()
  })

  it.each([
    [100, 26, 300],
    [100, 26, 1000],
    [5, 26, 300],
    [48, 30, 343],
  ])(
    '%i time labels %ipx wide along %ipx: the labels shown do not touch',
    (count, labelWidth, width) => {
      const every = labelEvery(count, labelWidth, width)
      const gap = (every * width) / (count - 1) - labelWidth
      expect(gap).toBeGreaterThanOrEqual(8)
      // and no more are left out than that needs
      if (every > 1) expect(((every - 1) * width) / (count - 1) - labelWidth).toBeLessThan(8)
    },
  )

  it('labels a bar by its local hour and minute, a missing time by nothing', () => {
    expect(barTimeLabel(new Date(2024, 4, 20, 9, 5).getTime())).toBe('09:05')
    expect(barTimeLabel(Number.NaN)).toBe('')
  })
})
