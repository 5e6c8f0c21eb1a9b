// Lot basics of the order forms: a lot is 100 shares; lots as shown and as sent, and the lot
// field that keeps only what the lot-field rule keeps.
import { toNumber } from '@/common/answers'
import { lotDigits } from '@/common/quantities'

export const SHARES_PER_LOT = 100

/** Lots of a number of shares in their shortest decimal form ("1", "1.5"); '' when there is no such number. */
export function lotsText(shares: unknown): string {
  const n = toNumber(shares)
  return Number.isFinite(n) ? String(n / SHARES_PER_LOT) : ''
}

/** Whole shares of a lot count as typed on the buy, top-up and sell pages (the empty field counts as 0). */
export function sharesOf(buyNum: string): number {
  const lots = toNumber(buyNum)
  return Number.isFinite(lots) ? Math.round(lots * SHARES_PER_LOT) : 0
}

/** Shares of a lot count as the lot-picker forms and the ticket send them: lots x 100, unrounded. */
export function lotShares(lots: unknown): number {
  return toNumber(lots) * SHARES_PER_LOT
}

/** Input handler of a lot field: the field keeps only what `lotDigits` keeps; returns that text. */
export function keepLotDigits(event: Event): string {
  const input = event.target as HTMLInputElement | null
  if (!input) return ''
  const kept = lotDigits(input.value)
  input.value = kept
  return kept
}
