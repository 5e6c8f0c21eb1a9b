// What the quote detail page shows of a quote, and which order form "马上下单" opens.
import type { RouteLocationRaw } from 'vue-router'
import type { StockQuote } from '@/api/records'
import { shownText, toNumber } from '@/common/answers'
import { orderBookSide, scaledText, type BookLevel } from '../quoteFigures'
import { queryWithRecords } from '@/common/recordQuery'

export const QUOTE_POLL_MS = 5000

/**
 * The quote shown until the first good answer: one Shanghai stock, prices as texts with
 * three decimals, amounts and sizes as texts. It has no server id.
 */
export function sampleQuote(): StockQuote & { spell: string } {
  return {
    name: '浦发银行',
    code: '600000',
    spell: 'pfyh',
    gid: 'sh600000',
    nowPrice: '7.560',
    hcrate: 0.8,
    today_max: '7.620',
    today_min: '7.480',
    business_balance: '1345678900',
    business_amount: '178000000',
    preclose_px: '7.500',
    open_px: '7.510',
    buy1: '7.550',
    buy2: '7.540',
    buy3: '7.530',
    buy4: '7.520',
    buy5: '7.510',
    sell1: '7.560',
    sell2: '7.570',
    sell3: '7.580',
    sell4: '7.590',
    sell5: '7.600',
    buy1_num: '52300',
    buy2_num: '81200',
    buy3_num: '43600',
    buy4_num: '120500',
    buy5_num: '66700',
    sell1_num: '38900',
    sell2_num: '71400',
    sell3_num: '95000',
    sell4_num: '50800',
    sell5_num: '103200',
  }
}

/** This screen's colour rule: green below the previous close, red otherwise (an unchanged price too). */
export function quoteColor(quote: StockQuote): 'red' | 'green' {
  return toNumber(quote.nowPrice) - toNumber(quote.preclose_px) < 0 ? 'green' : 'red'
}

/** "成交量": shares in ten-thousands of lots, "2.50万". */
export function volumeText(businessAmount: unknown): string {
  return scaledText(businessAmount, 100 * 1e4, '万')
}

/** "成交额": yuan in 亿. */
export function turnoverText(businessBalance: unknown): string {
  return scaledText(businessBalance, 1e8, '亿')
}

/** A book level's size in lots: shares / 100 with two decimals. */
export function lotsText(shares: unknown): string {
  return scaledText(shares, 100, '')
}

/** The change under the price: `hcrate` followed by "%"; empty without one. */
export function changeText(hcrate: unknown): string {
  const text = shownText(hcrate)
  return text === '' ? '' : text + '%'
}

const CIRCLED = ['①', '②', '③', '④', '⑤']

/** The five bid ("买①".."买⑤") or ask ("卖①".."卖⑤") levels: prices as received, sizes in lots. */
export function bookLevels(quote: StockQuote, side: 'buy' | 'sell'): BookLevel[] {
  return orderBookSide(quote, side, {
    mark: (level) => CIRCLED[level - 1],
    price: shownText,
    size: lotsText,
  })
}

export type OrderFormKind = 'futures' | 'stock' | 'index'

/** The order form for a code: futures for "hf_", a stock without "sh"/"sz" (or no code), else an index. */
export function orderFormKind(code: string): OrderFormKind {
  if (code.includes('hf_')) return 'futures'
  if (code === '' || (!code.includes('sh') && !code.includes('sz'))) return 'stock'
  return 'index'
}

type ParamValue = string | number | undefined

function paramOf(value: unknown): ParamValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined
}

/**
 * Where "马上下单" leads: the futures form with `info` = the futures record, the route named
 * `buy` with the latest quote's server id, name, code, change and price (held in memory), or
 * the index form with `info` = the index record.
 */
export function orderTarget(
  code: string,
  detail: StockQuote,
  records: { zsinfo: Record<string, unknown>; qhinfo: Record<string, unknown> },
): RouteLocationRaw {
  const kind = orderFormKind(code)
  if (kind === 'futures')
    return { path: '/futuresBuy', query: queryWithRecords({ info: records.qhinfo }) }
  if (kind === 'index')
    return { path: '/indexBuy', query: queryWithRecords({ info: records.zsinfo }) }
  return {
    name: 'buy',
    params: {
      gid: paramOf(detail.id),
      name: paramOf(detail.name),
      code: paramOf(detail.code),
      hcrate: paramOf(detail.hcrate),
      nowPrice: paramOf(detail.nowPrice),
    },
  }
}
