// The public quotes service, as the stand-in serves it on the app's own origin: the minute
// endpoint and the history (K-line) endpoint, answering generated records in the service's
// comma-separated form. Requests must be plain: no API headers, no token, no cookies.
import type { IncomingHttpHeaders } from 'node:http'
import { route, type BaseContext } from '../registry'
import { instrumentOfSecid } from '../data/instruments'
import {
  dailyBars,
  groupBars,
  klineText,
  minuteBars,
  selectBars,
  todayMinutes,
  trendText,
  type Bar,
  type Instrument,
} from '../data/quotes'

/** Where the stand-in's quotes service lives on the app's origin: the client's default base address. */
export const QUOTES_BASE = '/quotes'
/** The service's own endpoint paths, which the client appends to its base addresses. */
export const MINUTE_PATH = QUOTES_BASE + '/api/qt/stock/trends2/get'
export const KLINE_PATH = QUOTES_BASE + '/api/qt/stock/kline/get'

const MINUTE_KEYS = ['fields1', 'fields2', 'ut', 'ndays', 'iscr', 'iscca', 'secid', '_']
const KLINE_KEYS = ['fields1', 'fields2', 'beg', 'end', 'ut', 'rtntype', 'secid', 'klt', 'fqt']
const KLT = new Set([1, 5, 15, 30, 60, 101, 102, 103])

/** What a quotes request must not carry: the API server's headers and any cookie. */
export function forbiddenHeaders(headers: IncomingHttpHeaders): string[] {
  return ['usertoken', 'lang', 'cookie', 'authorization'].filter((h) => headers[h] !== undefined)
}

function refuse(ctx: BaseContext, why: string) {
  return ctx.raw('text/plain; charset=utf-8', `quotes stand-in: ${why}\n`, 400)
}

/** The request's problem, or null. */
function check(ctx: BaseContext, keys: string[]): string | null {
  const bad = forbiddenHeaders(ctx.headers)
  if (bad.length) return `a quotes request carries no ${bad.join(', ')}`
  const missing = keys.filter((k) => !(k in ctx.query))
  if (missing.length) return `missing ${missing.join(', ')}`
  if (!ctx.query.ut) return 'missing access token ut'
  return null
}

/** The instrument of a `secid` ("1.600000"), or undefined when it names none. */
function instrument(ctx: BaseContext, secid: string): Instrument | undefined {
  const m = /^(\d+)\.([A-Za-z0-9-]+)$/.exec(secid)
  return m ? instrumentOfSecid(ctx.state, Number(m[1]), m[2]) : undefined
}

const answer = (data: unknown) => ({ rc: 0, rt: 1, svr: 1, lt: 1, full: 1, dlmkts: '', data })

route('GET', MINUTE_PATH, (ctx) => {
  const problem = check(ctx, MINUTE_KEYS)
  if (problem) return refuse(ctx, problem)
  const inst = instrument(ctx, ctx.query.secid)
  if (!inst) return answer(null)
  const { preClose, points } = todayMinutes(inst, { now: ctx.now() })
  return answer({
    code: inst.code,
    market: inst.market,
    type: 2,
    status: 0,
    name: inst.name,
    decimal: 2,
    preSettlement: 0,
    preClose,
    beticks: '',
    trendsTotal: points.length,
    time: Math.floor(ctx.now() / 1000),
    kind: 1,
    prePrice: preClose,
    trends: points.map(trendText),
  })
})

function barsOf(inst: Instrument, now: number, klt: number, fqt: number): Bar[] {
  if (klt < 100) return minuteBars(inst, { now }, klt, fqt)
  const days = dailyBars(inst, { now }, fqt)
  return klt === 101 ? days : groupBars(days, klt === 102 ? 'week' : 'month')
}

route('GET', KLINE_PATH, (ctx) => {
  const problem = check(ctx, KLINE_KEYS)
  if (problem) return refuse(ctx, problem)
  const klt = Number(ctx.query.klt)
  const fqt = Number(ctx.query.fqt)
  const beg = Number(ctx.query.beg)
  const end = Number(ctx.query.end)
  if (!KLT.has(klt)) return refuse(ctx, `klt ${ctx.query.klt} is no period`)
  if (![0, 1, 2].includes(fqt)) return refuse(ctx, `fqt ${ctx.query.fqt} is no adjustment`)
  if (!/^\d{8}$/.test(ctx.query.beg) || !/^\d{8}$/.test(ctx.query.end))
    return refuse(ctx, 'beg and end are YYYYMMDD dates')
  const inst = instrument(ctx, ctx.query.secid)
  if (!inst) return answer(null)
  const all = barsOf(inst, ctx.now(), klt, fqt)
  const { bars, preKPrice } = selectBars(all, beg, end)
  const withTime = klt < 100
  const texts: string[] = []
  let prev = preKPrice
  for (const b of bars) {
    texts.push(klineText(b, prev, withTime))
    prev = b.close
  }
  return answer({
    code: inst.code,
    market: inst.market,
    name: inst.name,
    decimal: 2,
    dktotal: all.length,
    preKPrice,
    klines: texts,
  })
})
