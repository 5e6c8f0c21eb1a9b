// What the position query pages and the product position lists show of a position: the
// direction and board tags, the figures that read "-" while a position has no quote yet,
// their colours, and amounts in a quote currency turned into CNY.
import type { Position } from '@/api/records'
import { shownText, toNumber } from '@/common/answers'
import { riseColorClass, toFixedHalfAway, type RiseColorClass } from '@/common/format'

export const STAR_PLATE = '科创'
export const NO_QUOTE = '-'

/** The props of the stock position cards, open and closed. */
export interface StockCardProps {
  position: Position
  /** the "科创" tag of STAR-market stocks */
  plateTag?: boolean
  /** the "点差费:" figure */
  spreadFee?: boolean
}

/** "买涨" in the rising style when the direction is "买涨"; any other value reads "买跌". */
export function directionTag(orderDirection: unknown): {
  text: '买涨' | '买跌'
  cls: 'rise' | 'fall'
} {
  return orderDirection === '买涨' ? { text: '买涨', cls: 'rise' } : { text: '买跌', cls: 'fall' }
}

export function isStarPlate(stockPlate: unknown): boolean {
  return stockPlate === STAR_PLATE
}

/** A position without a quote: its latest price is 0. */
export function hasNoQuote(nowPrice: unknown): boolean {
  return toNumber(nowPrice) === 0
}

/** A figure of an open position: "-" while the position has no quote, else as received. */
export function quotedText(nowPrice: unknown, value: unknown): string {
  return hasNoQuote(nowPrice) ? NO_QUOTE : shownText(value)
}

/** The same with two decimals (the latest level of index and futures positions). */
export function quotedFixed2(nowPrice: unknown, value: unknown): string {
  return hasNoQuote(nowPrice) ? NO_QUOTE : toFixedHalfAway(toNumber(value), 2)
}

/** Profits: red above 0, green below, plain at 0; nothing coloured while "-" is shown. */
export function profitClass(value: unknown, nowPrice?: unknown): RiseColorClass {
  if (nowPrice !== undefined && hasNoQuote(nowPrice)) return ''
  return riseColorClass(toNumber(value))
}

/** The latest price: red above the buying price, green below, plain when equal or unknown. */
export function latestClass(nowPrice: unknown, buyOrderPrice: unknown): RiseColorClass {
  if (hasNoQuote(nowPrice)) return ''
  const change = toNumber(nowPrice) - toNumber(buyOrderPrice)
  return Number.isFinite(change) ? riseColorClass(change) : ''
}

/** An amount in the quote currency in CNY, two decimals; '' when either number is missing. */
export function cnyText(amount: unknown, rate: unknown): string {
  const value = toNumber(amount) * toNumber(rate)
  return Number.isFinite(value) ? toFixedHalfAway(value, 2) : ''
}
