// Figures the market screens show alike: the rise colour and two-decimal figures of the quote
// lists, and the quote, amounts and five-level book of the two quote detail pages.
import type { StockQuote } from '@/api/records'
import { isBlank, quoteOf, toNumber } from '@/common/answers'
import { toFixedHalfAway, toFixedShown } from '@/common/format'

/** Rises are red; no change and falls are green on the quote lists. */
export function riseClass(value: unknown): 'red' | 'green' {
  return toNumber(value) > 0 ? 'red' : 'green'
}

/** A quote figure with two decimals; a missing one shows as 0.00, a record or list as empty. */
export function twoDecimals(value: unknown): string {
  return toFixedShown(value, 2)
}

/** The quote a detail answer's `data` carries (itself or its `stock`); undefined when it holds none. */
export function detailQuote(data: unknown): StockQuote | undefined {
  const quote = quoteOf(data)
  return Object.keys(quote).length > 0 ? quote : undefined
}

/** `isOption` answers status 0 when the code is NOT in the watchlist; any other status counts as in it. */
export function inWatchlist(status: unknown): boolean {
  return status !== 0
}

/** An amount divided into `unit`, two decimals; empty when it is missing or no number. */
export function scaledText(value: unknown, divisor: number, unit: string): string {
  if (isBlank(value)) return ''
  const n = toNumber(value)
  return Number.isFinite(n) ? toFixedHalfAway(n / divisor, 2) + unit : ''
}

export interface BookLevel {
  label: string
  price: string
  size: string
}

export interface BookTexts {
  /** the level's mark after "买" or "卖", for levels 1 to 5 */
  mark(level: number): string
  price(value: unknown): string
  size(value: unknown): string
}

/** The five bid ("买") or ask ("卖") levels of a quote, written by the page's own texts. */
export function orderBookSide(
  quote: StockQuote,
  side: 'buy' | 'sell',
  texts: BookTexts,
): BookLevel[] {
  const record = quote as Record<string, unknown>
  const label = side === 'buy' ? '买' : '卖'
  return [1, 2, 3, 4, 5].map((level) => ({
    label: label + texts.mark(level),
    price: texts.price(record[`${side}${level}`]),
    size: texts.size(record[`${side}${level}_num`]),
  }))
}
