// Addresses of the public quotes service and the plain GET that reads it.
// The requests go without cookies and without the API server's headers, and give up after 20 s.
import { QuotesConfig } from '@/api/config'

export interface InternalSymbol {
  /** the service's market id; undefined when the engine symbol carries none */
  Market: number | undefined
  /** the code as the service wants it */
  Symbol: string
}

export interface MinuteUrlDescriptor {
  Url: string
  Symbol: string
  InternalSymbol: InternalSymbol
  DayCount: number
}

export interface KLineUrlDescriptor {
  Url: string
  Symbol: string
  InternalSymbol: InternalSymbol
  Period: number
  Right: number
}

/** An update marker: `End` is the date (YYYYMMDD) of the last bar the chart holds. */
export interface UpdateMarker {
  Update: boolean
  End?: number
}

export const FIELDS1 = 'f1,f2,f3,f4,f5,f6,f7,f8,f9,f10,f11,f12,f13'
export const MINUTE_FIELDS2 = 'f51,f52,f53,f54,f55,f56,f57,f58'
export const KLINE_FIELDS2 = 'f51,f52,f53,f54,f55,f56,f57,f58,f59,f60,f61'
export const HISTORY_BEGIN = 20190909
export const HISTORY_END = 20500101
export const MINUTE_STAMP = 1680624008408
export const QUOTES_TIMEOUT_MS = 20_000

/** The service's two endpoints, appended to the base addresses (scheme and host) of the settings. */
export const MINUTE_PATH = '/api/qt/stock/trends2/get'
export const KLINE_PATH = '/api/qt/stock/kline/get'

/** A base address with an endpoint path after it (a trailing "/" of the base is dropped). */
export function endpointOf(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path
}

/** An address fit for a log line: its query (which carries the access token `ut`) is left out. */
export function loggedAddress(url: string): string {
  const cut = url.search(/[?#]/)
  return cut < 0 ? url : url.slice(0, cut)
}

const PERIOD_CODES: Record<number, number> = {
  0: 101,
  1: 102,
  2: 103,
  4: 1,
  5: 5,
  6: 15,
  7: 30,
  8: 60,
}

/** The service's period code `klt` of an engine period id (undefined for ids it has none for). */
export function GetInternalPeriod(period: number): number | undefined {
  return PERIOD_CODES[period]
}

/** The service's adjustment code `fqt`: 0 none, 1 forward, anything else 2 (backward). */
export function GetInternalRight(right: number): number {
  return right === 0 ? 0 : right === 1 ? 1 : 2
}

/** Market id and code of an engine symbol, e.g. "600000_1.sh" gives 1 and "600000". */
export function GetInternalSymbol(symbol: string): InternalSymbol {
  const head = String(symbol ?? '').split('.')[0]
  let parts = head.split('_')
  if (parts.length === 3) parts = [parts[0] + '_' + parts[1], parts[2]]
  const marketText = parts[1] ?? ''
  const m = /^\d+/.exec(marketText)
  const Market = m ? Number(m[0]) : undefined
  let code = (parts[0] ?? '').replace(/^[A-Za-z]+/, '')
  if (code.indexOf('-', 1) > 0) code = code.split('-')[1]
  return { Market, Symbol: code }
}

/** A symbol the service can be asked about: a numeric market id and a non-empty code. */
export function isRequestable(internal: InternalSymbol): boolean {
  return (
    internal.Market !== undefined && Number.isInteger(internal.Market) && internal.Symbol !== ''
  )
}

function secid(internal: InternalSymbol): string {
  return `${internal.Market ?? ''}.${encodeURIComponent(internal.Symbol)}`
}

function join(base: string, pairs: Array<[string, string]>): string {
  const query = pairs.map(([k, v]) => `${k}=${v}`).join('&')
  return base + (base.includes('?') ? '&' : '?') + query
}

const enc = (v: string | number) => encodeURIComponent(String(v))

export function GetMinuteApiUrl(symbol: string, dayCount: number): MinuteUrlDescriptor {
  const internal = GetInternalSymbol(symbol)
  const Url = join(endpointOf(QuotesConfig.minuteBase, MINUTE_PATH), [
    ['fields1', FIELDS1],
    ['fields2', MINUTE_FIELDS2],
    ['ut', enc(QuotesConfig.token)],
    ['ndays', '1'],
    ['iscr', '0'],
    ['iscca', '0'],
    ['secid', secid(internal)],
    ['_', String(MINUTE_STAMP)],
  ])
  return { Url, Symbol: symbol, InternalSymbol: internal, DayCount: dayCount }
}

export function GetKLineApiUrl(
  symbol: string,
  period: number,
  right: number,
  update?: UpdateMarker,
): KLineUrlDescriptor {
  const internal = GetInternalSymbol(symbol)
  const beg =
    update?.Update && update.End !== undefined && update.End > 0 ? update.End : HISTORY_BEGIN
  const Url = join(endpointOf(QuotesConfig.klineBase, KLINE_PATH), [
    ['fields1', FIELDS1],
    ['fields2', KLINE_FIELDS2],
    ['beg', enc(beg)],
    ['end', String(HISTORY_END)],
    ['ut', enc(QuotesConfig.token)],
    ['rtntype', '6'],
    ['secid', secid(internal)],
    ['klt', enc(GetInternalPeriod(period) ?? '')],
    ['fqt', String(GetInternalRight(right))],
  ])
  return { Url, Symbol: symbol, InternalSymbol: internal, Period: period, Right: right }
}

/** The minute-period K-line requests use the same address. */
export const GetMinuteKLineApiUrl = GetKLineApiUrl

/**
 * One plain GET of a quotes address, parsed as JSON. Resolves with undefined on any failure
 * (network, HTTP error, time-out, a body that is not JSON): such an answer delivers nothing.
 */
export async function getQuotesJson(url: string, timeoutMs = QUOTES_TIMEOUT_MS): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const res = await fetch(url, { method: 'GET', credentials: 'omit', signal: controller.signal })
    if (!res.ok) return undefined
    return await res.json()
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}
