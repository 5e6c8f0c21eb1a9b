// The five charts of the quote detail page: which request each one sends for a code, the
// minute axis, the readers of the two series answers and the drawing options. All plain
// functions of their inputs; the chart components hand the options to the chart engine.
import { escapeHtml } from '@/charts/engine/layout'
import type { DrawingOption } from '@/charts/engine/types'
import type { CodeFields, FindStockFields, IndexMinKFields, MinKFields } from '@/api/catalogue'
import { isRecord, shownText, toNumber } from '@/common/answers'
import { toFixedHalfAway } from '@/common/format'

export const MINUTE_REFRESH_MS = 60000

/** Tab ids of the chart box with their labels: "1" the minute chart, "2".."5" the K-line charts. */
export const CHART_TABS: ReadonlyArray<{ id: ChartId; label: string }> = [
  { id: '1', label: '分时' },
  { id: '2', label: '5分' },
  { id: '3', label: '15分' },
  { id: '4', label: '30分' },
  { id: '5', label: '日线' },
]

export type ChartId = '1' | '2' | '3' | '4' | '5'
export type KLineChartId = Exclude<ChartId, '1'>

/** Minutes per bar of the three minute K-line charts. */
const MINUTES: Record<'2' | '3' | '4', number> = { '2': 5, '3': 15, '4': 30 }

export type ChartRequest =
  | { operation: 'findStock'; fields: FindStockFields }
  | { operation: 'getMinK' | 'getDayK'; fields: MinKFields }
  | { operation: 'getIndexMinK' | 'getFuturesMinK'; fields: IndexMinKFields }
  | { operation: 'getIndexDayK' | 'getFuturesDayK'; fields: CodeFields }

type CodeKind = 'futures' | 'index' | 'stock'

/** Tested in this order, anywhere in the code: "hf_" futures, then "sh" or "sz" an index. */
export function chartCodeKind(code: string): CodeKind {
  if (code.includes('hf_')) return 'futures'
  if (code.includes('sh') || code.includes('sz')) return 'index'
  return 'stock'
}

/** The one request of a chart for a code (the code is sent unchanged). */
export function chartRequest(chart: ChartId, code: string): ChartRequest {
  if (chart === '1') return { operation: 'findStock', fields: { stockCode: code } }
  const kind = chartCodeKind(code)
  if (chart === '5') {
    if (kind === 'futures') return { operation: 'getFuturesDayK', fields: { code } }
    if (kind === 'index') return { operation: 'getIndexDayK', fields: { code } }
    return { operation: 'getDayK', fields: { code, time: 30, ma: 5, size: 50 } }
  }
  const time = MINUTES[chart]
  if (kind === 'futures') return { operation: 'getFuturesMinK', fields: { code, time, size: 50 } }
  if (kind === 'index') return { operation: 'getIndexMinK', fields: { code, time, size: 50 } }
  return { operation: 'getMinK', fields: { code, time, ma: 5, size: 50 } }
}

// ---- the minute axis

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "HH:MM" of every minute from `from` to `to` (HHMM numbers), both included. */
function minutesBetween(from: number, to: number): string[] {
  const out: string[] = []
  for (
    let m = Math.floor(from / 100) * 60 + (from % 100);
    m <= Math.floor(to / 100) * 60 + (to % 100);
    m++
  ) {
    out.push(`${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`)
  }
  return out
}

/** One label per minute of the code's trading day. */
export function minuteLabels(code: string): string[] {
  if (code.includes('hf_HSI'))
    return [
      ...minutesBetween(915, 1159),
      ...minutesBetween(1300, 1630),
      ...minutesBetween(1715, 2345),
    ]
  if (code.includes('hf_')) return minutesBetween(0, 2359)
  return [...minutesBetween(930, 1130), ...minutesBetween(1300, 1459)]
}

// ---- reading the answers

/** A value drawn on a chart: a finite number, or null for a gap. */
export type Point = number | null

function pointOf(value: unknown): Point {
  const n = toNumber(value)
  return Number.isFinite(n) ? n : null
}

function pointsOf(value: unknown): Point[] {
  return Array.isArray(value) ? value.map(pointOf) : []
}

/** Candles [open, close, low, high]; an entry that is no list of four numbers is a gap. */
function candlesOf(value: unknown): Array<Point[] | null> {
  if (!Array.isArray(value)) return []
  return value.map((bar) => {
    if (!Array.isArray(bar) || bar.length < 4) return null
    const four = bar.slice(0, 4).map(pointOf)
    return four.every((v) => v !== null) ? four : null
  })
}

export interface MinuteSeries {
  stockCode: string
  price: Point[]
  /** the volume of each minute: cumulative volume less the minute before; none for the first */
  volume: Point[]
  rates: Point[]
  amounts: Point[]
  candles: Array<Point[] | null>
}

/** Bar i is the cumulative volume at i less that at i-1; the first minute gets no bar. */
export function minuteVolumes(cumulative: Point[]): Point[] {
  if (cumulative.length === 0) return [0]
  return cumulative.map((v, i) => {
    if (i === 0) return null
    const before = cumulative[i - 1]
    return v === null || before === null ? null : v - before
  })
}

/** The `data` of `findStock`; missing or wrongly typed fields read as empty. */
export function readMinuteSeries(data: unknown): MinuteSeries {
  const d = isRecord(data) ? data : {}
  const price = pointsOf(d.price)
  return {
    stockCode: shownText(d.stockCode),
    price: price.length ? price : [0],
    volume: minuteVolumes(pointsOf(d.volumes)),
    rates: pointsOf(d.rates),
    amounts: pointsOf(d.amounts),
    candles: candlesOf(d.values),
  }
}

export interface KLineSeries {
  stockName: string
  dates: string[]
  candles: Array<Point[] | null>
  /** shares per bar, from the second value of each `volumes` entry */
  volume: Point[]
}

/** The `data` of the K-line operations; missing or wrongly typed fields read as empty. */
export function readKLineSeries(data: unknown): KLineSeries {
  const d = isRecord(data) ? data : {}
  return {
    stockName: shownText(d.stockName),
    dates: Array.isArray(d.date) ? d.date.map(shownText) : [],
    candles: candlesOf(d.values),
    volume: Array.isArray(d.volumes)
      ? d.volumes.map((v) => (Array.isArray(v) ? pointOf(v[1]) : null))
      : [],
  }
}

// ---- themes

export interface ChartTheme {
  background: string
  axisText: string
  gridLine: string
  minuteLine: string
  areaTop: string
  areaBottom: string
}

export const LIGHT: ChartTheme = {
  background: '#fff',
  axisText: '#666',
  gridLine: '#eee',
  minuteLine: '#eee',
  areaTop: 'rgba(104, 137, 213, 0.6)',
  areaBottom: 'rgba(104, 137, 213, 0.1)',
}

export const DARK: ChartTheme = {
  background: '#21252a',
  axisText: '#ccc',
  gridLine: '#333',
  minuteLine: '#7cb5ec',
  areaTop: 'rgba(62, 82, 129,0.6)',
  areaBottom: 'rgba(62, 82, 129,0.1)',
}

/** Local storage "styleName": "red", missing or empty is the light theme, anything else the dark one. */
export function themeOf(styleName: string | null): ChartTheme {
  return styleName === null || styleName === '' || styleName === 'red' ? LIGHT : DARK
}

// ---- drawing options

export const RED = '#ec0000'
export const GREEN = '#00da3c'

/** The tooltip lines, each value escaped: nothing a server text holds becomes markup. */
const esc = escapeHtml

interface AxisParam {
  seriesType?: string
  dataIndex?: number
  value?: unknown
}

function paramsOf(params: unknown): AxisParam[] {
  return (Array.isArray(params) ? params : [params]).filter(isRecord) as AxisParam[]
}

/** 20 px from the top, 30 px from the side opposite the pointer's half of the chart. */
export function tooltipPosition(
  pointer: number[],
  _params: unknown,
  _el: unknown,
  _rect: unknown,
  size: { viewSize: number[] },
): Record<string, number> {
  const side = pointer[0] < size.viewSize[0] / 2 ? 'right' : 'left'
  return { top: 20, [side]: 30 }
}

function frame(theme: ChartTheme, labels: string[]): DrawingOption {
  const axisLine = { lineStyle: { color: theme.axisText } }
  return {
    animation: false,
    backgroundColor: theme.background,
    grid: [
      { left: '10%', right: '6%', top: '10%', height: '65%' },
      { left: '10%', right: '6%', top: '78%', height: '20%' },
    ],
    xAxis: [
      {
        type: 'category',
        gridIndex: 0,
        data: labels,
        boundaryGap: true,
        axisLine,
        axisLabel: { color: theme.axisText },
        splitLine: { show: false },
      },
      {
        type: 'category',
        gridIndex: 1,
        data: labels,
        boundaryGap: true,
        axisLine,
        axisTick: { show: false },
        axisLabel: { show: false },
        splitLine: { show: false },
        // the cursor's label goes under the price grid only
        axisPointer: { label: { show: false } },
      },
    ],
    yAxis: [
      {
        type: 'value',
        gridIndex: 0,
        position: 'left',
        scale: true,
        axisLine,
        axisLabel: { color: theme.axisText },
        splitLine: { show: true, lineStyle: { color: theme.gridLine } },
      },
      {
        type: 'value',
        gridIndex: 1,
        position: 'left',
        scale: true,
        axisLine,
        axisTick: { show: false },
        axisLabel: { show: false },
        splitLine: { show: true, lineStyle: { color: theme.gridLine } },
      },
    ],
    // one pointer over both grids: the tooltip reads the price point and the volume bar of a minute
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    dataZoom: [{ type: 'inside', xAxisIndex: [0, 1], start: 0, end: 100 }],
    toolbox: { feature: { dataZoom: { yAxisIndex: 'none' }, restore: {} } },
  }
}

function tooltip(formatter: (params: unknown) => string): Record<string, unknown> {
  return {
    trigger: 'axis',
    axisPointer: { type: 'cross' },
    position: tooltipPosition,
    backgroundColor: 'rgba(245, 245, 245, 0.9)',
    borderColor: '#ccc',
    textStyle: { color: '#000' },
    formatter,
  }
}

/** The minute chart's tooltip: needs both the price point and the volume bar of the minute. */
export function minuteTooltip(series: MinuteSeries, labels: string[]): (params: unknown) => string {
  return (params) => {
    const list = paramsOf(params)
    const line = list.find((p) => p.seriesType === 'line')
    const bar = list.find((p) => p.seriesType === 'bar')
    const i = line?.dataIndex
    if (i === undefined || bar?.dataIndex !== i) return ''
    const price = series.price[i]
    const volume = series.volume[i]
    if (price === null || price === undefined || volume === null || volume === undefined) return ''
    const rate = series.rates[i]
    const color = rate !== null && rate !== undefined && rate < 0 ? GREEN : RED
    const amount = series.amounts[i]
    return [
      `${esc(series.stockCode)} ${esc(labels[i])}`,
      `最新: <span style="color:${color}">${esc(price)}</span>`,
      `涨跌幅: <span style="color:${color}">${esc(rate ?? '')}%</span>`,
      `成交量(手): ${esc(volume)}`,
      `成交额(万): ${amount === null || amount === undefined ? '' : esc(toFixedHalfAway(amount / 1e4, 2))}`,
    ].join('<br/>')
  }
}

/** Candles as ECharts takes them: a gap is an entry without values (a null entry makes it throw). */
function candleData(candles: Array<Point[] | null>): Point[][] {
  return candles.map((bar) => bar ?? [])
}

/** The minute chart: the price line with its area, candles when given, and the minute volumes. */
export function minuteOption(
  series: MinuteSeries,
  labels: string[],
  theme: ChartTheme,
): DrawingOption {
  const seriesList: Record<string, unknown>[] = [
    {
      name: series.stockCode,
      type: 'line',
      xAxisIndex: 0,
      yAxisIndex: 0,
      data: series.price,
      smooth: true,
      showSymbol: false,
      lineStyle: { color: theme.minuteLine, opacity: 0.5 },
      areaStyle: {
        color: {
          type: 'linear',
          x: 0,
          y: 0,
          x2: 0,
          y2: 1,
          colorStops: [
            { offset: 0, color: theme.areaTop },
            { offset: 1, color: theme.areaBottom },
          ],
        },
      },
    },
  ]
  if (series.candles.length > 0) {
    seriesList.push({
      type: 'candlestick',
      xAxisIndex: 0,
      yAxisIndex: 0,
      data: candleData(series.candles),
      itemStyle: { color: RED, color0: GREEN, borderColor: RED, borderColor0: GREEN },
    })
  }
  seriesList.push({
    type: 'bar',
    xAxisIndex: 1,
    yAxisIndex: 1,
    data: series.volume,
    itemStyle: { color: RED },
  })
  return {
    ...frame(theme, labels),
    tooltip: tooltip(minuteTooltip(series, labels)),
    series: seriesList,
  }
}

/** A K-line tooltip: the name, open, close, low, high, the volume in lots and the bar's label. */
export function klineTooltip(series: KLineSeries): (params: unknown) => string {
  return (params) => {
    const candle = paramsOf(params).find((p) => p.seriesType === 'candlestick')
    const i = candle?.dataIndex
    const bar = i === undefined ? null : series.candles[i]
    if (i === undefined || !bar) return ''
    const [open, close, low, high] = bar
    const volume = series.volume[i]
    return [
      esc(series.stockName),
      `开盘: ${esc(open)}`,
      `收盘: ${esc(close)}`,
      `最低: ${esc(low)}`,
      `最高: ${esc(high)}`,
      `成交量(手): ${volume === null || volume === undefined ? '' : esc(volume / 100)}`,
      esc(series.dates[i]),
    ].join('<br/>')
  }
}

/** A K-line chart: candles rising green and falling red, and the bars' volumes in one colour. */
export function klineOption(series: KLineSeries, theme: ChartTheme): DrawingOption {
  return {
    ...frame(theme, series.dates),
    tooltip: tooltip(klineTooltip(series)),
    series: [
      {
        name: series.stockName,
        type: 'candlestick',
        xAxisIndex: 0,
        yAxisIndex: 0,
        data: candleData(series.candles),
        itemStyle: { color: GREEN, color0: RED, borderColor: GREEN, borderColor0: RED },
      },
      { type: 'bar', xAxisIndex: 1, yAxisIndex: 1, data: series.volume, itemStyle: { color: RED } },
    ],
  }
}
