// Sample trading data of the stand-in: stock positions, open and closed, and whether the
// market takes orders. Kept in a slice, so every reset starts from this sample.
import { slice } from '../registry'
import { stateNow, type DevState } from '../state'
import { findStockById } from './market'

export interface PositionRow {
  id: number
  positionSn: string
  buyOrderId: string
  userId: number
  stockId: number
  /** "买涨" or "买跌" */
  orderDirection: string
  /** shares */
  orderNum: number
  orderLever: number
  buyOrderPrice: number
  buyOrderTime: number
  /** yuan held back from the available funds */
  margin: number
  orderFee: number
  /** set when the position is closed */
  sellOrderPrice: number | null
  sellOrderTime: number | null
  sellFee: number
  /** stamp duty of the sale */
  orderSpread: number
}

/**
 * When orders are taken: "open" always (the default, so a newcomer can trade at any hour),
 * "closed" never, "clock" on weekdays 09:30-11:30 and 13:00-15:00 China time by the
 * stand-in's clock.
 */
export type MarketHours = 'open' | 'closed' | 'clock'

export interface TradingData {
  positions: PositionRow[]
  hours: MarketHours
  counters: { position: number }
}

const DAY = 24 * 60 * 60 * 1000
const money = (n: number) => Math.round(n * 100) / 100

export interface Opening {
  id: number
  userId: number
  stockId: number
  /** "买涨" or "买跌" */
  direction: string
  shares: number
  lever: number
  price: number
  time: number
  margin: number
  fee: number
  /** letters before the serial and the order number ("P"/"B" for the main account) */
  prefix?: { serial: string; order: string }
}

/** A position just opened: bought at `price`, nothing sold yet. */
export function openPosition(o: Opening): PositionRow {
  const { serial, order } = o.prefix ?? { serial: 'P', order: 'B' }
  return {
    id: o.id,
    positionSn: `${serial}${String(o.id).padStart(8, '0')}`,
    buyOrderId: `${order}${String(o.id).padStart(8, '0')}`,
    userId: o.userId,
    stockId: o.stockId,
    orderDirection: o.direction,
    orderNum: o.shares,
    orderLever: o.lever,
    buyOrderPrice: o.price,
    buyOrderTime: o.time,
    margin: o.margin,
    orderFee: o.fee,
    sellOrderPrice: null,
    sellOrderTime: null,
    sellFee: 0,
    orderSpread: 0,
  }
}

/** The direction an order's `buyType` names. */
export const directionOf = (buyType: string | undefined): string =>
  buyType === '1' ? '买跌' : '买涨'

function samplePosition(
  state: DevState,
  id: number,
  stockId: number,
  num: number,
  lever: number,
  buyPrice: number,
  daysAgo: number,
  direction = '买涨',
): PositionRow {
  const amount = buyPrice * num
  return openPosition({
    id,
    userId: 1,
    stockId,
    direction,
    shares: num,
    lever,
    price: buyPrice,
    time: stateNow(state) - daysAgo * DAY,
    margin: money(amount / lever),
    fee: money(amount * state.site.buyFee),
  })
}

export const tradingData = slice<TradingData>('trading', (state) => {
  const closed = samplePosition(state, 3, 3, 500, 5, 7.2, 9)
  closed.sellOrderPrice = 7.62
  closed.sellOrderTime = stateNow(state) - 6 * DAY
  closed.sellFee = money(7.62 * 500 * state.site.buyFee)
  closed.orderSpread = money(7.62 * 500 * state.site.dutyFee)
  return {
    // the verified sample user holds two stocks and has closed one
    positions: [
      samplePosition(state, 1, 6, 300, 10, 46.2, 3),
      samplePosition(state, 2, 2, 1000, 5, 8.95, 1, '买跌'),
      closed,
    ],
    hours: 'open',
    counters: { position: 3 },
  }
})

/** Profit of a position at a price: the price's move times the shares, reversed for 买跌. */
export function profitAt(p: PositionRow, price: number): number {
  const sign = p.orderDirection === '买跌' ? -1 : 1
  return money(sign * (price - p.buyOrderPrice) * p.orderNum)
}

/**
 * Sells `p` at `price` at `time`, its fee and stamp duty at the site's rates; gives the net
 * profit of the sale (the margin it held back not included).
 */
export function sellAt(
  p: PositionRow,
  price: number,
  time: number,
  rates: { buyFee: number; dutyFee: number },
): number {
  const amount = price * p.orderNum
  p.sellOrderPrice = price
  p.sellOrderTime = time
  p.sellFee = money(amount * rates.buyFee)
  p.orderSpread = money(amount * rates.dutyFee)
  return money(profitAt(p, price) - p.sellFee - p.orderSpread)
}

/** An open position: not sold yet. */
export function isOpen(p: PositionRow): boolean {
  return p.sellOrderTime === null
}

/**
 * A user's open (or closed) positions among `rows` whose stock matches the search: code part,
 * initials part and plate, each when given. Newest first: by buying time when open, by selling
 * time when closed.
 */
export function searchPositions<T extends PositionRow>(
  state: DevState,
  rows: T[],
  search: {
    userId: number
    open: boolean
    stockCode?: string
    stockSpell?: string
    stockPlate?: string
  },
): T[] {
  const code = (search.stockCode ?? '').trim()
  const spell = (search.stockSpell ?? '').trim().toLowerCase()
  const plate = search.stockPlate ?? ''
  return rows
    .filter((p) => {
      if (p.userId !== search.userId || isOpen(p) !== search.open) return false
      const stock = findStockById(state, p.stockId)
      if (!stock) return false
      return (
        (code === '' || stock.code.includes(code)) &&
        (spell === '' || stock.spell.includes(spell)) &&
        (plate === '' || stock.plate === plate)
      )
    })
    .sort(
      (a, b) =>
        (search.open
          ? b.buyOrderTime - a.buyOrderTime
          : (b.sellOrderTime ?? 0) - (a.sellOrderTime ?? 0)) || b.id - a.id,
    )
}

/** The `Position` record of a row: open rows are valued at the stock's current price. */
export function positionRecord(state: DevState, p: PositionRow) {
  const stock = findStockById(state, p.stockId)
  const open = isOpen(p)
  const price = open ? (stock?.nowPrice ?? 0) : (p.sellOrderPrice ?? 0)
  const profit = profitAt(p, price)
  const fees = money(p.orderFee + p.sellFee + p.orderSpread)
  return {
    id: p.id,
    positionSn: p.positionSn,
    buyOrderId: p.buyOrderId,
    userId: p.userId,
    stockId: p.stockId,
    stockName: stock?.name ?? '',
    stockCode: stock?.code ?? '',
    stockGid: stock ? stock.market + stock.code : '',
    stockPlate: stock?.plate ?? '',
    market: stock?.market ?? '',
    stock_type: stock?.market ?? '',
    if_zhishu: '0',
    orderDirection: p.orderDirection,
    orderNum: p.orderNum,
    canSellNum: open ? p.orderNum : 0,
    orderLever: p.orderLever,
    buyOrderPrice: p.buyOrderPrice,
    sellOrderPrice: p.sellOrderPrice ?? 0,
    now_price: open ? price : (stock?.nowPrice ?? 0),
    orderTotalPrice: money(p.buyOrderPrice * p.orderNum),
    margin: p.margin,
    orderFee: p.orderFee,
    sellFee: p.sellFee,
    orderSpread: p.orderSpread,
    spreadRatePrice: 0,
    orderStayDays: Math.floor(
      ((open ? stateNow(state) : (p.sellOrderTime ?? 0)) - p.buyOrderTime) / DAY,
    ),
    profitAndLose: profit,
    allProfitAndLose: money(profit - fees),
    incomeRate: p.margin > 0 ? `${money((profit / p.margin) * 100)}%` : '0%',
    buyOrderTime: p.buyOrderTime,
    sellOrderTime: p.sellOrderTime ?? '',
  }
}
