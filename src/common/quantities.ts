// Typed quantities and money amounts, read the same way by every form. A lot field keeps
// its digits, without leading zeros, up to `WHOLE_DIGITS` of them: far beyond any order a
// form takes, while every count it gives, also times 100, stays an exact whole number that
// is written out plainly (never Infinity, never in exponent form). An amount counts only
// when it is a positive finite number written as a plain decimal.
import { shownText } from './answers'

/** The most whole-number digits a typed quantity or amount keeps. */
export const WHOLE_DIGITS = 9

/** What a lot field keeps of a typed text: its digits, no leading zeros, at most `WHOLE_DIGITS`. */
export function lotDigits(text: unknown): string {
  return shownText(text).replace(/\D/g, '').replace(/^0+/, '').slice(0, WHOLE_DIGITS)
}

/** The count of a lot field as a number; an empty field counts as 0. */
export function lotNumber(text: unknown): number {
  const digits = lotDigits(text)
  return digits === '' ? 0 : Number(digits)
}

/**
 * A typed decimal with its whole part cut to `WHOLE_DIGITS` digits (leading zeros do not
 * count); the decimals stay as typed.
 */
export function cutWholeDigits(text: string): string {
  const dot = text.indexOf('.')
  const whole = dot < 0 ? text : text.slice(0, dot)
  if (whole.length <= WHOLE_DIGITS) return text
  return whole.replace(/^0+(?=\d)/, '').slice(0, WHOLE_DIGITS) + (dot < 0 ? '' : text.slice(dot))
}

/** A plain decimal as a number field holds it ("12", "-3.5", ".5"), or a number; NaN for anything else. */
export function amountNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : NaN
}

/** An amount a form may send: a positive finite number; anything else (empty, 0, negative, no number, too large to be finite) is NaN. */
export function positiveAmount(value: unknown): number {
  const n = amountNumber(value)
  return Number.isFinite(n) && n > 0 ? n : NaN
}

/** Whether a value is an amount a form may send (see `positiveAmount`). */
export function isPositiveAmount(value: unknown): boolean {
  return !Number.isNaN(positiveAmount(value))
}
