// Shapes shared by the quote chart engine and its host: data requests and their answers,
// trading-session segments, axis tables, product entries and the two chart option sets.

/**
 * A chart's drawing: its grids, category and value axes, series, tooltip, zoom and toolbox, in
 * the plain object form paint.ts reads (a small part of what chart libraries take).
 */
export type DrawingOption = Record<string, any>

/** The seven data requests a chart raises; the host answers them through the request hook. */
export const RequestName = {
  MinuteDay: 'minute.day',
  MinuteDays: 'minute.days',
  KLineHistory: 'kline.history',
  KLineUpdate: 'kline.update',
  FlowCapital: 'kline.flowCapital',
  MinuteKLineHistory: 'kline.minuteHistory',
  MinuteKLineUpdate: 'kline.minuteUpdate',
} as const
export type RequestNameValue = (typeof RequestName)[keyof typeof RequestName]

/** What a request tells about the chart that raised it, read at the moment it is needed. */
export interface RequestingChart {
  readonly period: number
  readonly right: number
  readonly isDestroyed: boolean
  /** Date range of the chart's first painted series; `end` is the date of its last bar. */
  readonly dataRange: { start: number; end: number } | undefined
}

export interface DataRequest {
  name: string
  /** A list (first element counts) for the minute-day and both update requests, a text otherwise. */
  symbol: string | string[]
  dayCount: number
  chart: RequestingChart
  /** Set by a host that serves the request: the engine then fetches nothing itself. */
  preventDefault: boolean
}

export type AnswerCallback = (answer: ChartAnswer) => void
export type NetworkFilter = (request: DataRequest, callback: AnswerCallback) => void

// ---- answers ----

export type Num = number | null

export interface MinutePoint {
  date: number
  time: number
  open: Num
  high: Num
  low: Num
  price: Num
  vol: Num
  amount: Num
  avprice: Num
}

export interface MinuteDayAnswer {
  code: 0
  stock: Array<{
    symbol: string
    name: string
    yclose: Num
    yclearing?: Num
    date?: number
    minute: MinutePoint[]
  }>
}

/** [time, open, high, low, price, volume, amount, average price, date] */
export type MinuteRow = [number, Num, Num, Num, Num, Num, Num, Num, Num]

export interface MinuteDaysAnswer {
  code: 0
  symbol: string
  name: string
  /** newest day first */
  data: Array<{ date?: number; yclose: Num; yclearing?: Num; minute: MinuteRow[] }>
}

/** [date, previous close, open, high, low, close, volume, amount] (+ time for minute periods) */
export type KLineRow =
  [number, Num, Num, Num, Num, Num, Num, Num] | [number, Num, Num, Num, Num, Num, Num, Num, number]

export interface KLineHistoryAnswer {
  code: 0
  symbol: string
  name: string
  data: KLineRow[]
}

export interface KLineUpdateAnswer {
  code: 0
  stock: Array<{
    symbol: string
    name: string
    date?: number
    yclose?: Num
    open?: Num
    high?: Num
    low?: Num
    price?: Num
    vol?: Num
    amount?: Num
  }>
}

export interface MinuteKLineUpdateAnswer {
  code: 0
  symbol: string
  name: string
  ver: 2
  data: KLineRow[]
}

export interface FlowCapitalAnswer {
  code: 0
  stock: []
}

export type ChartAnswer =
  | MinuteDayAnswer
  | MinuteDaysAnswer
  | KLineHistoryAnswer
  | KLineUpdateAnswer
  | MinuteKLineUpdateAnswer
  | FlowCapitalAnswer

// ---- sessions and axes ----

/** A trading-session segment; HHMM times, both ends included. */
export interface Segment {
  Start: number
  End: number
}

export interface AxisLabel {
  /** minute index in the day's minute list (may equal the day's count) */
  index: number
  flag: 0 | 1
  color: string
  text: string
}

export interface AxisTable {
  Full: AxisLabel[]
  Simple: AxisLabel[]
  Min: AxisLabel[]
  Count: number
  MiddleCount: number
  GetData(width: number): AxisLabel[]
}

/** A label given by time of day instead of index (custom session tables). */
export interface TimeLabel {
  Value: number
  Text: string
}

export interface CustomSession {
  Name: string
  Data: Segment[]
  Coordinate: { Full: TimeLabel[]; Simple: TimeLabel[]; Min: TimeLabel[] }
}

export interface ProductEntry {
  /** exchange suffix, China futures only, e.g. ".DCE" */
  Suffix?: string
  Symbol: string
  /** number of the session table the product follows */
  Time: number
  Decimal: number
  Name: string
}

// ---- option sets ----

export const MINUTE_CHART_TYPE = '分钟走势图'
export const KLINE_CHART_TYPE = '历史K线图'

export interface WindowOption {
  index: string
  height?: number
  modifiable?: boolean
  changeable?: boolean
  closable?: boolean
}

export interface AutoWidth {
  blank: number
  minWidth: number
}

export interface BorderOption {
  left: number
  right: number
  top: number
  bottom: number
  autoLeft?: AutoWidth
  autoRight?: AutoWidth
}

export interface FrameOption {
  splitCount: number
  height?: number
  showLeftText?: boolean
  showVerticalLine?: boolean
  customRightLabels?: Array<{ type: number }>
}

export interface CrossCursorLabel {
  left: number
  right: number
}

interface CommonOption {
  symbol: string
  isAutoUpdate: boolean
  autoUpdateFrequency: number
  /** the engine's own context menu (this engine has none; kept for the option set) */
  enableRightMenu: boolean
  crossCursorLabel: CrossCursorLabel
  border: BorderOption
  frames: FrameOption[]
  extensions: unknown[]
  networkFilter?: NetworkFilter
}

export interface MinuteChartOption extends CommonOption {
  type: typeof MINUTE_CHART_TYPE
  windows: WindowOption[]
  dayCount: number
  crossCursorOnTouchEnd: boolean
  minuteLine: { fillArea: boolean; showAvPrice: boolean }
}

export interface KLineChartOption extends CommonOption {
  type: typeof KLINE_CHART_TYPE
  windows: WindowOption[]
  /** 'api': bars of every period come from the data source */
  periodSource: 'api'
  kline: {
    dragMode: number
    right: number
    period: number
    maxRequestDataCount: number
    pageSize: number
    enableDoubleTap: boolean
    showTooltip: boolean
    drawType: number
    rightSpaceCount: number
  }
  titleLine: { showName: boolean; showIndexSettings: boolean; showDateTime: boolean }
}

export type ChartOption = MinuteChartOption | KLineChartOption
