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
    later(run) {
      const timer = setTimeout(run, 0)
      return () => clearTimeout(timer)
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

/** The layers of a small K-line (three windows) and of a small minute chart with volume. */
function sampleLayers(width: number, height: number): EChartsCoreOption[] {
  const bars: KBar[] = Array.from({ length: 70 }, (_, i) => {
    const c = 10 + Math.sin(i / 5)
    return { date: 20240101 + i, yclose: c - 0.05, open: c - 0.1 * Math.cos(i), high: c + 0.2, low: c - 0.2, close: c + 0.1 * Math.cos(i), vol: 1000 + i, amount: 1e4 }
  })
  const page = (r: ReturnType<typeof computeIndicator>) => ({ id: r.id, lines: r.lines.map((l) => ({ ...l, values: l.values.slice(10) })) })
  const border = { left: 1, right: 1, top: 0, bottom: 15, autoLeft: { blank: 10, minWidth: 40 }, autoRight: { blank: 10, minWidth: 40 } }
  const kline = buildKLineOption({
    width,
    height,
    style: settings.style,
    logoText: '',
    decimals: 2,
    bars: bars.slice(10),
    slots: 60,
    rightSpace: 2,
    minutePeriod: false,
    windows: ['MA', 'ATR', 'MACD'].map((id, i) => ({ height: i ? undefined : 20, indicator: page(computeIndicator(id, bars)), frame: { splitCount: 3 } })),
    border,
    crossCursorLabel: { left: 0, right: 1 },
    showTooltip: true,
    showDateTime: true,
    customRightLabel: true,
  })
  const prices = bars.map((b) => b.close)
  const minute = buildMinuteOption({
    width,
    height,
    style: settings.style,
    logoText: '',
    decimals: 2,
    placed: { length: 70, price: prices, avprice: prices, vol: bars.map((b) => b.vol), yclose: 10, dayStarts: [{ index: 0 }] },
    labels: [axisLabel(0, '09:30', 1), axisLabel(35, '11:30', 1), axisLabel(69, '15:00', 0)],
    middleCount: 35,
    showAvPrice: true,
    fillArea: true,
    priceWeight: 20,
    volWeight: 10,
    border,
    frames: [{ splitCount: 5 }, { splitCount: 3 }],
    crossCursorLabel: { left: 1, right: 1 },
    crossCursorOnTouchEnd: true,
  })
  return [kline, minute].flatMap((o) => splitLayers(o, height).layers.map((l) => l.option))
}

/**
 * Runs each kind of drawing the charts use on a small chart off the page, in short steps of a
 * task each: ECharts is slow the first times each of its paths runs, and this spreads that cost
 * over short tasks instead of long ones when the real charts draw. The layers of two sample
 * charts close it, so that the charts' own paths have run before; each of these is taken in one
 * task and drawn at the next frame. Once per page.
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
      const oneGrid = (extra: object) => ({
        animation: false,
        grid: [grid[0]],
        xAxis: [{ ...axes.xAxis[0], ...extra }],
        yAxis: [{ ...axes.yAxis[0], ...extra }],
        series: [],
      })
      const samples = sampleLayers(120, 120)
      // Small steps first: the first run of each part of the library is its dearest.
      const steps: EChartsCoreOption[] = [
        { animation: false, series: [] },
        { animation: false, grid: [grid[0]], series: [] },
        oneGrid({ show: false }),
        oneGrid({ axisLabel: { show: false } }),
        { animation: false, graphic: [text], series: [] },
        oneGrid({}),
        { ...axes, series: [] },
        { ...axes, series: [{ type: 'line', data: [1, 2, 1.5], showSymbol: false }] },
        { ...axes, series: [line] },
        { ...axes, series: [line, candle] },
        { ...axes, series: [line, candle, bar] },
        { ...axes, series: [{ ...line, markLine: { symbol: 'none', data: [{ yAxis: 1 }] } }, candle, bar] },
        { ...axes, graphic: [text], series: [line, candle, bar] },
        { ...axes, axisPointer: { link: [{ xAxisIndex: 'all' }] }, series: [line] },
        { ...axes, tooltip: { trigger: 'axis' }, axisPointer: { link: [{ xAxisIndex: 'all' }] }, series: [line] },
        ...samples,
      ]
      // the charts' own layers are the dearest steps: each is taken in one task, drawn at the next frame
      const lazyFrom = steps.length - samples.length
      for (const [i, step] of steps.entries()) {
        await nextTask()
        chart.setOption(step, { notMerge: true, silent: true, lazyUpdate: i >= lazyFrom })
        if (i >= lazyFrom) await nextFrame()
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
