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
import { LayerQueue } from './layerQueue'
import { splitLayers } from './layers'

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
  let slots: Array<{ host: HTMLDivElement; instance: ECharts | undefined }> = []
  let size = { width: 0, height: 0 }

  const clearSlots = (): void => {
    for (const slot of slots) {
      slot.instance?.dispose()
      slot.host.remove()
    }
    slots = []
  }
  const queue = new LayerQueue({
    rebuild(layers) {
      clearSlots()
      slots = layers.map((layer) => {
        const host = document.createElement('div')
        host.style.cssText = `position:absolute;left:0;top:0;width:100%;${layer.pointer ? '' : 'pointer-events:none;'}`
        root?.appendChild(host)
        return { host, instance: undefined }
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
      if (!slot.instance) slot.instance = init(slot.host, undefined, { renderer: 'canvas', width: w || undefined, height: h || undefined })
      else if (w > 0 && h > 0 && (slot.instance.getWidth() !== w || slot.instance.getHeight() !== h)) slot.instance.resize({ width: w, height: h })
      // a layer is given its whole option each time: replacing it is cheaper than merging
      slot.instance.setOption(layer.option, { notMerge: true, lazyUpdate: false, silent: true })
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

/**
 * Runs each kind of drawing the charts use once, on a small chart off the page, one kind per
 * task. ECharts is slow the first time each of its paths runs; this spreads that first cost
 * over several short tasks instead of one long one when the real charts draw. Once per page.
 */
export function warmUp(): Promise<void> {
  if (warmed) return warmed
  warmed = (async () => {
    if (typeof document === 'undefined') return
    const el = document.createElement('div')
    el.style.cssText = 'position:absolute;left:-10000px;top:0;width:120px;height:120px;pointer-events:none'
    document.body.appendChild(el)
    const chart = init(el, undefined, { renderer: 'canvas', width: 120, height: 120 })
    const grid = [
      { left: 20, right: 20, top: 10, height: 40 },
      { left: 20, right: 20, top: 60, height: 40 },
    ]
    const axes = {
      animation: false,
      grid,
      xAxis: grid.map((_, i) => ({ type: 'category', gridIndex: i, data: ['a', 'b', 'c'], splitLine: { show: true } })),
      yAxis: grid.map((_, i) => ({ type: 'value', gridIndex: i, scale: true, position: 'right' })),
    }
    const line = { type: 'line', data: [1, 2, 1.5], showSymbol: false, areaStyle: {} }
    const candle = { type: 'candlestick', data: [[1, 2, 0.5, 2.5], [2, 1, 0.8, 2.2], [1, 1.5, 0.9, 1.6]] }
    const bar = { type: 'bar', xAxisIndex: 1, yAxisIndex: 1, data: [{ value: 1, itemStyle: { color: '#f00' } }, 2, 3] }
    const text = { type: 'text', left: 2, top: 2, style: { text: 'x' } }
    const oneGrid = (extra: object) => ({
      animation: false,
      grid: [grid[0]],
      xAxis: [{ ...axes.xAxis[0], ...extra }],
      yAxis: [{ ...axes.yAxis[0], ...extra }],
      series: [],
    })
    // Small steps first: the first run of each part of the library is its dearest.
    const steps: EChartsCoreOption[] = [
      { animation: false, series: [] },
      { animation: false, grid: [grid[0]], series: [] },
      oneGrid({ show: false }),
      oneGrid({ axisLabel: { show: false } }),
      { animation: false, graphic: [text], series: [] },
      oneGrid({}),
      { ...axes, series: [] },
      { ...axes, series: [line] },
      { ...axes, series: [line, candle] },
      { ...axes, series: [line, candle, bar] },
      { ...axes, graphic: [text], series: [{ ...line, markLine: { symbol: 'none', data: [{ yAxis: 1 }] } }, candle, bar] },
      {
        ...axes,
        tooltip: { trigger: 'axis' },
        axisPointer: { link: [{ xAxisIndex: 'all' }] },
        graphic: [text],
        series: [{ ...line, markLine: { symbol: 'none', data: [{ yAxis: 1 }] } }, candle, bar],
      },
    ]
    try {
      for (const step of steps) {
        await nextTask()
        chart.setOption(step, { notMerge: true, silent: true })
      }
    } catch {
      // a failed warm-up only costs speed
    } finally {
      chart.dispose()
      el.remove()
    }
  })()
  return warmed
}
