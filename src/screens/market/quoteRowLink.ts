// The stock detail address of a quote row that names its market by a prefixed symbol.
import { stockDetailQuery } from '@/common/stockLink'

/** What such a row carries besides its symbol. */
export interface QuoteRowFields {
  name?: unknown
  stock_plate?: unknown
  code?: unknown
  stock_type?: unknown
  type?: unknown
}

/** The "/kline" query of a row whose market letters lead `symbol` ("sz000001", "usAAPL"). */
export function quoteRowQuery(row: QuoteRowFields, symbol: unknown): Record<string, string> {
  const letters = typeof symbol === 'string' ? symbol : ''
  return stockDetailQuery({
    name: row.name,
    stockplate: row.stock_plate,
    code: row.code,
    type: letters.slice(0, 2),
    sokFrom: letters,
    if_us: row.stock_type === 'us' ? '1' : '',
    usType: row.type,
    if_zhishu: '0',
  })
}
