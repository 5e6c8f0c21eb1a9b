// The renderer the charts draw with: ECharts, with only the parts the two charts use.
import { init, use, type ECharts, type EChartsCoreOption } from 'echarts/core'
import { BarChart, CandlestickChart, LineChart } from 'echarts/charts'
import {
  AxisPointerComponent,
  GraphicComponent,
  GridComponent,
  MarkLineComponent,
  TooltipComponent,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { Renderer, RendererFactory } from './chart'
import { settings } from './hooks'
import { computeIndicator } from './indicators'
import { LayerQueue } from './layerQueue'
import { placeOf, splitLayers } from './layers'
import { buildKLineOption, buildMinuteOption } from './layout'
import type { KBar } from './model'
import { axisLabel } from './sessions'

use([
  LineChart,
  BarChart,
  CandlestickChart,
  GridComponent,
  TooltipComponent,
  AxisPointerComponent,
  MarkLineComponent,
  GraphicComponent,
  CanvasRenderer,
])

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/**
 * Draws each layer of the chart (see `splitLayers`) with an ECharts instance of its own, the
 * layers' canvases stacked on the element over the chart's background; `LayerQueue` decides
 * which layer is drawn when. Only the top layer (cross cursor and tooltip) takes the pointer.
 */
export const echartsRenderer: RendererFactory = (element: HTMLElement): Renderer => {
  let root: HTMLDivElement | undefined
  let slots: Array<{ host: HTMLDivElement; instance: ECharts | undefined; pointer: boolean }> = []
  let size = { width: 0, height: 0 }

  // the place under the cross cursor is emphasised in every layer, as in a chart of one piece
  let emphasised: number | undefined

  const clearSlots = (): void => {
    emphasised = undefined
    for (const slot of slots) {
      slot.instance?.dispose()
      slot.host.remove()
    }
    slots = []
  }
  const emphasize = (place: number | undefined): void => {
    if (place === emphasised) return
    for (const slot of slots) {
      if (!slot.instance || slot.pointer) continue
      if (emphasised !== undefined) slot.instance.dispatchAction({ type: 'downplay' })
      if (place !== undefined) slot.instance.dispatchAction({ type: 'highlight', dataIndex: place })
    }
    emphasised = place
  }
  const queue = new LayerQueue({
    rebuild(layers) {
      clearSlots()
      slots = layers.map((layer) => {
        const host = document.createElement('div')
        host.style.cssText = `position:absolute;left:0;top:0;width:100%;${layer.pointer ? '' : 'pointer-events:none;'}`
        root?.appendChild(host)
        return { host, instance: undefined, pointer: layer.pointer }
      })
    },
    paint(index, layer) {
      const slot = slots[index]
      const top = `${layer.top}px`
      const height = `${layer.height}px`
      if (slot.host.style.top !== top) slot.host.style.top = top
      if (slot.host.style.height !== height) slot.host.style.height = height
      const w = size.width
      const h = layer.height
      if (!slot.instance) {
        slot.instance = init(slot.host, undefined, { renderer: 'canvas', width: w || undefined, height: h || undefined })
        if (layer.pointer && slots.length > 1) slot.instance.on('updateAxisPointer', (event) => emphasize(placeOf(event)))
      } else if (w > 0 && h > 0 && (slot.instance.getWidth() !== w || slot.instance.getHeight() !== h)) slot.instance.resize({ width: w, height: h })
      // a layer is given its whole option each time: replacing it is cheaper than merging
      slot.instance.setOption(layer.option, { notMerge: true, lazyUpdate: false, silent: true })
      if (!layer.pointer && emphasised !== undefined) slot.instance.dispatchAction({ type: 'highlight', dataIndex: emphasised })
    },
    now,
    // the next layers are drawn after a frame: the library paints the canvases of the layers
    // just drawn in that frame, which then holds no more than one task's layers
    later(run) {
      let timer: ReturnType<typeof setTimeout> | undefined
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(run, 0)
      })
      return () => {
        cancelAnimationFrame(frame)
        if (timer !== undefined) clearTimeout(timer)
      }
    },
  })
  return {
    setOption(option) {
      const { background, layers } = splitLayers(option, size.height)
      if (!root) {
        root = document.createElement('div')
        root.style.cssText = 'position:relative;overflow:hidden'
        element.appendChild(root)
      }
      root.style.width = `${size.width}px`
      root.style.height = `${size.height}px`
      root.style.background = background
      queue.give(layers, size.width)
    },
    resize(width, height) {
      size = { width, height }
    },
    dispose() {
      queue.clear()
      clearSlots()
      root?.remove()
      root = undefined
    },
  }
}

let warmed: Promise<void> | undefined

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
const nextFrame = () =>
  typeof requestAnimationFrame === 'function' ? new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(nextTask) : nextTask()

/** Minutes of a trading day: the minute chart's places. */
const DAY_MINUTES = 241

/**
 * The layers of a K-line (three windows) and of a minute chart of a day with volume, drawn
 * small: first empty, as a chart is drawn before its data arrives, then with data.
 */
function sampleLayers(width: number, height: number): EChartsCoreOption[] {
  const bars: KBar[] = Array.from({ length: 70 }, (_, i) => {
    const c = 10 + Math.sin(i / 5)
    return { date: 20240101 + i, yclose: c - 0.05, open: c - 0.1 * Math.cos(i), high: c + 0.2, low: c - 0.2, close: c + 0.1 * Math.cos(i), vol: 1000 + i, amount: 1e4 }
  })
  const page = (r: ReturnType<typeof computeIndicator>, from: number) => ({ id: r.id, lines: r.lines.map((l) => ({ ...l, values: l.values.slice(from) })) })
  const border = { left: 1, right: 1, top: 0, bottom: 15, autoLeft: { blank: 10, minWidth: 40 }, autoRight: { blank: 10, minWidth: 40 } }
  const kline = (held: KBar[]) =>
    buildKLineOption({
      width,
      height,
      style: settings.style,
      logoText: '',
      decimals: 2,
      bars: held.slice(10),
      slots: 60,
      rightSpace: 2,
      minutePeriod: false,
      windows: ['MA', 'ATR', 'MACD'].map((id, i) => ({ height: i ? undefined : 20, indicator: page(computeIndicator(id, held), 10), frame: { splitCount: 3 } })),
      border,
      crossCursorLabel: { left: 0, right: 1 },
      showTooltip: true,
      showDateTime: true,
      customRightLabel: true,
    })
  const minute = (length: number) => {
    const prices = Array.from({ length: DAY_MINUTES }, (_, i) => (i < length ? 10 + Math.sin(i / 9) * 0.2 : null))
    return buildMinuteOption({
      width,
      height,
      style: settings.style,
      logoText: '',
      decimals: 2,
      placed: { length: DAY_MINUTES, price: prices, avprice: prices, vol: prices.map((p, i) => (p === null ? null : 1000 + (i % 7) * 100)), yclose: 10, dayStarts: [{ index: 0 }] },
      labels: [axisLabel(0, '09:30', 1), axisLabel(120, '11:30', 1), axisLabel(240, '15:00', 0)],
      middleCount: 120,
      showAvPrice: true,
      fillArea: true,
      priceWeight: 20,
      volWeight: 10,
      border,
      frames: [{ splitCount: 5 }, { splitCount: 3 }],
      crossCursorLabel: { left: 1, right: 1 },
      crossCursorOnTouchEnd: true,
    })
  }
  return [kline([]), minute(0), kline(bars), minute(DAY_MINUTES)].flatMap((o) => splitLayers(o, height).layers.map((l) => l.option))
}

/**
 * Runs each kind of drawing the charts use on a small chart off the page, in short steps of a
 * task each: ECharts is slow the first times each of its paths runs, and this spreads that cost
 * over short tasks instead of long ones when the real charts draw. The layers of two sample
 * charts close it, so that the charts' own paths have run before. Once per page.
 */
export function warmUp(): Promise<void> {
  if (warmed) return warmed
  warmed = (async () => {
    if (typeof document === 'undefined') return
    const el = document.createElement('div')
    el.style.cssText = 'position:absolute;left:-10000px;top:0;width:120px;height:120px;pointer-events:none'
    document.body.appendChild(el)
    let chart: ECharts | undefined
    try {
      await nextTask()
      chart = init(el, undefined, { renderer: 'canvas', width: 120, height: 120 })
      const grid = [
        { left: 20, right: 20, top: 10, height: 40, outerBoundsMode: 'none' },
        { left: 20, right: 20, top: 60, height: 40, outerBoundsMode: 'none' },
      ]
      const axes = {
        animation: false,
        grid,
        xAxis: grid.map((_, i) => ({ type: 'category', gridIndex: i, data: ['a', 'b', 'c'], splitLine: { show: true } })),
        yAxis: grid.map((_, i) => ({ type: 'value', gridIndex: i, min: 0, max: 3, interval: 1, position: 'right' })),
      }
      const line = { type: 'line', data: [1, 2, 1.5], showSymbol: false, areaStyle: {} }
      const candle = { type: 'candlestick', data: [[1, 2, 0.5, 2.5], [2, 1, 0.8, 2.2], [1, 1.5, 0.9, 1.6]] }
      const bar = { type: 'bar', xAxisIndex: 1, yAxisIndex: 1, data: [1, 2, 3], itemStyle: { color: () => '#f00' } }
      const text = { type: 'text', left: 2, top: 2, style: { text: 'x' } }
      const oneGrid = (x: object, y: object = x) => ({
        animation: false,
        grid: [grid[0]],
        xAxis: [{ ...axes.xAxis[0], ...x }],
        yAxis: [{ ...axes.yAxis[0], ...y }],
        series: [],
      })
      const hidden = { axisLine: { show: false }, axisTick: { show: false }, axisLabel: { show: false }, splitLine: { show: false } }
      const samples = sampleLayers(120, 120)
      // Small steps, each bringing in few parts of the library: the first run of each is its
      // dearest. Each step's option is taken in one task and drawn at the next frame.
      const steps: EChartsCoreOption[] = [
        { animation: false, series: [] },
        { animation: false, grid: [grid[0]], series: [] },
        oneGrid({ show: false }),
        oneGrid(hidden),
        oneGrid({ ...hidden, axisLine: { show: true } }),
        oneGrid({ ...hidden, splitLine: { show: true } }),
        oneGrid({ ...hidden, axisTick: { show: true } }),
        oneGrid({ ...hidden, axisLabel: { show: true } }, hidden),
        oneGrid(hidden, { ...hidden, axisLabel: { show: true } }),
        oneGrid({}),
        { animation: false, graphic: [text], series: [] },
        { ...axes, series: [] },
        { ...axes, series: [{ type: 'line', data: [], showSymbol: false }] },
        { ...axes, series: [{ type: 'line', data: [1, 2, 1.5], showSymbol: false }] },
        { ...axes, series: [line] },
        { ...axes, series: [{ ...candle, data: [] }] },
        { ...axes, series: [candle] },
        { ...axes, series: [{ ...bar, data: [] }] },
        { ...axes, series: [bar] },
        { ...axes, series: [line, candle, bar] },
        { ...axes, series: [{ ...line, markLine: { symbol: 'none', label: { show: false }, data: [{ yAxis: 1 }] } }] },
        { ...axes, series: [{ ...line, markLine: { symbol: 'none', data: [{ yAxis: 1 }] } }, candle, bar] },
        { ...axes, graphic: [text], series: [line, candle, bar] },
        { ...axes, axisPointer: { link: [{ xAxisIndex: 'all' }] }, series: [line] },
        { ...axes, tooltip: { trigger: 'axis' }, axisPointer: { link: [{ xAxisIndex: 'all' }] }, series: [line] },
        ...samples,
      ]
      for (const step of steps) {
        await nextTask()
        chart.setOption(step, { notMerge: true, silent: true, lazyUpdate: true })
        await nextFrame()
      }
    } catch {
      // a failed warm-up only costs speed
    } finally {
      chart?.dispose()
      el.remove()
    }
  })()
  return warmed
}
