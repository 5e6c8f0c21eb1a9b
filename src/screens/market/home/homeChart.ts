// The home page's area chart of five-minute bars, drawn with ECharts. The page loads this
// module on demand, so the charting library stays out of the start bundle.
import { init, use, type ECharts, type EChartsCoreOption } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { themeColor } from '@/common/themeColor'
import type { HomeChartBar } from './homeRules'

use([LineChart, GridComponent, CanvasRenderer])

export interface AreaChart {
  /** Replaces whatever the chart shows with `bars`. */
  setBars(bars: HomeChartBar[]): void
  resize(): void
  dispose(): void
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" of a bar's time stamp in local time; empty for a missing one. */
export function barTimeLabel(timestamp: number): string {
  if (!Number.isFinite(timestamp)) return ''
  const d = new Date(timestamp)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

function optionOf(bars: HomeChartBar[]): EChartsCoreOption {
  const line = themeColor('--app-primary') || undefined
  return {
    animation: false,
    grid: { left: 8, right: 8, top: 12, bottom: 22, containLabel: true },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: bars.map((b) => barTimeLabel(b.timestamp)),
      axisLine: { lineStyle: { color: '#ddd' } },
      axisTick: { show: false },
      axisLabel: { color: '#999', fontSize: 10 },
    },
    yAxis: {
      type: 'value',
      scale: true,
      splitNumber: 3,
      axisLabel: { color: '#999', fontSize: 10 },
      splitLine: { lineStyle: { color: '#f2f2f2' } },
    },
    series: [
      {
        type: 'line',
        data: bars.map((b) => b.close),
        showSymbol: false,
        smooth: false,
        lineStyle: { width: 1, color: line },
        areaStyle: { color: line, opacity: 0.15 },
      },
    ],
  }
}

export function createAreaChart(element: HTMLElement): AreaChart {
  let chart: ECharts | undefined = init(element, undefined, { renderer: 'canvas' })
  chart.setOption(optionOf([]), { notMerge: true })
  return {
    setBars(bars) {
      chart?.setOption(optionOf(bars), { notMerge: true })
    },
    resize() {
      chart?.resize()
    },
    dispose() {
      chart?.dispose()
      chart = undefined
    },
  }
}
