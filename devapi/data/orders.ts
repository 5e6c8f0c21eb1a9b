// Sample data of the stand-in's index, futures and limit orders: the futures products with
// their market state, the exchange rates of their quote currencies, and the index and
// futures positions and pending limit orders that orders create. Kept in a slice, so every
// reset starts from this sample.
import { slice } from '../registry'
import { stateNow, type DevState } from '../state'
import { marketData } from './market'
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
  /** set when the position is closed */
  sellOrderPrice: number | null
  sellOrderTime: number | null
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
  /** set when the position is closed: the price, the time, and yuan per unit of `coinCode` then */
  sellOrderPrice: number | null
  sellOrderTime: number | null
  sellRate: number | null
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
const FUTURES: ReadonlyArray<
  [string, string, string, number, number, string, number, number | null, number, number]
> = [
  ['美原油', 'CL', 'USD', 500, 1000, '桶', 78.42, 77.9, 77.9, 1],
  ['美黄金', 'GC', 'USD', 1000, 100, '盎司', 2350.5, null, 2338.2, 1],
  ['美白银', 'SI', 'USD', 300, 5000, '盎司', 29.05, 29.61, 29.61, 0],
  ['恒生指数', 'HSI', 'HKD', 8000, 50, '点', 18120, 18066, 18066, 1],
]

function sampleFutures(): FuturesRow[] {
  return FUTURES.map(
    (
      [
        futuresName,
        futuresCode,
        coinCode,
        depositAmt,
        futuresStandard,
        futuresUnit,
        nowPrice,
        lastClose,
        extra1,
        transState,
      ],
      i,
    ) => {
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
    },
  )
}

const DAY = 24 * 60 * 60 * 1000
const money = (n: number) => Math.round(n * 100) / 100
const RATES: Record<string, number> = { USD: 7.1, HKD: 0.91, CNY: 1 }

// index id, direction, lots, lever, bought at, days ago, sold at (null: open), days ago
const SAMPLE_INDEX_POSITIONS: ReadonlyArray<
  [number, string, number, number, number, number, number | null, number]
> = [
  [1, '买涨', 2, 10, 3020.5, 2, null, 0],
  [2, '买跌', 1, 5, 9950.2, 5, 9876.54, 4],
]
// futures id, direction, lots, lever, bought at, days ago, sold at (null: open), days ago
const SAMPLE_FUTURES_POSITIONS: ReadonlyArray<
  [number, string, number, number, number, number, number | null, number]
> = [
  [1, '买涨', 1, 10, 77.95, 1, null, 0],
  [2, '买跌', 2, 10, 2361.2, 6, 2350.5, 3],
]

function sampleIndexPositions(state: DevState, first: number): IndexPositionRow[] {
  const now = stateNow(state)
  return SAMPLE_INDEX_POSITIONS.flatMap(
    ([indexId, orderDirection, orderNum, orderLever, buy, bought, sold, soldAgo], i) => {
      const index = marketData(state).indexes.find((x) => x.id === indexId)
      if (!index) return []
      const id = first + i
      return [
        {
          id,
          positionSn: `I${String(id).padStart(8, '0')}`,
          userId: 1,
          indexId,
          indexName: index.indexName,
          indexCode: index.indexCode,
          indexGid: index.indexGid,
          orderDirection,
          orderNum,
          orderLever,
          buyOrderPrice: buy,
          buyOrderTime: now - bought * DAY,
          allDepositAmt: money((index.depositAmt * orderNum) / orderLever),
          profitTarget: null,
          stopLoss: null,
          sellOrderPrice: sold,
          sellOrderTime: sold === null ? null : now - soldAgo * DAY,
        },
      ]
    },
  )
}

function sampleFuturesPositions(
  state: DevState,
  futures: FuturesRow[],
  first: number,
): FuturesPositionRow[] {
  const now = stateNow(state)
  return SAMPLE_FUTURES_POSITIONS.flatMap(
    ([futuresId, orderDirection, orderNum, orderLever, buy, bought, sold, soldAgo], i) => {
      const row = futures.find((f) => f.id === futuresId)
      if (!row) return []
      const id = first + i
      const rate = RATES[row.coinCode] ?? 1
      return [
        {
          id,
          positionSn: `F${String(id).padStart(8, '0')}`,
          userId: 1,
          futuresId,
          futuresName: row.futuresName,
          futuresCode: row.futuresCode,
          futuresGid: row.futuresGid,
          coinCode: row.coinCode,
          coinRate: rate,
          orderDirection,
          orderNum,
          orderLever,
          buyOrderPrice: buy,
          buyOrderTime: now - bought * DAY,
          allDepositAmt: money(((row.depositAmt * orderNum) / orderLever) * rate),
          sellOrderPrice: sold,
          sellOrderTime: sold === null ? null : now - soldAgo * DAY,
          sellRate: sold === null ? null : rate,
        },
      ]
    },
  )
}

export const ordersData = slice<OrdersData>('orders', (state) => {
  const futures = sampleFutures()
  // the verified sample user holds an index and a futures position and has closed one of each
  const indexPositions = sampleIndexPositions(state, 1)
  const futuresPositions = sampleFuturesPositions(state, futures, indexPositions.length + 1)
  return {
    futures,
    rates: { ...RATES },
    indexPositions,
    futuresPositions,
    limitOrders: [],
    counters: { position: indexPositions.length + futuresPositions.length, limitOrder: 0 },
  }
})

/** A futures product as a list answers it (`FuturesQuote`). */
export function futuresQuoteOf(row: FuturesRow) {
  const {
    id,
    futuresName,
    futuresCode,
    futuresGid,
    coinCode,
    depositAmt,
    futuresStandard,
    futuresUnit,
    minNum,
    maxNum,
    nowPrice,
    transState,
  } = row
  const close = row.lastClose ?? row.extra1
  const floatPoint = Math.round((nowPrice - close) * 100) / 100
  return {
    id,
    futuresName,
    futuresCode,
    futuresGid,
    coinCode,
    depositAmt,
    futuresStandard,
    futuresUnit,
    minNum,
    maxNum,
    nowPrice,
    floatPoint,
    transState,
  }
}

/** A futures product's market state (`FuturesSnapshot`). */
export function futuresSnapshotOf(row: FuturesRow) {
  const { nowPrice, lastClose, extra1, todayOpen, maxPrice, minPrice } = row
  return { nowPrice, lastClose, extra1, todayOpen, maxPrice, minPrice }
}

/** A futures product's day as its market state shows it. */
export function futuresDay(row: FuturesRow): DayQuote {
  return {
    preclose: row.lastClose ?? row.extra1,
    open: row.todayOpen,
    price: row.nowPrice,
    high: row.maxPrice,
    low: row.minPrice,
    volume: 0,
  }
}

const sign = (direction: string) => (direction === '买跌' ? -1 : 1)

/**
 * Profit of an index position at a level, in yuan: a lot moves with the index as
 * `depositAmt` yuan of it would, reversed for 买跌.
 */
export function indexProfitAt(p: IndexPositionRow, depositAmt: number, level: number): number {
  return p.buyOrderPrice > 0
    ? money(
        (sign(p.orderDirection) * (level - p.buyOrderPrice) * depositAmt * p.orderNum) /
          p.buyOrderPrice,
      )
    : 0
}

/** Profit of a futures position at a price, in its quote currency: the move times the units held. */
export function futuresProfitAt(p: FuturesPositionRow, standard: number, price: number): number {
  return money(sign(p.orderDirection) * (price - p.buyOrderPrice) * standard * p.orderNum)
}

/** The `IndexPosition` record of a row: open rows are valued at the index's current level. */
export function indexPositionRecord(state: DevState, p: IndexPositionRow) {
  const index = marketData(state).indexes.find((x) => x.id === p.indexId)
  const level = index?.currentPoint ?? 0
  const open = p.sellOrderTime === null
  const profit = index
    ? indexProfitAt(p, index.depositAmt, open ? level : (p.sellOrderPrice ?? 0))
    : 0
  return {
    id: p.id,
    positionSn: p.positionSn,
    userId: p.userId,
    indexId: p.indexId,
    indexName: p.indexName,
    indexCode: p.indexCode,
    indexGid: p.indexGid,
    orderDirection: p.orderDirection,
    orderNum: p.orderNum,
    orderLever: p.orderLever,
    buyOrderPrice: p.buyOrderPrice,
    sellOrderPrice: p.sellOrderPrice ?? 0,
    now_price: level,
    allDepositAmt: p.allDepositAmt,
    orderFee: 0,
    profitAndLose: profit,
    allProfitAndLose: profit,
    buyOrderTime: p.buyOrderTime,
    sellOrderTime: p.sellOrderTime ?? '',
  }
}

/** The `FuturesPosition` record of a row: open rows are valued at the product's last price. */
export function futuresPositionRecord(state: DevState, p: FuturesPositionRow) {
  const data = ordersData(state)
  const row = data.futures.find((f) => f.id === p.futuresId)
  const open = p.sellOrderTime === null
  const profit = row
    ? futuresProfitAt(p, row.futuresStandard, open ? row.nowPrice : (p.sellOrderPrice ?? 0))
    : 0
  return {
    id: p.id,
    positionSn: p.positionSn,
    userId: p.userId,
    futuresId: p.futuresId,
    futuresName: p.futuresName,
    futuresCode: p.futuresCode,
    futuresGid: p.futuresGid,
    coinCode: p.coinCode,
    coinRate: p.coinRate,
    sellRate: p.sellRate ?? data.rates[p.coinCode] ?? 1,
    orderDirection: p.orderDirection,
    orderNum: p.orderNum,
    orderLever: p.orderLever,
    buyOrderPrice: p.buyOrderPrice,
    sellOrderPrice: p.sellOrderPrice ?? 0,
    nowPrice: row?.nowPrice ?? 0,
    allDepositAmt: p.allDepositAmt,
    orderFee: 0,
    profitAndLose: profit,
    allProfitAndLose: profit,
    buyOrderTime: p.buyOrderTime,
    sellOrderTime: p.sellOrderTime ?? '',
  }
}
