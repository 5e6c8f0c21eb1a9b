// Filters and validators shared by the screens. Every export of this module is also
// registered as a global display filter under its own name, so export functions only.
import { getCookie, setCookie } from '@/api/cookies'
import { emptyTokenCookie, TOKEN_COOKIE } from '@/api/loginToken'
import { decimalOf } from './answers'
import { toDate } from './format'

type DateLike = Date | number | string
type Text = string | null | undefined

function pad2(value: number): string {
  return String(value).padStart(2, '0')
}

/** "yyyy-MM-dd hh:mm:ss" in local time, hours on the 24-hour clock. */
export function timeFormat(date: DateLike): string {
  const d = toDate(date)
  // a value that names no date shows nothing rather than "NaN-NaN-NaN"
  if (Number.isNaN(d.getTime())) return ''
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

/** The date filter of the positions and news pages: empty for an empty value, else as `timeFormat`. */
export function gettime(value: DateLike | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  return timeFormat(value)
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

/** True exactly for the empty text and null. */
export function isNull(value: unknown): boolean {
  return value === '' || value === null
}

export function isEmail(text: Text): boolean {
  return /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@([A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,4}$/.test(text ?? '')
}

/** Chinese ideographs (U+4E00..U+9FA5) only. */
export function isName(text: Text): boolean {
  return /^[\u4E00-\u9FA5]+$/.test(text ?? '')
}

/** Exactly 11 ASCII digits. */
export function isPhone(text: Text): boolean {
  return /^[0-9]{11}$/.test(text ?? '')
}

/** 6 to 12 letters, digits or !@#$%^&*. once all white space is removed. */
export function pwdReg(text: Text): boolean {
  return /^[A-Za-z0-9!@#$%^&*.]{6,12}$/.test((text ?? '').replace(/\s/g, ''))
}

/** 15 digits, 18 digits, or 17 digits and "X"/"x"; no check digit is verified. */
export function idCardReg(text: Text): boolean {
  return /^([0-9]{15}|[0-9]{18}|[0-9]{17}[Xx])$/.test(text ?? '')
}

/** 15 to 19 digits, the first one 1 to 9. */
export function bankNoReg(text: Text): boolean {
  return /^[1-9][0-9]{14,18}$/.test(text ?? '')
}

export { getCookie, setCookie } from '@/api/cookies'

/** Empties the cookie "USER_TOKEN" (it is kept, with an empty value, until the end of the day). */
export function clearCookie(): void {
  emptyTokenCookie()
}

export function checkCookie(): void {
  const user = getCookie(TOKEN_COOKIE)
  if (user) {
    window.alert('Welcome again ' + user)
    return
  }
  const answer = window.prompt('Please enter your name:', '')
  if (answer !== null && answer !== '') setCookie(TOKEN_COOKIE, answer, 365)
}
