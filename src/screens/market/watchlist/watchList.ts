// What the watchlist asks for, shows and opens.
import type { IndexQuote, WatchlistItem } from '@/api/records'
import type { OptionListFields, QueryListIndexFields } from '@/api/catalogue'
import { stockDetailQuery } from '@/common/stockLink'
import { toFixedHalfAway, type NumberLike } from '@/common/format'

/** The list and the index strip are asked for again this often. */
export const WATCH_POLL_MS = 3000

/** Entries per page; a shorter page ends the list. */
export const WATCH_PAGE_SIZE = 100

export const WATCH_INDEX_FIELDS: QueryListIndexFields = { pageNum: 1, pageSize: 100 }

export function watchListFields(pageNum: number): OptionListFields {
  return { pageNum, pageSize: WATCH_PAGE_SIZE, keyWords: '' }
}

/** The cards of the index strip: the first three indexes of the list. */
export function indexStrip(indexes: readonly IndexQuote[]): IndexQuote[] {
  return indexes.slice(0, 3)
}

/** A value with two decimals. */
export function twoDecimals(value: unknown): string {
  return toFixedHalfAway(value as NumberLike, 2)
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The rows of an accepted paged answer (`data.list`, records only), or undefined for a
 * refusal or an answer whose `data.list` is not a list.
 */
export function pagedRowsOf<T = WatchlistItem>(answer: unknown): T[] | undefined {
  if (!isRecord(answer) || answer.status !== 0) return undefined
  return listOf<T>(answer.data)
}

/** The records of `data.list`, read without a status test; undefined when there is no list. */
export function listOf<T>(data: unknown): T[] | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined
  return data.list.filter(isRecord) as T[]
}
