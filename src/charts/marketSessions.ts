// Trading sessions, minute lists and time-axis tables of the markets the app charts, and the
// futures products added to the engine's tables.
import { axisLabel, buildMinuteList, makeAxisTable } from './engine/sessions'
import type { AxisTable, CustomSession, ProductEntry, Segment } from './engine/types'

/**
 * Trading hours as hour times 100 plus minute, both ends included. A session running over midnight
 * is split into one segment up to 2359 and one from 0, because the numbers start again there. The
 * order of the segments is the order of trading, and it decides the position of each minute in the
 * lists, so segments must not be sorted by time. `satisfies` checks the shape while keeping the
 * exact keys.
 */
export const SESSIONS = {
  SHSZ: [
    { Start: 930, End: 1130 },
    { Start: 1301, End: 1500 },
  ],
  HK: [
    { Start: 930, End: 1200 },
    { Start: 1301, End: 1600 },
  ],
  USA: [
    { Start: 2130, End: 2359 },
    { Start: 0, End: 400 },
  ],
  FOREX: [
    { Start: 500, End: 2359 },
    { Start: 0, End: 459 },
  ],
  ET: [
    { Start: 600, End: 2359 },
    { Start: 0, End: 559 },
  ],
} satisfies Record<string, Segment[]>

/**
 * Compared exactly, including case and the part after the underscore.
 */
export const DOLLAR_INDEX = 'UDI_100.ET'

/** Shanghai and Shenzhen, also Beijing: 241 minutes. */
export function CreateSHSZData(): number[] {
  return buildMinuteList(SESSIONS.SHSZ)
}

export function CreateHKData(): number[] {
  // 930 to 1200 gives 151 minutes and 1301 to 1600 gives 180, so 331.
  return buildMinuteList(SESSIONS.HK)
}

export function CreateUSAData(): number[] {
  // 150 minutes before midnight and 241 from 0 to 400, so 391; midnight stands at position 150.
  return buildMinuteList(SESSIONS.USA)
}

export function CreateForeignExchangeData(): number[] {
  // 1140 minutes up to 2359 and 300 after midnight make 1440, a full day without a gap.
  return buildMinuteList(SESSIONS.FOREX)
}

/**
 * Position in the minute list, label text, and the flag handed on to `axisLabel`.
 */
type Row = [number, string, 0 | 1]
const labels = (rows: Row[]) => rows.map(([i, text, flag]) => axisLabel(i, text, flag))

/**
 * The arguments go by position: all labels, the positions kept in the simple and in the smallest
 * set, the minute count, the middle count, and the width from which all labels are shown.
 * Positions in the two shorter lists must also occur among the labels. The count must match the
 * length of the market's minute list, here 241.
 */
export function GetSHSZData(): AxisTable {
  return makeAxisTable(
    labels([
      [0, '09:30', 0],
      [31, '10:00', 0],
      [61, '10:30', 0],
      [91, '11:00', 0],
      [120, '11:30', 1],
      [150, '13:30', 0],
      [180, '14:00', 0],
      [210, '14:30', 0],
      [240, '15:00', 1],
    ]),
    [0, 61, 120, 180, 240],
    [0, 120, 240],
    241,
    121,
    400,
  )
}

export function GetHKData(): AxisTable {
  return makeAxisTable(
    labels([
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
    ]),
    [0, 60, 120, 211, 271, 331],
    [0, 151, 331],
    331,
    150,
    450,
  )
}

export function GetUSAData(): AxisTable {
  const texts = [
    '21:30',
    '22:00',
    '22:30',
    '23:00',
    '23:30',
    '00:00',
    '00:30',
    '01:00',
    '01:30',
    '02:00',
    '02:30',
    '03:00',
    '03:30',
    '04:00',
  ]
  // The session has no break, so label k stands exactly k * 30 minutes in: '00:00' is k = 5 at
  // 150, and '04:00' is k = 13 at 390, the last minute. Odd k are the full hours, and these carry
  // flag 1.
  return makeAxisTable(
    labels(texts.map((text, k): Row => [k * 30, text, k % 2 === 1 ? 1 : 0])),
    [0, 90, 150, 270, 390],
    [0, 210, 390],
    391,
    195,
    400,
  )
}

export function GetForeignExchangeData(): AxisTable {
  const texts = [
    '05:00',
    '07:00',
    '09:00',
    '11:00',
    '13:00',
    '15:00',
    '17:00',
    '19:00',
    '21:00',
    '23:00',
    '01:00',
    '03:00',
  ]
  // Two hours apart from 05:00 on, straight over midnight: 23:00 is k = 9 at 1080 and 01:00 is k =
  // 10 at 1200. Only k = 4, 13:00 at 480, has flag 0.
  const rows: Row[] = texts.map((text, k) => [k * 120, text, k === 4 ? 0 : 1])
  // The last minute is no multiple of 120, so its label is added by hand. It appears in the full
  // set only, as the shorter sets end at 1200 and 960.
  rows.push([1439, '04:59', 1])
  return makeAxisTable(labels(rows), [0, 240, 480, 720, 960, 1200], [0, 480, 960], 1440, 600, 450)
}

/** The dollar index's minute list; no other symbol has one here. */
export function GetETTimeData(symbol: string): number[] | undefined {
  return symbol === DOLLAR_INDEX ? buildMinuteList(SESSIONS.ET) : undefined
}

export function GetETData(symbol: string): AxisTable | undefined {
  if (symbol !== DOLLAR_INDEX) return undefined
  const texts = [
    '06:00',
    '08:00',
    '10:00',
    '12:00',
    '14:00',
    '16:00',
    '18:00',
    '20:00',
    '22:00',
    '0:00',
    '02:00',
    '04:00',
  ]
  // Same spacing as for forex, but counted from 06:00, so midnight falls on a label: k = 9 at
  // 1080.
  const rows: Row[] = texts.map((text, k) => [k * 120, text, k === 4 ? 0 : 1])
  // Unlike for forex, the closing minute is also kept in both shorter sets below.
  rows.push([1439, '05:59', 1])
  return makeAxisTable(
    labels(rows),
    [0, 240, 480, 720, 960, 1200, 1439],
    [0, 720, 1439],
    1440,
    600,
    450,
  )
}

export function GetETDecimal(): number {
  return 2
}

/**
 * Hours are not padded but minutes are: 800 becomes '8:00' and 0 becomes '0:00'. Without the
 * padding, midnight would read '0:0'.
 */
const timeLabels = (values: number[]) =>
  values.map((Value) => ({
    Value,
    Text: `${Math.floor(Value / 100)}:${String(Value % 100).padStart(2, '0')}`,
  }))

/** The custom session tables of IPE product G; any other name gives nothing. */
export function GetCustomTradeTimeData(name: string): CustomSession | undefined {
  // 750 to 2359 gives 970 minutes and 0 to 600 gives 361, so 1331. The object is written out anew
  // on each call, so a caller changing it leaves later results alone.
  if (name === 'IPE_G')
    return {
      Name: 'IPE_G',
      Data: [
        { Start: 750, End: 2359 },
        { Start: 0, End: 600 },
      ],
      Coordinate: {
        Full: timeLabels([800, 1000, 1200, 1400, 1600, 1800, 2000, 2200, 0, 200, 400, 600]),
        Simple: timeLabels([800, 1200, 1600, 2000, 0, 400, 600]),
        Min: timeLabels([800, 2000, 600]),
      },
    }
  // The same session one hour later, with segments and labels moved alike; the length stays 1331.
  if (name === 'IPE_G_2')
    return {
      Name: 'IPE_G_2',
      Data: [
        { Start: 850, End: 2359 },
        { Start: 0, End: 700 },
      ],
      Coordinate: {
        Full: timeLabels([900, 1100, 1300, 1500, 1700, 1900, 2100, 2300, 100, 300, 500, 700]),
        Simple: timeLabels([900, 1300, 1700, 2100, 100, 500, 700]),
        Min: timeLabels([900, 2100, 700]),
      },
    }
  return undefined
}

/**
 * These products share the time value 9; suffix, symbol, decimals and name vary.
 */
const cn = (Suffix: string, Symbol: string, Decimal: number, Name: string): ProductEntry => ({
  Suffix,
  Symbol,
  Time: 9,
  Decimal,
  Name,
})

/**
 * Decimals follow the suffix here: 2 for `.SHF` and `.DCE`, 0 for `.CZC`.
 */
export const CHINA_FUTURES_PRODUCTS: ProductEntry[] = [
  cn('.SHF', 'WR', 2, '线材'),
  cn('.DCE', 'BB', 2, '胶合板'),
  cn('.DCE', 'JD', 2, '鸡蛋'),
  cn('.DCE', 'LH', 2, '生猪'),
  cn('.CZC', 'WH', 0, '强麦'),
  cn('.CZC', 'PM', 0, '普麦'),
  cn('.CZC', 'RI', 0, '早籼稻'),
  cn('.CZC', 'RS', 0, '菜籽'),
  cn('.CZC', 'JR', 0, '粳稻'),
  cn('.CZC', 'LR', 0, '晚籼稻'),
  cn('.CZC', 'LR', 0, '晚籼稻'),
  cn('.CZC', 'SM', 0, '锰硅'),
  cn('.CZC', 'SF', 0, '硅铁'),
  cn('.CZC', 'AP', 0, '苹果'),
  cn('.CZC', 'CJ', 0, '红枣'),
  cn('.CZC', 'UR', 0, '尿素'),
  cn('.CZC', 'PK', 0, '花生'),
]

/**
 * Entries made here have no `Suffix`, unlike those of `cn`, so code reading both lists must allow
 * for its absence.
 */
const cbot = (Symbol: string, Time: number, Decimal: number, Name: string): ProductEntry => ({
  Symbol,
  Time,
  Decimal,
  Name,
})

/**
 * Time value 4 goes with the mini grain contracts, 5 with the index futures and 3 with the rest.
 */
export const CBOT_PRODUCTS: ProductEntry[] = [
  cbot('ZW', 3, 2, '小麦'),
  cbot('XW', 4, 2, '迷你小麦'),
  cbot('ZC', 3, 2, '玉米'),
  cbot('XC', 4, 2, '迷你玉米'),
  cbot('ZS', 3, 2, '大豆'),
  cbot('XK', 4, 2, '迷你大豆'),
  cbot('ZL', 3, 2, '豆油'),
  cbot('ZL', 3, 2, '豆油'),
  cbot('ZM', 3, 2, '豆粕'),
  cbot('ZO', 3, 2, '燕麦'),
  cbot('ZR', 3, 2, '稻谷'),
  cbot('NQ', 5, 2, '小型纳指'),
  cbot('ES', 5, 2, '小型标普'),
  cbot('YM', 5, 0, '小型道指'),
]

/**
 * Carries neither a time value nor a suffix, so it is not typed as a `ProductEntry`.
 */
export const IPE_PRODUCT_G = { Symbol: 'G', Decimal: 0, Name: '低硫柴油' }
