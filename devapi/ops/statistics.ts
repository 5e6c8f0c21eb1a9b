// Market statistics and the series of the quote detail charts: the billboard, the top ten of
// Shanghai and Shenzhen, the limit-up list, the suspensions; the minute series of the day and
// the minute and day K-lines of stocks, indexes and futures ("sh000001", "hf_CL"), generated
// from the same price walk as the quotes service and ending at the code's quote.
import { op, type OpContext } from '../registry'
import { findStockByCode, hcrateOf, marketData } from '../data/market'
import { instrumentOf } from '../data/instruments'
import { chinaTime, dailyBars, dateText, minuteBars, todayMinutes, type Bar } from '../data/quotes'

const pad = (n: number) => String(n).padStart(2, '0')
const r2 = (n: number) => Math.round(n * 100) / 100

function barLabel(bar: Bar, withTime: boolean): string {
  return withTime
    ? `${dateText(bar.date)} ${pad(Math.floor(bar.time / 100))}:${pad(bar.time % 100)}`
    : dateText(bar.date)
}

/** A `KLineSeries`: labels, [open, close, low, high] and [index, shares, direction]. */
function klineSeries(name: string, bars: Bar[], withTime: boolean) {
  return {
    stockName: name,
    date: bars.map((b) => barLabel(b, withTime)),
    values: bars.map((b) => [b.open, b.close, b.low, b.high]),
    volumes: bars.map((b, i) => [i, b.vol * 100, b.close >= b.open ? 1 : -1]),
  }
}

const MINUTE_PERIODS = new Set([1, 5, 15, 30, 60])
const DAY_BARS = 100

/** Whole numbers from 1, or NaN. */
function count(text: string | undefined): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : NaN
}

// ---- the minute series of the day

op('POST', '/api/realTime/findStock.do', { auth: false, required: ['stockCode'] }, (ctx) => {
  const inst = instrumentOf(ctx.state, ctx.fields.stockCode)
  if (!inst) return ctx.fail('未查询到该股票')
  const { preClose, points } = todayMinutes(inst, { now: ctx.now() })
  let volume = 0
  return ctx.ok({
    stockCode: ctx.fields.stockCode,
    price: points.map((p) => p.price),
    volumes: points.map((p) => (volume += p.vol)),
    rates: points.map((p) => (preClose ? r2(((p.price - preClose) / preClose) * 100) : 0)),
    amounts: points.map((p) => p.amount),
  })
})

// ---- K-lines: stocks by minutes through getMinK_Echarts (home.ts); days here, and indexes and futures

function minuteKLine(ctx: OpContext<false>) {
  const time = Number(ctx.fields.time)
  const size = count(ctx.fields.size)
  const inst = instrumentOf(ctx.state, ctx.fields.code)
  if (!MINUTE_PERIODS.has(time) || Number.isNaN(size)) return ctx.fail('参数错误')
  if (!inst) return ctx.fail('未查询到该代码')
  return ctx.ok(
    klineSeries(inst.name, minuteBars(inst, { now: ctx.now() }, time, 0).slice(-size), true),
  )
}

function dayKLine(ctx: OpContext<false>, size: number) {
  const inst = instrumentOf(ctx.state, ctx.fields.code)
  if (!inst) return ctx.fail('未查询到该代码')
  return ctx.ok(klineSeries(inst.name, dailyBars(inst, { now: ctx.now() }, 0).slice(-size), false))
}

for (const path of ['/api/stock/getIndexMinK_Echarts.do', '/api/stock/getFuturesMinK_Echarts.do']) {
  op('POST', path, { auth: false, required: ['code', 'time', 'size'] }, minuteKLine)
}

op(
  'POST',
  '/api/stock/getDayK.do',
  { auth: false, required: ['code', 'time', 'ma', 'size'] },
  (ctx) => {
    const size = count(ctx.fields.size)
    if (Number.isNaN(size)) return ctx.fail('参数错误')
    return dayKLine(ctx, size)
  },
)

for (const path of ['/api/stock/getIndexDayK.do', '/api/stock/getFuturesDayK.do']) {
  op('POST', path, { auth: false, required: ['code'] }, (ctx) => dayKLine(ctx, DAY_BARS))
}

// ---- statistics lists

/** The trading day the statistics are of, as "YYYY-MM-DD". */
function statisticsDay(now: number): string {
  return dateText(chinaTime(now).date)
}

const SUFFIX: Readonly<Record<string, string>> = { sh: 'SH', sz: 'SZ', bj: 'BJ' }

// code, turnover, turnover rate, change, free-float value, sold, bought on the billboard
const BILLBOARD: ReadonlyArray<[string, number, number | null, number, number, number, number]> = [
  ['300059', 12_345_678_900, 21.35, 9.98, 235_000_000_000, 812_345_678, 1_023_456_789],
  ['300750', 8_912_000_000, 3.2, 4.37, 810_000_000_000, 410_000_000, 385_000_000],
  ['688981', 5_432_100_000, null, 0, 95_600_000_000, 123_456_789, 98_765_432],
  ['603288', 2_100_000_000, 5.05, -5.1, 205_000_000_000, 356_000_000, 212_000_000],
  ['601012', 1_680_000_000, 4.4, -3.54, 150_000_000_000, 9_800, 7_500],
]

op('GET', '/api/stock/getlhb.do', { auth: false, required: [] }, (ctx) => {
  const day = statisticsDay(ctx.now())
  const rows = BILLBOARD.flatMap(([code, accum, turnoverRate, change, free, sell, buy]) => {
    const stock = findStockByCode(ctx.state, code)
    if (!stock) return []
    return [
      {
        SECURITY_NAME_ABBR: stock.name,
        SECUCODE: `${stock.code}.${SUFFIX[stock.market] ?? ''}`,
        TRADE_DATE: day,
        ACCUM_AMOUNT: accum,
        ...(turnoverRate === null ? {} : { TURNOVERRATE: turnoverRate }),
        CHANGE_RATE: change,
        FREE_MARKET_CAP: free,
        BILLBOARD_SELL_AMT: sell,
        BILLBOARD_BUY_AMT: buy,
        BILLBOARD_DEAL_AMT: sell + buy,
        BILLBOARD_NET_AMT: buy - sell,
      },
    ]
  })
  return ctx.ok(rows)
})

// content "1": Shanghai, "3": Shenzhen; ranked by the day's turnover
op('GET', '/api/stock/getTop.do', { auth: false, required: ['content'] }, (ctx) => {
  const market = ctx.fields.content === '1' ? 'sh' : ctx.fields.content === '3' ? 'sz' : ''
  if (!market) return ctx.fail('参数错误')
  const rows = marketData(ctx.state)
    .stocks.filter((s) => s.market === market)
    .sort((a, b) => b.turnover - a.turnover || a.id - b.id)
    .slice(0, 10)
    .map((s, i) => {
      const change = hcrateOf(s)
      return {
        SECURITY_NAME: s.name,
        DERIVE_SECURITY_CODE: `${s.code}.${SUFFIX[s.market]}`,
        CLOSE_PRICE: s.nowPrice,
        ...(change === 0 ? {} : { CHANGE_RATE: change }),
        RANK: i + 1,
      }
    })
  return ctx.ok(rows)
})

// name, code, turnover rate, change, price in thousandths, turnover, free-float value, total value
op('POST', '/api/stock/getztb.do', { auth: false, required: [] }, (ctx) => {
  const rows = marketData(ctx.state)
    .stocks.filter((s) => s.market !== 'us' && hcrateOf(s) >= 6)
    .map((s, i) => ({
      n: s.name,
      c: s.code,
      hs: i === 0 ? 0 : r2(3 + s.id * 0.77),
      zdp: hcrateOf(s),
      p: Math.round(s.nowPrice * 1000),
      amount: s.turnover,
      fund: Math.round(s.nowPrice * 2_300_000_000),
      tshare: Math.round(s.nowPrice * 3_100_000_000),
    }))
  return ctx.ok(rows)
})

// name, code, first day, end ("" while open-ended)
const SUSPENSIONS: ReadonlyArray<[string, string, string, string]> = [
  ['*ST华仪', '600290', '2024-05-06', ''],
  ['中天金融', '000540', '2024-04-29', '2024-06-28'],
  ['国华网安', '000004', '2024-06-03', ''],
]

op('GET', '/api/stock/getStop.do', { auth: false, required: [] }, (ctx) =>
  ctx.ok(
    SUSPENSIONS.map(([name, code, start, end]) => ({
      SECURITY_NAME_ABBR: name,
      SECURITY_CODE: code,
      SUSPEND_START_DATE: start,
      SUSPEND_END_TIME: end,
    })),
  ),
)
