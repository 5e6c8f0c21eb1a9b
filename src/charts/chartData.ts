// The chart data adapter: answers the engine's data requests from the public quotes service,
// and installs the trading sessions, axis tables and rules of the markets the app charts.
import { hooks, MARKET_TRADING, tables } from './engine/markets'
import { setLogging } from './engine/settings'
import {
  isBJStock,
  isChinaFutures,
  isForex,
  isHK,
  isLME,
  isSHSZStockA,
  isUSA,
  marketId,
} from './engine/symbol'
import { RequestName, type AnswerCallback, type DataRequest } from './engine/types'
import {
  GetInternalPeriod,
  GetInternalRight,
  GetInternalSymbol,
  GetKLineApiUrl,
  GetMinuteApiUrl,
  GetMinuteKLineApiUrl,
  getQuotesJson,
  isRequestable,
  loggedAddress,
  type InternalSymbol,
  type KLineUrlDescriptor,
  type MinuteUrlDescriptor,
} from './quotes'
import {
  CorrectMinuteData,
  RecvHistoryData,
  RecvHistoryMinuteData,
  RecvMinuteData,
  RecvMinuteDaysData,
  RecvMinuteDaysDataV2,
  RecvMinuteRealtimeData,
  RecvRealtimeData,
  type ReadContext,
} from './readers'
import {
  CBOT_PRODUCTS,
  CHINA_FUTURES_PRODUCTS,
  CreateForeignExchangeData,
  CreateHKData,
  CreateSHSZData,
  CreateUSAData,
  DOLLAR_INDEX,
  GetCustomTradeTimeData,
  GetETData,
  GetETDecimal,
  GetETTimeData,
  GetForeignExchangeData,
  GetHKData,
  GetSHSZData,
  GetUSAData,
  IPE_PRODUCT_G,
} from './marketSessions'

const first = (symbol: string | string[]): string =>
  Array.isArray(symbol) ? String(symbol[0] ?? '') : String(symbol ?? '')

type Reader<U> = (answer: unknown, callback: AnswerCallback, ctx: ReadContext<U>) => void

/** Whether rights adjustment applies to the symbol (the period plays no part). */
function IsEnableRight(_period: number, symbol: string): boolean {
  if (isSHSZStockA(symbol)) return true
  if (isBJStock(symbol)) return true
  if (isHK(symbol) || isUSA(symbol)) return marketId(symbol) !== 100
  return false
}

/** No average-price line for London metals and the dollar index. */
function IsShowAvPrice(symbol: string): boolean {
  return !(isLME(symbol) || String(symbol).toUpperCase() === DOLLAR_INDEX.toUpperCase())
}

/** No volume window for forex and the dollar index (the symbol comes upper-cased). */
function IsShowVolChart(symbol: string): boolean {
  const s = String(symbol).toUpperCase()
  return !(isForex(s) || s === DOLLAR_INDEX.toUpperCase())
}

export const HQData = {
  /** The adapter's own diagnostic lines; off from the start. The request lines are always written. */
  LogEnabled: false,

  Log(...args: unknown[]): void {
    if (HQData.LogEnabled) console.log('[HQData]', ...args)
  },

  GetInternalSymbol,
  GetInternalPeriod,
  GetInternalRight,
  GetMinuteApiUrl,
  GetKLineApiUrl,
  GetMinuteKLineApiUrl,
  CorrectMinuteData,
  RecvMinuteData,
  RecvMinuteDaysData,
  RecvMinuteDaysDataV2,
  RecvHistoryData,
  RecvRealtimeData,
  RecvHistoryMinuteData,
  RecvMinuteRealtimeData,
  IsEnableRight,
  IsShowAvPrice,
  IsShowVolChart,

  /** The GET every request goes through; replaceable in tests. */
  fetchJson: getQuotesJson as (url: string) => Promise<unknown>,

  /** Routes one of the engine's seven data requests; a request of any other name is left alone. */
  NetworkFilter(request: DataRequest, callback: AnswerCallback): void {
    switch (request.name) {
      case RequestName.MinuteDay:
        return HQData.RequestMinuteData(request, callback)
      case RequestName.MinuteDays:
        return HQData.RequestMinuteDaysData(request, callback)
      case RequestName.KLineHistory:
        return HQData.RequestHistoryData(request, callback)
      case RequestName.KLineUpdate:
        return HQData.RequestRealtimeData(request, callback)
      case RequestName.FlowCapital:
        return HQData.RequestFlowCapitalData(request, callback)
      case RequestName.MinuteKLineHistory:
        return HQData.RequestHistoryMinuteData(request, callback)
      case RequestName.MinuteKLineUpdate:
        return HQData.RequestMinuteRealtimeData(request, callback)
      default:
        return
    }
  },

  RequestMinuteData(request: DataRequest, callback: AnswerCallback): void {
    forward(
      'RequestMinuteData',
      request,
      callback,
      (symbol) => GetMinuteApiUrl(symbol, 1),
      () => RecvMinuteData,
    )
  },

  RequestMinuteDaysData(request: DataRequest, callback: AnswerCallback): void {
    forward(
      'RequestMinuteDaysData',
      request,
      callback,
      (symbol) => GetMinuteApiUrl(symbol, request.dayCount),
      (symbol) =>
        isChinaFutures(symbol.toUpperCase()) ? RecvMinuteDaysDataV2 : RecvMinuteDaysData,
    )
  },

  RequestHistoryData(request: DataRequest, callback: AnswerCallback): void {
    const { period, right } = request.chart
    forward(
      'RequestHistoryData',
      request,
      callback,
      (symbol) => GetKLineApiUrl(symbol, period, right),
      () => RecvHistoryData,
    )
  },

  RequestRealtimeData(request: DataRequest, callback: AnswerCallback): void {
    const { period, right } = request.chart
    forward(
      'RequestRealtimeData',
      request,
      callback,
      (symbol) => GetKLineApiUrl(symbol, period, right, updateMarker(request)),
      () => RecvRealtimeData,
    )
  },

  RequestFlowCapitalData(request: DataRequest, callback: AnswerCallback): void {
    request.preventDefault = true
    requestLine('RequestFlowCapitalData', first(request.symbol))
    if (!request.chart.isDestroyed) callback({ code: 0, stock: [] })
  },

  RequestHistoryMinuteData(request: DataRequest, callback: AnswerCallback): void {
    const { period, right } = request.chart
    forward(
      'RequestHistoryMinuteData',
      request,
      callback,
      (symbol) => GetMinuteKLineApiUrl(symbol, period, right),
      () => RecvHistoryMinuteData,
    )
  },

  RequestMinuteRealtimeData(request: DataRequest, callback: AnswerCallback): void {
    const { period, right } = request.chart
    forward(
      'RequestMinuteRealtimeData',
      request,
      callback,
      (symbol) => GetMinuteKLineApiUrl(symbol, period, right, updateMarker(request)),
      () => RecvMinuteRealtimeData,
    )
  },

  /**
   * Installs the markets' sessions, axis tables, products and rules in the engine. Safe to run
   * at every panel mount: hooks are replaced, products replace their earlier entries, and the
   * IPE custom tables keep the position they were first given.
   */
  SetMinuteChartCoordinate(): void {
    hooks.isShowAvPrice = IsShowAvPrice
    hooks.isEnableRight = IsEnableRight

    hooks.markets.USA = { minuteList: () => CreateUSAData(), axis: () => GetUSAData() }
    hooks.markets.SHSZ = { minuteList: () => CreateSHSZData(), axis: () => GetSHSZData() }
    hooks.markets.BJ = { minuteList: () => CreateSHSZData(), axis: () => GetSHSZData() }
    hooks.markets.HK = { minuteList: () => CreateHKData(), axis: () => GetHKData() }
    hooks.markets.FOREX = {
      minuteList: () => CreateForeignExchangeData(),
      axis: () => GetForeignExchangeData(),
    }

    for (const p of CHINA_FUTURES_PRODUCTS) tables.chinaFutures.add(p)
    for (const p of CBOT_PRODUCTS) tables.cbot.add(p)
    const ipe = tables.ipe
    const [list1, list2] = ipe.timeTables
    const at = list1.findIndex((t) => !Array.isArray(t) && t.Name === 'IPE_G')
    const n = at >= 0 ? at : list1.length
    list1[n] = GetCustomTradeTimeData('IPE_G')!
    list2[n] = GetCustomTradeTimeData('IPE_G_2')!
    ipe.add({ ...IPE_PRODUCT_G, Time: n })

    hooks.et = {
      minuteList: GetETTimeData,
      axis: GetETData,
      decimal: GetETDecimal,
      isShowAvPrice: () => false,
      marketStatus: () => MARKET_TRADING,
    }
  },

  /** Every symbol is reported as trading at every hour, so the charts keep refreshing. */
  InstallMarketStatus(): void {
    hooks.marketStatus = () => MARKET_TRADING
  },

  /** Start-up of the chart code: the engine's and the adapter's console logging off, market status in. */
  Start(): void {
    setLogging(false)
    HQData.LogEnabled = false
    HQData.InstallMarketStatus()
  },
}

/** Every request leaves one console line: the request function's name and the symbol. */
function requestLine(fn: string, symbol: string): void {
  console.log(`[HQData::${fn}]`, symbol)
}

function updateMarker(request: DataRequest): { Update: boolean; End?: number } {
  const end = request.chart.dataRange?.end
  return typeof end === 'number' && end > 0 ? { Update: true, End: end } : { Update: true }
}

/**
 * A request the adapter answers itself: the engine is told not to fetch, the request line is
 * written, and the service is asked at the address built for the request's first symbol.
 */
function forward<U extends MinuteUrlDescriptor | KLineUrlDescriptor>(
  fn: string,
  request: DataRequest,
  callback: AnswerCallback,
  descriptorOf: (symbol: string) => U,
  readerOf: (symbol: string) => Reader<U>,
): void {
  request.preventDefault = true
  const symbol = first(request.symbol)
  requestLine(fn, symbol)
  send(descriptorOf(symbol), request, callback, readerOf(symbol))
}

function send<U extends MinuteUrlDescriptor | KLineUrlDescriptor>(
  descriptor: U,
  request: DataRequest,
  callback: AnswerCallback,
  reader: Reader<U>,
): void {
  // A symbol without a numeric market id or without a code has nothing to ask the service.
  if (!isRequestable(descriptor.InternalSymbol as InternalSymbol)) return
  if ('Period' in descriptor && GetInternalPeriod(descriptor.Period) === undefined) return
  void HQData.fetchJson(descriptor.Url).then((answer) => {
    if (answer === undefined) return
    try {
      reader(answer, callback, { Request: request, Url: descriptor })
    } catch (err) {
      // a reader or chart that trips over an answer must not take the page down
      console.warn('[HQData] answer dropped', loggedAddress(descriptor.Url), descriptor.Symbol, err)
    }
  })
}
