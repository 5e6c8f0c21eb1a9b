// What the market overview asks for, shows and opens.
import type { LocationQueryRaw } from 'vue-router'
import type { IndexQuote, SortedStock } from '@/api/records'
import type { QueryListIndexFields, StockSortFields } from '@/api/catalogue'
import { quoteRowQuery } from '../quoteRowLink'

/** Each chain asks again this long after an answer. */
export const CHAIN_MS = 3000

export const INDEX_LIST_FIELDS: QueryListIndexFields = { pageNum: 1, pageSize: 15 }

/** The ranking of all Shanghai and Shenzhen A shares: 0 gainers first, 1 losers first. */
export function rankingFields(asc: 0 | 1): StockSortFields {
  return { pageNo: 1, pageSize: 100, asc, sort: 'changepercent', node: 'hs_a' }
}

/** The stock detail address of a ranking row or hot-stock card (market letters from `symbol`). */
export function rowDetailQuery(row: SortedStock): LocationQueryRaw {
  return quoteRowQuery(row, row.symbol)
}

/** An index card opens the detail page as a row made of the index's own code and name. */
export function indexCardRow(index: IndexQuote): SortedStock {
  return { code: index.indexGid, name: index.indexName, symbol: index.indexGid }
}
