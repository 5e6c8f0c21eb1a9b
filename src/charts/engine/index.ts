// The quote chart engine: minute and K-line charts that ask their host for data through named
// requests, with replaceable market hooks and product tables. Charts paint on canvases of their own.
import { QuoteChart } from './chart'
import { canvasRenderer } from './draw'

export * from './types'
export {
  hooks,
  tables,
  minuteListOf,
  axisTableOf,
  decimalOf,
  marketStatusOf,
  showAvPriceOf,
  MARKET_TRADING,
  ProductTable,
} from './markets'
export { settings, setStyle, setFrameLogoText, setLogging } from './settings'
export { buildMinuteList, makeAxisTable, axisLabel, AXIS_LABEL_COLOR } from './sessions'
export { QuoteChart } from './chart'

/** A chart on the element; it draws nothing until an option set is applied. */
export function createChart(element: HTMLElement): QuoteChart {
  return new QuoteChart(element, canvasRenderer)
}
