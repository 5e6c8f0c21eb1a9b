// Drawing options for the two charts, built as plain objects from the data model and the
// chart's size: grids per window, axes, series, tooltip, title line. Nothing here touches
// the canvas, so the result can be checked in tests.
import type { ChartStyle } from './settings'
import type { IndicatorResult } from './indicators'
import type { KBar, PlacedMinutes } from './model'
import type {
  AxisLabel,
  BorderOption,
  CrossCursorLabel,
  DrawingOption,
  FrameOption,
  Num,
} from './types'

/**
 * Colours for one chart style. Both option builders look the set up in PALETTES by the view's
 * style, so a new style needs a complete entry there.
 */
export interface Palette {
  background: string
  text: string
  grid: string
  up: string
  down: string
  flat: string
  price: string
  area: string
  avg: string
  yclose: string
  logo: string
  /**
   * Indicator line colours, picked by line index modulo the list's length: with five entries, a
   * sixth line gets the first colour again. The list must not be empty, or the index becomes NaN
   * and the colour undefined.
   */
  lines: string[]
}

export const PALETTES: Record<ChartStyle, Palette> = {
  white: {
    background: '#ffffff',
    text: '#666666',
    grid: '#efefef',
    up: '#ee3b3b',
    down: '#1aa260',
    flat: '#888888',
    price: '#2f7ed8',
    area: 'rgba(47,126,216,0.12)',
    avg: '#f5a623',
    yclose: '#bbbbbb',
    logo: 'rgba(0,0,0,0.05)',
    lines: ['#f5a623', '#2f7ed8', '#c23ac9', '#1aa260', '#555555'],
  },
  black: {
    background: '#121212',
    text: '#aaaaaa',
    grid: '#2a2a2a',
    up: '#ff4d4f',
    down: '#29c76f',
    flat: '#999999',
    price: '#5aa9ff',
    area: 'rgba(90,169,255,0.15)',
    avg: '#f5c040',
    yclose: '#555555',
    logo: 'rgba(255,255,255,0.06)',
    lines: ['#f5c040', '#5aa9ff', '#d86ae0', '#29c76f', '#dddddd'],
  },
}

/** Text made safe for the tooltip's HTML. */
export function escapeHtml(value: unknown): string {
  // Null and undefined become an empty string. The five special characters are replaced in one
  // pass, so the ampersand of a new reference is not escaped again: "<b" becomes "&#60;b".
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Pixels counted per character of an axis label. It is an estimate that stands in for measuring
 * text, which would need a canvas.
 */
const CHAR_WIDTH = 6.5
/**
 * Pixels kept free below the minute chart's windows for the time labels.
 */
const LABEL_BAND = 18
/**
 * Height of a title row in the K-line chart, which also serves as the space between one window and
 * the next.
 */
const TITLE_BAND = 18
/**
 * Pixels between two windows. splitHeights subtracts it and the volume grid's top adds it back, so
 * both must use the same value.
 */
const WINDOW_GAP = 8

/** An automatic axis width: the widest label plus the blank, at least the minimum. */
export function autoAxisWidth(labels: string[], blank: number, minWidth: number): number {
  // Length is counted in characters. For "3000.00" with a blank of 10, 7 * 6.5 + 10 = 55.5 is
  // rounded up to 56; an empty list leaves the blank or the minimum, whichever is larger.
  const widest = labels.reduce((w, s) => Math.max(w, s.length), 0)
  return Math.max(minWidth, Math.ceil(widest * CHAR_WIDTH + blank))
}

/**
 * Null, undefined, NaN and infinite values all give "--", so callers can pass gaps in the data
 * straight in.
 */
export function formatPrice(v: Num | undefined, decimals: number): string {
  return typeof v === 'number' && Number.isFinite(v) ? v.toFixed(decimals) : '--'
}

/**
 * Takes a value already in percent, not a fraction: 1.5 gives "+1.50%". Zero has no sign, and a
 * negative number brings its own.
 */
export function formatPercent(v: number): string {
  return (v > 0 ? '+' : '') + v.toFixed(2) + '%'
}

/**
 * Splits an eight-digit number into year, month and day: 20240105 gives "2024-01-05". A number of
 * another length is returned as plain digits.
 */
export function formatDate(date: number): string {
  const s = String(date)
  return s.length === 8 ? `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}` : s
}

/**
 * Reads the number as HHMM, so 930 gives "09:30" and 5 gives "00:05"; the padding restores the
 * leading zeros a number cannot hold.
 */
export function formatTime(time: number): string {
  return `${String(Math.floor(time / 100)).padStart(2, '0')}:${String(time % 100).padStart(2, '0')}`
}

export function formatVolume(v: Num): string {
  if (typeof v !== 'number' || !Number.isFinite(v)) return '--'
  // The unit is chosen by absolute size, so negative amounts are shortened too. 123456 gives
  // "12.35万". Rounding comes after the choice, so 99999999 still reads "10000.00万".
  const a = Math.abs(v)
  if (a >= 1e8) return (v / 1e8).toFixed(2) + '亿'
  if (a >= 1e4) return (v / 1e4).toFixed(2) + '万'
  return String(Math.round(v))
}

// ---------------------------------------------------------------- value axes

/** The number of decimals `v` is written with (up to 15). */
function decimalsOf(v: number): number {
  if (!Number.isFinite(v)) return 0
  // Tries one more decimal at a time until rounding gives the value back unchanged: 0.25 fails
  // with 0 and 1 decimals and matches with 2.
  for (let d = 0, e = 1; d < 15; d++, e *= 10) if (Math.round(v * e) / e === v) return d
  return 15
}

/**
 * Removes floating-point noise, such as 3 * 0.1 giving 0.30000000000000004. Negative counts are
 * raised to 0, so large steps are rounded to whole numbers rather than to tens or hundreds.
 */
const roundTo = (v: number, decimals: number) => +v.toFixed(Math.min(20, Math.max(0, decimals)))

/** The nearest of 1, 2, 3, 5 and 10 times a power of ten. */
export function niceStep(raw: number): number {
  // Zero, negative, NaN and infinite sizes have no logarithm to work with and fall back to a step
  // of 1.
  if (!(raw > 0) || !Number.isFinite(raw)) return 1
  let exponent = Math.floor(Math.log10(raw))
  // The logarithm can come out slightly low at an exact power of ten, which would leave a leading
  // factor of 10; moving the exponent up keeps the factor below 10.
  if (raw / 10 ** exponent >= 10) exponent++
  const f = raw / 10 ** exponent
  // The factor f lies between 1 and 10 here. A raw size of 0.034 has exponent -2 and f = 3.4,
  // giving 0.03; a raw size of 80 has f = 8, which goes up to 10 and gives 100.
  const nf = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10
  return roundTo(nf * 10 ** exponent, -exponent)
}

/**
 * The field names match the drawing library's axis options, because the result of niceScale is
 * spread straight into an axis object.
 */
export interface AxisScale {
  min: number
  max: number
  interval: number
}

/**
 * The value axis over [lo, hi] split into about `splitCount` steps of a round size, its ends
 * on whole steps, as a chart library would work out for an axis without fixed ends; the
 * chart is painted, and the cursor reads values back, between these fixed ends. A `fixedMin` stays the
 * lower end. No values (lo > hi) give 0 to 1; a single value is widened by half its size.
 */
export function niceScale(
  lo: number,
  hi: number,
  splitCount: number,
  fixedMin?: number,
): AxisScale {
  let a = fixedMin ?? lo
  let b = hi
  // With a fixed lower end, a missing or lower upper end is pulled up to it. An empty volume list
  // arrives as -Infinity, becomes 0 here, and is then widened to 1 below.
  if (fixedMin !== undefined && !(b >= a)) b = a
  // The reversed infinities that extentOf returns for no values are caught here.
  if (!Number.isFinite(a) || !Number.isFinite(b) || a > b) {
    a = 0
    b = 1
  } else if (a === b) {
    if (a !== 0) {
      const half = Math.abs(a) / 2
      // A fixed lower end must stay put, so then just the upper end moves. Without one, a single
      // value of 10 gives 5 to 15.
      if (fixedMin === undefined) a -= half
      b += half
    } else b = 1
  }
  // A split count of 0 or NaN counts as 5, and a negative one as 1. For 9.87 to 10.43 in 3 steps
  // the raw size is about 0.187, so the step is 0.2 and the ends become 9.8 and 10.6. That makes
  // four steps: the count is a target, not a promise.
  const interval = niceStep((b - a) / Math.max(1, Math.round(splitCount) || 5))
  // Two decimals more than the step needs are enough to keep the ends exact while cutting
  // multiplication noise.
  const decimals = decimalsOf(interval) + 2
  const min = fixedMin ?? roundTo(Math.floor(a / interval) * interval, decimals)
  const max = roundTo(Math.ceil(b / interval) * interval, decimals)
  return { min, max, interval }
}

/** The lowest and highest finite values of the lists ([Infinity, -Infinity] for none). */
export function extentOf(lists: Array<ReadonlyArray<Num | undefined>>): [number, number] {
  let lo = Infinity
  let hi = -Infinity
  for (const list of lists)
    for (const v of list)
      if (typeof v === 'number' && Number.isFinite(v)) {
        if (v < lo) lo = v
        if (v > hi) hi = v
      }
  return [lo, hi]
}

/** Splits `total` pixels among windows by their relative heights; a height of 0 hides a window. */
export function splitHeights(total: number, weights: number[]): number[] {
  // Hidden windows take no gap. With a total of 408 and weights 3 and 1, one gap of 8 leaves 400,
  // split into 300 and 100.
  const shown = weights.filter((w) => w > 0)
  const gaps = Math.max(0, shown.length - 1) * WINDOW_GAP
  const sum = shown.reduce((a, b) => a + b, 0)
  // Mapping over the full list keeps each height at the index of its weight, hidden windows
  // included. A total smaller than the gaps gives 0 rather than a negative height.
  return weights.map((w) => (w > 0 && sum > 0 ? Math.max(0, ((total - gaps) * w) / sum) : 0))
}

function logoGraphic(
  text: string,
  palette: Palette,
  left: number,
  top: number,
  width: number,
  height: number,
) {
  // Without text the list is empty, so callers can use or spread the result without a check.
  if (!text) return []
  return [
    {
      type: 'text',
      left: left + width / 2,
      top: top + height / 2,
      silent: true,
      style: {
        text,
        fill: palette.logo,
        font: 'bold 28px sans-serif',
        align: 'center',
        verticalAlign: 'middle',
      },
    },
  ]
}

// ---------------------------------------------------------------- minute chart

export interface MinuteView {
  width: number
  height: number
  style: ChartStyle
  logoText: string
  decimals: number
  /**
   * Its price, average and volume lists are read by the same minute index, and its length sets the
   * number of places on the time axis.
   */
  placed: PlacedMinutes
  /**
   * A label's index is a minute position on the time axis. A flag of 1 also draws a vertical grid
   * line there.
   */
  labels: AxisLabel[]
  /**
   * Minute index of a dashed vertical line; 0, or a value at or past the last place, draws none.
   */
  middleCount?: number
  showAvPrice: boolean
  fillArea: boolean
  priceWeight: number
  /**
   * Height relative to priceWeight. At 0 the volume window is left out and the time labels move
   * under the price window.
   */
  volWeight: number
  border: BorderOption
  /**
   * Entry 0 belongs to the price window and entry 1 to the volume window. Missing entries are
   * allowed.
   */
  frames: FrameOption[]
  crossCursorLabel: CrossCursorLabel
  crossCursorOnTouchEnd: boolean
}

/**
 * With a positive center the range is symmetric around it, which puts the previous close in the
 * middle of the price window. Otherwise it is the plain extent of the values.
 */
function valueRange(values: Num[][], center: Num): { min: number; max: number } | undefined {
  let lo = Infinity
  let hi = -Infinity
  for (const list of values)
    for (const v of list)
      if (typeof v === 'number' && Number.isFinite(v)) {
        if (v < lo) lo = v
        if (v > hi) hi = v
      }
  if (typeof center === 'number' && center > 0) {
    if (lo === Infinity) {
      lo = center
      hi = center
    }
    // The larger distance is used on both sides: center 10 with values 9.8 to 10.5 gives 9.5 to
    // 10.5. If there are no values, or all equal the center, the distance is 0 and 1% of the
    // center takes its place, so the axis keeps some height.
    const dev = Math.max(Math.abs(hi - center), Math.abs(center - lo)) || center * 0.01
    return { min: center - dev, max: center + dev }
  }
  // No values and no center leave nothing to scale by; the caller then uses 0 to 1.
  if (lo === Infinity) return undefined
  // One repeated price of 50 is spread to 49.5 to 50.5, and 0 gives 0 to 1, so the axis ends
  // differ.
  if (lo === hi) return { min: lo * 0.99, max: hi * 1.01 || 1 }
  return { min: lo, max: hi }
}

/**
 * The value range comes first, because the label texts follow from it, the margins from the label
 * widths, and the window sizes from the margins. Y axes 0 and 1 are the price and percent scales
 * of the upper window; the volume axis, when shown, is number 2.
 */
export function buildMinuteOption(v: MinuteView): DrawingOption {
  const p = PALETTES[v.style]
  const { placed } = v
  // The average counts towards the range only while it is drawn; hidden, it must not stretch the
  // price scale.
  const range = valueRange(
    v.showAvPrice ? [placed.price, placed.avprice] : [placed.price],
    placed.yclose,
  ) ?? { min: 0, max: 1 }
  const yclose = placed.yclose
  const priceBands = v.frames[0]?.splitCount || 5
  const volBands = v.frames[1]?.splitCount || 3
  // Five bands have six grid lines, so one more label than bands is formatted. These texts serve
  // just to measure the left margin; the axis formats its own.
  const priceLabels = Array.from({ length: priceBands + 1 }, (_, i) =>
    formatPrice(range.min + ((range.max - range.min) * i) / priceBands, v.decimals),
  )
  // Without a positive previous close there is nothing to compare with, and every change reads as
  // 0.
  const pct = (x: number) =>
    typeof yclose === 'number' && yclose > 0 ? ((x - yclose) / yclose) * 100 : 0
  const autoL = v.border.autoLeft
  const autoR = v.border.autoRight
  const left = v.border.left + (autoL ? autoAxisWidth(priceLabels, autoL.blank, autoL.minWidth) : 0)
  // Measuring the two ends is enough: they lie farthest from the previous close, so the labels
  // between them are no longer.
  const right =
    v.border.right +
    (autoR
      ? autoAxisWidth(
          [formatPercent(pct(range.min)), formatPercent(pct(range.max))],
          autoR.blank,
          autoR.minWidth,
        )
      : 0)
  const top = v.border.top + 6
  const inner = Math.max(0, v.height - top - v.border.bottom - LABEL_BAND)
  const [priceH, volH] = splitHeights(inner, [v.priceWeight, v.volWeight])
  const innerWidth = Math.max(0, v.width - left - right)
  // Lets the axis callbacks and the tooltip find a label by minute index directly. If two labels
  // share an index, the later one wins.
  const labelAt = new Map(v.labels.map((l) => [l.index, l]))
  const categories = Array.from({ length: placed.length }, (_, i) => i)
  // A volume bar is coloured by the price move from the minute before, the first one by the move
  // from the previous close. With a close of 10.1 and prices 10.0, 10.2, 10.2 the bars are down,
  // up, flat. A gap makes its own minute and the next one flat.
  const volColors = placed.price.map((price, i) => {
    const prev = i > 0 ? placed.price[i - 1] : yclose
    if (price === null || prev === null) return p.flat
    return price > prev ? p.up : price < prev ? p.down : p.flat
  })
  const showVol = volH > 0
  // The small tolerance keeps a tick meant to sit on the previous close in the neutral colour when
  // its computed value is off by rounding.
  const axisColor = (val: number) =>
    typeof yclose === 'number'
      ? val > yclose + 1e-9
        ? p.up
        : val < yclose - 1e-9
          ? p.down
          : p.text
      : p.text

  // The margins already contain the label widths, so the plot must keep exactly this rectangle;
  // the volume window and the logo are placed from the same numbers.
  const grids: object[] = [{ left, right, top, height: priceH, outerBoundsMode: 'none' }]
  const xAxes: object[] = [
    {
      type: 'category',
      gridIndex: 0,
      data: categories,
      boundaryGap: false,
      axisLine: { lineStyle: { color: p.grid } },
      axisTick: { show: false },
      axisLabel: {
        show: !showVol,
        color: p.text,
        fontSize: 10,
        interval: (index: number) => labelAt.has(index),
        formatter: (_: unknown, index: number) => labelAt.get(index)?.text ?? '',
      },
      splitLine: {
        show: true,
        interval: (index: number) => labelAt.get(index)?.flag === 1,
        lineStyle: { color: p.grid },
      },
      axisPointer: { label: { show: false } },
    },
  ]
  // Both price axes need the same ends and interval. The right one also holds prices and merely
  // prints them as percentages, so its labels line up with the left axis's grid lines.
  const yAxes: object[] = [
    {
      type: 'value',
      gridIndex: 0,
      position: 'left',
      min: range.min,
      max: range.max,
      interval: (range.max - range.min) / priceBands,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: p.grid } },
      axisLabel: {
        color: axisColor,
        fontSize: 10,
        formatter: (x: number) => formatPrice(x, v.decimals),
      },
      axisPointer: {
        label: {
          show: v.crossCursorLabel.left === 1,
          formatter: (o: { value: number }) => formatPrice(o.value, v.decimals),
        },
      },
    },
    {
      type: 'value',
      gridIndex: 0,
      position: 'right',
      min: range.min,
      max: range.max,
      interval: (range.max - range.min) / priceBands,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        color: axisColor,
        fontSize: 10,
        formatter: (x: number) => formatPercent(pct(x)),
      },
      axisPointer: {
        label: {
          show: v.crossCursorLabel.right === 1,
          formatter: (o: { value: number }) => formatPercent(pct(o.value)),
        },
      },
    },
  ]
  const markLines: object[] = []
  if (typeof yclose === 'number')
    markLines.push({ yAxis: yclose, lineStyle: { color: p.yclose, type: 'dashed' } })
  // The line must fall on an existing place of the time axis.
  if (v.middleCount && v.middleCount < placed.length)
    markLines.push({ xAxis: v.middleCount, lineStyle: { color: p.grid, type: 'dashed' } })
  const series: object[] = [
    {
      type: 'line',
      name: 'price',
      xAxisIndex: 0,
      yAxisIndex: 0,
      data: placed.price,
      showSymbol: false,
      connectNulls: true,
      lineStyle: { width: 1, color: p.price },
      itemStyle: { color: p.price },
      areaStyle: v.fillArea ? { color: p.area, origin: 'start' } : undefined,
      markLine: { silent: true, symbol: 'none', label: { show: false }, data: markLines },
    },
  ]
  if (v.showAvPrice)
    series.push({
      type: 'line',
      name: 'avprice',
      xAxisIndex: 0,
      yAxisIndex: 0,
      data: placed.avprice,
      showSymbol: false,
      connectNulls: true,
      lineStyle: { width: 1, color: p.avg },
      itemStyle: { color: p.avg },
    })
  if (showVol) {
    // The volume grid and its time axis must be pushed second and its value axis third, as the
    // indexes 1 and 2 below refer to these positions.
    grids.push({
      left,
      right,
      top: top + priceH + WINDOW_GAP,
      height: volH,
      outerBoundsMode: 'none',
    })
    xAxes.push({
      type: 'category',
      gridIndex: 1,
      data: categories,
      boundaryGap: false,
      axisLine: { lineStyle: { color: p.grid } },
      axisTick: { show: false },
      axisLabel: {
        color: p.text,
        fontSize: 10,
        interval: (index: number) => labelAt.has(index),
        formatter: (_: unknown, index: number) => labelAt.get(index)?.text ?? '',
      },
      splitLine: {
        show: true,
        interval: (index: number) => labelAt.get(index)?.flag === 1,
        lineStyle: { color: p.grid },
      },
    })
    const [, volHigh] = extentOf([placed.vol])
    // The axis starts at 0 so that bar heights compare truthfully. A highest volume of 4700 in 3
    // bands gives a step of 2000 and an upper end of 6000.
    yAxes.push({
      type: 'value',
      gridIndex: 1,
      position: 'left',
      ...niceScale(0, volHigh, volBands, 0),
      splitNumber: volBands,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: p.grid } },
      axisLabel: {
        color: p.text,
        fontSize: 10,
        // The zero label is left blank, as it would stand right at the row of time labels.
        formatter: (x: number) => (x === 0 ? '' : formatVolume(x)),
      },
    })
    series.push({
      type: 'bar',
      name: 'vol',
      xAxisIndex: 1,
      yAxisIndex: 2,
      data: placed.vol,
      // one colour function instead of a style per bar: much less work for the drawing library
      itemStyle: { color: (bar: { dataIndex: number }) => volColors[bar.dataIndex] ?? p.flat },
      barMaxWidth: 4,
    })
  }
  const tooltip = {
    trigger: 'axis',
    triggerOn: v.crossCursorOnTouchEnd ? 'mousemove|click' : 'mousemove',
    confine: true,
    transitionDuration: 0,
    axisPointer: {
      type: 'cross',
      link: [{ xAxisIndex: 'all' }],
      lineStyle: { color: p.text, type: 'dashed' },
    },
    formatter: (params: Array<{ dataIndex: number }>) => {
      const i = params[0]?.dataIndex
      // A minute without a price, such as one not yet traded, gets no tooltip text.
      if (i === undefined || placed.price[i] === null) return ''
      const price = placed.price[i] as number
      const rows = [
        ['价格', formatPrice(price, v.decimals)],
        ['涨跌幅', formatPercent(pct(price))],
      ]
      if (v.showAvPrice) rows.push(['均价', formatPrice(placed.avprice[i], v.decimals)])
      rows.push(['成交量', formatVolume(placed.vol[i])])
      const label = labelAt.get(i)?.text
      const head = label ? `<div>${escapeHtml(label)}</div>` : ''
      return (
        head + rows.map(([k, val]) => `<div>${escapeHtml(k)}: ${escapeHtml(val)}</div>`).join('')
      )
    },
  }
  return {
    animation: false,
    backgroundColor: p.background,
    grid: grids,
    xAxis: xAxes,
    yAxis: yAxes,
    series,
    tooltip,
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    graphic: logoGraphic(v.logoText, p, left, top, innerWidth, priceH),
  }
}

// ---------------------------------------------------------------- K-line chart

export interface KLineWindowView {
  /**
   * Relative height, not pixels; a window without one counts as 10.
   */
  height?: number
  indicator: IndicatorResult
  frame?: FrameOption
}

export interface KLineView {
  width: number
  height: number
  style: ChartStyle
  logoText: string
  decimals: number
  /** the bars on the page, oldest first */
  bars: KBar[]
  /** bar places of the page; fewer bars leave the rest empty */
  slots: number
  /** empty places drawn after the last bar (at the newest end only) */
  rightSpace: number
  /** minute periods label bars with their time */
  minutePeriod: boolean
  /**
   * Top to bottom, with the candles in the first. A window's position is also its grid and axis
   * index, so order matters.
   */
  windows: KLineWindowView[]
  border: BorderOption
  crossCursorLabel: CrossCursorLabel
  showTooltip: boolean
  showDateTime: boolean
  customRightLabel: boolean
}

/**
 * For 20240105 and 935 a minute period gives "2024-01-05 09:35". A bar without a time keeps the
 * date alone.
 */
export function barLabel(bar: KBar, minutePeriod: boolean): string {
  const d = formatDate(bar.date)
  return minutePeriod && bar.time !== undefined ? `${d} ${formatTime(bar.time)}` : d
}

/** The K-line's plot margins: the right axis is as wide as the page's highest price needs. */
export function klineMargins(v: Pick<KLineView, 'bars' | 'border' | 'decimals'>): {
  left: number
  right: number
} {
  // A null high counts as 0, and so does an empty page, so there is a text to measure in either
  // case.
  const high = v.bars.reduce((m, b) => Math.max(m, b.high ?? 0), 0)
  const autoR = v.border.autoRight
  return {
    left: v.border.left,
    right:
      v.border.right +
      (autoR ? autoAxisWidth([formatPrice(high, v.decimals)], autoR.blank, autoR.minWidth) : 0),
  }
}

/**
 * Searches backwards past nulls, so a title shows the latest known value. A list without values
 * gives null, which formatPrice prints as "--".
 */
function lastValue(values: Num[]): Num {
  for (let i = values.length - 1; i >= 0; i--) if (values[i] !== null) return values[i]
  return null
}

/**
 * Lays the windows out in one pass from top to bottom, with y as the running position. Each window
 * adds its own grid, axes, series and title.
 */
export function buildKLineOption(v: KLineView): DrawingOption {
  const p = PALETTES[v.style]
  const bars = v.bars
  const categories = bars.map((b) => barLabel(b, v.minutePeriod))
  // With 60 slots, 20 bars and a right space of 2 there are 62 places. The empty categories added
  // next hold the unused places open, so the bars keep their width and stand at the left.
  const places = Math.max(v.slots, bars.length) + v.rightSpace
  while (categories.length < places) categories.push('')
  const lastBar = bars[bars.length - 1]
  const { left, right } = klineMargins(v)
  const top = v.border.top + (v.showDateTime ? TITLE_BAND : 4)
  const bottom = v.border.bottom + 4
  // One title row is taken off for each window after the first; the first one's title sits in the
  // space above top.
  const inner = Math.max(0, v.height - top - bottom - TITLE_BAND * (v.windows.length - 1))
  const heights = splitHeights(
    inner,
    v.windows.map((w) => w.height ?? 10),
  )
  const grids: object[] = []
  const xAxes: object[] = []
  const yAxes: object[] = []
  const series: object[] = []
  const graphic: object[] = []
  let y = top
  v.windows.forEach((w, wi) => {
    const h = heights[wi]
    const isLast = wi === v.windows.length - 1
    grids.push({ left, right, top: y, height: h, outerBoundsMode: 'none' })
    const frame = w.frame
    // The label interval is the number of places skipped: 62 places give ceil(15.5) - 1 = 15, so
    // labels stand at 0, 16, 32 and 48. Windows above the last hide theirs, since all share the
    // same places.
    xAxes.push({
      type: 'category',
      gridIndex: wi,
      data: categories,
      boundaryGap: true,
      axisLine: { lineStyle: { color: p.grid } },
      // the first date starts at the left edge instead of being cut by it
      axisLabel: {
        show: isLast,
        color: p.text,
        fontSize: 10,
        interval: Math.max(0, Math.ceil(places / 4) - 1),
        alignMinLabel: 'left',
      },
      axisTick: { show: false, interval: Math.max(0, Math.ceil(places / 4) - 1) },
      splitLine: { show: frame?.showVerticalLine !== false, lineStyle: { color: p.grid } },
      axisPointer: { label: { show: isLast } },
    })
    const splitCount = frame?.splitCount ?? 3
    // The first window must fit the candles as well as any indicator lines over them. Open and
    // close are included so that a bar with a null high or low still counts.
    const [lo, hi] = extentOf([
      ...(wi === 0
        ? [
            bars.map((b) => b.low),
            bars.map((b) => b.high),
            bars.map((b) => b.open),
            bars.map((b) => b.close),
          ]
        : []),
      ...w.indicator.lines.map((l) => l.values),
    ])
    yAxes.push({
      type: 'value',
      gridIndex: wi,
      position: 'right',
      scale: true,
      splitNumber: splitCount,
      ...niceScale(lo, hi, splitCount),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { color: p.grid } },
      axisLabel: {
        color: p.text,
        fontSize: 10,
        inside: false,
        // Indicator windows use up to two decimals without trailing zeros, so 1.50 reads "1.5";
        // the cursor label below keeps both decimals.
        formatter: (x: number) => (wi === 0 ? formatPrice(x, v.decimals) : String(+x.toFixed(2))),
      },
      axisPointer: {
        label: {
          show: v.crossCursorLabel.right === 1,
          formatter: (o: { value: number }) =>
            wi === 0 ? formatPrice(o.value, v.decimals) : o.value.toFixed(2),
        },
      },
    })
    if (wi === 0) {
      // Marks the close of the last bar on the page with a dotted line and a price tag. An empty
      // page or a null close has no price to mark.
      const markLine =
        v.customRightLabel && lastBar && lastBar.close !== null
          ? {
              silent: true,
              symbol: 'none',
              lineStyle: { color: p.text, type: 'dotted' },
              label: {
                position: 'end',
                formatter: formatPrice(lastBar.close, v.decimals),
                color: '#fff',
                backgroundColor: p.price,
                padding: [1, 2],
                fontSize: 10,
              },
              data: [{ yAxis: lastBar.close }],
            }
          : undefined
      // The candlestick series expects open, close, low, high in this order; another order would
      // draw wrong candles without an error.
      series.push({
        type: 'candlestick',
        name: 'kline',
        xAxisIndex: 0,
        yAxisIndex: 0,
        data: bars.map((b) => [b.open, b.close, b.low, b.high]),
        itemStyle: { color: p.up, color0: p.down, borderColor: p.up, borderColor0: p.down },
        barMaxWidth: 12,
        markLine,
      })
      graphic.push(...logoGraphic(v.logoText, p, left, y, Math.max(0, v.width - left - right), h))
    }
    w.indicator.lines.forEach((line, li) => {
      series.push(
        line.bar
          ? {
              type: 'bar',
              name: line.name,
              xAxisIndex: wi,
              yAxisIndex: wi,
              data: line.values,
              itemStyle: {
                // Bars are coloured by sign, with 0 and null taking the up colour.
                color: (bar: { value: Num }) => ((bar.value ?? 0) >= 0 ? p.up : p.down),
              },
              barMaxWidth: 3,
            }
          : {
              type: 'line',
              name: line.name,
              xAxisIndex: wi,
              yAxisIndex: wi,
              data: line.values,
              showSymbol: false,
              connectNulls: false,
              lineStyle: { width: 1, color: p.lines[li % p.lines.length] },
              itemStyle: { color: p.lines[li % p.lines.length] },
            },
      )
    })
    // window title: the indicator's lines with their last values (settings not shown)
    const titleY = wi === 0 ? y - TITLE_BAND + 3 : y - TITLE_BAND + 4
    const parts = w.indicator.lines.map(
      (l) => `${l.name}:${formatPrice(lastValue(l.values), wi === 0 ? v.decimals : 2)}`,
    )
    // The date leads the first window's title and belongs to the last bar on the page, not to the
    // bar under the cursor.
    const dateText =
      wi === 0 && v.showDateTime && lastBar ? barLabel(lastBar, v.minutePeriod) + '  ' : ''
    // The first window can have a title from the date alone; the others need at least one
    // indicator line.
    if (wi === 0 ? v.showDateTime || parts.length : parts.length)
      graphic.push({
        type: 'text',
        left: left + 2,
        top: titleY,
        silent: true,
        style: { text: dateText + parts.join('  '), fill: p.text, font: '10px sans-serif' },
      })
    // Steps over the window and the title row of the next one, matching the rows taken off in
    // inner. A window of height 0 still uses its title row.
    y += h + TITLE_BAND
  })
  return {
    animation: false,
    backgroundColor: p.background,
    grid: grids,
    xAxis: xAxes,
    yAxis: yAxes,
    series,
    graphic,
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    tooltip: {
      show: v.showTooltip,
      trigger: 'axis',
      confine: true,
      transitionDuration: 0,
      axisPointer: { type: 'cross', lineStyle: { color: p.text, type: 'dashed' } },
      formatter: (params: Array<{ dataIndex: number }>) => {
        const i = params[0]?.dataIndex
        const b = i === undefined ? undefined : bars[i]
        // The cursor can stand on the empty places after the last bar, where no bar exists; the
        // empty text covers that and a call without points.
        if (!b) return ''
        // A missing or zero previous close gives "--" instead of a division by zero. From 10 to
        // 10.5 the result is "+5.00%".
        const change =
          b.yclose && b.close !== null
            ? formatPercent(((b.close - b.yclose) / b.yclose) * 100)
            : '--'
        const rows: Array<[string, string]> = [
          ['开盘', formatPrice(b.open, v.decimals)],
          ['最高', formatPrice(b.high, v.decimals)],
          ['最低', formatPrice(b.low, v.decimals)],
          ['收盘', formatPrice(b.close, v.decimals)],
          ['涨跌幅', change],
          ['成交量', formatVolume(b.vol)],
          ['成交额', formatVolume(b.amount)],
        ]
        return (
          `<div>${escapeHtml(barLabel(b, v.minutePeriod))}</div>` +
          rows.map(([k, val]) => `<div>${escapeHtml(k)}: ${escapeHtml(val)}</div>`).join('')
        )
      },
    },
  }
}
