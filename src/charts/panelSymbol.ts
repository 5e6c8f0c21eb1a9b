// The chart panel's symbol: the engine symbol that the route query of the stock detail screen
// names, and the local storage key under which the panel keeps it.
import { queryValue } from '@/common/routeQuery'

export type QueryValue = string | null | undefined | Array<string | null>

export interface PanelQuery {
  if_zhishu?: QueryValue
  code?: QueryValue
  sok?: QueryValue
  type?: QueryValue
}

/**
 * The engine symbol of a stock or index: code "_" sok "." type for a stock (`if_zhishu` "0"),
 * `if_zhishu` "_" sok ".hk" for a Hong Kong index, `if_zhishu` "_" sok "." type otherwise.
 * The values are joined as they stand; a missing one stays empty, which leaves the symbol
 * without a market id (and so without requests).
 */
export function engineSymbolFromQuery(query: PanelQuery): string {
  const ifZhishu = queryValue(query.if_zhishu)
  const code = queryValue(query.code)
  const sok = queryValue(query.sok)
  const type = queryValue(query.type)
  if (ifZhishu === '0') return `${code}_${sok}.${type}`
  if (code.includes('hk') && Number(ifZhishu) !== 0) return `${ifZhishu}_${sok}.hk`
  return `${ifZhishu}_${sok}.${type}`
}

/** Local storage key under which the panel keeps its symbol. */
export const SYMBOL_STORAGE_KEY = 'klineSymbol'

/** Keeps the panel's symbol in local storage (nothing reads it back). */
export function keepSymbol(symbol: string): void {
  try {
    localStorage.setItem(SYMBOL_STORAGE_KEY, symbol)
  } catch {
    // storage may be unavailable; nothing reads the key
  }
}
