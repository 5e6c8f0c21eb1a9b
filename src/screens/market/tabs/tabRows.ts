// The texts and colours of the market-list tabs' rows, and where a row leads.
import type { RouteLocationRaw } from 'vue-router'
import type { FuturesQuote, IndexQuote, ProductSetting, StockQuote } from '@/api/records'
import { isBlank, shownText, toNumber } from '@/common/answers'
import { riseColorClass, toFixedHalfAway, type RiseColorClass } from '@/common/format'
import { queryWithRecords } from '@/common/recordQuery'

export const TAB_REFRESH_MS = 5000
export const TAB_PAGE_SIZE = 15

export type TabId = '1' | '2' | '3' | '4'

/** The rows carry `isOption` "1" when the instrument is in the user's watchlist. */
export type Watched = { isOption?: unknown }

export function isWatched(row: Watched): boolean {
  return row.isOption === '1'
}

/** Two decimals; "-" when empty. */
function twoOrDash(value: unknown): string {
  return isBlank(value) ? '-' : toFixedHalfAway(toNumber(value), 2)
}

const sign = (value: unknown) => (toNumber(value) > 0 ? '+' : '')

export interface RowTexts {
  price: string
  change: string
  /** the index tab's change in points */
  points?: string
  color: RiseColorClass
}

/** An index row: level, "+ 0.62%" (the "+" for rises only) and "+18.80". */
export function indexRowTexts(row: IndexQuote): RowTexts {
  const rate = isBlank(row.floatRate) ? '0' : toFixedHalfAway(toNumber(row.floatRate), 2)
  return {
    price: twoOrDash(row.currentPoint),
    change: `${sign(row.floatRate)} ${rate}%`,
    points: sign(row.floatPoint) + toFixedHalfAway(toNumber(row.floatPoint), 2),
    color: riseColorClass(row.floatPoint),
  }
}

/** An A-share or STAR row: "-" for a price of 0 or none, else the price and the change against the close. */
export function stockRowTexts(row: StockQuote): RowTexts {
  const now = toNumber(row.nowPrice)
  const difference = now - toNumber(row.preclose_px)
  const noPrice = !Number.isFinite(now) || now === 0
  const hcrate = isBlank(row.hcrate) ? '0' : shownText(row.hcrate)
  return {
    price: noPrice ? '-' : toFixedHalfAway(now, 2),
    change: noPrice ? '-' : `${difference > 0 ? '+' : ''} ${hcrate}%`,
    color: riseColorClass(difference),
  }
}

/** The badge of an A-share row: 科创 for the STAR board, else 深 for Shenzhen, else 沪. */
export function stockBadge(row: StockQuote): '科创' | '深' | '沪' {
  if (row.stock_plate === '科创') return '科创'
  return row.stock_type === 'sz' ? '深' : '沪'
}

export function futuresRowTexts(row: FuturesQuote): RowTexts {
  return { price: twoOrDash(row.nowPrice), change: '', color: riseColorClass(row.floatPoint) }
}

/** The tab a product setting opens on: index, A shares, STAR market, else futures. */
export function startingTab(setting: ProductSetting): TabId {
  if (setting.indexDisplay) return '1'
  if (setting.stockDisplay) return '2'
  if (setting.kcStockDisplay) return '3'
  return '4'
}

/** The quote detail page of a tradable index (`transState` the number 1), or why not. */
export function indexDetailTarget(row: IndexQuote): RouteLocationRaw | string {
  if (row.transState !== 1) return '该指数暂不能交易!'
  return {
    path: '/listdetail2',
    query: queryWithRecords({ code: row.indexGid, stock_type: 'sh', zsinfo: row }),
  }
}

/** The quote detail page of a tradable futures product, or why not. */
export function futuresDetailTarget(row: FuturesQuote): RouteLocationRaw | string {
  if (row.transState !== 1) return '该期货暂不能交易!'
  return {
    path: '/listdetail2',
    query: queryWithRecords({ code: row.futuresGid, stock_type: 'hf', qhinfo: row, type: 'qh' }),
  }
}

/** A stock row opens the detail placeholder with its code and market. */
export function stockDetailTarget(row: StockQuote): RouteLocationRaw {
  return {
    path: '/listdetail',
    query: queryWithRecords({ code: row.code, stock_type: row.stock_type }),
  }
}
