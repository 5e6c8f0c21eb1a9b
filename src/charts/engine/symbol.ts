// Which market an engine symbol belongs to. An engine symbol is code "_" market id "." suffix,
// e.g. "600000_1.sh"; the suffix names the market, the code (without its market letters)
// separates stocks from indexes and funds.

export type Market =
  | 'SH'
  | 'SZ'
  | 'BJ'
  | 'HK'
  | 'USA'
  | 'FOREX'
  | 'ET'
  | 'SHFE'
  | 'DCE'
  | 'CZCE'
  | 'CFFEX'
  | 'CBOT'
  | 'NYMEX'
  | 'COMEX'
  | 'NYBOT'
  | 'LME'
  | 'TOCOM'
  | 'IPE'
  | 'UNKNOWN'

const SUFFIX_MARKET: Record<string, Market> = {
  SH: 'SH',
  SZ: 'SZ',
  BJ: 'BJ',
  HK: 'HK',
  US: 'USA',
  USA: 'USA',
  FOREX: 'FOREX',
  ET: 'ET',
  SHFE: 'SHFE',
  SHF: 'SHFE',
  DCE: 'DCE',
  CZC: 'CZCE',
  CZCE: 'CZCE',
  CFE: 'CFFEX',
  CFFEX: 'CFFEX',
  CBOT: 'CBOT',
  NYMEX: 'NYMEX',
  COMEX: 'COMEX',
  NYBOT: 'NYBOT',
  LME: 'LME',
  TOCOM: 'TOCOM',
  IPE: 'IPE',
}

export interface SymbolParts {
  /** the code as written, e.g. "sh000001", "CUM", "IF-040130" */
  code: string
  /** the text after "_" (market id), possibly empty */
  id: string
  /** upper-cased suffix after the last "." */
  suffix: string
  market: Market
}

export function parseSymbol(symbol: string): SymbolParts {
  const s = String(symbol ?? '')
  const dot = s.lastIndexOf('.')
  const head = dot >= 0 ? s.slice(0, dot) : s
  const suffix = dot >= 0 ? s.slice(dot + 1).toUpperCase() : ''
  const us = head.lastIndexOf('_')
  const code = us >= 0 ? head.slice(0, us) : head
  const id = us >= 0 ? head.slice(us + 1) : ''
  return { code, id, suffix, market: SUFFIX_MARKET[suffix] ?? 'UNKNOWN' }
}

export function marketOf(symbol: string): Market {
  return parseSymbol(symbol).market
}

/** The code without its leading market letters ("sh000001" gives "000001"). */
function bareCode(symbol: string): string {
  return parseSymbol(symbol).code.replace(/^[A-Za-z]+/, '')
}

/** The product letters at the start of a futures code ("CUM" gives "CUM", "rb2410" gives "RB"). */
export function productLetters(symbol: string): string {
  const m = /^[A-Za-z]+/.exec(parseSymbol(symbol).code)
  return m ? m[0].toUpperCase() : ''
}

export function isSHSZ(symbol: string): boolean {
  const m = marketOf(symbol)
  return m === 'SH' || m === 'SZ'
}

/** Shanghai 60xxxx/68xxxx, Shenzhen 00xxxx/30xxxx: shares, not indexes or funds. */
export function isSHSZStockA(symbol: string): boolean {
  const m = marketOf(symbol)
  const code = bareCode(symbol)
  if (!/^\d{6}$/.test(code)) return false
  if (m === 'SH') return /^6[08]/.test(code)
  if (m === 'SZ') return /^(00|30)/.test(code)
  return false
}

/** Beijing shares (codes 4xxxxx, 8xxxxx, 92xxxx), not its indexes (899xxx). */
export function isBJStock(symbol: string): boolean {
  if (marketOf(symbol) !== 'BJ') return false
  const code = bareCode(symbol)
  return /^(4\d{5}|8\d{5}|92\d{4})$/.test(code) && !code.startsWith('899')
}

export function isHK(symbol: string): boolean {
  return marketOf(symbol) === 'HK'
}

export function isUSA(symbol: string): boolean {
  return marketOf(symbol) === 'USA'
}

export function isForex(symbol: string): boolean {
  return marketOf(symbol) === 'FOREX'
}

export function isET(symbol: string): boolean {
  return marketOf(symbol) === 'ET'
}

export function isShanghaiFutures(symbol: string): boolean {
  return marketOf(symbol) === 'SHFE'
}

export function isDalianFutures(symbol: string): boolean {
  return marketOf(symbol) === 'DCE'
}

export function isZhengzhouFutures(symbol: string): boolean {
  return marketOf(symbol) === 'CZCE'
}

export function isFinancialFutures(symbol: string): boolean {
  return marketOf(symbol) === 'CFFEX'
}

export function isChinaFutures(symbol: string): boolean {
  const m = marketOf(symbol)
  return m === 'SHFE' || m === 'DCE' || m === 'CZCE' || m === 'CFFEX'
}

export function isLME(symbol: string): boolean {
  return marketOf(symbol) === 'LME'
}

/** The market id after "_" as a whole number, or undefined when it is not one. */
export function marketId(symbol: string): number | undefined {
  const m = /^\d+/.exec(parseSymbol(symbol).id)
  return m ? Number(m[0]) : undefined
}
