// Records handed to a screen as objects in its route query (`info`, `zsinfo`, `qhinfo`) and
// records sent as URI-encoded JSON text in `item`. The router keeps query values as texts, so
// object records are held here, in memory, for the navigation that carries them.
import type { LocationQuery, RouteLocationNormalizedLoaded } from 'vue-router'
import { isRecord } from './answers'

const MEMORY_MARK = '[object Object]'
const held = new Map<string, Record<string, unknown>>()

/**
 * Builds a query that carries `records` in memory; the address holds a text without content.
 * Plain values pass unchanged.
 */
export function queryWithRecords(query: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) {
    if (isRecord(v)) {
      held.set(k, v)
      out[k] = MEMORY_MARK
    } else if (v !== undefined && v !== null) {
      out[k] = String(v)
    }
  }
  return out
}

/**
 * The record a route carries under `key`: the object handed over in memory, or an empty
 * record when the address holds only its placeholder text (after a reload) or nothing.
 */
export function readRecordQuery(
  route: Pick<RouteLocationNormalizedLoaded, 'query'>,
  key: string,
): Record<string, unknown> {
  const value = route.query[key]
  if (value !== MEMORY_MARK) return {}
  return held.get(key) ?? {}
}

/** The query `item` of an order page: the whole record as JSON text, encoded as a URI component. */
export function itemQuery(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? {}))
}

/** Parses the `item` query (URI-encoded JSON of a record); anything else is an empty record. */
export function parseItemQuery(query: LocationQuery, key = 'item'): Record<string, unknown> {
  const raw = query[key]
  if (typeof raw !== 'string' || raw === '') return {}
  for (const candidate of [raw, safeDecode(raw)]) {
    if (candidate === undefined) continue
    try {
      const parsed: unknown = JSON.parse(candidate)
      if (isRecord(parsed)) return parsed
    } catch {
      // try the next form
    }
  }
  return {}
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/** Clears the held records (tests). */
export function clearHeldRecords(): void {
  held.clear()
  pendingParams = undefined
  shownParams = undefined
}

// Parameters of a push by route name (the quote detail screen opens "/buy" by its name with
// `gid`, `name`, `code`, `hcrate` and `nowPrice`). No path of the table has parameter
// segments, so the router itself would drop them: they are held here, in memory, for the
// navigation that carries them, and are gone after a reload or a later visit without them.
interface HeldParams {
  name: string
  params: Record<string, unknown>
}
let pendingParams: HeldParams | undefined
let shownParams: HeldParams | undefined

/** Holds the parameters of a push by route name until that navigation ends. */
export function holdRouteParams(name: string, params: Record<string, unknown>): void {
  pendingParams = { name, params: { ...params } }
}

/** Called after every navigation: the held parameters go with the route only when it arrived. */
export function settleRouteParams(name: unknown, arrived: boolean): void {
  if (arrived)
    shownParams = pendingParams && pendingParams.name === name ? pendingParams : undefined
  pendingParams = undefined
}

/** The parameters that the navigation to the shown route carried, or an empty record. */
export function readRouteParams(
  route: Pick<RouteLocationNormalizedLoaded, 'name'>,
): Record<string, unknown> {
  return shownParams && shownParams.name === route.name ? shownParams.params : {}
}
