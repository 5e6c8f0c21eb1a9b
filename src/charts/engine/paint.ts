// Paints a chart's drawing option (see layout.ts) on a 2D canvas: the grids with their
// category and value axes, split lines and labels, the candles, bars and lines of each window,
// their mark lines, and the title texts. Only what the charts' options use is read. A whole
// K-line takes a few milliseconds this way, so a chart is painted in one go at its frame.
import { niceScale } from './layout'
import type { DrawingOption } from './types'

type Obj = Record<string, unknown>
type Fn = (...args: unknown[]) => unknown

const list = (v: unknown): Obj[] =>
  Array.isArray(v) ? (v as Obj[]) : v && typeof v === 'object' ? [v as Obj] : []
export const obj = (v: unknown): Obj =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : {}
const num = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
export const str = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback)
/** a part's `show`, when it is not told: `fallback` */
const shown = (part: unknown, fallback = true): boolean => {
  const s = obj(part).show
  return typeof s === 'boolean' ? s : fallback
}

/** The room between a value axis and its labels, and below a category axis to its labels' tops. */
export const LABEL_MARGIN = 8
export const CATEGORY_LABEL_MARGIN = 5
const DEFAULT_FONT_SIZE = 12

export interface Rect {
  x0: number
  x1: number
  y0: number
  y1: number
}

/** The category places shown, `from` up to but not including `to` (a zoomed chart shows a part). */
export interface PlaceWindow {
  from: number
  to: number
}

export interface CategoryAxis {
  grid: number
  axis: Obj
  names: unknown[]
  /** the places shown: all of them, unless the chart is zoomed */
  from: number
  to: number
  /** the places sit in the middle of bands (candles and bars) or on the band edges (a line) */
  gap: boolean
  /** pixels from one place to the next */
  step: number
  /** where place `i` is drawn */
  at(i: number): number
  /** the shown place nearest to `x` */
  placeAt(x: number): number
}

export interface ValueAxis {
  grid: number
  axis: Obj
  min: number
  max: number
  left: boolean
  /** the step between marks, when the axis worked its ends out from the data */
  interval?: number
  at(v: number): number
  valueAt(y: number): number
}

export interface Scene {
  width: number
  height: number
  option: Obj
  grids: Rect[]
  xAxes: CategoryAxis[]
  yAxes: ValueAxis[]
}

/** A size or place: pixels, or a percentage ("10%") of `total`. */
function sizeOf(v: unknown, total: number): number {
  if (typeof v === 'string' && v.trim().endsWith('%')) {
    const share = parseFloat(v)
    return Number.isFinite(share) ? (share * total) / 100 : 0
  }
  return num(v)
}
const isSize = (v: unknown) => finite(v) || (typeof v === 'string' && v.trim().endsWith('%'))

/** The option's zoom over its category places ('inside' zoom): the axes it moves and the share shown, in percent. */
export function zoomOf(
  option: Obj,
): { axes: number[] | undefined; start: number; end: number } | undefined {
  const zoom = list(option.dataZoom).find((z) => z.type === 'inside')
  if (!zoom) return undefined
  const axes = Array.isArray(zoom.xAxisIndex)
    ? zoom.xAxisIndex.filter(finite)
    : finite(zoom.xAxisIndex)
      ? [zoom.xAxisIndex]
      : undefined
  return { axes, start: num(zoom.start, 0), end: num(zoom.end, 100) }
}

/** The places a zoom given in percent shows of `count` places. */
export function windowOfShare(count: number, start: number, end: number): PlaceWindow {
  const from = Math.min(Math.max(0, count - 1), Math.max(0, Math.floor((start / 100) * count)))
  return { from, to: Math.min(count, Math.max(from + 1, Math.ceil((end / 100) * count))) }
}

/** The lowest and highest finite values a series shows in places `from` to `to` (candles by their low and high). */
function seriesExtent(series: Obj, from: number, to: number, extent: [number, number]): void {
  const data = Array.isArray(series.data) ? series.data : []
  const add = (v: unknown) => {
    if (!finite(v)) return
    if (v < extent[0]) extent[0] = v
    if (v > extent[1]) extent[1] = v
  }
  for (let i = Math.max(0, from); i < Math.min(to, data.length); i++) {
    const d = data[i]
    if (Array.isArray(d)) d.slice(0, 4).forEach(add)
    else add(d)
  }
}

/**
 * Where the option's grids and axes are on a chart `width` × `height` pixels. `zoomed` is the
 * part of the places a zoomed chart shows (else the option's zoom, or all places). A value axis
 * without both ends fits the values shown in round steps, and takes in 0 unless it is to `scale`.
 */
export function sceneOf(
  option: DrawingOption,
  width: number,
  height: number,
  zoomed?: PlaceWindow,
): Scene {
  const o = option as Obj
  const grids = list(o.grid).map((g) => {
    const x0 = sizeOf(g.left, width)
    const y0 = sizeOf(g.top, height)
    const w = isSize(g.width) ? sizeOf(g.width, width) : width - x0 - sizeOf(g.right, width)
    const h = isSize(g.height) ? sizeOf(g.height, height) : height - y0 - sizeOf(g.bottom, height)
    return { x0, x1: x0 + Math.max(0, w), y0, y1: y0 + Math.max(0, h) }
  })
  const gridOf = (axis: Obj) =>
    Math.min(Math.max(0, grids.length - 1), Math.max(0, Math.round(num(axis.gridIndex))))
  const zoom = zoomOf(o)
  const xAxes = list(o.xAxis).map((axis, index): CategoryAxis => {
    const grid = gridOf(axis)
    const r = grids[grid] ?? { x0: 0, x1: width, y0: 0, y1: height }
    const names = Array.isArray(axis.data) ? axis.data : []
    const all = Math.max(1, names.length)
    const inZoom = zoom && (!zoom.axes || zoom.axes.includes(index))
    const shown = inZoom
      ? (zoomed ?? windowOfShare(all, zoom.start, zoom.end))
      : { from: 0, to: all }
    const from = Math.min(all - 1, Math.max(0, shown.from))
    const to = Math.min(all, Math.max(from + 1, shown.to))
    const count = to - from
    const gap = axis.boundaryGap !== false
    const span = r.x1 - r.x0
    const step = gap ? span / count : span / Math.max(1, count - 1)
    return {
      grid,
      axis,
      names,
      from,
      to,
      gap,
      step,
      at: (i) => r.x0 + (gap ? (i - from + 0.5) * step : (i - from) * step),
      placeAt: (x) => {
        const raw = step > 0 && Number.isFinite(x) ? (x - r.x0) / step : 0
        return Math.min(to - 1, Math.max(from, from + (gap ? Math.floor(raw) : Math.round(raw))))
      },
    }
  })
  const series = list(o.series)
  const yAxes = list(o.yAxis).map((axis, index): ValueAxis => {
    const grid = gridOf(axis)
    const r = grids[grid] ?? { x0: 0, x1: width, y0: 0, y1: height }
    let min = num(axis.min, 0)
    let max = num(axis.max, min + 1)
    let interval: number | undefined
    if (!finite(axis.min) || !finite(axis.max)) {
      const extent: [number, number] = [Infinity, -Infinity]
      for (const s of series) {
        if (Math.round(num(s.yAxisIndex)) !== index) continue
        const x = xAxes[Math.round(num(s.xAxisIndex))]
        seriesExtent(s, x?.from ?? 0, x?.to ?? Infinity, extent)
      }
      if (axis.scale !== true && extent[0] <= extent[1]) extent[0] = Math.min(0, extent[0])
      const scale = niceScale(extent[0], extent[1], num(axis.splitNumber, 5))
      min = finite(axis.min) ? axis.min : scale.min
      max = finite(axis.max) ? axis.max : scale.max
      interval = scale.interval
    }
    const range = max - min || 1
    const span = r.y1 - r.y0
    return {
      grid,
      axis,
      min,
      max,
      left: axis.position === 'left',
      interval,
      at: (v) => r.y1 - ((v - min) / range) * span,
      valueAt: (y) => min + ((r.y1 - y) / (span || 1)) * range,
    }
  })
  return { width, height, option: o, grids, xAxes, yAxes }
}

/** The values a value axis is marked at: from its lower end by its interval, up to its upper end. */
export function ticksOf(axis: ValueAxis): number[] {
  const a = axis.axis
  const parts = Math.max(1, Math.round(num(a.splitNumber, 5)))
  const interval = num(a.interval, axis.interval ?? (axis.max - axis.min) / parts)
  if (!(interval > 0) || !(axis.max > axis.min)) return [axis.min]
  const ticks: number[] = []
  const eps = interval * 1e-6
  for (let k = 0; k < 1000; k++) {
    const v = axis.min + k * interval
    if (v > axis.max + eps) break
    ticks.push(+v.toPrecision(12))
  }
  if (axis.max - ticks[ticks.length - 1] > eps) ticks.push(axis.max)
  return ticks
}

/**
 * Whether the place `i` of a category axis takes a label, a tick or a split line: as a function
 * of the place tells, every n+1-th place for a number n, else every `auto`-th (as many as fit).
 */
export function atInterval(interval: unknown, i: number, name: unknown, auto = 1): boolean {
  if (typeof interval === 'function') return Boolean((interval as Fn)(i, name))
  const every = finite(interval) ? Math.max(0, Math.round(interval)) + 1 : Math.max(1, auto)
  return i % every === 0
}

/** Room between two category labels. */
const LABEL_GAP = 8

/** Every how many places a label fits without touching the next: from the widest of a few shown labels. */
function labelsEvery(g: CanvasRenderingContext2D, axis: CategoryAxis, label: Obj): number {
  if (!(axis.step > 0)) return 1
  g.font = fontOf(label)
  const probe = Math.max(1, Math.floor((axis.to - axis.from) / 12))
  let widest = 0
  for (let i = axis.from; i < axis.to; i += probe)
    widest = Math.max(widest, g.measureText(labelText(label.formatter, axis.names[i], i)).width)
  return Math.max(1, Math.ceil((widest + LABEL_GAP) / axis.step))
}

const dashOf = (type: unknown, width: number): number[] =>
  type === 'dashed' ? [4 * width, 3 * width] : type === 'dotted' ? [width, 2 * width] : []

/** One pixel wide lines on whole pixels, so that they stay sharp. */
export const crisp = (v: number) => Math.round(v) + 0.5

export function strokeLine(
  g: CanvasRenderingContext2D,
  style: Obj,
  fallback: string,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  const width = num(style.width, 1)
  g.strokeStyle = str(style.color, fallback)
  g.lineWidth = width
  g.setLineDash(dashOf(style.type, width))
  g.beginPath()
  g.moveTo(x0, y0)
  g.lineTo(x1, y1)
  g.stroke()
  g.setLineDash([])
}

/** A text's colour: a colour, or a function of the value it writes. */
function colourOf(color: unknown, value: unknown, index: number, fallback: string): string {
  if (typeof color === 'function') return str((color as Fn)(value, index), fallback)
  return str(color, fallback)
}

function fontOf(part: Obj): string {
  return `${num(part.fontSize, DEFAULT_FONT_SIZE)}px sans-serif`
}

/** A label's text: its formatter's (a function of the value, or a fixed text), else the value. */
export function labelText(formatter: unknown, value: unknown, ...rest: unknown[]): string {
  if (typeof formatter === 'function') return String((formatter as Fn)(value, ...rest) ?? '')
  if (typeof formatter === 'string') return formatter
  return value === null || value === undefined ? '' : String(value)
}

const TEXT = '#666666'
const LINE = '#cccccc'

function paintValueAxis(g: CanvasRenderingContext2D, scene: Scene, axis: ValueAxis): void {
  const r = scene.grids[axis.grid]
  if (!r) return
  const a = axis.axis
  const ticks = ticksOf(axis)
  const split = obj(a.splitLine)
  if (shown(split)) {
    g.strokeStyle = str(obj(split.lineStyle).color, LINE)
    g.lineWidth = 1
    g.beginPath()
    for (const v of ticks) {
      const y = crisp(axis.at(v))
      g.moveTo(r.x0, y)
      g.lineTo(r.x1, y)
    }
    g.stroke()
  }
  if (shown(a.axisLine, false)) {
    const x = crisp(axis.left ? r.x0 : r.x1)
    strokeLine(g, obj(obj(a.axisLine).lineStyle), LINE, x, r.y0, x, r.y1)
  }
  const label = obj(a.axisLabel)
  if (!shown(label)) return
  g.font = fontOf(label)
  g.textAlign = axis.left ? 'right' : 'left'
  g.textBaseline = 'middle'
  const x = axis.left ? r.x0 - LABEL_MARGIN : r.x1 + LABEL_MARGIN
  ticks.forEach((v, i) => {
    const text = labelText(label.formatter, v, i)
    if (!text) return
    g.fillStyle = colourOf(label.color, v, i, TEXT)
    g.fillText(text, x, axis.at(v))
  })
}

function paintCategoryAxis(g: CanvasRenderingContext2D, scene: Scene, axis: CategoryAxis): void {
  const r = scene.grids[axis.grid]
  if (!r) return
  const a = axis.axis
  const label = obj(a.axisLabel)
  const tick = obj(a.axisTick)
  const split = obj(a.splitLine)
  const { from, to } = axis
  // the split lines and ticks are on the band edges; they follow the labels unless told otherwise
  const edge = (i: number) => (axis.gap ? axis.at(i) - axis.step / 2 : axis.at(i))
  const splitEvery = split.interval ?? tick.interval ?? label.interval
  const needsFit = [splitEvery, tick.interval ?? label.interval, label.interval].some(
    (v) => typeof v !== 'function' && !finite(v),
  )
  const auto = needsFit ? labelsEvery(g, axis, label) : 1
  if (shown(split, false)) {
    g.strokeStyle = str(obj(split.lineStyle).color, LINE)
    g.lineWidth = 1
    g.beginPath()
    for (let i = from; i < to; i++) {
      if (!atInterval(splitEvery, i, axis.names[i], auto)) continue
      const x = crisp(edge(i))
      g.moveTo(x, r.y0)
      g.lineTo(x, r.y1)
    }
    g.stroke()
  }
  if (shown(a.axisLine))
    strokeLine(g, obj(obj(a.axisLine).lineStyle), LINE, r.x0, crisp(r.y1), r.x1, crisp(r.y1))
  if (shown(tick)) {
    g.strokeStyle = str(obj(tick.lineStyle).color, LINE)
    g.lineWidth = 1
    g.beginPath()
    for (let i = from; i < to; i++) {
      if (!atInterval(tick.interval ?? label.interval, i, axis.names[i], auto)) continue
      const x = crisp(edge(i))
      g.moveTo(x, r.y1)
      g.lineTo(x, r.y1 + 5)
    }
    g.stroke()
  }
  if (!shown(label)) return
  g.font = fontOf(label)
  g.textBaseline = 'top'
  const y = r.y1 + CATEGORY_LABEL_MARGIN
  let first = true
  for (let i = from; i < to; i++) {
    const name = axis.names[i]
    if (!atInterval(label.interval, i, name, auto)) continue
    const text = labelText(label.formatter, name, i)
    if (!text) continue
    const alignLeft = first && label.alignMinLabel === 'left'
    first = false
    g.textAlign = alignLeft ? 'left' : 'center'
    g.fillStyle = colourOf(label.color, name, i, TEXT)
    g.fillText(text, alignLeft ? r.x0 : axis.at(i), y)
  }
}

// ---------------------------------------------------------------- series

interface Placed {
  x: CategoryAxis
  y: ValueAxis
  rect: Rect
}

function placedOf(scene: Scene, series: Obj): Placed | undefined {
  const x = scene.xAxes[Math.round(num(series.xAxisIndex))]
  const y = scene.yAxes[Math.round(num(series.yAxisIndex))]
  const rect = x && scene.grids[x.grid]
  return x && y && rect ? { x, y, rect } : undefined
}

/** The colour of an item: its style's colour, or what its colour function gives for it. */
function itemColour(style: Obj, dataIndex: number, value: unknown, fallback: string): string {
  const c = style.color
  if (typeof c === 'function') return str((c as Fn)({ dataIndex, value }), fallback)
  return str(c, fallback)
}

/** Whether the candle `i` rose: its close over its open; at an equal one, over the close before. */
export function candleRises(data: unknown[], i: number): boolean {
  const d = data[i] as number[]
  if (d[1] !== d[0]) return d[1] > d[0]
  const before = data[i - 1] as number[] | undefined
  return !before || !finite(before[1]) || d[1] >= before[1]
}

const candleWidth = (series: Obj, step: number) =>
  Math.max(1, Math.min(step * 0.6, num(series.barMaxWidth, step)))
const barWidth = (series: Obj, step: number) =>
  Math.max(1, Math.min(step * 0.7, num(series.barMaxWidth, step)))

function paintCandle(
  g: CanvasRenderingContext2D,
  p: Placed,
  series: Obj,
  data: unknown[],
  i: number,
  bold: boolean,
): void {
  const d = data[i]
  if (!Array.isArray(d) || !d.slice(0, 4).every(finite)) return
  const [open, close, low, high] = d as number[]
  const style = obj(series.itemStyle)
  const rises = candleRises(data, i)
  const fill = str(rises ? style.color : style.color0, rises ? '#ee3b3b' : '#1aa260')
  const border = str(rises ? style.borderColor : style.borderColor0, fill)
  const cx = p.x.at(i)
  const w = candleWidth(series, p.x.step)
  const top = p.y.at(Math.max(open, close))
  const bottom = p.y.at(Math.min(open, close))
  g.strokeStyle = border
  g.lineWidth = bold ? 2 : 1
  g.beginPath()
  const wx = w < 3 ? cx : crisp(cx)
  g.moveTo(wx, p.y.at(high))
  g.lineTo(wx, p.y.at(low))
  g.stroke()
  g.fillStyle = fill
  const x = cx - w / 2
  const h = Math.max(1, bottom - top)
  g.fillRect(x, top, w, h)
  if (w >= 3 || bold) g.strokeRect(x, top, w, h)
}

function paintCandles(g: CanvasRenderingContext2D, p: Placed, series: Obj): void {
  const data = Array.isArray(series.data) ? series.data : []
  for (let i = p.x.from; i < Math.min(p.x.to, data.length); i++)
    paintCandle(g, p, series, data, i, false)
}

function barBase(p: Placed): number {
  const zero = Math.min(p.y.max, Math.max(p.y.min, 0))
  return p.y.at(zero)
}

function paintBar(
  g: CanvasRenderingContext2D,
  p: Placed,
  series: Obj,
  i: number,
  value: unknown,
  base: number,
): void {
  if (!finite(value)) return
  const w = barWidth(series, p.x.step)
  const y = p.y.at(value)
  g.fillStyle = itemColour(obj(series.itemStyle), i, value, '#888888')
  g.fillRect(p.x.at(i) - w / 2, Math.min(y, base), w, Math.abs(base - y))
}

function paintBars(g: CanvasRenderingContext2D, p: Placed, series: Obj): void {
  const data = Array.isArray(series.data) ? series.data : []
  const base = barBase(p)
  for (let i = p.x.from; i < Math.min(p.x.to, data.length); i++)
    paintBar(g, p, series, i, data[i], base)
}

/**
 * The runs of a line's points drawn unbroken, over places `from` to `to`: a gap (no value) ends
 * one unless gaps are joined.
 */
export function lineRuns(
  data: unknown[],
  joinGaps: boolean,
  from = 0,
  to = data.length,
): Array<Array<[number, number]>> {
  const runs: Array<Array<[number, number]>> = []
  let run: Array<[number, number]> = []
  for (let i = Math.max(0, from); i < Math.min(to, data.length); i++) {
    const v = data[i]
    if (finite(v)) run.push([i, v])
    else if (!joinGaps && run.length) {
      runs.push(run)
      run = []
    }
  }
  if (run.length) runs.push(run)
  return runs
}

type Point = [number, number]

/**
 * The control points of a smooth line through `points`: at each point the line's direction is
 * that from the point before to the one after, `smooth` of it long, shared out by the distances
 * to the two neighbours; a control point never goes above or below both its ends, so the line
 * does not overshoot the values.
 */
export function smoothControls(points: Point[], smooth: number): Array<[Point, Point]> {
  const clampY = (y: number, a: number, b: number) =>
    Math.min(Math.max(a, b), Math.max(Math.min(a, b), y))
  return points.map((p, i) => {
    const prev = points[i - 1] ?? p
    const next = points[i + 1] ?? p
    const vx = (next[0] - prev[0]) * smooth
    const vy = (next[1] - prev[1]) * smooth
    const d0 = Math.hypot(p[0] - prev[0], p[1] - prev[1])
    const d1 = Math.hypot(next[0] - p[0], next[1] - p[1])
    const share = d0 + d1 > 0 ? d0 / (d0 + d1) : 0.5
    const before: Point = [p[0] - vx * share, clampY(p[1] - vy * share, p[1], prev[1])]
    const after: Point = [p[0] + vx * (1 - share), clampY(p[1] + vy * (1 - share), p[1], next[1])]
    return [before, after]
  })
}

/** Adds the line through `points` to the path, straight or smooth, from where the path is (`join`) or anew. */
function tracePoints(
  g: CanvasRenderingContext2D,
  points: Point[],
  smooth: number,
  join: boolean,
): void {
  if (!points.length) return
  if (join) g.lineTo(points[0][0], points[0][1])
  else g.moveTo(points[0][0], points[0][1])
  if (smooth <= 0) {
    for (let k = 1; k < points.length; k++) g.lineTo(points[k][0], points[k][1])
    return
  }
  const controls = smoothControls(points, smooth)
  for (let k = 1; k < points.length; k++) {
    const [, c0] = controls[k - 1]
    const [c1] = controls[k]
    g.bezierCurveTo(c0[0], c0[1], c1[0], c1[1], points[k][0], points[k][1])
  }
}

/** A fill: a colour, or a linear gradient `{ type: 'linear', x, y, x2, y2, colorStops }` across the box it fills. */
function fillOf(
  g: CanvasRenderingContext2D,
  color: unknown,
  box: Rect,
  fallback: string,
): string | CanvasGradient {
  const c = obj(color)
  if (c.type !== 'linear' || !Array.isArray(c.colorStops)) return str(color, fallback)
  const w = box.x1 - box.x0
  const h = box.y1 - box.y0
  const gradient = g.createLinearGradient(
    box.x0 + num(c.x) * w,
    box.y0 + num(c.y) * h,
    box.x0 + num(c.x2, 1) * w,
    box.y0 + num(c.y2) * h,
  )
  if (!gradient) return fallback
  for (const stop of list(c.colorStops))
    gradient.addColorStop(Math.min(1, Math.max(0, num(stop.offset))), str(stop.color, fallback))
  return gradient
}

function paintLine(g: CanvasRenderingContext2D, p: Placed, series: Obj): void {
  const data = Array.isArray(series.data) ? series.data : []
  // one place more at either end, so that a zoomed line runs on to the grid's edges
  const runs = lineRuns(data, series.connectNulls === true, p.x.from - 1, p.x.to + 1).map((run) =>
    run.map(([i, v]): Point => [p.x.at(i), p.y.at(v)]),
  )
  const smooth = series.smooth === true ? 0.5 : Math.max(0, Math.min(1, num(series.smooth)))
  const lineStyle = obj(series.lineStyle)
  const colour = str(lineStyle.color, str(obj(series.itemStyle).color, '#2f7ed8'))
  const area =
    series.areaStyle && typeof series.areaStyle === 'object' ? (series.areaStyle as Obj) : undefined
  if (area) {
    const origin =
      area.origin === 'end' ? p.rect.y0 : area.origin === 'start' ? p.rect.y1 : barBase(p)
    g.globalAlpha = Math.min(1, Math.max(0, num(area.opacity, 1)))
    for (const run of runs) {
      const top = Math.min(...run.map(([, y]) => y))
      g.fillStyle = fillOf(
        g,
        area.color,
        {
          x0: run[0][0],
          x1: run[run.length - 1][0],
          y0: Math.min(top, origin),
          y1: Math.max(top, origin),
        },
        colour,
      )
      g.beginPath()
      g.moveTo(run[0][0], origin)
      tracePoints(g, run, smooth, true)
      g.lineTo(run[run.length - 1][0], origin)
      g.closePath()
      g.fill()
    }
    g.globalAlpha = 1
  }
  g.strokeStyle = colour
  g.lineWidth = num(lineStyle.width, 1)
  g.lineJoin = 'round'
  g.globalAlpha = Math.min(1, Math.max(0, num(lineStyle.opacity, 1)))
  g.beginPath()
  for (const run of runs) tracePoints(g, run, smooth, false)
  g.stroke()
  g.globalAlpha = 1
}

/** A text in a box of its own colour (mark line and cursor labels). */
export function paintTag(
  g: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  align: 'left' | 'right' | 'center',
  style: { color: string; background: string; fontSize: number; padding: [number, number] },
  bounds?: { x0: number; x1: number },
): void {
  g.font = `${style.fontSize}px sans-serif`
  const [py, px] = style.padding
  const w = g.measureText(text).width + 2 * px
  const h = style.fontSize + 2 * py
  let left = align === 'left' ? x : align === 'right' ? x - w : x - w / 2
  if (bounds) left = Math.min(Math.max(bounds.x0, left), bounds.x1 - w)
  g.fillStyle = style.background
  g.fillRect(left, y - h / 2, w, h)
  g.fillStyle = style.color
  g.textAlign = 'left'
  g.textBaseline = 'middle'
  g.fillText(text, left + px, y)
}

function paintMarkLines(g: CanvasRenderingContext2D, p: Placed, series: Obj): void {
  const mark = obj(series.markLine)
  const label = obj(mark.label)
  for (const item of list(mark.data)) {
    const lineStyle = { ...obj(mark.lineStyle), ...obj(item.lineStyle) }
    if (finite(item.yAxis)) {
      const y = crisp(p.y.at(item.yAxis))
      if (y < p.rect.y0 - 1 || y > p.rect.y1 + 1) continue
      strokeLine(g, lineStyle, TEXT, p.rect.x0, y, p.rect.x1, y)
      if (shown(label)) {
        const padding = Array.isArray(label.padding)
          ? label.padding.map((v) => num(v))
          : [num(label.padding)]
        paintTag(g, labelText(label.formatter, item.yAxis), p.rect.x1 + 2, y, 'left', {
          color: str(label.color, TEXT),
          background: str(label.backgroundColor, 'transparent'),
          fontSize: num(label.fontSize, DEFAULT_FONT_SIZE),
          padding: [padding[0] ?? 0, padding[1] ?? padding[0] ?? 0],
        })
      }
    } else if (finite(item.xAxis)) {
      const x = crisp(p.x.at(item.xAxis))
      strokeLine(g, lineStyle, TEXT, x, p.rect.y0, x, p.rect.y1)
    }
  }
}

function paintSeries(g: CanvasRenderingContext2D, scene: Scene, series: Obj): void {
  const p = placedOf(scene, series)
  if (!p) return
  g.save()
  g.beginPath()
  g.rect(p.rect.x0, p.rect.y0 - 1, p.rect.x1 - p.rect.x0, p.rect.y1 - p.rect.y0 + 2)
  g.clip()
  if (series.type === 'candlestick') paintCandles(g, p, series)
  else if (series.type === 'bar') paintBars(g, p, series)
  else if (series.type === 'line') paintLine(g, p, series)
  g.restore()
  if (series.markLine) paintMarkLines(g, p, series)
}

function paintText(g: CanvasRenderingContext2D, part: Obj): void {
  if (part.type !== 'text') return
  const style = obj(part.style)
  const text = str(style.text, '')
  if (!text) return
  g.font = str(style.font, `${DEFAULT_FONT_SIZE}px sans-serif`)
  g.fillStyle = str(style.fill, TEXT)
  g.textAlign = style.align === 'center' || style.align === 'right' ? style.align : 'left'
  g.textBaseline =
    style.verticalAlign === 'middle' || style.verticalAlign === 'bottom'
      ? style.verticalAlign
      : 'top'
  g.fillText(text, num(part.left), num(part.top))
}

/** Paints the whole chart: background, axes and split lines, series, mark lines, texts. */
export function paintChart(g: CanvasRenderingContext2D, scene: Scene): void {
  const o = scene.option
  g.clearRect(0, 0, scene.width, scene.height)
  const background = str(o.backgroundColor, 'transparent')
  if (background !== 'transparent') {
    g.fillStyle = background
    g.fillRect(0, 0, scene.width, scene.height)
  }
  for (const axis of scene.yAxes) paintValueAxis(g, scene, axis)
  for (const axis of scene.xAxes) paintCategoryAxis(g, scene, axis)
  for (const series of list(o.series)) paintSeries(g, scene, series)
  for (const part of list(o.graphic)) paintText(g, part)
}

/** A line's point at place `i`, emphasised: a ring of the line's colour. */
function paintPoint(
  g: CanvasRenderingContext2D,
  p: Placed,
  series: Obj,
  i: number,
  value: unknown,
): void {
  if (!finite(value)) return
  g.beginPath()
  g.arc(p.x.at(i), p.y.at(value), 3, 0, 2 * Math.PI)
  g.fillStyle = '#ffffff'
  g.fill()
  g.lineWidth = 2
  g.strokeStyle = str(obj(series.lineStyle).color, str(obj(series.itemStyle).color, '#2f7ed8'))
  g.stroke()
}

/**
 * Paints the items at place `i` once more, emphasised: candles with a bold border, bars
 * lightened, a ring on each line. Painted over the chart, on the cursor's canvas.
 */
export function paintEmphasis(g: CanvasRenderingContext2D, scene: Scene, i: number): void {
  for (const series of list(scene.option.series)) {
    const p = placedOf(scene, series)
    const data = Array.isArray(series.data) ? series.data : []
    if (!p || i < 0 || i >= data.length) continue
    g.save()
    g.beginPath()
    g.rect(p.rect.x0, p.rect.y0 - 2, p.rect.x1 - p.rect.x0, p.rect.y1 - p.rect.y0 + 4)
    g.clip()
    if (series.type === 'candlestick') paintCandle(g, p, series, data, i, true)
    else if (series.type === 'bar') {
      paintBar(g, p, series, i, data[i], barBase(p))
      g.globalAlpha = 0.35
      paintBar(g, p, { ...series, itemStyle: { color: '#ffffff' } }, i, data[i], barBase(p))
    } else if (series.type === 'line') paintPoint(g, p, series, i, data[i])
    g.restore()
  }
}
