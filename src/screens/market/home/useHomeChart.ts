// The home page's area chart of the five-minute bars of "000001". Its drawing code is fetched
// once the screen is drawn (when the browser is idle, 1500 ms at the latest): nothing else waits
// for it. The bars are asked for in a chain, again 3000 ms after each answer, and reach the chart
// 500 ms after their answer; bars that arrive before the chart is ready wait for it. An answer
// without bars, or a failed request, ends the chain.
import type { Ref } from 'vue'
import { useResizeObserver } from '@vueuse/core'
import { api } from '@/api/catalogue'
import { usePoll } from '@/common/usePoll'
import { whenIdle } from '@/common/whenIdle'
import type { AreaChart } from './homeChart'
import {
  CHART_CHAIN_MS,
  CHART_DRAW_DELAY_MS,
  CHART_FIELDS,
  chartBarsOf,
  type HomeChartBar,
} from './homeRules'

export interface HomeChart {
  /** Schedules the drawing code and starts the chain with a request at once. */
  start(): void
  /** Ends the chain, drops bars still waiting and disposes the chart: nothing is drawn after it. */
  stop(): void
}

/** Call from the page's setup; `box` is the element the chart draws into. */
export function useHomeChart(box: Readonly<Ref<HTMLElement | null>>): HomeChart {
  /** false once the page is left: the chart then draws and schedules nothing more */
  let isshow = true
  let kLineChart: AreaChart | undefined
  /** bars whose 500 ms have passed before the chart was ready */
  let barsForNewChart: HomeChartBar[] | undefined
  const drawTimers = new Set<ReturnType<typeof setTimeout>>()
  let cancelChartLoad = (): void => undefined

  function drawBars(bars: HomeChartBar[]): void {
    if (kLineChart) kLineChart.setBars(bars)
    else barsForNewChart = bars
  }

  /** One request of the chart's chain; false (no bars, or the page is gone) ends the chain. */
  async function getkline(): Promise<boolean> {
    const res = await api.getMinK(CHART_FIELDS)
    if (!isshow) return false
    const bars = chartBarsOf(res?.data)
    if (!bars) return false
    const timer = setTimeout(() => {
      drawTimers.delete(timer)
      drawBars(bars)
    }, CHART_DRAW_DELAY_MS)
    drawTimers.add(timer)
    return true
  }

  const chartChain = usePoll(getkline, CHART_CHAIN_MS, { mode: 'chain', stopOnFailure: true })

  async function createChart(): Promise<void> {
    try {
      const { createAreaChart } = await import('./homeChart')
      if (!isshow || !box.value) return
      kLineChart = createAreaChart(box.value)
      if (barsForNewChart) kLineChart.setBars(barsForNewChart)
      barsForNewChart = undefined
    } catch {
      // without its module the page goes on without the chart
    }
  }

  useResizeObserver(box, () => kLineChart?.resize())

  return {
    start() {
      // the chart's drawing code arrives after the screen is drawn: nothing else waits for it
      cancelChartLoad = whenIdle(() => void createChart(), 1500)
      chartChain.start(true)
    },
    stop() {
      isshow = false
      cancelChartLoad()
      chartChain.stop()
      for (const t of drawTimers) clearTimeout(t)
      drawTimers.clear()
      barsForNewChart = undefined
      kLineChart?.dispose()
      kLineChart = undefined
    },
  }
}
