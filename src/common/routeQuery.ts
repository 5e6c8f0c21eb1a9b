// Reading values of a route query: the router gives a text, null or a list of them.
import type { LocationQuery, LocationQueryRaw } from 'vue-router'

/** A query value as one text: the first text of a list, '' when absent or null. */
export function queryValue(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** The value of one key of a query as a text: the first text of a list, '' when absent or null. */
export function queryField(query: LocationQuery, key: string): string {
  return queryValue(query[key])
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
