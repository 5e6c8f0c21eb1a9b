// Shared number formats of the screens: fixed decimals, large amounts, rise colours, money.
import { decimalOf, isBlank, shownText, toNumber } from './answers'

/** A server value that holds a number: a number or a numeric text. */
export type NumberLike = number | string | null | undefined

/**
 * The value with `n` decimals, rounded half away from zero on the value as stored
 * (2.5 gives "3", -2.5 gives "-3", 1.005 gives "1.00" because it is stored below 1.005).
 * A value that is not a finite number (a record or list included) is written as 0 with `n` decimals.
 */
export function toFixedHalfAway(value: NumberLike, n: number): string {
  const number = toNumber(value)
  const text = (Number.isFinite(number) ? number : 0).toFixed(n)
  // a value that rounds to zero shows no sign
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}

/** A computed figure with `n` decimals, as `toFixedHalfAway` writes it; empty when it is no finite number. */
export function toFixedOrEmpty(value: number, n: number): string {
  return Number.isFinite(value) ? toFixedHalfAway(value, n) : ''
}

/**
 * A shown figure with `n` decimals, as `toFixedHalfAway` writes it: a missing value shows as 0
 * with `n` decimals, one that is neither a text nor a finite number (a record, a list) as empty.
 */
export function toFixedShown(value: unknown, n: number): string {
  const text = shownText(value)
  return text === '' && !isBlank(value) ? '' : toFixedHalfAway(text, n)
}

const WAN_YI = 1e12
const YI = 1e8
const WAN = 1e4

/**
 * Large amounts in 万亿, 亿 or 万 with two decimals (strictly above 10^12, 10^8, 10^4,
 * or strictly below their negatives); any other value is returned as it came.
 */
export function toWanYi<T>(v: T): string | T {
  const n = toNumber(v)
  if (n > WAN_YI) return toFixedHalfAway(n / WAN_YI, 2) + '万亿'
  if (n > YI) return toFixedHalfAway(n / YI, 2) + '亿'
  if (n > WAN) return toFixedHalfAway(n / WAN, 2) + '万'
  if (n < -WAN_YI) return toFixedHalfAway(n / WAN_YI, 2) + '万亿'
  if (n < -YI) return toFixedHalfAway(n / YI, 2) + '亿'
  if (n < -WAN) return toFixedHalfAway(n / WAN, 2) + '万'
  return v
}

export type RiseColorClass = 'red' | 'green' | ''

/** Rises are red, falls green; no change (or no number) takes no colour. */
export function riseColorClass(change: NumberLike): RiseColorClass {
  const n = toNumber(change)
  if (n > 0) return 'red'
  if (n < 0) return 'green'
  return ''
}

/** Two decimals, rounded half away from zero; a value that does not parse gives "NaN". */
export function formatMoney(value: number | string): string {
  return decimalOf(value).toFixed(2)
}

/** Two decimals (rounded at the third, then cut) with "," between groups of three integer digits. */
export function thousandBitSeparator(value: number | string): string {
  const number = decimalOf(value)
  if (!Number.isFinite(number)) return String(number)
  return number
    .toFixed(3)
    .slice(0, -1)
    .replace(/(\d)(?=(\d{3})+\.)/g, '$1,')
}

/** One "*" per character of the integer part (sign included), then ".**". */
export function hideNumberTo(number: number): string {
  const integerPart = Number(number).toFixed(2).split('.')[0]
  return '*'.repeat(integerPart.length) + '.**'
}
