// Sample offerings of the stand-in: new shares (subscription days around "today" in China
// time), placements, block-trade offers and VIP offers.
import { slice } from '../registry'
import { stateNow, type DevState } from '../state'

/**
 * Used for both new shares and placements.
 */
export interface NewShareRow {
  name: string
  code: string
  /** market character: 深, 创, 沪, 科 or 北 */
  stockType: string
  price: number
  pe: number
  /** units of 10000 shares */
  orderNumber: number
  /** "YYYY-MM-DD" */
  subscribeTime: string
  /**
   * Two days after subscribeTime in the sample.
   */
  subscriptionTime: string
  /**
   * Empty while the subscription day is today or later.
   */
  listDate: string
}

export interface BlockTradeRow {
  stockName: string
  stockType: string
  stockGid: string
  stockCode: string
  /**
   * The sample holds both forms, the text "12.5" and the number 1688.8, so readers must convert
   * before calculating.
   */
  price: number | string
}

export interface VipRow {
  n: string
  c: string
  /** thousandths of a yuan */
  p: number
  zdp: number
  stockType: string
}

export interface OfferingsData {
  newShares: NewShareRow[]
  placements: NewShareRow[]
  blockTrades: BlockTradeRow[]
  vip: VipRow[]
}

const DAY = 24 * 60 * 60 * 1000

/** The day `days` from `now`, in China time, as "YYYY-MM-DD". */
export function chinaDay(now: number, days: number): string {
  // toISOString prints UTC, so the eight hours are added first to make its date part the China
  // day. At 17:00 UTC on 20 May 2024, with days 0, the result is "2024-05-21". Negative days go
  // back.
  return new Date(now + days * DAY + 8 * 60 * 60 * 1000).toISOString().slice(0, 10)
}

/**
 * Dates are fixed as text when the sample is built from stateNow; they do not move on with the
 * clock afterwards.
 */
export const offeringsData = slice<OfferingsData>('offerings', (state: DevState) => {
  const now = stateNow(state)
  const d = (days: number) => chinaDay(now, days)
  // Derives the three dates from one day offset. Offset 0 gives today, the day after tomorrow and
  // no listing date; offset -1 gives yesterday, tomorrow and a listing seven days from now.
  const share = (
    name: string,
    code: string,
    stockType: string,
    price: number,
    pe: number,
    orderNumber: number,
    day: number,
  ): NewShareRow => ({
    name,
    code,
    stockType,
    price,
    pe,
    orderNumber,
    subscribeTime: d(day),
    subscriptionTime: d(day + 2),
    listDate: day >= 0 ? '' : d(day + 8),
  })
  // The offsets cover subscriptions open today, still to come and already past. A price of 0
  // appears among both the placements and the block trades, so screens meet that case too.
  return {
    newShares: [
      share('示范科技', '301001', '创', 18.88, 35.2, 2500, 0),
      share('华东电子', '603001', '沪', 9.5, 22.7, 4000, 0),
      share('北方精工', '920001', '北', 6.2, 15.1, 1200, 1),
      share('星辰半导', '688001', '科', 32.1, 48.6, 3000, 3),
      share('南山医药', '001001', '深', 12.35, 28.4, 1800, -1),
    ],
    placements: [
      share('海岳新材', '301002', '创', 21.5, 30.1, 1500, 0),
      share('江南机械', '603002', '沪', 0, 19.9, 2200, 0),
    ],
    blockTrades: [
      {
        stockName: '平安银行',
        stockType: 'sz',
        stockGid: 'sz000001',
        stockCode: '000001',
        price: '12.5',
      },
      {
        stockName: '贵州茅台',
        stockType: 'sh',
        stockGid: 'sh600519',
        stockCode: '600519',
        price: 1688.8,
      },
      {
        stockName: '北交示范',
        stockType: 'bj',
        stockGid: 'bj830001',
        stockCode: '830001',
        price: 0,
      },
    ],
    vip: [
      { n: '招商银行', c: '600036', p: 35120, zdp: 1.26, stockType: 'sh' },
      { n: '万科A', c: '000002', p: 870, zdp: 0, stockType: 'sz' },
      { n: '北交精选', c: '830002', p: 5000, zdp: -2.5, stockType: 'bj' },
    ],
  }
})
