// What an order form is handed by its route: the name, code and price of the address, or a
// record held for the navigation.
import type { LocationQuery, RouteLocationNormalizedLoaded } from 'vue-router'
import { toNumber } from '@/common/answers'
import { queryField } from '@/common/routeQuery'
import { parseItemQuery, readRecordQuery } from '@/common/recordQuery'

/** What an order page's query hands over in every case; the price comes as `m`. */
export interface TradeQuery {
  name: string
  code: string
  /** the price shown and computed with; 0 when `m` is no number */
  nowPrice: number
}

/** The name, code and price of an order page's query, with its further `keys` as texts ('' when absent). */
export function readTradeQuery<K extends string>(
  query: LocationQuery,
  keys: readonly K[],
): TradeQuery & Record<K, string> {
  const price = toNumber(queryField(query, 'm'))
  const read: Record<string, string | number> = {
    name: queryField(query, 'name'),
    code: queryField(query, 'code'),
    nowPrice: Number.isFinite(price) ? price : 0,
  }
  for (const key of keys) read[key] = queryField(query, key)
  return read as TradeQuery & Record<K, string>
}

/**
 * The record a form is handed under `key`: the object held in memory for the navigation,
 * else a JSON text of a record in the address; anything else is an empty record.
 */
export function handedRecord(
  route: Pick<RouteLocationNormalizedLoaded, 'query'>,
  key: string,
): Record<string, unknown> {
  const held = readRecordQuery(route, key)
  return Object.keys(held).length > 0 ? held : parseItemQuery(route.query, key)
}
