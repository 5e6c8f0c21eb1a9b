// Reading values of a route query: the router gives a text, null or a list of them.
import type { LocationQuery, LocationQueryRaw } from 'vue-router'

/** A query value as one text: the first text of a list, '' when absent or null. */
export function queryValue(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** The key's value as a text: the first text of a list, '' when absent or null. */
export function queryText(query: LocationQuery, key: string): string {
  return queryValue(query[key])
}

/** Any value as text for display; absent and null give the empty text. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A query for a push: keys whose value is absent, null or '' are left out; others become texts. */
export function compactQuery(entries: Record<string, unknown>): LocationQueryRaw {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(entries)) {
    if (value === undefined || value === null || value === '') continue
    if (typeof value === 'object') continue
    out[key] = String(value)
  }
  return out
}

/** A server number (number or numeric text) as a number; NaN when it is missing or not a number. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}
