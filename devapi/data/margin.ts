// Sample margin-allocation data of the stand-in: the daily allocation rules and types, the
// verified user's applications (two of them trading in sub-accounts) and the positions held
// in those sub-accounts. Kept in a slice, so every reset starts from this sample.
import { slice } from '../registry'
import { stateNow, type DevState } from '../state'
import { findStockById } from './market'
import { openPosition, type PositionRow } from './trading'

export interface MarginSettingRow {
  marginMin: number
  /**
   * The sample keeps margins from 1000 to 50000; createApplication does not check this range, so a
   * caller has to do it first.
   */
  marginMax: number
  /** day counts separated by "|": the first is the shortest period, the last the longest */
  daysUsePeriod: string
  /**
   * A fraction of the margin, not a number of days: added to the funded amount, it gives the
   * account value of the warning line.
   */
  daysWarning: number
  /**
   * The same kind of fraction for the unwind line. It is smaller than daysWarning in the sample,
   * so a falling account meets the warning line first.
   */
  daysUnwind: number
}

export interface MarginTypeRow {
  id: number
  /** 1: charged by the day */
  cycleType: number
  lever: number
  /** percent of the funded amount per day */
  manageRate: number
  singleHoldingRatio: number
}

/** 0 awaiting review, 1 trading, 2 refused, 3 expired, 4 ended */
export type ApplicationStatus = 0 | 1 | 2 | 3 | 4

export interface ApplicationRow {
  id: number
  userId: number
  /**
   * Built from the id and the China-time day of addTime by orderNumberOf.
   */
  orderNumber: string
  /** set once the application is approved */
  subaccountNumber: string
  margin: number
  lever: number
  /**
   * Margin times lever, without the user's own margin; totalTradingAmount is this plus the margin.
   */
  fundsAmount: number
  totalTradingAmount: number
  manageFee: number
  tradersCycle: number
  status: ApplicationStatus
  addTime: number
  /**
   * Null while the application awaits review or is refused; otherwise addTime plus tradersCycle
   * days.
   */
  endTime: number | null
  lineWarning: number
  lineUnwind: number
  /** the sub-account's funds not held back by its positions */
  enableAmt: number
}

/**
 * A position is tied to its application by the sub-account number alone, as the row holds no
 * application id.
 */
export interface MarginPositionRow extends PositionRow {
  subaccountNumber: string
}

export interface MarginData {
  setting: MarginSettingRow
  types: MarginTypeRow[]
  applications: ApplicationRow[]
  positions: MarginPositionRow[]
  /**
   * The last id given out in each list; the sample ids run from 1 without gaps, so the list
   * lengths serve as start values.
   */
  counters: { application: number; position: number }
}

const DAY = 24 * 60 * 60 * 1000
/**
 * Rounds to two decimals; an exact half goes up towards positive infinity, also for negative
 * amounts.
 */
export const money = (n: number) => Math.round(n * 100) / 100

export const SAMPLE_SETTING: MarginSettingRow = {
  marginMin: 1000,
  marginMax: 50000,
  daysUsePeriod: '2|5|10|30',
  daysWarning: 0.5,
  daysUnwind: 0.2,
}

const SAMPLE_TYPES: MarginTypeRow[] = [
  { id: 1, cycleType: 1, lever: 2, manageRate: 0.1, singleHoldingRatio: 0.5 },
  { id: 2, cycleType: 1, lever: 3, manageRate: 0.12, singleHoldingRatio: 0.4 },
  { id: 3, cycleType: 1, lever: 5, manageRate: 0.15, singleHoldingRatio: 0.3 },
  { id: 4, cycleType: 1, lever: 8, manageRate: 0.18, singleHoldingRatio: 0.25 },
  { id: 5, cycleType: 1, lever: 10, manageRate: 0.2, singleHoldingRatio: 0.2 },
]

export function subaccountOf(id: number): string {
  // Application 11 gets "S10011", so the number is unique as long as the ids are.
  return `S${10000 + id}`
}

export function orderNumberOf(id: number, time: number): string {
  // Shifting by eight hours and reading the UTC fields gives the China calendar day whatever the
  // host's time zone. Id 7 on 20 May 2024 becomes "FA202405200007"; an id above 9999 makes the
  // number longer and is not cut.
  const d = new Date(time + 8 * 60 * 60 * 1000)
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
  return `FA${day}${String(id).padStart(4, '0')}`
}

/** An application's figures as the daily form computes them. */
export function applicationFigures(
  margin: number,
  lever: number,
  manageRate: number,
  days: number,
  setting: MarginSettingRow,
) {
  const fundsAmount = Number((margin * lever).toFixed(0))
  return {
    fundsAmount,
    totalTradingAmount: Number((margin + margin * lever).toFixed(0)),
    manageFee: Number(((fundsAmount * manageRate * days) / 100).toFixed(1)),
    lineWarning: Number((fundsAmount + margin * setting.daysWarning).toFixed(0)),
    lineUnwind: Number((fundsAmount + margin * setting.daysUnwind).toFixed(0)),
  }
}

export function createApplication(
  id: number,
  userId: number,
  margin: number,
  type: MarginTypeRow,
  days: number,
  status: ApplicationStatus,
  addTime: number,
  setting: MarginSettingRow,
): ApplicationRow {
  const figures = applicationFigures(margin, type.lever, type.manageRate, days, setting)
  // Expired and ended applications were approved once, so they keep their sub-account and end
  // time. Only a trading one has usable funds, which start at the whole trading amount before
  // positions are taken off.
  const approved = status === 1 || status === 3 || status === 4
  return {
    id,
    userId,
    orderNumber: orderNumberOf(id, addTime),
    subaccountNumber: approved ? subaccountOf(id) : '',
    margin,
    lever: type.lever,
    tradersCycle: days,
    status,
    addTime,
    endTime: approved ? addTime + days * DAY : null,
    ...figures,
    enableAmt: status === 1 ? figures.totalTradingAmount : 0,
  }
}

// margin, type (by lever), days, state, days ago; the oldest first
const SAMPLE_APPLICATIONS: ReadonlyArray<[number, number, number, ApplicationStatus, number]> = [
  [2000, 2, 5, 4, 60],
  [1500, 3, 10, 4, 52],
  [1000, 10, 5, 3, 45],
  [3000, 2, 10, 2, 40],
  [2000, 5, 10, 4, 33],
  [8000, 2, 5, 3, 27],
  [1000, 3, 2, 2, 21],
  [5000, 3, 10, 4, 18],
  [1500, 2, 5, 0, 12],
  [2000, 8, 5, 2, 8],
  [3000, 3, 30, 1, 6],
  [5000, 5, 30, 1, 2],
]

// stock id, shares, lever, days ago, direction; held in the two trading sub-accounts (ids 11 and 12)
const SAMPLE_OPEN: ReadonlyArray<[number, number, number, number, string, number]> = [
  [1, 500, 10, 2, '买涨', 12],
  [2, 1000, 10, 2, '买跌', 12],
  [3, 800, 5, 2, '买涨', 12],
  [5, 200, 10, 2, '买涨', 12],
  [6, 300, 10, 1, '买跌', 12],
  [8, 200, 5, 1, '买涨', 12],
  [9, 300, 10, 1, '买涨', 12],
  [10, 300, 10, 1, '买跌', 11],
  [11, 200, 10, 1, '买涨', 11],
  [12, 500, 10, 1, '买涨', 11],
  [13, 100, 10, 1, '买涨', 11],
  [14, 400, 10, 1, '买涨', 11],
]

function samplePosition(
  state: DevState,
  id: number,
  stockId: number,
  num: number,
  lever: number,
  buyPrice: number,
  time: number,
  direction: string,
  app: ApplicationRow,
): MarginPositionRow {
  // The full value of the shares: the margin is this divided by the position's own lever, while
  // the fee is charged on the whole of it.
  const amount = buyPrice * num
  return {
    ...openPosition({
      id,
      userId: app.userId,
      stockId,
      direction,
      shares: num,
      lever,
      price: buyPrice,
      time,
      margin: money(amount / lever),
      fee: money(amount * state.site.buyFee),
      prefix: { serial: 'F', order: 'FB' },
    }),
    subaccountNumber: app.subaccountNumber,
  }
}

export const marginData = slice<MarginData>('margin', (state) => {
  const now = stateNow(state)
  // The setting and the types are copied, so changes made to the state never reach the constants
  // that the next reset builds from.
  const setting = { ...SAMPLE_SETTING }
  const types = SAMPLE_TYPES.map((t) => ({ ...t }))
  // Ids follow the order of the sample rows. SAMPLE_OPEN refers to ids 11 and 12 and the closed
  // positions to id 8, so inserting or reordering rows would attach them to other applications.
  const applications = SAMPLE_APPLICATIONS.map(([margin, lever, days, status, daysAgo], i) =>
    createApplication(
      i + 1,
      1,
      margin,
      types.find((t) => t.lever === lever) ?? types[0],
      days,
      status,
      now - daysAgo * DAY,
      setting,
    ),
  )
  // The cast holds only for ids present in the sample; an unknown id would yield undefined and
  // fail on first use.
  const byId = (id: number) => applications.find((a) => a.id === id) as ApplicationRow
  const positions: MarginPositionRow[] = []
  SAMPLE_OPEN.forEach(([stockId, num, lever, daysAgo, direction, appId], i) => {
    const app = byId(appId)
    // bought a little off today's price, so that the profits differ
    const base = findStockById(state, stockId)?.nowPrice ?? 10
    // The offset cycles through -2, -1, 0, 1 and 2 percent. Stock 1 at 11.48 with i = 0 is bought
    // at 11.25; with i = 2 the price is today's.
    const buyPrice = money(base * (1 + ((i % 5) - 2) / 100))
    // Each position is also moved back i minutes, so those opened on the same day have distinct
    // times.
    const p = samplePosition(
      state,
      i + 1,
      stockId,
      num,
      lever,
      buyPrice,
      now - daysAgo * DAY - i * 60_000,
      direction,
      app,
    )
    // Each open position takes its margin and buying fee from what the sub-account has left,
    // keeping enableAmt in step with the positions list.
    app.enableAmt = money(app.enableAmt - p.margin - p.orderFee)
    positions.push(p)
  })
  // closed positions of the sub-account that has ended (application 8)
  const ended = byId(8)
  // Buys fall one, two and three days after the application and each sale two days after its buy,
  // all within its ten-day cycle. Its enableAmt stays 0.
  for (const [k, [stockId, num, buyPrice, sellPrice]] of (
    [
      [1, 500, 10.8, 11.3],
      [3, 1000, 7.9, 7.62],
      [6, 200, 44.1, 45.6],
    ] as const
  ).entries()) {
    // Ids continue after the open positions. The middle row is the short one, so its fall from 7.9
    // to 7.62 is a gain.
    const p = samplePosition(
      state,
      SAMPLE_OPEN.length + k + 1,
      stockId,
      num,
      10,
      buyPrice,
      ended.addTime + (k + 1) * DAY,
      k === 1 ? '买跌' : '买涨',
      ended,
    )
    p.sellOrderPrice = sellPrice
    p.sellOrderTime = ended.addTime + (k + 3) * DAY
    p.sellFee = money(sellPrice * num * state.site.buyFee)
    p.orderSpread = money(sellPrice * num * state.site.dutyFee)
    positions.push(p)
  }
  return {
    setting,
    types,
    applications,
    positions,
    counters: { application: applications.length, position: positions.length },
  }
})
