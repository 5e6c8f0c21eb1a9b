// The renderer the charts draw with: ECharts, with only the parts the two charts use.
import { init, use, type ECharts } from 'echarts/core'
import { BarChart, CandlestickChart, LineChart } from 'echarts/charts'
import {
  AxisPointerComponent,
  DataZoomInsideComponent,
  GraphicComponent,
  GridComponent,
  MarkLineComponent,
  TooltipComponent,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { Renderer, RendererFactory } from './chart'

use([
  LineChart,
  BarChart,
  CandlestickChart,
  GridComponent,
  TooltipComponent,
  AxisPointerComponent,
  DataZoomInsideComponent,
  MarkLineComponent,
  GraphicComponent,
  CanvasRenderer,
])

interface ZoomEvent {
  start?: number
  end?: number
  batch?: Array<{ start?: number; end?: number }>
}

export const echartsRenderer: RendererFactory = (element: HTMLElement): Renderer => {
  let instance: ECharts | undefined
  let size = { width: 0, height: 0 }
  let zoom: { start: number; end: number } | undefined
  const ensure = (): ECharts => {
    if (!instance) {
      instance = init(element, undefined, { renderer: 'canvas', width: size.width || undefined, height: size.height || undefined })
      instance.on('datazoom', (e) => {
        const ev = e as ZoomEvent
        const b = ev.batch?.[0] ?? ev
        if (typeof b.start === 'number' && typeof b.end === 'number') zoom = { start: b.start, end: b.end }
      })
    }
    return instance
  }
  return {
    setOption(option, notMerge, forgetZoom = notMerge) {
      if (forgetZoom) zoom = undefined
      ensure().setOption(option, { notMerge, lazyUpdate: false, silent: true })
    },
    resize(width, height) {
      size = { width, height }
      if (instance && width > 0 && height > 0) instance.resize({ width, height })
    },
    zoom: () => zoom,
    dispose() {
      instance?.dispose()
      instance = undefined
    },
  }
}
