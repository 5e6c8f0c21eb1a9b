// The rules of the stock sell page: what it takes from the route, its gate, the figure
// shown and the sale it sends.
import type { LocationQuery } from 'vue-router'
import type { SellFields } from '@/api/catalogue'
import { lotsText, readTradeQuery, sharesOf, type TradeQuery } from '../order-kit'

export interface SellQuery extends TradeQuery {
  userId: string
  stockId: string
  canSellNum: string
  /** gate value; '' when the query has none */
  chicangidx: string
}

export function readSellQuery(query: LocationQuery): SellQuery {
  return readTradeQuery(query, ['userId', 'stockId', 'canSellNum', 'chicangidx'])
}

/** The page sells only while `chicangidx` is empty or reads as the number 0. */
export function sellAllowed(chicangidx: string): boolean {
  return chicangidx.trim() === '' || Number(chicangidx) === 0
}

/** "最多可卖出" figure in lots; "0" without a sellable quantity. */
export function maxSellLots(canSellNum: string): string {
  return lotsText(canSellNum) || '0'
}

export function sellFields(q: Pick<SellQuery, 'userId' | 'stockId'>, sellNum: string): SellFields {
  return { userId: q.userId, stockId: q.stockId, sellNum: sharesOf(sellNum) }
}
