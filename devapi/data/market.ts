// Sample market data of the stand-in: stock quotes with their five-level books, index
// quotes and each user's watchlist. Kept in a slice, so every reset starts from this sample.
import { slice } from '../registry'
import type { DevState } from '../state'
import type { DayQuote } from './quotes'

export interface StockRow {
  id: number
  name: string
  code: string
  /** market letters: "sh", "sz", "bj" or "us" */
  market: string
  /** pinyin initials, searched by `stockSpell` and `keyWords` */
  spell: string
  /** board; "科创" for the STAR market */
  plate: string
  preclose: number
  nowPrice: number
  open: number
  high: number
  low: number
  /** shares */
  volume: number
  /** yuan */
  turnover: number
  /** sub-type of a US stock */
  usType?: string
}

export interface IndexRow {
  id: number
  indexName: string
  indexCode: string
  indexGid: string
  currentPoint: number
  floatPoint: number
  floatRate: number
  transState: number
  depositAmt: number
  minNum: number
  maxNum: number
}

export interface MarketData {
  stocks: StockRow[]
  indexes: IndexRow[]
  /** user id -> stock ids in the order they were added */
  watchlists: Map<number, number[]>
}

export const round2 = (n: number) => Math.round(n * 100) / 100

// name, code, market, spell, plate, previous close, change in percent
const SAMPLE: ReadonlyArray<[string, string, string, string, string, number, number]> = [
  ['平安银行', '000001', 'sz', 'payh', '主板', 11.2, 2.5],
  ['万科A', '000002', 'sz', 'wka', '主板', 8.6, -1.86],
  ['浦发银行', '600000', 'sh', 'pfyh', '主板', 7.5, 0.8],
  ['贵州茅台', '600519', 'sh', 'gzmt', '主板', 1650, 1.21],
  ['招商银行', '600036', 'sh', 'zsyh', '主板', 33.4, 0],
  ['中国平安', '601318', 'sh', 'zgpa', '主板', 45.1, -0.67],
  ['宁德时代', '300750', 'sz', 'ndsd', '创业板', 182.3, 4.37],
  ['比亚迪', '002594', 'sz', 'byd', '主板', 230.5, 3.12],
  ['中芯国际', '688981', 'sh', 'zxgj', '科创', 48.2, 6.02],
  ['隆基绿能', '601012', 'sh', 'ljln', '主板', 19.8, -3.54],
  ['格力电器', '000651', 'sz', 'gldq', '主板', 39.6, 0.51],
  ['五粮液', '000858', 'sz', 'wly', '主板', 142.7, -2.2],
  ['东方财富', '300059', 'sz', 'dfcf', '创业板', 14.9, 9.98],
  ['海天味业', '603288', 'sh', 'htwy', '主板', 38.4, -5.1],
  ['金山办公', '688111', 'sh', 'jsbg', '科创', 265, 1.9],
  ['长江电力', '600900', 'sh', 'cjdl', '主板', 27.3, 0.15],
  ['贝特瑞', '835185', 'bj', 'btr', '北交所', 21.6, 2.04],
]

function sampleStocks(): StockRow[] {
  const rows: StockRow[] = SAMPLE.map(([name, code, market, spell, plate, preclose, change], i) => {
    const nowPrice = round2(preclose * (1 + change / 100))
    const volume = 1_000_000 + ((i * 7919) % 50) * 123_457
    return {
      id: i + 1,
      name,
      code,
      market,
      spell,
      plate,
      preclose,
      nowPrice,
      open: round2(preclose * (1 + change / 300)),
      high: round2(Math.max(preclose, nowPrice) * 1.012),
      low: round2(Math.min(preclose, nowPrice) * 0.991),
      volume,
      turnover: Math.round(volume * nowPrice),
    }
  })
  rows.push({
    id: rows.length + 1,
    name: '苹果',
    code: 'AAPL',
    market: 'us',
    spell: 'pg',
    plate: '',
    preclose: 190.2,
    nowPrice: 192.5,
    open: 190.9,
    high: 193.1,
    low: 189.7,
    volume: 52_000_000,
    turnover: 10_010_000_000,
    usType: '105',
  })
  return rows
}

function sampleIndexes(): IndexRow[] {
  const rows: ReadonlyArray<[string, string, string, number, number]> = [
    ['上证指数', '000001', 'sh', 3050.12, 0.62],
    ['深证成指', '399001', 'sz', 9876.54, -0.35],
    ['创业板指', '399006', 'sz', 1923.4, 0],
    ['沪深300', '000300', 'sh', 3560.78, 0.41],
    ['科创50', '000688', 'sh', 912.33, 1.28],
  ]
  return rows.map(([indexName, indexCode, market, currentPoint, floatRate], i) => ({
    id: i + 1,
    indexName,
    indexCode,
    indexGid: market + indexCode,
    currentPoint,
    floatRate,
    floatPoint: round2((currentPoint * floatRate) / (100 + floatRate)),
    transState: i === 2 ? 0 : 1,
    depositAmt: 1000 * (i + 1),
    minNum: 1,
    maxNum: 100,
  }))
}

/** Pinyin initials of the sample indexes, searched by `keyWords`. */
export const INDEX_SPELL: Readonly<Record<string, string>> = {
  sh000001: 'szzs',
  sz399001: 'szcz',
  sz399006: 'cybz',
  sh000300: 'hs300',
  sh000688: 'kc50',
}

export const marketData = slice<MarketData>('market', () => ({
  stocks: sampleStocks(),
  indexes: sampleIndexes(),
  // the verified sample user watches two stocks
  watchlists: new Map([[1, [1, 4]]]),
}))

/** The market letters followed by the code, e.g. "sz000001". */
export function gidOf(stock: StockRow): string {
  return stock.market + stock.code
}

/** Change in percent against the previous close, two decimals. */
export function hcrateOf(stock: StockRow): number {
  return round2(((stock.nowPrice - stock.preclose) / stock.preclose) * 100)
}

/** A stock by its code or its market-prefixed code. */
export function findStockByCode(state: DevState, code: string): StockRow | undefined {
  const wanted = code.trim().toLowerCase()
  if (!wanted) return undefined
  return marketData(state).stocks.find(
    (s) => s.code.toLowerCase() === wanted || gidOf(s).toLowerCase() === wanted,
  )
}

export function findStockById(state: DevState, id: string | number): StockRow | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? marketData(state).stocks.find((s) => s.id === n) : undefined
}

/** A stock's day as its quote shows it. */
export function stockDay(stock: StockRow): DayQuote {
  return {
    preclose: stock.preclose,
    open: stock.open,
    price: stock.nowPrice,
    high: stock.high,
    low: stock.low,
    volume: stock.volume,
  }
}

/**
 * An index's day: the previous close from its level and change; the open a third of the
 * way to the level, the high and low a little beyond the two.
 */
export function indexDay(index: IndexRow): DayQuote {
  const preclose = round2(index.currentPoint - index.floatPoint)
  const price = index.currentPoint
  return {
    preclose,
    open: round2(preclose + index.floatPoint / 3),
    price,
    high: round2(Math.max(preclose, price) * 1.004),
    low: round2(Math.min(preclose, price) * 0.996),
    volume: 0,
  }
}

/** An index by its market-prefixed code ("sh000001"), letter case aside. */
export function findIndexByGid(state: DevState, gid: string): IndexRow | undefined {
  const wanted = gid.trim().toLowerCase()
  return wanted ? marketData(state).indexes.find((i) => i.indexGid === wanted) : undefined
}

/** The quote record of a stock (`StockQuote`). */
export function quoteOf(stock: StockRow) {
  const step = stock.nowPrice >= 100 ? 0.1 : 0.01
  const book: Record<string, number> = {}
  for (let level = 1; level <= 5; level++) {
    book[`buy${level}`] = round2(stock.nowPrice - step * level)
    book[`buy${level}_num`] = 100 * ((stock.id * 13 + level * 7) % 90) + 100
    book[`sell${level}`] = round2(stock.nowPrice + step * level)
    book[`sell${level}_num`] = 100 * ((stock.id * 11 + level * 5) % 90) + 100
  }
  return {
    id: stock.id,
    name: stock.name,
    code: stock.code,
    gid: gidOf(stock),
    spell: stock.spell,
    stock_type: stock.market,
    stock_plate: stock.plate,
    ...(stock.usType ? { type: stock.usType } : {}),
    nowPrice: stock.nowPrice,
    hcrate: hcrateOf(stock),
    preclose_px: stock.preclose,
    open_px: stock.open,
    today_max: stock.high,
    today_min: stock.low,
    business_amount: stock.volume,
    business_balance: stock.turnover,
    ...book,
  }
}

/** A row of the gainers and losers rankings (`SortedStock`). */
export function sortedRowOf(stock: StockRow) {
  return {
    name: stock.name,
    code: stock.code,
    symbol: gidOf(stock),
    buy: stock.nowPrice,
    changepercent: hcrateOf(stock),
    pricechange: round2(stock.nowPrice - stock.preclose),
    stock_type: stock.market,
    stock_plate: stock.plate,
  }
}
