// What the market overview asks for, shows and opens.
import type { LocationQueryRaw } from 'vue-router'
import type { IndexQuote, SortedStock } from '@/api/records'
import type { QueryListIndexFields, StockSortFields } from '@/api/catalogue'
import { isBlank, shownText, toNumber } from '@/common/answers'
import { toFixedHalfAway } from '@/common/format'
import { stockDetailQuery } from '@/common/stockLink'

/** Each chain asks again this long after an answer. */
export const CHAIN_MS = 3000

export const INDEX_LIST_FIELDS: QueryListIndexFields = { pageNum: 1, pageSize: 15 }

/** The ranking of all Shanghai and Shenzhen A shares: 0 gainers first, 1 losers first. */
export function rankingFields(asc: 0 | 1): StockSortFields {
  return { pageNo: 1, pageSize: 100, asc, sort: 'changepercent', node: 'hs_a' }
}

/** Rises are red; no change and falls are green on this screen. */
export function riseClass(value: unknown): 'red' | 'green' {
  return toNumber(value) > 0 ? 'red' : 'green'
}

/**
 * A quote figure with two decimals; a missing one shows as 0.00, one that is neither a text
 * nor a number (a record, a list) shows as empty.
 */
export function twoDecimals(value: unknown): string {
  const text = shownText(value)
  return text === '' && !isBlank(value) ? '' : toFixedHalfAway(text, 2)
}

/** The stock detail address of a ranking row or hot-stock card. */
export function rowDetailQuery(row: SortedStock): LocationQueryRaw {
  const symbol = typeof row.symbol === 'string' ? row.symbol : ''
  return stockDetailQuery({
    name: row.name,
    stockplate: row.stock_plate,
    code: row.code,
    type: symbol.slice(0, 2),
    sokFrom: symbol,
    if_us: row.stock_type === 'us' ? '1' : '',
    usType: row.type,
    if_zhishu: '0',
  })
}

/** An index card opens the detail page as a row made of the index's own code and name. */
export function indexCardRow(index: IndexQuote): SortedStock {
  return { code: index.indexGid, name: index.indexName, symbol: index.indexGid }
}
