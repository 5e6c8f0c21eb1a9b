/*
 * Checks how bar updates join a held series and how minutes land on the time axis. Small builders
 * make the bars and days, a model function runs on them, and the result is compared as plain
 * arrays. The merging cases share one held series, so they rely on it staying unchanged from case
 * to case.
 */
import { describe, expect, it } from 'vitest'
import { barFromUpdate, mergeBars, placeMinutes, type KBar, type MinuteDay } from './model'

/**
 * All four prices take the same value, so the close alone tells which bar ended up in the series.
 */
const bar = (date: number, close: number, time?: number): KBar => ({
  date,
  time,
  yclose: null,
  open: close,
  high: close,
  low: close,
  close,
  vol: 1,
  amount: 1,
})
const keys = (bars: KBar[]) => bars.map((b) => [b.date, b.time ?? 0, b.close])

describe('merging bars', () => {
  const held = [bar(20240603, 1), bar(20240604, 2), bar(20240605, 3)]
  it.each([
    [
      'a bar of the last date replaces it',
      [bar(20240605, 30)],
      [
        [20240603, 0, 1],
        [20240604, 0, 2],
        [20240605, 0, 30],
      ],
    ],
    [
      'a newer bar is appended',
      [bar(20240606, 4)],
      [
        [20240603, 0, 1],
        [20240604, 0, 2],
        [20240605, 0, 3],
        [20240606, 0, 4],
      ],
    ],
    [
      'an older bar with a match replaces it',
      [bar(20240604, 20)],
      [
        [20240603, 0, 1],
        [20240604, 0, 20],
        [20240605, 0, 3],
      ],
    ],
    [
      'an older bar without a match is dropped',
      [bar(20240601, 9)],
      [
        [20240603, 0, 1],
        [20240604, 0, 2],
        [20240605, 0, 3],
      ],
    ],
  ])('%s', (_, incoming, expected) => {
    expect(keys(mergeBars(held, incoming, 1000))).toEqual(expected)
    // mergeBars works on a copy. Replacing bars in place would change `held` for the cases that
    // follow.
    expect(keys(held)).toEqual([
      [20240603, 0, 1],
      [20240604, 0, 2],
      [20240605, 0, 3],
    ])
  })

  it('orders minute bars by date and time and keeps the newest ones only', () => {
    const minutes = [bar(20240603, 1, 1459), bar(20240603, 2, 1500)]
    // The first bar replaces the held 1500 and the other two are appended, which makes four; the
    // cap of 3 then cuts 1459. Keys put the date before the time, so 930 of the next day counts as
    // newer than 1500.
    const merged = mergeBars(
      minutes,
      [bar(20240603, 20, 1500), bar(20240604, 3, 930), bar(20240604, 4, 931)],
      3,
    )
    expect(keys(merged)).toEqual([
      [20240603, 1500, 20],
      [20240604, 930, 3],
      [20240604, 931, 4],
    ])
  })

  it('an update record without a date gives no bar', () => {
    expect(barFromUpdate({ code: 0, stock: [{ symbol: 's', name: 'n' }] })).toBeUndefined()
    expect(
      barFromUpdate({
        code: 0,
        stock: [{ symbol: 's', name: 'n', date: 20240603, price: 5, yclose: 4 }],
      }),
    ).toMatchObject({ date: 20240603, close: 5, yclose: 4 })
  })
})

describe('placing minutes on the axis', () => {
  const list = [930, 931, 932, 1301, 1302]
  const day = (date: number, times: number[]): MinuteDay => ({
    date,
    yclose: 10,
    points: times.map((time, i) => ({ date, time, price: 10 + i, avprice: 10, vol: i, amount: 0 })),
  })

  it('puts each minute at its index and leaves unknown minutes out', () => {
    const placed = placeMinutes([day(20240603, [930, 932, 1200, 1302])], list, 1)
    // Five listed minutes for one day, plus the one extra place.
    expect(placed.length).toBe(6)
    // A price is 10 plus the point's position in the day, so leaving out 1200, the third point,
    // loses 12 and 1302 still brings 13.
    expect(placed.price).toEqual([10, null, 11, null, 13, null])
    expect(placed.last).toEqual({ index: 4, time: 1302, price: 13 })
    expect(placed.yclose).toBe(10)
  })

  it('puts days side by side, oldest first', () => {
    const placed = placeMinutes([day(20240603, [930]), day(20240604, [931])], list)
    expect(placed.length).toBe(10)
    expect(placed.dayStarts).toEqual([
      { index: 0, date: 20240603 },
      { index: 5, date: 20240604 },
    ])
    // The second day begins at 5 and 931 is at index 1 of the list, hence place 6.
    expect(placed.price[6]).toBe(10)
  })

  it('keeps the order of the minutes when the market has no minute list', () => {
    // Without a list a point's position is its place, so 100 stays ahead of 50 and nothing is
    // sorted.
    expect(placeMinutes([day(20240603, [100, 50])], []).price).toEqual([10, 11])
  })
})
