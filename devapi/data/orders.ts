// Sample data of the stand-in's index, futures and limit orders: the futures products with
// their market state, the exchange rates of their quote currencies, and the index and
// futures positions and pending limit orders that orders create. Kept in a slice, so every
// reset starts from this sample.
import { slice } from '../registry'
import type { DayQuote } from './quotes'

export interface FuturesRow {
  id: number
  futuresName: string
  futuresCode: string
  /** "hf_" followed by the code */
  futuresGid: string
  /** quote currency */
  coinCode: string
  /** quote currency: margin per lot before leverage */
  depositAmt: number
  /** units per lot */
  futuresStandard: number
  futuresUnit: string
  /** lots */
  minNum: number
  maxNum: number
  nowPrice: number
  /** null: the service carries the previous close in `extra1` */
  lastClose: number | null
  extra1: number
  todayOpen: number
  maxPrice: number
  minPrice: number
  /** 1 = tradable */
  transState: number
}

export interface IndexPositionRow {
  id: number
  positionSn: string
  userId: number
  indexId: number
  indexName: string
  indexCode: string
  indexGid: string
  /** "买涨" or "买跌" */
  orderDirection: string
  /** lots */
  orderNum: number
  orderLever: number
  buyOrderPrice: number
  buyOrderTime: number
  /** yuan held back from the index account */
  allDepositAmt: number
  profitTarget: number | null
  stopLoss: number | null
}

export interface FuturesPositionRow {
  id: number
  positionSn: string
  userId: number
  futuresId: number
  futuresName: string
  futuresCode: string
  futuresGid: string
  coinCode: string
  /** yuan per unit of `coinCode` when bought */
  coinRate: number
  orderDirection: string
  /** lots */
  orderNum: number
  orderLever: number
  buyOrderPrice: number
  buyOrderTime: number
  /** yuan held back from the futures account */
  allDepositAmt: number
}

export interface LimitOrderRow {
  id: number
  userId: number
  /** "stock" orders reserve from the main account, "index" ones from the index account */
  kind: 'stock' | 'index'
  /** the code the order named */
  code: string
  /** shares */
  buyNum: number
  lever: number
  targetPrice: number
  /** "0" up, "1" down */
  buyType: string
  profitTarget: number | null
  stopTarget: number | null
  /** yuan reserved */
  margin: number
  fee: number
  addTime: number
}

export interface OrdersData {
  futures: FuturesRow[]
  /** yuan per unit of a currency */
  rates: Record<string, number>
  indexPositions: IndexPositionRow[]
  futuresPositions: FuturesPositionRow[]
  limitOrders: LimitOrderRow[]
  counters: { position: number; limitOrder: number }
}

// name, code, currency, margin per lot, units per lot, unit, last, previous close (null: in extra1), tradable
const FUTURES: ReadonlyArray<[string, string, string, number, number, string, number, number | null, number, number]> = [
  ['美原油', 'CL', 'USD', 500, 1000, '桶', 78.42, 77.9, 77.9, 1],
  ['美黄金', 'GC', 'USD', 1000, 100, '盎司', 2350.5, null, 2338.2, 1],
  ['美白银', 'SI', 'USD', 300, 5000, '盎司', 29.05, 29.61, 29.61, 0],
  ['恒生指数', 'HSI', 'HKD', 8000, 50, '点', 18120, 18066, 18066, 1],
]

function sampleFutures(): FuturesRow[] {
  return FUTURES.map(([futuresName, futuresCode, coinCode, depositAmt, futuresStandard, futuresUnit, nowPrice, lastClose, extra1, transState], i) => {
    const close = lastClose ?? extra1
    return {
      id: i + 1,
      futuresName,
      futuresCode,
      futuresGid: `hf_${futuresCode}`,
      coinCode,
      depositAmt,
      futuresStandard,
      futuresUnit,
      minNum: 1,
      maxNum: 100,
      nowPrice,
      lastClose,
      extra1,
      todayOpen: Math.round(close * 1.002 * 100) / 100,
      maxPrice: Math.round(Math.max(close, nowPrice) * 1.008 * 100) / 100,
      minPrice: Math.round(Math.min(close, nowPrice) * 0.994 * 100) / 100,
      transState,
    }
  })
}

export const ordersData = slice<OrdersData>('orders', () => ({
  futures: sampleFutures(),
  rates: { USD: 7.1, HKD: 0.91, CNY: 1 },
  indexPositions: [],
  futuresPositions: [],
  limitOrders: [],
  counters: { position: 0, limitOrder: 0 },
}))

/** A futures product as a list answers it (`FuturesQuote`). */
export function futuresQuoteOf(row: FuturesRow) {
  const { id, futuresName, futuresCode, futuresGid, coinCode, depositAmt, futuresStandard, futuresUnit, minNum, maxNum, nowPrice, transState } = row
  const close = row.lastClose ?? row.extra1
  const floatPoint = Math.round((nowPrice - close) * 100) / 100
  return { id, futuresName, futuresCode, futuresGid, coinCode, depositAmt, futuresStandard, futuresUnit, minNum, maxNum, nowPrice, floatPoint, transState }
}

/** A futures product's market state (`FuturesSnapshot`). */
export function futuresSnapshotOf(row: FuturesRow) {
  const { nowPrice, lastClose, extra1, todayOpen, maxPrice, minPrice } = row
  return { nowPrice, lastClose, extra1, todayOpen, maxPrice, minPrice }
}

/** A futures product's day as its market state shows it. */
export function futuresDay(row: FuturesRow): DayQuote {
  return { preclose: row.lastClose ?? row.extra1, open: row.todayOpen, price: row.nowPrice, high: row.maxPrice, low: row.minPrice, volume: 0 }
}
