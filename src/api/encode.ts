// Wire encodings of request fields: form bodies for POST, query strings for GET.
import qs from 'qs'

export type Fields = Record<string, unknown>

function asText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * POST body: name=value pairs in field order, joined by "&"; RFC 3986 percent-encoding
 * (space as %20); null and empty text give an empty value; absent fields are left out.
 */
export function encodeForm(fields: Fields = {}): string {
  const flat: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    flat[k] = asText(v)
  }
  return qs.stringify(flat, { format: 'RFC3986', encodeValuesOnly: false })
}

function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')
    .replace(/%40/g, '@')
}

/** GET query: null and absent fields are left out; empty text gives an empty value. */
export function encodeQuery(fields: Fields = {}): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined || v === null) continue
    pairs.push(`${encodeQueryPart(k)}=${encodeQueryPart(asText(v))}`)
  }
  return pairs.join('&')
}

/** Appends encoded GET fields to a path that may already hold a query. */
export function withQuery(path: string, fields: Fields = {}): string {
  const query = encodeQuery(fields)
  if (!query) return path
  return path + (path.includes('?') ? '&' : '?') + query
}
