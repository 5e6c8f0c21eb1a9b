// Reading what the server answers: records, accepted answers, rows of lists and pages,
// values to shown text and to numbers. Nothing a field holds can make these throw.
import type { StockDetail, StockQuote } from '@/api/records'

export type AnyRecord = Record<string, unknown>

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is a record, otherwise an empty record. */
export function recordOf(value: unknown): AnyRecord {
  return isRecord(value) ? value : {}
}

/** An answer the server accepted (status 0). */
export function isAccepted(answer: unknown): answer is AnyRecord & { status: 0 } {
  return isRecord(answer) && answer.status === 0
}

/** The `data` of an accepted answer; undefined for a refusal or anything that is no answer. */
export function acceptedData(answer: unknown): unknown {
  return isAccepted(answer) ? answer.data : undefined
}

/** The server's text of a refusal (`msg`), '' when it gives none. */
export function refusalText(answer: unknown): string {
  return isRecord(answer) ? shownText(answer.msg) : ''
}

/** The records of a list: `data` itself when it is a list, else `data.list`; undefined when neither. */
export function rowsOf<T = AnyRecord>(data: unknown): T[] | undefined {
  const list = Array.isArray(data)
    ? data
    : isRecord(data) && Array.isArray(data.list)
      ? data.list
      : undefined
  return list ? (list.filter(isRecord) as T[]) : undefined
}

export interface PageRows<T> {
  rows: T[]
  /** count of all matching rows, when the server gives a number */
  total?: number
}

/**
 * The rows (and total) of any answer whose `data` carries a list (read as `rowsOf` reads it),
 * whatever its status; undefined when there is no list.
 */
export function pageOfAnyStatus<T = AnyRecord>(answer: unknown): PageRows<T> | undefined {
  const data = recordOf(answer).data
  const rows = rowsOf<T>(data)
  if (!rows) return undefined
  const total = toNumber(recordOf(data).total)
  return Number.isFinite(total) ? { rows, total } : { rows }
}

/** The rows (and total) of an accepted paged answer; undefined for a refusal or no list. */
export function pageOf<T = AnyRecord>(answer: unknown): PageRows<T> | undefined {
  return isAccepted(answer) ? pageOfAnyStatus<T>(answer) : undefined
}

export type ListAnswer<T> = { rows: T[] } | { refusal: string }

/** The rows of an accepted list answer (none when `data` holds no list), or the refusal's text. */
export function listAnswer<T>(answer: unknown): ListAnswer<T> {
  if (!isAccepted(answer)) return { refusal: refusalText(answer) }
  return { rows: rowsOf<T>(answer.data) ?? [] }
}

/** The first record of `data.list` (the `data` of a list answer), or undefined. */
export function firstOfList<T extends object>(data: unknown): T | undefined {
  const first: unknown = isRecord(data) && Array.isArray(data.list) ? data.list[0] : undefined
  return isRecord(first) ? (first as T) : undefined
}

/** The `data` array of a list answer with `status` 0, or null for anything else. */
export function readArrayAnswer<T>(answer: unknown): T[] | null {
  if (!isAccepted(answer)) return null
  return Array.isArray(answer.data) ? (answer.data.filter(isRecord) as T[]) : null
}

/**
 * The quote of a `getSingleStock` or `getSingleStockByCode` answer: `data.stock` when it is
 * a record, else `data` itself when that is a record, else an empty record.
 */
export function quoteOf(data: unknown): StockQuote {
  if (!isRecord(data)) return {}
  const stock = (data as StockDetail).stock
  return isRecord(stock) ? stock : (data as StockQuote)
}

/**
 * A value as text for display: a text as it is, a finite number in its ordinary form;
 * anything else (absent, null, a record, a list, NaN) shows as empty.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Keys for the rows of one answer, unique within it whatever the server sends: each row's
 * key value (`keyOf`, read by the shown-text rule, so a record or a missing id gives '')
 * followed by how many rows before it had the same value: "7#0", "7#1", "#0". Without
 * `keyOf` a row's key is its place.
 */
export function rowKeys<T>(rows: readonly T[], keyOf?: (row: T) => unknown): string[] {
  const seen = new Map<string, number>()
  return rows.map((row) => {
    const text = keyOf ? shownText(keyOf(row)) : ''
    const before = seen.get(text) ?? 0
    seen.set(text, before + 1)
    return `${text}#${before}`
  })
}

/** A server number (number or numeric text) as a number; NaN when it is missing or not a number. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/**
 * A server amount read as a decimal from the start of its text, as `parseFloat` reads it
 * ("12.5元" gives 12.5); a number as it is; NaN for anything else.
 */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return parseFloat(value)
  return NaN
}

/** A server number, or `fallback` when it is missing or not a finite number. */
export function numberOr(value: unknown, fallback = 0): number {
  const n = toNumber(value)
  return Number.isFinite(n) ? n : fallback
}

/** True for absent, null and the empty text: the values a screen shows as "no value". */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}
