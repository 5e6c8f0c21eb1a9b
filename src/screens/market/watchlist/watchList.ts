// What the watchlist asks for, shows and opens.
import type { WatchlistItem } from '@/api/records'
import type { OptionListFields, QueryListIndexFields } from '@/api/catalogue'
import { stockDetailQuery } from '@/common/stockLink'

/** The list and the index strip are asked for again this often. */
export const WATCH_POLL_MS = 3000

/** Entries per page; a shorter page ends the list. */
export const WATCH_PAGE_SIZE = 100

export const WATCH_INDEX_FIELDS: QueryListIndexFields = { pageNum: 1, pageSize: 100 }

export function watchListFields(pageNum: number): OptionListFields {
  return { pageNum, pageSize: WATCH_PAGE_SIZE, keyWords: '' }
}

/** The stock detail address of a watchlist entry. */
export function watchRowQuery(row: WatchlistItem): Record<string, string> {
  return stockDetailQuery({
    name: row.stockName,
    stockplate: row.stock_plate,
    code: row.stockCode,
    type: row.stock_type,
    sokFrom: row.stock_type,
    if_us: row.stock_type === 'us' ? '1' : '',
    usType: row.type,
    if_zhishu: '0',
  })
}
