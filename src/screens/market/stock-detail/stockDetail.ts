// What the stock detail page shows of a quote and what it hands to the buy page.
import type { LocationQueryRaw } from 'vue-router'
import type { StockQuote } from '@/api/records'
import { toFixedHalfAway } from '@/common/format'
import { compactQuery } from '@/common/routeQuery'
import { shownText, toNumber } from '@/common/answers'

export const QUOTE_POLL_MS = 3000

/** Prices: two decimals; "0.00" when missing, empty or zero. */
export function priceText(value: unknown): string {
  const n = toNumber(value)
  return Number.isFinite(n) && n !== 0 ? toFixedHalfAway(n, 2) : '0.00'
}

/** The change: "+" for a rise, then the percent as received, then "%"; empty before a quote. */
export function changeText(hcrate: unknown): string {
  const shown = shownText(hcrate)
  if (shown === '') return ''
  return (toNumber(hcrate) > 0 ? '+' : '') + shown + '%'
}

/** Volume in 万 shares, turnover in 亿 yuan, two decimals; empty before a quote. */
export function volumeText(businessAmount: unknown): string {
  return shownText(businessAmount) === '' ? '' : toFixedHalfAway(toNumber(businessAmount) / 1e4, 2) + ' 万'
}

export function turnoverText(businessBalance: unknown): string {
  return shownText(businessBalance) === '' ? '' : toFixedHalfAway(toNumber(businessBalance) / 1e8, 2) + ' 亿'
}

export interface BookRow {
  label: string
  price: string
  size: string
}

/** The five bid or ask levels of the order book. */
export function bookSide(quote: StockQuote, side: 'buy' | 'sell'): BookRow[] {
  const record = quote as Record<string, unknown>
  const label = side === 'buy' ? '买' : '卖'
  return [1, 2, 3, 4, 5].map((level) => ({
    label: label + level,
    price: priceText(record[`${side}${level}`]),
    size: shownText(record[`${side}${level}_num`]),
  }))
}

/** "买入": the buy page with the latest quote's name, code, price and server id. */
export function buyQuery(quote: StockQuote): LocationQueryRaw {
  return compactQuery({ name: quote.name, code: quote.code, m: quote.nowPrice, id: quote.id })
}

/** `isOption` answers status 0 when the code is NOT in the watchlist. */
export function inWatchlist(status: unknown): boolean {
  return status !== 0
}
