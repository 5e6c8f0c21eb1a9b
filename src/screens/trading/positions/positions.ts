// What the positions page shows of a position and where its controls lead.
import type { LocationQueryRaw } from 'vue-router'
import type { Position } from '@/api/records'
import type { PositionListFields } from '@/api/catalogue'
import { toFixedShown } from '@/common/format'
import { compactQuery } from '@/common/routeQuery'
import { shownText as text, toNumber } from '@/common/answers'

export const POSITIONS_PAGE_SIZE = 100
export const POSITIONS_POLL_MS = 3000

/** One page of open (`state` 0) or closed (`state` 1) positions. */
export function positionListFields(
  state: 0 | 1,
  pageNum: number,
  pageSize: number,
): PositionListFields {
  return { state, stockCode: '', stockSpell: '', pageNum, pageSize }
}

/** The stock's name, or the index's name when the stock has none. */
export function positionName(p: Position): string {
  return text(p.stockName) || text(p.indexName)
}

/** The direction tag of an open position: "融券" for 买跌, "融资" otherwise. */
export function directionTag(p: Position): { text: '融券' | '融资'; cls: 'green' | 'red' } {
  return p.orderDirection === '买跌' ? { text: '融券', cls: 'green' } : { text: '融资', cls: 'red' }
}

/** Profits are red from 0 up and green below 0. */
export function profitClass(value: unknown): 'red' | 'green' {
  return toNumber(value) < 0 ? 'green' : 'red'
}

/** "最新" figure: the last price with two decimals; a price that is neither a text nor a number shows as empty. */
export function lastPriceText(p: Position): string {
  return toFixedShown(p.now_price, 2)
}

/**
 * "市值": ten times `orderTotalPrice`, unrounded. The decimal point is moved on the value's
 * own digits, so 0.07 gives 0.7 rather than the binary product 0.7000000000000001.
 */
export function marketValueText(orderTotalPrice: unknown): string {
  const n = toNumber(orderTotalPrice)
  if (!Number.isFinite(n)) return ''
  const digits = String(n)
  return String(digits.includes('e') ? n * 10 : Number(digits + 'e1'))
}

/** "补仓": the top-up page with the position's stock, price, lever and id. */
export function topUpQuery(p: Position): LocationQueryRaw {
  return compactQuery({
    name: p.stockName,
    code: p.stockCode,
    m: p.now_price,
    id: p.stockId,
    pid: p.id,
    lever: p.orderLever,
  })
}

/** "平仓": the sell page; `chicangidx` only when the record carries one. */
export function sellQuery(p: Position): LocationQueryRaw {
  return compactQuery({
    name: p.stockName,
    code: p.stockCode,
    m: p.now_price,
    stockId: p.stockId,
    userId: p.userId,
    canSellNum: p.canSellNum,
    chicangidx: (p as Position & { chicangidx?: unknown }).chicangidx,
  })
}

/** A card: the stock detail page; `sok` is 1 for Shanghai and 0 otherwise. */
export function detailQuery(p: Position): LocationQueryRaw {
  const type = text(p.market) || text(p.stock_type)
  return compactQuery({
    name: p.stockName,
    code: p.stockCode,
    type,
    sok: type === 'sh' ? '1' : '0',
    if_zhishu: text(p.if_zhishu) || '0',
  })
}
