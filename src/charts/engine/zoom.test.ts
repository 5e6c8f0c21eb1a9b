/*
 * Checks the window arithmetic of a zoom as plain numbers, with no chart or page behind it.
 * Windows are half-open: `from` is the first place shown and `to` is one past the last. Each table
 * row pairs a computed window with the one expected, and a second test covers charts with fewer
 * places than the usual minimum of five.
 */
import { describe, expect, it } from 'vitest'
import { clampWindow, panBy, pickedWindow, zoomAbout } from './zoom'

describe('zoom windows over 100 places', () => {
  // The calls run while this table is built, before the first test body. Halves round up:
  // narrowing 40 to 50 about 45 gives a start of 42.5, hence 43.
  it.each([
    [
      'narrowed about its middle',
      zoomAbout({ from: 0, to: 100 }, 100, 50, 0.5),
      { from: 25, to: 75 },
    ],
    [
      'narrowed about a place near the start, which stays where it was',
      zoomAbout({ from: 0, to: 100 }, 100, 10, 0.5),
      { from: 5, to: 55 },
    ],
    [
      'widened past the ends: all places',
      zoomAbout({ from: 40, to: 60 }, 100, 50, 10),
      { from: 0, to: 100 },
    ],
    [
      'narrowed no further than five places',
      zoomAbout({ from: 40, to: 50 }, 100, 45, 0.1),
      { from: 43, to: 48 },
    ],
    ['moved on', panBy({ from: 10, to: 30 }, 100, 15), { from: 25, to: 45 }],
    [
      'moved no further than the last place',
      panBy({ from: 70, to: 90 }, 100, 50),
      { from: 80, to: 100 },
    ],
    [
      'moved no further than the first place',
      panBy({ from: 10, to: 30 }, 100, -50),
      { from: 0, to: 20 },
    ],
    ['picked either way round, both ends in', pickedWindow(60, 20, 100), { from: 20, to: 61 }],
    ['picked too short: widened to five places', pickedWindow(99, 99, 100), { from: 95, to: 100 }],
    [
      'larger than the places: all of them',
      clampWindow({ from: -5, to: 300 }, 100),
      { from: 0, to: 100 },
    ],
  ])('%s', (_, got, expected) => {
    expect(got).toEqual(expected)
  })

  it('never shows more places than there are', () => {
    // With three places the minimum drops from five to three, so halving leaves the window whole.
    expect(zoomAbout({ from: 0, to: 3 }, 3, 1, 0.5)).toEqual({ from: 0, to: 3 })
    expect(pickedWindow(0, 1, 3)).toEqual({ from: 0, to: 3 })
  })
})
