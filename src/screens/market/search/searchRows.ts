// What the rows of the search pages show and open.
import type { IndexQuote, StockQuote, WatchlistItem } from '@/api/records'
import { numberOr, shownText } from '@/common/answers'
import { quoteRowQuery } from '../quoteRowLink'
import { toFixedHalfAway, type NumberLike } from '@/common/format'

const text = shownText
const num = (value: unknown): number => numberOr(value, 0)
const two = (value: unknown) => toFixedHalfAway(value as NumberLike, 2)

// ---- stock search

/** The stock detail address of a stock search row (market letters from `gid`). */
export function stockSearchQuery(row: StockQuote): Record<string, string> {
  return quoteRowQuery(row, row.gid)
}

/** Rises are red; no change and falls green. */
export function stockSearchClass(row: StockQuote): 'red' | 'green' {
  return num(row.hcrate) > 0 ? 'red' : 'green'
}

export function stockSearchChange(row: StockQuote): string {
  return text(row.hcrate) + '%'
}

/** The badge of the fourth column: the change with two decimals. */
export function stockSearchBadge(row: StockQuote): string {
  return two(row.hcrate) + '%'
}

// ---- index search

/** Rises red, falls green, no change plain. */
export function indexSearchClass(row: IndexQuote): 'red' | 'green' | '' {
  const point = num(row.floatPoint)
  return point > 0 ? 'red' : point < 0 ? 'green' : ''
}

export function indexSearchPrice(row: IndexQuote): string {
  return num(row.currentPoint) === 0 ? '-' : two(row.currentPoint)
}

/** "+ 0.62%" for a rise, " -0.35%" for a fall, "-" without a level. */
export function indexSearchRate(row: IndexQuote): string {
  if (num(row.currentPoint) === 0) return '-'
  const rate = text(row.floatRate)
  return `${num(row.floatPoint) > 0 ? '+' : ''} ${rate === '' ? '0' : rate}%`
}

export function indexSearchPoint(row: IndexQuote): string {
  if (num(row.currentPoint) === 0) return '-'
  return (num(row.floatPoint) > 0 ? '+' : '') + two(row.floatPoint)
}

// ---- watchlist search

/** Red unless the price stands below the previous close. */
export function watchSearchClass(row: WatchlistItem): 'red' | 'green' {
  return num(row.nowPrice) - num(row.preclose_px) < 0 ? 'green' : 'red'
}

/** "科创" for the STAR market, else "深" for Shenzhen and "沪" for every other market. */
export function watchSearchMark(row: WatchlistItem): '科创' | '深' | '沪' {
  if (row.stock_plate === '科创') return '科创'
  return row.stock_type === 'sz' ? '深' : '沪'
}

export function watchSearchPrice(row: WatchlistItem): string {
  return num(row.nowPrice) === 0 ? '-' : two(row.nowPrice)
}

export function watchSearchChange(row: WatchlistItem): string {
  if (num(row.nowPrice) === 0) return '-'
  const plus = num(row.nowPrice) - num(row.preclose_px) > 0 ? '+' : ''
  const rate = text(row.hcrate)
  return `${plus}${rate === '' ? '-' : rate}%`
}
