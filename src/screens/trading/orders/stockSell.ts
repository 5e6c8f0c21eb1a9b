// The rules of the stock sell page: what it takes from the route, its gate, the figure
// shown and the sale it sends.
import type { LocationQuery } from 'vue-router'
import type { SellFields } from '@/api/catalogue'
import { queryField } from '@/common/routeQuery'
import { toNumber } from '@/common/answers'
import { lotsText, sharesOf } from './stockBuy'

export interface SellQuery {
  name: string
  code: string
  nowPrice: number
  userId: string
  stockId: string
  canSellNum: string
  /** gate value; '' when the query has none */
  chicangidx: string
}

export function readSellQuery(query: LocationQuery): SellQuery {
  const price = toNumber(queryField(query, 'm'))
  return {
    name: queryField(query, 'name'),
    code: queryField(query, 'code'),
    nowPrice: Number.isFinite(price) ? price : 0,
    userId: queryField(query, 'userId'),
    stockId: queryField(query, 'stockId'),
    canSellNum: queryField(query, 'canSellNum'),
    chicangidx: queryField(query, 'chicangidx'),
  }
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
