// Splits a chart's drawing option into layers, each drawn by a chart instance of its own on a
// canvas stacked over the others: one band per window (its grid, axes, series and title), the
// lines of a window drawn over its candles or bars in a layer of their own (a window of many
// points is halved likewise), and on top the cross cursor with the tooltip over the whole chart.
// A phone draws one layer in a short task where the whole chart at once would block it for much
// longer. Also here: what lets a layer stay as drawn when a new option would draw it the same.
import type { EChartsCoreOption } from 'echarts/core'

export interface Layer {
  /** the layer's place in the chart, in pixels from its top */
  top: number
  height: number
  /** the layer that follows the pointer: cross cursor and tooltip */
  pointer: boolean
  option: EChartsCoreOption
}

export interface Layers {
  /** the chart's background, painted once under all layers (every layer is transparent) */
  background: string
  layers: Layer[]
}

type Obj = Record<string, unknown>

/** How far a band reaches past the bottom of its grid, for the labels at the grid's edge. */
export const BAND_OVERLAP = 8

const list = (v: unknown): Obj[] => (Array.isArray(v) ? (v as Obj[]) : v && typeof v === 'object' ? [v as Obj] : [])
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)
const hasFixedEnds = (axis: Obj): boolean => Number.isFinite(axis.min) && Number.isFinite(axis.max)
const HIDDEN_AXIS_PARTS = { axisLine: { show: false }, axisTick: { show: false }, axisLabel: { show: false }, splitLine: { show: false } }
const TRANSPARENT = 'transparent'
const OWN_PARTS = new Set(['grid', 'xAxis', 'yAxis', 'series', 'graphic', 'tooltip', 'axisPointer', 'backgroundColor'])
/** An axis of a layer without the cross cursor: its pointer settings left out. */
const withoutPointer = (axis: Obj): Obj => {
  const copy = { ...axis }
  delete copy.axisPointer
  return copy
}

/** Data points from which a band of lines alone, or of one series of bars, is drawn in two layers. */
export const HEAVY_BAND = 200

/**
 * Where a band's series are split between its layer and the one over it: after the candles or
 * bars its lines follow; in a band of lines alone with many points, after the first line. No
 * split (the series' number) otherwise.
 */
function overFrom(series: Obj[]): number {
  const firstLine = series.findIndex((s) => s.type === 'line')
  if (firstLine > 0) return firstLine
  const points = series.reduce((sum, s) => sum + (Array.isArray(s.data) ? s.data.length : 0), 0)
  return firstLine === 0 && series.length > 1 && series.every((s) => s.type === 'line') && points > HEAVY_BAND ? 1 : series.length
}

/**
 * A band of one series of many bars as two series, each with the bars of one half (the other
 * places empty): the halves go into two layers. The bars keep their places and colours.
 */
function halvesOf(series: Obj[]): [Obj, Obj] | undefined {
  const only = series.length === 1 ? series[0] : undefined
  const data = only?.data
  if (!only || only.type !== 'bar' || !Array.isArray(data) || data.length <= HEAVY_BAND) return undefined
  const half = Math.ceil(data.length / 2)
  return [
    { ...only, data: data.map((v, i) => (i < half ? v : null)) },
    { ...only, data: data.map((v, i) => (i < half ? null : v)) },
  ]
}

/**
 * A category axis of the pointer layer: its places numbered instead of named, the cursor's label
 * still showing the name. The layer then stays the same while a chart pages through its data.
 */
function byPlace(axis: Obj): Obj {
  const names = axis.data
  const pointer = axis.axisPointer && typeof axis.axisPointer === 'object' ? (axis.axisPointer as Obj) : {}
  const label = pointer.label && typeof pointer.label === 'object' ? (pointer.label as Obj) : {}
  const own = label.formatter
  if (!Array.isArray(names) || (own !== undefined && typeof own !== 'function')) return axis
  const nameAt = (place: unknown) => names[Number(place)]
  const formatter =
    typeof own === 'function'
      ? (params: Obj) => (own as (p: Obj) => unknown)({ ...params, value: nameAt(params.value) })
      : (params: Obj) => String(nameAt(params.value) ?? '')
  return { ...axis, data: names.map((_, i) => i), axisPointer: { ...pointer, label: { ...label, formatter } } }
}

/**
 * The layers of an option drawn `height` pixels high. Each grid gets a band from the bottom of
 * the grid above it (the top of the chart for the first) to a little past its own bottom (the
 * bottom of the chart for the last), so a window's title line above it and its axis labels stay
 * in its band; positions in a band are moved up by the band's top. A band whose series begin
 * with candles or bars followed by lines gets the lines (and the candles' mark line) in a layer
 * over it; a band of lines alone with many points gets all but its first line over it, and a
 * band of one series of many bars the second half of its bars. The layer over a band has the
 * band's axes with their lines and labels hidden. The pointer layer has every grid and axis at its place, its axes' lines and labels
 * hidden, one invisible line per category axis for the tooltip to read, and the tooltip.
 * An option whose value axes do not all have fixed ends cannot be split (each layer would work
 * out its own scale): it stays one layer, as it is.
 */
export function splitLayers(option: EChartsCoreOption, height: number): Layers {
  const o = option as Obj
  const background = typeof o.backgroundColor === 'string' ? o.backgroundColor : TRANSPARENT
  const grids = list(o.grid)
  const xAxes = list(o.xAxis)
  const yAxes = list(o.yAxis)
  const whole: Layers = { background, layers: [{ top: 0, height, pointer: true, option: { ...o, backgroundColor: TRANSPARENT } }] }
  if (!grids.length || !yAxes.length || !yAxes.every(hasFixedEnds)) return whole
  const series = list(o.series)
  const graphic = list(o.graphic)
  const { tooltip, axisPointer } = o
  // what every layer keeps: the settings that are not parts of the chart (animation, ...)
  const common: Obj = { backgroundColor: TRANSPARENT }
  for (const [key, value] of Object.entries(o)) if (!OWN_PARTS.has(key)) common[key] = value

  const gridOf = (axis: Obj | undefined) => num(axis?.gridIndex)
  const bottoms = grids.map((g) => num(g.top) + num(g.height))
  const bands = grids.map((_, i) => {
    const top = i === 0 ? 0 : Math.floor(bottoms[i - 1])
    const bottom = i === grids.length - 1 ? height : Math.min(height, Math.ceil(bottoms[i] + BAND_OVERLAP))
    return { top, height: Math.max(0, bottom - top) }
  })
  const bandAt = (y: number): number => {
    for (let i = bands.length - 1; i > 0; i--) if (y >= bands[i].top) return i
    return 0
  }

  const layers: Layer[] = []
  grids.forEach((grid, gi) => {
    const band = bands[gi]
    // the band's own axes, numbered from 0 in its layer
    const xIndex = new Map<number, number>()
    const yIndex = new Map<number, number>()
    xAxes.forEach((a, i) => gridOf(a) === gi && xIndex.set(i, xIndex.size))
    yAxes.forEach((a, i) => gridOf(a) === gi && yIndex.set(i, yIndex.size))
    const ownX = [...xIndex.keys()].map((i) => ({ ...withoutPointer(xAxes[i]), gridIndex: 0 }))
    const ownY = [...yIndex.keys()].map((i) => ({ ...withoutPointer(yAxes[i]), gridIndex: 0 }))
    const ownSeries = series
      .filter((s) => xIndex.has(num(s.xAxisIndex)))
      .map((s): Obj => ({ ...s, xAxisIndex: xIndex.get(num(s.xAxisIndex)), yAxisIndex: yIndex.get(num(s.yAxisIndex)) ?? 0 }))
    const ownGraphic = graphic
      .filter((g) => bandAt(num(g.top)) === gi)
      .map((g) => (typeof g.top === 'number' ? { ...g, top: g.top - band.top } : g))
    const shiftedGrid = [{ ...grid, top: num(grid.top) - band.top }]
    // the series drawn over the band's first ones in a layer of their own (see overFrom)
    const split = overFrom(ownSeries)
    const halves = split === ownSeries.length ? halvesOf(ownSeries) : undefined
    const base = halves ? [halves[0]] : ownSeries.slice(0, split)
    const over = halves ? [halves[1]] : ownSeries.slice(split)
    const marked = base.filter((s) => s.markLine)
    if (over.length && marked.length === 1 && !over[0].markLine) {
      over[0] = { ...over[0], markLine: marked[0].markLine }
      base[base.indexOf(marked[0])] = { ...marked[0], markLine: undefined }
    }
    layers.push({ ...band, pointer: false, option: { ...common, grid: shiftedGrid, xAxis: ownX, yAxis: ownY, series: base, graphic: ownGraphic } })
    if (over.length) {
      const hide = (a: Obj) => ({ ...a, ...HIDDEN_AXIS_PARTS })
      layers.push({ ...band, pointer: false, option: { ...common, grid: shiftedGrid, xAxis: ownX.map(hide), yAxis: ownY.map(hide), series: over, graphic: [] } })
    }
  })

  if (tooltip !== undefined || axisPointer !== undefined) {
    const firstYOf = (gi: number) => Math.max(0, yAxes.findIndex((a) => gridOf(a) === gi))
    const readers = xAxes.map((a, xi) => {
      const yi = firstYOf(gridOf(a))
      const places = Array.isArray(a.data) ? a.data.length : 0
      return {
        type: 'line',
        xAxisIndex: xi,
        yAxisIndex: yi,
        data: new Array(places).fill(yAxes[yi].min),
        showSymbol: false,
        silent: true,
        lineStyle: { opacity: 0 },
        itemStyle: { opacity: 0 },
      }
    })
    layers.push({
      top: 0,
      height,
      pointer: true,
      option: {
        ...common,
        grid: grids,
        xAxis: xAxes.map((a) => ({ ...byPlace(a), ...HIDDEN_AXIS_PARTS })),
        yAxis: yAxes.map((a) => ({ ...a, ...HIDDEN_AXIS_PARTS })),
        series: readers,
        graphic: [],
        tooltip,
        axisPointer,
      },
    })
  }
  return { background, layers }
}

/** The category place the cross cursor is at, from an axis-pointer event (none when it left). */
export function placeOf(event: unknown): number | undefined {
  const axes = (event as { axesInfo?: Array<{ axisDim?: string; value?: unknown }> } | undefined)?.axesInfo
  const x = Array.isArray(axes) ? axes.find((a) => a?.axisDim === 'x') : undefined
  return typeof x?.value === 'number' && Number.isInteger(x.value) && x.value >= 0 ? x.value : undefined
}

// ---------------------------------------------------------------- drawing layers again

type Fn = (...args: unknown[]) => unknown

/**
 * A copy of `value` in which each function calls, in its stead, the function `table` holds for
 * its place (and `table` is given the functions of `value`). Layers drawn with such copies can
 * take newer functions (formatters that read newer data) without being drawn again. Parts
 * without functions are shared, not copied.
 */
export function indirect<T>(value: T, table: Map<string, Fn>, place = ''): T {
  if (typeof value === 'function') {
    table.set(place, value as Fn)
    return ((...args: unknown[]) => (table.get(place) as Fn)(...args)) as T
  }
  if (Array.isArray(value)) {
    // data lists hold plain values: nothing to look into
    if (!value.length || (typeof value[0] !== 'object' && typeof value[0] !== 'function')) return value
    let copy: unknown[] | undefined
    value.forEach((v, i) => {
      const w = indirect(v, table, `${place}.${i}`)
      if (w !== v) (copy ??= value.slice())[i] = w
    })
    return (copy ?? value) as T
  }
  if (value && typeof value === 'object') {
    let copy: Obj | undefined
    for (const [k, v] of Object.entries(value)) {
      const w = indirect(v, table, `${place}.${k}`)
      if (w !== v) (copy ??= { ...(value as Obj) })[k] = w
    }
    return (copy ?? value) as T
  }
  return value
}

/** What a layer draws, functions left out: the same text means the same drawing. */
export function signatureOf(layer: Layer, width: number): string {
  return `${width}|${layer.top}|${layer.height}|${JSON.stringify(layer.option)}`
}

/** A rough measure of a layer's drawing work: its data points, axis places and parts. */
export function weightOf(option: EChartsCoreOption): number {
  const o = option as Obj
  const length = (v: unknown) => (Array.isArray(v) ? v.length : 0)
  const parts = [...list(o.series), ...list(o.xAxis), ...list(o.yAxis), ...list(o.graphic)]
  return parts.reduce((sum, part) => sum + 10 + length(part.data), 0)
}
