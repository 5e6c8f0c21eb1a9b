// Wire encodings of request fields: form bodies for POST, query strings for GET.
export type Fields = Record<string, unknown>

function asText(value: unknown): string {
  if (value === null) return ''
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
  // a lone surrogate cannot be percent-encoded; it travels as U+FFFD
  const wellFormed = (text as { toWellFormed?: () => string }).toWellFormed
  return typeof wellFormed === 'function' ? wellFormed.call(text) : text
}

/**
 * POST body: name=value pairs in field order, joined by "&"; RFC 3986 percent-encoding
 * (space as %20); null and empty text give an empty value; absent fields are left out.
 */
export function encodeForm(fields: Fields = {}): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    pairs.push(`${encodeFormPart(k)}=${encodeFormPart(asText(v))}`)
  }
  return pairs.join('&')
}

/** Percent-encodes all but letters, digits and "-", ".", "_", "~" (RFC 3986 unreserved). */
function encodeFormPart(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  )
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
