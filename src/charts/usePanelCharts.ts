// The chart panel's two charts: the chart code (engine, data adapter, option sets) loads when
// the panel is mounted; the adapter installs its market tables, then the minute chart and, in
// the next task, the K-line chart are made on their areas with the panel's symbol. Every data
// request of theirs that the panel knows goes to the adapter. Both go with the panel.
import { nextTick, onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue'
import type { QuoteChart } from './engine/chart'
import type { AnswerCallback, DataRequest } from './engine/types'
import type { PanelChartCode } from './panelChartCode'

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

export interface ChartAreas {
  symbol: Ref<string>
  minuteArea: Ref<HTMLElement | undefined>
  klineArea: Ref<HTMLElement | undefined>
}

export function usePanelCharts({ symbol, minuteArea, klineArea }: ChartAreas) {
  const Chart = shallowRef<QuoteChart>()
  const KLineChart = shallowRef<QuoteChart>()
  let code: PanelChartCode | undefined
  let left = false

  function SetChartStyle(): void {
    if (!code) return
    code.HQData.SetMinuteChartCoordinate()
    code.setStyle('white')
  }

  function NetworkFilter(request: DataRequest, callback: AnswerCallback): void {
    if (code && code.PANEL_REQUESTS.includes(request.name))
      code.HQData.NetworkFilter(request, callback)
  }

  function CreateMinuteChart(): void {
    if (Chart.value || !code || !minuteArea.value) return
    const option = code.GetMinuteOption()
    option.symbol = symbol.value
    option.networkFilter = (request, callback) => NetworkFilter(request, callback)
    const chart = code.createChart(minuteArea.value)
    chart.setOption(option)
    Chart.value = chart
  }

  function CreateKLineChart(): void {
    if (KLineChart.value || !code || !klineArea.value) return
    const option = code.GetKLineOption()
    option.symbol = symbol.value
    option.networkFilter = (request, callback) => NetworkFilter(request, callback)
    const chart = code.createChart(klineArea.value)
    code.setFrameLogoText('')
    chart.setOption(option)
    KLineChart.value = chart
  }

  onMounted(() => {
    void import('./panelChartCode')
      .then(async (loaded) => {
        if (left) return
        code = loaded
        SetChartStyle()
        await nextTick()
        if (left) return
        CreateMinuteChart()
        await nextTask()
        if (left) return
        CreateKLineChart()
      })
      .catch((err) => {
        // without the chart code the panel stays empty; nothing to tell the user
        console.warn('[Kline] chart code failed to load', err)
      })
  })

  onBeforeUnmount(() => {
    left = true
    Chart.value?.destroy()
    KLineChart.value?.destroy()
    Chart.value = undefined
    KLineChart.value = undefined
  })

  return {
    Chart,
    KLineChart,
    NetworkFilter,
    /** the data adapter, once the chart code is there */
    adapter: () => code?.HQData,
  }
}
