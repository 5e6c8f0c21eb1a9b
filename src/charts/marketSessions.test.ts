/*
 * Holds the market tables to fixed numbers, in two forms that must agree on length: minute lists,
 * where a position stands for one trading minute, and axis tables, whose labels sit at such
 * positions. Times are numbers with the hour in the hundreds, so 930 is 9:30 and 0 is midnight.
 * The last tests cover lookup by name, where an unknown name gives undefined, and the custom
 * tables, whose labels carry times instead of positions.
 */
import { describe, expect, it } from 'vitest'
import { buildMinuteList } from './engine/sessions'
import type { AxisTable } from './engine/types'
import {
  CreateForeignExchangeData,
  CreateHKData,
  CreateSHSZData,
  CreateUSAData,
  GetCustomTradeTimeData,
  GetETData,
  GetETTimeData,
  GetForeignExchangeData,
  GetHKData,
  GetSHSZData,
  GetUSAData,
} from './marketSessions'

describe('minute lists', () => {
  // Custom tables bring their own segments, so their minute list is built here from `Data`. The
  // `!` holds because both names used below are known ones.
  const ipe = (name: string) => buildMinuteList(GetCustomTradeTimeData(name)!.Data)
  // Both ends of a segment count: 930 to 1130 gives 121 minutes and 1301 to 1500 gives 120,
  // together 241. That puts 1130 at position 120 and 1301 right after it at 121, with no entries
  // for the lunch break. The sampled positions sit at the starts, ends and joins of segments,
  // where an error of one minute would show.
  it.each([
    ['Shanghai and Shenzhen', CreateSHSZData(), 241, { 0: 930, 120: 1130, 121: 1301, 240: 1500 }],
    ['Hong Kong', CreateHKData(), 331, { 0: 930, 150: 1200, 151: 1301, 330: 1600 }],
    ['USA', CreateUSAData(), 391, { 0: 2130, 29: 2159, 30: 2200, 149: 2359, 150: 0, 390: 400 }],
    ['forex', CreateForeignExchangeData(), 1440, { 0: 500, 1139: 2359, 1140: 0, 1439: 459 }],
    [
      'dollar index',
      GetETTimeData('UDI_100.ET')!,
      1440,
      { 0: 600, 1079: 2359, 1080: 0, 1439: 559 },
    ],
    ['IPE G', ipe('IPE_G'), 1331, { 0: 750, 10: 800, 1330: 600 }],
    ['IPE G second table', ipe('IPE_G_2'), 1331, { 0: 850, 1330: 700 }],
  ])('%s', (_, list, length, entries) => {
    expect(list).toHaveLength(length)
    // Object keys come back as strings, so the position is turned into a number again before it is
    // used.
    for (const [i, t] of Object.entries(entries)) expect(list[Number(i)]).toBe(t)
    // strictly one minute apart within a segment
    expect(new Set(list).size).toBe(length)
  })
})

/**
 * What an axis table must hold. `full` spells out position, text and flag of its labels; `simple`
 * and `min` list positions alone, since their labels are compared with those of `full`.
 */
type Expect = {
  count: number
  middle: number
  full: Array<[number, string, 0 | 1]>
  simple: number[]
  min: number[]
  /**
   * The width from which the full set of labels is given; one less still gives the simple set.
   */
  threshold: number
}

describe('axis tables', () => {
  // The tables are built while the cases are collected, and each is then read by a single test.
  const cases: Array<[string, AxisTable, Expect]> = [
    [
      'Shanghai and Shenzhen',
      GetSHSZData(),
      {
        count: 241,
        middle: 121,
        full: [
          [0, '09:30', 0],
          [31, '10:00', 0],
          [61, '10:30', 0],
          [91, '11:00', 0],
          [120, '11:30', 1],
          [150, '13:30', 0],
          [180, '14:00', 0],
          [210, '14:30', 0],
          [240, '15:00', 1],
        ],
        simple: [0, 61, 120, 180, 240],
        min: [0, 120, 240],
        threshold: 400,
      },
    ],
    [
      'Hong Kong',
      GetHKData(),
      {
        count: 331,
        middle: 150,
        full: [
          [0, '09:30', 1],
          [30, '10:00', 0],
          [60, '10:30', 1],
          [90, '11:00', 0],
          [120, '11:30', 1],
          [151, '13:00', 0],
          [181, '13:30', 1],
          [211, '14:00', 0],
          [241, '14:30', 1],
          [271, '15:00', 0],
          [301, '15:30', 1],
          [331, '16:00', 1],
        ],
        simple: [0, 60, 120, 211, 271, 331],
        min: [0, 151, 331],
        threshold: 450,
      },
    ],
    [
      'USA',
      GetUSAData(),
      {
        count: 391,
        middle: 195,
        full: [
          [0, '21:30', 0],
          [30, '22:00', 1],
          [60, '22:30', 0],
          [90, '23:00', 1],
          [120, '23:30', 0],
          [150, '00:00', 1],
          [180, '00:30', 0],
          [210, '01:00', 1],
          [240, '01:30', 0],
          [270, '02:00', 1],
          [300, '02:30', 0],
          [330, '03:00', 1],
          [360, '03:30', 0],
          [390, '04:00', 1],
        ],
        simple: [0, 90, 150, 270, 390],
        min: [0, 210, 390],
        threshold: 400,
      },
    ],
    [
      'forex',
      GetForeignExchangeData(),
      {
        count: 1440,
        middle: 600,
        full: [
          [0, '05:00', 1],
          [120, '07:00', 1],
          [240, '09:00', 1],
          [360, '11:00', 1],
          [480, '13:00', 0],
          [600, '15:00', 1],
          [720, '17:00', 1],
          [840, '19:00', 1],
          [960, '21:00', 1],
          [1080, '23:00', 1],
          [1200, '01:00', 1],
          [1320, '03:00', 1],
          [1439, '04:59', 1],
        ],
        simple: [0, 240, 480, 720, 960, 1200],
        min: [0, 480, 960],
        threshold: 450,
      },
    ],
    [
      'dollar index',
      GetETData('UDI_100.ET')!,
      {
        count: 1440,
        middle: 600,
        full: [
          [0, '06:00', 1],
          [120, '08:00', 1],
          [240, '10:00', 1],
          [360, '12:00', 1],
          [480, '14:00', 0],
          [600, '16:00', 1],
          [720, '18:00', 1],
          [840, '20:00', 1],
          [960, '22:00', 1],
          [1080, '0:00', 1],
          [1200, '02:00', 1],
          [1320, '04:00', 1],
          [1439, '05:59', 1],
        ],
        simple: [0, 240, 480, 720, 960, 1200, 1439],
        min: [0, 720, 1439],
        threshold: 450,
      },
    ],
  ]

  it.each(cases)('%s', (_, table, e) => {
    expect(table.Count).toBe(e.count)
    expect(table.MiddleCount).toBe(e.middle)
    // Labels are cut down to the three values listed in the case; their colour is checked
    // separately below.
    expect(table.Full.map((l) => [l.index, l.text, l.flag])).toEqual(e.full)
    expect(table.Simple.map((l) => l.index)).toEqual(e.simple)
    expect(table.Min.map((l) => l.index)).toEqual(e.min)
    // The shorter sets may hold no label of their own: each must equal the full label at the same
    // position. A position missing from `Full` makes `find` give undefined, and the comparison
    // fails.
    for (const l of [...table.Simple, ...table.Min])
      expect(l).toEqual(table.Full.find((f) => f.index === l.index))
    for (const l of table.Full) expect(l.color).toBe('rgb(200,200,200)')
    // width thresholds
    expect(table.GetData(199)).toBe(table.Min)
    // `toBe` asks for the very same array, so `GetData` must hand out the table's own set and not
    // a copy. The lower bound belongs to the wider set: 199 gives `Min`, 200 gives `Simple`.
    expect(table.GetData(200)).toBe(table.Simple)
    // For Shanghai and Shenzhen this is 399, the last width with the simple set; 400 brings the
    // full one.
    expect(table.GetData(e.threshold - 1)).toBe(table.Simple)
    expect(table.GetData(e.threshold)).toBe(table.Full)
  })

  // The symbol is compared whole, so another symbol with the same `_100.ET` ending gets neither
  // the table nor the minute list.
  it('the dollar index tables exist for "UDI_100.ET" only', () => {
    expect(GetETData('DINIW_100.ET')).toBeUndefined()
    expect(GetETTimeData('DINIW_100.ET')).toBeUndefined()
  })

  it('IPE custom tables give labels by time; other names give nothing', () => {
    // The session starts at 750, yet the first label is 800: labels stand on full hours and need
    // not mark the opening minute.
    const g = GetCustomTradeTimeData('IPE_G')!
    expect(g.Coordinate.Full.map((l) => l.Value)).toEqual([
      800, 1000, 1200, 1400, 1600, 1800, 2000, 2200, 0, 200, 400, 600,
    ])
    // Steps are four hours up to 400, then two, so that the closing time 600 keeps its label.
    expect(g.Coordinate.Simple.map((l) => l.Value)).toEqual([800, 1200, 1600, 2000, 0, 400, 600])
    expect(g.Coordinate.Min.map((l) => l.Value)).toEqual([800, 2000, 600])
    const g2 = GetCustomTradeTimeData('IPE_G_2')!
    expect(g2.Coordinate.Full.map((l) => l.Text)).toEqual([
      '9:00',
      '11:00',
      '13:00',
      '15:00',
      '17:00',
      '19:00',
      '21:00',
      '23:00',
      '1:00',
      '3:00',
      '5:00',
      '7:00',
    ])
    expect(g2.Coordinate.Simple.map((l) => l.Value)).toEqual([900, 1300, 1700, 2100, 100, 500, 700])
    expect(g2.Coordinate.Min.map((l) => l.Value)).toEqual([900, 2100, 700])
    // Text and value must name the same time. Without its colon '9:00' reads as 900, and '0:00'
    // becomes '000', which reads as 0.
    for (const l of [...g.Coordinate.Full, ...g2.Coordinate.Full])
      expect(Number(l.Text.replace(':', ''))).toBe(l.Value)
    expect(GetCustomTradeTimeData('IPE_X')).toBeUndefined()
  })
})
