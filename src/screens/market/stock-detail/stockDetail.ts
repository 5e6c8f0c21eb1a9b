// What the stock detail page shows of a quote and what it hands to the buy page.
import type { LocationQueryRaw } from 'vue-router'
import type { StockQuote } from '@/api/records'
import { toFixedHalfAway } from '@/common/format'
import { compactQuery } from '@/common/routeQuery'
import { shownText, toNumber } from '@/common/answers'
import { orderBookSide, scaledText, type BookLevel } from '../quoteFigures'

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
  return scaledText(businessAmount, 1e4, ' 万')
}

export function turnoverText(businessBalance: unknown): string {
  return scaledText(businessBalance, 1e8, ' 亿')
}

/** The five bid or ask levels of the order book. */
export function bookSide(quote: StockQuote, side: 'buy' | 'sell'): BookLevel[] {
  return orderBookSide(quote, side, { mark: String, price: priceText, size: shownText })
}

/** "买入": the buy page with the latest quote's name, code, price and server id. */
export function buyQuery(quote: StockQuote): LocationQueryRaw {
  return compactQuery({ name: quote.name, code: quote.code, m: quote.nowPrice, id: quote.id })
}
