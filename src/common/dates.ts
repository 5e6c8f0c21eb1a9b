// Dates of the screens: server times read as dates, and the date-time text the lists show.
import dayjs from 'dayjs'

type DateLike = Date | number | string

/**
 * A server time as a date: milliseconds since the epoch (a number or a numeric text),
 * a date text (read in local time when it carries no zone, as "2019-09-09 09:07:02"),
 * or a date. An unreadable value (a record or list included) gives an invalid date.
 */
export function toDate(value: DateLike): Date {
  if (value instanceof Date) return value
  if (typeof value !== 'number' && typeof value !== 'string') return new Date(NaN)
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return new Date(Number(value))
  return dayjs(value).toDate()
}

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
