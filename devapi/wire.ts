// Strict readers of the request wire form: form-encoded POST bodies and GET query strings.
// Each returns the fields or a text saying what is wrong, so a faulty client gets a 400.

export type Fields = Record<string, string>
export type Parsed = { fields: Fields } | { error: string }

const HEX_ESCAPE = /%(?![0-9A-Fa-f]{2})/
// POST: unreserved characters stay, everything else is percent-encoded (space as %20).
const FORM_RAW = /^[A-Za-z0-9\-._~%]*$/
// GET: the URI-component set plus @ : $ , [ ] written as they are, space as "+".
const QUERY_RAW = /^[A-Za-z0-9\-_.!~*'()@:$,[\]+%]*$/

function decode(text: string, plusIsSpace: boolean): string | null {
  try {
    return decodeURIComponent(plusIsSpace ? text.replace(/\+/g, ' ') : text)
  } catch {
    return null
  }
}

function parsePairs(text: string, kind: 'body' | 'query'): Parsed {
  const fields: Fields = {}
  if (text === '') return { fields }
  const raw = kind === 'body' ? FORM_RAW : QUERY_RAW
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=')
    if (eq <= 0) return { error: `${kind}: "${pair}" is not a name=value pair` }
    const name = pair.slice(0, eq)
    const value = pair.slice(eq + 1)
    for (const part of [name, value]) {
      if (!raw.test(part)) {
        const hint =
          kind === 'body' && part.includes('+') ? ' (a space travels as %20 in a form body)' : ''
        return { error: `${kind}: "${pair}" holds characters that must be percent-encoded${hint}` }
      }
      if (HEX_ESCAPE.test(part))
        return { error: `${kind}: "${pair}" holds a broken percent escape` }
      if (kind === 'query' && /%20/.test(part)) {
        return { error: `${kind}: "${pair}" encodes a space as %20; a query writes it as "+"` }
      }
    }
    const key = decode(name, kind === 'query')
    const val = decode(value, kind === 'query')
    if (key === null || val === null)
      return { error: `${kind}: "${pair}" is not valid UTF-8 percent-encoding` }
    if (Object.prototype.hasOwnProperty.call(fields, key))
      return { error: `${kind}: field "${key}" appears twice` }
    fields[key] = val
  }
  return { fields }
}

/** A POST body in application/x-www-form-urlencoded form. */
export function parseFormBody(body: string): Parsed {
  return parsePairs(body, 'body')
}

/** The query text of a GET address (without "?"). */
export function parseQuery(query: string): Parsed {
  return parsePairs(query, 'query')
}

/** Lenient query reading for routes outside the API (pictures, quotes). */
export function readQueryLoosely(query: string): Fields {
  return Object.fromEntries(new URLSearchParams(query))
}
