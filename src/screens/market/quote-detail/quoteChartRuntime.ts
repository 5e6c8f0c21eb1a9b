// ECharts as the quote detail charts use it: lines, candles and bars in two grids, with the
// axis tooltip, inside zoom and the zoom toolbox. Loaded with the quote detail screen only.
import { init, use, type ECharts, type EChartsCoreOption } from 'echarts/core'
import { BarChart, CandlestickChart, LineChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, ToolboxComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, CandlestickChart, BarChart, GridComponent, TooltipComponent, DataZoomComponent, ToolboxComponent, CanvasRenderer])

export interface ChartSize {
  width: number
  height: number
}

export interface QuoteChart {
  /** Replaces whatever the chart shows. */
  draw(option: EChartsCoreOption): void
  resize(size: ChartSize): void
  dispose(): void
}

/** A chart on `element` at a given size (its pane may be hidden, so it cannot measure itself). */
export function createQuoteChart(element: HTMLElement, size: ChartSize): QuoteChart {
  let chart: ECharts | undefined = init(element, undefined, { renderer: 'canvas', width: size.width, height: size.height })
  return {
    draw(option) {
      chart?.setOption(option, { notMerge: true })
    },
    resize(next) {
      chart?.resize({ width: next.width, height: next.height })
    },
    dispose() {
      chart?.dispose()
      chart = undefined
    },
  }
}
