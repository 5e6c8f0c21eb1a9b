// Figures of a VIP offer row, shown alike by the offer list, its order page and the VIP search.
import { decimalOf } from '@/common/answers'
import { toFixedHalfAway } from '@/common/format'

/** A VIP price (thousandths of a yuan) as a plain decimal: 870 gives "0.87", 5000 gives "5". */
export function vipPrice(p: unknown): string {
  const n = decimalOf(p)
  if (!Number.isFinite(n)) return '0'
  // rounding away the binary noise of the division keeps "0.87" from printing as 0.8699999...
  return String(Number((n / 1000).toPrecision(12)))
}

/** A VIP change to two decimals with "%", and its colour: red above 0, green otherwise. */
export function vipChange(zdp: unknown): { text: string; rising: boolean } {
  const n = decimalOf(zdp)
  const value = Number.isFinite(n) ? n : 0
  return { text: toFixedHalfAway(value, 2) + '%', rising: value > 0 }
}
