// The chart code the panel loads when it mounts: the engine, the data adapter
// and the option sets. Loading it also starts the adapter (logging off, market status in).
import { createChart, setFrameLogoText, setStyle, RequestName } from './engine'
import { HQData } from './chartData'
import { GetKLineOption, GetMinuteOption } from './panelChartOptions'

HQData.Start()

/** The engine requests the panel hands to the adapter. */
export const PANEL_REQUESTS: readonly string[] = [
  RequestName.MinuteDay,
  RequestName.MinuteDays,
  RequestName.KLineHistory,
  RequestName.KLineUpdate,
  RequestName.FlowCapital,
  RequestName.MinuteKLineHistory,
  RequestName.MinuteKLineUpdate,
]

export { createChart, setFrameLogoText, setStyle, HQData, GetKLineOption, GetMinuteOption }
export type PanelChartCode = typeof import('./panelChartCode')
